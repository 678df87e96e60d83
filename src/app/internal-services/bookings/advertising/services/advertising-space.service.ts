import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { pathSegment } from '../../../../core/utils/path-segment';
import { bookingQueryDate } from '../../calendar/booking-date-text';
import type {
  AdvertisingReserva,
  AdvertisingReservaConflicto,
  AdvertisingReservaMultipleDays,
  AdvertisingReservaPeriodica,
  AdvertisingReservaPeriodicaResult,
} from '../models/advertising-reserva.model';
import type { AdvertisingSize } from '../models/advertising-size.model';

type Id = number | string;

/**
 * The advertising-space client of the tenant API. It reports nothing itself; dates
 * in queries go in the long local text form the server reads, unescaped.
 */
@Injectable({ providedIn: 'root' })
export class AdvertisingSpaceService {
  private readonly http = inject(HttpClient);
  readonly urlReservas = `${environment.apiUrl}/advertising-reservas`;

  getSizesList(): Observable<AdvertisingSize[]> {
    return this.http.get<AdvertisingSize[]>(`${environment.apiUrl}/advertising-size-masters/list`);
  }

  /** The bookings of a size in the month of `date`; a pending periodic booking's own days count too. */
  getReservasBySizeAndDate(
    size: Pick<AdvertisingSize, 'id'>,
    date: Date,
    idReservaPeriodica?: Id | null,
  ): Observable<AdvertisingReserva[]> {
    const periodic = idReservaPeriodica
      ? `idReservaPeriodica=${encodeURIComponent(String(idReservaPeriodica))}`
      : '';
    return this.http.get<AdvertisingReserva[]>(
      `${this.urlReservas}/by-idsize-and-date?idSize=${encodeURIComponent(String(size.id))}&date=${bookingQueryDate(date)}&${periodic}`,
    );
  }

  reservar(reserva: AdvertisingReserva): Observable<unknown> {
    return this.http.post(this.urlReservas, reserva);
  }

  getMyReservasByDate(date: Date = new Date()): Observable<AdvertisingReserva[]> {
    return this.http.get<AdvertisingReserva[]>(
      `${this.urlReservas}/my-reservas-by-date?date=${bookingQueryDate(date)}`,
    );
  }

  /** How many upcoming bookings the signed-in user has. */
  countMyReservasByDate(date: Date = new Date()): Observable<number> {
    return this.http.get<number>(
      `${this.urlReservas}/count-my-reservas-by-date?date=${bookingQueryDate(date)}`,
    );
  }

  deleteReserva(id: Id): Observable<unknown> {
    return this.http.delete(`${this.urlReservas}/${pathSegment(String(id))}`);
  }

  getReservasByPeriodica(id: Id): Observable<AdvertisingReserva[]> {
    return this.http.get<AdvertisingReserva[]>(
      `${this.urlReservas}/reserva-periodica/${pathSegment(String(id))}`,
    );
  }

  /** Makes the periodic booking pending and reports the days short of units. */
  reservarPeriodo(
    reservaPeriodica: AdvertisingReservaPeriodica,
  ): Observable<AdvertisingReservaPeriodicaResult> {
    return this.http.post<AdvertisingReservaPeriodicaResult>(
      `${this.urlReservas}/reserva-periodica`,
      { reservaPeriodica },
    );
  }

  stopReservaPeriodica(id: Id): Observable<unknown> {
    return this.http.post(
      `${this.urlReservas}/reserva-periodica/${pathSegment(String(id))}/stop`,
      {},
    );
  }

  /** Abandons a periodic booking that is still pending. */
  cancelReservaPeriodica(id: Id): Observable<unknown> {
    return this.http.post(
      `${this.urlReservas}/reserva-periodica/${pathSegment(String(id))}/cancel`,
      {},
    );
  }

  confirmarReservaPeriodica(
    reservaPeriodica: AdvertisingReservaPeriodica,
    reservasConflicto: AdvertisingReservaConflicto[],
  ): Observable<unknown> {
    return this.http.post(`${this.urlReservas}/reserva-periodica/confirm`, {
      reservaPeriodica,
      reservasConflicto,
    });
  }

  reservarVariosDias(reservaMultipleDays: AdvertisingReservaMultipleDays): Observable<unknown> {
    return this.http.post(`${this.urlReservas}/reserva-varios-dias`, {
      reservaVariosDias: reservaMultipleDays,
    });
  }

  /** The CSV of the user's bookings between two "yyyy-MM-dd" days. */
  getAdvertisingReservasCsvCurrentUser(from: string, to: string): Observable<string> {
    return this.http.get(
      `${environment.apiUrl}/csv-exporter/current-advertising-reservas-user/${pathSegment(from)}/${pathSegment(to)}`,
      { responseType: 'text' },
    );
  }

  /** The server e-mails the CSV to the user. */
  getAdvertisingReservasCsvCurrentUserEmail(from: string, to: string): Observable<unknown> {
    return this.http.get(
      `${environment.apiUrl}/csv-exporter/current-advertising-reservas-user-email/${pathSegment(from)}/${pathSegment(to)}`,
    );
  }
}
