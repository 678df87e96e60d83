import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../../environments/environment';
import type { ListPage } from '../../../core/models/list-page.model';
import { clause, sortKey } from '../../../core/query/list-query';
import { localDayText } from '../../../core/utils/date-text';
import type {
  AttachmentFile,
  KilometrajeData,
  RangoRequest,
  ServerId,
  Solicitud,
} from '../models/solicitud.model';

const LAST_TRIP_SORT = sortKey('createdAt', 'DESC');
const LAST_TRIP_FILTER = clause('type', 'EQ', 'KILOMETRAJE');

/** The body of a range query; optional values not given stay out of the JSON. */
export function rangoRequest(
  from: Date,
  to: Date,
  type: string,
  send?: boolean,
  subtipoId?: ServerId | null,
): RangoRequest {
  const body: RangoRequest = { type, inicial: localDayText(from), final: localDayText(to) };
  if (send !== undefined) body.send = send;
  if (subtipoId !== undefined) body.subtipoId = subtipoId;
  return body;
}

/** Client of the requests family and of the two uploads requests use. */
@Injectable({ providedIn: 'root' })
export class SolicitudesService {
  private readonly http = inject(HttpClient);
  private readonly base = `${environment.apiUrl}/solicitudes`;

  /** A record with an id is an update: it never posts a second copy. */
  create<T extends Solicitud<unknown>>(solicitud: T): Observable<T> {
    if (solicitud.id !== null && solicitud.id !== undefined) return this.update(solicitud);
    return this.http.post<T>(this.base, solicitud);
  }

  update<T extends Solicitud<unknown>>(solicitud: T): Observable<T> {
    return this.http.put<T>(`${this.base}/${encodeURIComponent(String(solicitud.id))}`, solicitud);
  }

  delete(solicitud: Solicitud<unknown>): Observable<unknown> {
    return this.http.delete(`${this.base}/${encodeURIComponent(String(solicitud.id))}`);
  }

  /** The newest mileage request, whatever its status. */
  getLastKilometraje(): Observable<ListPage<Solicitud<KilometrajeData>>> {
    return this.http.get<ListPage<Solicitud<KilometrajeData>>>(
      `${this.base}?offset=0&limit=1&sort=${LAST_TRIP_SORT}&fromapp=true&q=${LAST_TRIP_FILTER}`,
    );
  }

  /** The list between two days; with `send` true the server e-mails it and answers true. */
  getBetweenDates<T = Solicitud[]>(
    from: Date,
    to: Date,
    type: string,
    send?: boolean,
    subtipoId?: ServerId | null,
  ): Observable<T> {
    return this.http.post<T>(`${this.base}/rango/`, rangoRequest(from, to, type, send, subtipoId));
  }

  savePrivateFile(formData: FormData, userId: ServerId): Observable<AttachmentFile> {
    return this.http.post<AttachmentFile>(
      `${environment.apiUrl}/file-uploader/file-upload-user-folder/${encodeURIComponent(String(userId))}`,
      formData,
    );
  }

  saveRequestFile(formData: FormData): Observable<{ publicUrlPath: string }> {
    return this.http.post<{ publicUrlPath: string }>(
      `${environment.apiUrl}/file-uploader/request-file-upload`,
      formData,
    );
  }
}
