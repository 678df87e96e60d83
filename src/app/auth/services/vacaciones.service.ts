/*
 * Creates, updates and reads vacations over HTTP, with creation also offered on a separate
 * SharePoint endpoint. Nothing is sent until the returned observable is subscribed to.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Vacacion } from '../../core/models/vacacion.model';
import { localDayText } from '../../core/utils/date-text';

@Injectable({ providedIn: 'root' })
export class VacacionesService {
  private readonly http = inject(HttpClient);
  readonly vacationsUrl = `${environment.apiUrl}/vacations`;
  readonly vacationsSharePointUrl = `${environment.apiUrl}/vacations-share-point`;

  postVacaciones(vacacion: Vacacion): Observable<Vacacion | null> {
    return this.http.post<Vacacion | null>(this.vacationsUrl, vacacion);
  }

  postVacacionesSharePoint(vacacion: Vacacion): Observable<Vacacion | null> {
    return this.http.post<Vacacion | null>(this.vacationsSharePointUrl, vacacion);
  }

  /**
   * The flag is the text 'true' or 'false' rather than a boolean because it becomes the last
   * segment of the path.
   */
  getVacacionesBetweenDates(from: Date, to: Date, send: 'true' | 'false'): Observable<any> {
    return this.http.get(
      `${this.vacationsUrl}/rango/${localDayText(from)}/${localDayText(to)}/${send}`,
    );
  }

  updateVacacion(vacacion: Vacacion): Observable<unknown> {
    // The record must already have an id: a missing one would be written into the address as the
    // word "undefined".
    return this.http.put(`${this.vacationsUrl}/${vacacion.id}`, vacacion);
  }

  getVacacionesAprobadas(year: number): Observable<number | null> {
    return this.http.post<number | null>(`${this.vacationsUrl}/total-aprobado`, { year });
  }
}
