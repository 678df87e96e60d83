import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ListPage } from '../../core/models/list-page.model';
import { Motivo } from '../models/motivo.model';
import { PdfExportAnswer } from '../models/pdf-export.model';
import { PdfLocation } from '../models/pdf-location.model';
import { UserCalendar } from '../models/user-calendar.model';
import { sortKey } from '../../core/query/list-query';

/**
 * The personal area's client of the tenant API. It reports nothing itself: each
 * caller decides what a failure shows.
 */
@Injectable({ providedIn: 'root' })
export class InternalServicesService {
  private readonly http = inject(HttpClient);

  /** The CSV of the logged user's clock-ins; `from` and `to` are "yyyy-MM-dd". */
  getCsvCurrentUser(from: string, to: string): Observable<string> {
    return this.http.get(`${environment.apiUrl}/csv-exporter/current-user/${from}/${to}`, {
      responseType: 'text',
    });
  }

  getPdfCurrentUser(from: string, to: string): Observable<PdfExportAnswer> {
    return this.http.get<PdfExportAnswer>(
      `${environment.apiUrl}/csv-exporter/current-user/${from}/${to}?isPdf=true`,
    );
  }

  /** The server e-mails the history to the user. */
  getCurrentUserEmail(from: string, to: string): Observable<unknown> {
    return this.http.get<unknown>(
      `${environment.apiUrl}/csv-exporter/current-user-email/${from}/${to}`,
    );
  }

  getMotivos(): Observable<ListPage<Motivo>> {
    return this.http.get<ListPage<Motivo>>(`${environment.apiUrl}/motivo?sort=${sortKey('position')}`);
  }

  getCalendarByUserId(
    userId: number | string,
    year: number,
    withSubtypes = false,
  ): Observable<UserCalendar> {
    const query = withSubtypes ? '?subtipoSolicitudRelation=true' : '';
    return this.http.get<UserCalendar>(
      `${environment.apiUrl}/calendar-day/user/${userId}/${year}${query}`,
    );
  }

  getPdfLocations(): Observable<PdfLocation[]> {
    return this.http.get<PdfLocation[]>(`${environment.apiUrl}/location/app`);
  }

  /** The address of the user's personal file, answered as plain text. */
  fichaPersonal(): Observable<string> {
    return this.http.get(`${environment.apiUrl}/api-ostrel/ficha-personal`, {
      responseType: 'text',
    });
  }

  /** Whether the user belongs to an organisational unit of the advertising bookings. */
  userIsOnOrganizationalUnit(): Observable<boolean> {
    return this.http.get<boolean>(
      `${environment.apiUrl}/organizational-units/user-is-on-organizational-unit`,
    );
  }
}
