/*
 * Builds one GET under the environment's API root and returns it unsubscribed: a request goes out
 * per subscription, not per call, and nothing is cached between them.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ExternalLink } from '../models/external-link.model';

/** The tenant's web links. Callers handle failures; nothing is caught here. */
@Injectable({ providedIn: 'root' })
export class ExternalLinksService {
  private readonly http = inject(HttpClient);

  getExternalLinks(): Observable<ExternalLink[] | null> {
    return this.http.get<ExternalLink[] | null>(`${environment.apiUrl}/external-links/app`);
  }
}
