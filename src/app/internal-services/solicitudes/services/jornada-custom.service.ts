/*
 * Sends one GET per subscription for the entries whose `profile` matches the given id.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { clause } from '../../../core/query/list-query';
import type { JornadaCustom, ServerId } from '../models/solicitud.model';

/** The custom working weeks of a clock-in profile. */
@Injectable({ providedIn: 'root' })
export class JornadaCustomService {
  private readonly http = inject(HttpClient);

  getJornadasCustom(profileId: ServerId): Observable<{ items: JornadaCustom[] }> {
    // The id is encoded before it enters the clause and nothing escapes it later: 31 ends up as
    // `q=(profile%2BLIKE%2B31)`.
    const q = clause('profile', 'LIKE', encodeURIComponent(String(profileId)));
    return this.http.get<{ items: JornadaCustom[] }>(`${environment.apiUrl}/jornada-custom?q=${q}`);
  }
}
