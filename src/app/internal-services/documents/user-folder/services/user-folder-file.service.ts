/*
 * Lists the signed-in user's files and fetches the bytes of one of them, both with GET requests
 * that are sent on subscription.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { clause, sortKey } from '../../../../core/query/list-query';
import { pathSegment } from '../../../../core/utils/path-segment';
import type { UserFile } from '../models/user-folder.model';

@Injectable({ providedIn: 'root' })
export class UserFolderFileService {
  private readonly http = inject(HttpClient);
  private readonly api = `${environment.apiUrl}/user-file`;

  /** The signed-in user's active files, in any folder, by label. */
  getUserFiles(): Observable<{ items: UserFile[] }> {
    // The helpers build the already escaped query: `(active%2BLIKE%2B1)` as the filter and
    // `label%2BASC` as the order.
    return this.http.get<{ items: UserFile[] }>(
      `${this.api}?q=${clause('active', 'LIKE', 1)}&sort=${sortKey('label')}&fromapp=true`,
    );
  }

  /** The file's bytes; a refusal's body arrives as bytes too. */
  getUserFile(id: number | string): Observable<Blob> {
    // `blob` keeps HttpClient from parsing the answer as JSON, and `pathSegment` escapes the id,
    // so a slash in it starts no new path segment.
    return this.http.get(`${this.api}/download-file/${pathSegment(String(id))}?q=&fromapp=true`, {
      responseType: 'blob',
    });
  }
}
