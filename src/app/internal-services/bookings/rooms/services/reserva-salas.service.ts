import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { pathSegment } from '../../../../core/utils/path-segment';
import { bookingQueryDate } from '../../calendar/booking-date-text';
import type { ReservaSala, ReservaSalaPeriodicaResult } from '../models/reserva-sala.model';
import type { ReservaSalaPeriodica } from '../models/reserva-sala-periodica.model';
import { type Sala, salaForBooking } from '../models/sala.model';

export type BookingPeriodMode = 'month' | 'week';

/**
 * The meeting rooms' client of the tenant API. It reports nothing itself; dates in
 * queries go in the long local text form the server reads, unescaped.
 */
@Injectable({ providedIn: 'root' })
export class ReservaSalasService {
  private readonly http = inject(HttpClient);
  private readonly api = environment.apiUrl;

  getSalasApp(): Observable<Sala[]> {
    return this.http.get<Sala[]>(`${this.api}/salas/app`);
  }

  /** The rooms free in the interval. */
  getSalasByInterval(from: Date, to: Date): Observable<Sala[]> {
    return this.http.get<Sala[]>(
      `${this.api}/salas/by-interval?from=${bookingQueryDate(from)}&to=${bookingQueryDate(to)}`,
    );
  }

  /** The bookings of a room (of every room without one) in the month or week of `date`. */
  getReservasBySalaAndDate(
    sala: Pick<Sala, 'id'> | null | undefined,
    date: Date = new Date(),
    mode: BookingPeriodMode,
  ): Observable<ReservaSala[]> {
    const idSala = sala ? encodeURIComponent(String(sala.id)) : '';
    return this.http.get<ReservaSala[]>(
      `${this.api}/reservas/by-idsala-and-date?idSala=${idSala}&date=${bookingQueryDate(date)}&mode=${mode}`,
    );
  }

  reservar(from: Date, to: Date, sala: Sala): Observable<unknown> {
    return this.http.post(`${this.api}/reservas`, { to, from, sala: salaForBooking(sala) });
  }

  deleteReserva(id: number | string): Observable<unknown> {
    return this.http.delete(`${this.api}/reservas/${pathSegment(String(id))}`);
  }

  reservarPeriodo(
    reserva: ReservaSalaPeriodica,
    idSala: number | string,
  ): Observable<ReservaSalaPeriodicaResult> {
    return this.http.post<ReservaSalaPeriodicaResult>(`${this.api}/reservas/reserva-periodica`, {
      reserva,
      idSala,
    });
  }

  /** The signed-in user's bookings around `date`; the caller splits upcoming from past. */
  getMyReservasByDate(date: Date = new Date()): Observable<ReservaSala[]> {
    return this.http.get<ReservaSala[]>(
      `${this.api}/reservas/my-reservas-by-date?date=${bookingQueryDate(date)}`,
    );
  }

  stopReservaPeriodica(id: number | string): Observable<unknown> {
    return this.http.post(
      `${this.api}/reservas/reserva-periodica/${pathSegment(String(id))}/stop`,
      {},
    );
  }
}
