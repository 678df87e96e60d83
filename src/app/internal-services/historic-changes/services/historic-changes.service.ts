/*
 * Reads corrections from the API one slice at a time, leaving page counting and error handling to
 * the caller.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { ListPage } from '../../../core/models/list-page.model';
import { HistoricChange } from '../models/historic-change.model';
import { sortKey } from '../../../core/query/list-query';

@Injectable({ providedIn: 'root' })
export class HistoricChangesService {
  private readonly http = inject(HttpClient);

  /** Newest first. */
  getPaginated(offset: number, limit: number): Observable<ListPage<HistoricChange>> {
    // The offset counts rows, not pages: the third page of 20 starts at 40. Values go into the
    // address as they are, so sortKey has to return encoded text.
    return this.http.get<ListPage<HistoricChange>>(
      `${environment.apiUrl}/historic-changes?offset=${offset}&limit=${limit}&sort=${sortKey('createdAt', 'DESC')}&fromapp=true`,
    );
  }
}
