import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { pathSegment } from '../../core/utils/path-segment';
import { FeedItem } from '../models/feed-item.model';

/** Visits of posts; callers neither wait for the answer nor report a failure. */
@Injectable({ providedIn: 'root' })
export class StatisticsService {
  private readonly http = inject(HttpClient);

  visitFeed(id: FeedItem['id']): void {
    this.http
      .post(`${environment.apiUrl}/statistic/feed/visit/${pathSegment(String(id))}`, {})
      .subscribe({ error: () => undefined });
  }
}
