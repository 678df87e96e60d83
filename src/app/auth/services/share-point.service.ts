/*
 * Posts a day, and a user id when there is one, to the SharePoint availability endpoint of one
 * fixed tenant, and returns its answer, which may be null.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Tenants } from '../../core/config/tenants';
import { localDayText } from '../../core/utils/date-text';
import { ExternalUserInfo } from '../models/auth-records.model';

/** Availability lookup used only by the tenant `Tenants.riverivuvoro`. */
@Injectable({ providedIn: 'root' })
export class SharePointService {
  private readonly http = inject(HttpClient);

  getCavineUserAvailability(date: Date, id?: string): Observable<ExternalUserInfo | null> {
    const body: { date: string; id?: string } = { date: localDayText(date) };
    // Undefined and null both leave the key out of the body, while an empty string is still sent.
    if (id !== undefined && id !== null) body.id = id;
    return this.http.post<ExternalUserInfo | null>(
      `${environment.apiUrl}/share-point/${Tenants.riverivuvoro}/user-availability`,
      body,
    );
  }
}
