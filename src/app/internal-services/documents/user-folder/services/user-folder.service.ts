/*
 * Fetches the folders of one user with a single GET, sent when the caller subscribes.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { pathSegment } from '../../../../core/utils/path-segment';
import type { UserFolder } from '../models/user-folder.model';

@Injectable({ providedIn: 'root' })
export class UserFolderService {
  private readonly http = inject(HttpClient);

  /** A bare list, in the server's order. */
  getUserFolders(userId: number | string): Observable<UserFolder[]> {
    // The id may be a number or a string; it is turned into text and escaped, so '7/x' is
    // requested as `7%2Fx`.
    return this.http.get<UserFolder[]>(
      `${environment.apiUrl}/user-folder/user/${pathSegment(String(userId))}`,
    );
  }
}
