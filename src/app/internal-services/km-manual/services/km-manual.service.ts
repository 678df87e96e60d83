import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../../environments/environment';
import type { ServerId } from '../../solicitudes/models/solicitud.model';
import { rangoRequest } from '../../solicitudes/services/solicitudes.service';
import type { KmManual } from '../models/km-manual.model';

/** Client of the manual mileage family. */
@Injectable({ providedIn: 'root' })
export class KmManualService {
  private readonly http = inject(HttpClient);
  private readonly base = `${environment.apiUrl}/km-manual`;

  /** A record with an id is an update: it never posts a second copy. */
  create(kmManual: KmManual): Observable<KmManual> {
    if (kmManual.id !== null && kmManual.id !== undefined) return this.update(kmManual);
    return this.http.post<KmManual>(this.base, kmManual);
  }

  update(kmManual: KmManual): Observable<KmManual> {
    return this.http.put<KmManual>(this.path(kmManual), kmManual);
  }

  delete(kmManual: KmManual): Observable<unknown> {
    return this.http.delete(this.path(kmManual));
  }

  /** The user's requests between two days; with `send` true the server e-mails them and answers true. */
  getBetweenDates<T = KmManual[]>(
    from: Date,
    to: Date,
    type: string,
    send?: boolean,
    subtipoId?: ServerId | null,
  ): Observable<T> {
    return this.http.post<T>(`${this.base}/rango/`, rangoRequest(from, to, type, send, subtipoId));
  }

  private path(kmManual: KmManual): string {
    return `${this.base}/${encodeURIComponent(String(kmManual.id))}`;
  }
}
