import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import type { ListPage } from '../../../../core/models/list-page.model';
import type { User } from '../../../../core/models/user.model';
import { pathSegment } from '../../../../core/utils/path-segment';
import type { NewUserFolderConfig, UserFolderConfig } from '../models/user-folder.model';

/** The folder password: the server stores and compares it. */
@Injectable({ providedIn: 'root' })
export class UserFolderConfigService {
  private readonly http = inject(HttpClient);
  private readonly api = `${environment.apiUrl}/user-folder-config`;

  /** A `count` of 0 means the user has no password yet. */
  getUserFolderConfig(userId: number | string): Observable<ListPage<UserFolderConfig>> {
    return this.http.get<ListPage<UserFolderConfig>>(
      `${this.api}/user-config/${pathSegment(String(userId))}?q=&fromapp=true`,
    );
  }

  /** Any truthy answer means the password was stored. */
  createUserFolderConfig(password: string, user: User): Observable<unknown> {
    const body: NewUserFolderConfig = { password, user };
    return this.http.post<unknown>(this.api, body);
  }

  /** Truthy when the password matches. */
  checkUserConfigPassword(configId: number | string, password: string): Observable<unknown> {
    return this.http.post<unknown>(
      `${this.api}/access-user-folder/${pathSegment(String(configId))}`,
      { password },
    );
  }
}
