import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { environment } from '../../../../environments/environment';
import type {
  AjusteStatus,
  AjustesStatusRequest,
  SubtipoSolicitud,
} from '../models/solicitud.model';

/** The leave subtypes a tenant defines, and their yearly allowances. */
@Injectable({ providedIn: 'root' })
export class SubtiposSolicitudesService {
  private readonly http = inject(HttpClient);
  private readonly base = `${environment.apiUrl}/subtipo-solicitudes`;

  /** The active subtypes of a request type; a null answer is an empty list. */
  getSubtiposByKey(type: string): Observable<SubtipoSolicitud[]> {
    return this.http
      .get<SubtipoSolicitud[] | null>(`${this.base}/${encodeURIComponent(type)}/1`)
      .pipe(map((list) => list ?? []));
  }

  subtiposAjustesEnable(): Observable<SubtipoSolicitud[]> {
    return this.http.get<SubtipoSolicitud[]>(`${this.base}/ajustesEnable`);
  }

  ajustesStatus(body?: Partial<AjustesStatusRequest>): Observable<AjusteStatus[]> {
    return this.http.post<AjusteStatus[]>(
      `${this.base}/ajustes/status`,
      ajustesStatusRequest(body),
    );
  }
}

/** The allowance query: the year given, else this year; a user only when one is given. */
export function ajustesStatusRequest(
  body: Partial<AjustesStatusRequest> = {},
  now: Date = new Date(),
): AjustesStatusRequest {
  const request: AjustesStatusRequest = { year: body.year ?? now.getFullYear() };
  if (body.userId !== undefined) request.userId = body.userId;
  return request;
}
