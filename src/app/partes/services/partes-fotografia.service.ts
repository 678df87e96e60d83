/*
 * Talks to the REST endpoints of the photo desk, turning typed arguments into addresses and bodies
 * and handing the replies back as observables. Nothing is cached or retried here: a request leaves
 * each time a caller subscribes, and errors reach that caller. Days are sent as local dates, and
 * ids and periods pass through pathSegment, so a slash inside a value cannot split the path.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { clause, sortKey } from '../../core/query/list-query';
import { localDayText } from '../../core/utils/date-text';
import { pathSegment } from '../../core/utils/path-segment';
import {
  Agente,
  EstadoParte,
  ItemsReply,
  OrdenTrabajo,
  Parte,
  TipoAgente,
} from '../models/partes.model';

/** The body of a day's request search; `fotografos` null asks for the requests without one. */
export interface PartesFilter {
  fotografos: Agente[] | null;
  estados: (EstadoParte | string)[];
  fecha: string;
}

/** Requests, staff, work orders and the history exports of the photo desk. */
@Injectable({ providedIn: 'root' })
export class PartesFotografiaService {
  private readonly http = inject(HttpClient);
  private readonly api = environment.apiUrl;

  /**
   * Uses the date on the device's clock: late in the evening west of Greenwich the UTC date is
   * already the next day and would find another order.
   */
  getJornada(date: Date): Observable<ItemsReply<OrdenTrabajo>> {
    return this.http.get<ItemsReply<OrdenTrabajo>>(
      `${this.api}/orden-trabajo?q=${clause('Fecha', 'LIKE', localDayText(date))}`,
    );
  }

  /**
   * The criteria go in a POST body since they include whole staff records, and fotografos is
   * passed on as given, null included.
   */
  getPartes(
    date: Date,
    fotografos: Agente[] | null,
    estados: (EstadoParte | string)[],
  ): Observable<ItemsReply<Parte>> {
    const body: PartesFilter = { fotografos, estados, fecha: localDayText(date) };
    return this.http.post<ItemsReply<Parte>>(`${this.api}/parte-fotografia/filter`, body);
  }

  getPartesById(id: number | string): Observable<Parte> {
    return this.http.get<Parte>(`${this.api}/parte-fotografia/${pathSegment(String(id))}`);
  }

  /**
   * The server does the sorting; callers receive the list in its order.
   */
  getAgentes(tipo: TipoAgente): Observable<ItemsReply<Agente>> {
    return this.http.get<ItemsReply<Agente>>(
      `${this.api}/agentes?q=${clause('tipo', 'EQ', tipo)}&sort=${sortKey('nombre')}`,
    );
  }

  /**
   * The id decides between update and creation. The test is against null and undefined, so an id
   * of 0 counts as stored and goes out as a PUT.
   */
  guardarParte(parte: Parte): Observable<unknown> {
    return parte.id !== null && parte.id !== undefined
      ? this.http.put(`${this.api}/parte-fotografia/${pathSegment(String(parte.id))}`, parte)
      : this.http.post(`${this.api}/parte-fotografia`, parte);
  }

  /**
   * Same choice by id as in guardarParte, but here the reply is typed as the stored order, so
   * callers can take over the id given at creation.
   */
  guardarJornada(orden: OrdenTrabajo): Observable<OrdenTrabajo> {
    return orden.id !== null && orden.id !== undefined
      ? this.http.put<OrdenTrabajo>(
          `${this.api}/orden-trabajo/${pathSegment(String(orden.id))}`,
          orden,
        )
      : this.http.post<OrdenTrabajo>(`${this.api}/orden-trabajo`, orden);
  }

  /** The server mails the signed-in user's history of the period. */
  getCsvCurrentUserPartesEmail(from: string, to: string): Observable<string> {
    return this.http.get(
      `${this.api}/csv-exporter/current-user-partes-email/${pathSegment(from)}/${pathSegment(to)}`,
      { responseType: 'text' },
    );
  }

  /**
   * Text and not JSON: the default response type would fail to parse CSV.
   */
  getCsvCurrentUserPartes(from: string, to: string): Observable<string> {
    return this.http.get(
      `${this.api}/csv-exporter/current-user-partes/${pathSegment(from)}/${pathSegment(to)}`,
      { responseType: 'text' },
    );
  }

  /** `url` is a whole address. */
  getPdfToDownload(url: string): Observable<ArrayBuffer> {
    // Neither apiUrl nor pathSegment is applied, as either would spoil a complete address. The
    // body arrives as an ArrayBuffer, since decoding it as text would damage binary data.
    return this.http.get(url, {
      headers: { Accept: 'application/pdf' },
      responseType: 'arraybuffer',
    });
  }
}
