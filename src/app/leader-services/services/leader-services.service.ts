/*
 * Asks the server for three pending lists: vacations, and the two kinds of request that share one
 * endpoint and differ in their type filter. Each method returns a cold observable, so nothing is
 * sent until a caller subscribes, and each subscription sends a new request.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { ListPage } from '../../core/models/list-page.model';
import type { Vacacion } from '../../core/models/vacacion.model';
import { QueryBuilderService } from '../../core/query/query-builder.service';
import type { SolicitudPermiso } from '../../internal-services/solicitudes/models/solicitud.model';

/** The pending records of the people the signed-in user manages; the server decides who they are. */
@Injectable({ providedIn: 'root' })
export class LeaderServicesService {
  private readonly http = inject(HttpClient);
  private readonly query = inject(QueryBuilderService);

  /**
   * Shared by the three lists, it limits them to managed people. Field initializers run from top
   * to bottom, so it must stay below `query` and above `vacationsQuery`.
   */
  private readonly managed = this.query.condition('fromGestion', 'EQ', 'true');
  private readonly vacationsQuery = this.query.all([
    this.query.condition('Estado', 'LIKE', 'Pendiente'),
    this.managed,
  ]);
  // Newest start first, then newest end; the comma between the keys travels encoded.
  private readonly vacationsSort = [
    this.query.sort('FechaInicio', 'DESC'),
    this.query.sort('FechaFin', 'DESC'),
  ].join(encodeURIComponent(','));

  getVacacionesPendientesMinions(): Observable<ListPage<Vacacion>> {
    // The query parts arrive already encoded and go straight into the address; passed as
    // `HttpParams`, their percent signs would be encoded again, `%2B` becoming `%252B`.
    return this.http.get<ListPage<Vacacion>>(
      `${environment.apiUrl}/vacations?q=${this.vacationsQuery}&sort=${this.vacationsSort}`,
    );
  }

  getSolicitudesHoraPendientesMinions(): Observable<ListPage<SolicitudPermiso>> {
    return this.pendingSolicitudes('PERMISO_RETRIBUIDO');
  }

  getSolicitudesDiaPendientesMinions(): Observable<ListPage<SolicitudPermiso>> {
    return this.pendingSolicitudes('AUSENCIA');
  }

  /**
   * Builds the query on each call because the type varies; `PERMISO_RETRIBUIDO` gives hourly leave
   * and `AUSENCIA` gives absences by day.
   */
  private pendingSolicitudes(type: string): Observable<ListPage<SolicitudPermiso>> {
    const q = this.query.all([
      this.query.condition('status', 'EQ', 'PENDIENTE'),
      this.query.condition('type', 'EQ', type),
      this.managed,
    ]);
    return this.http.get<ListPage<SolicitudPermiso>>(
      `${environment.apiUrl}/solicitudes?q=${q}&sort=${this.query.sort('Fecha', 'DESC')}`,
    );
  }
}
