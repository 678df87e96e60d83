/*
 * Carries out the vacation actions: it calls the vacation service, then writes the outcome into
 * the logged user or the approved-days field. A request or a cancellation reports its result with
 * a toast and rethrows on failure, so the dispatcher learns of it too. The two loads show nothing
 * themselves and let their errors through. State is written only after the server has answered.
 */
import { Injectable, inject } from '@angular/core';
import { lastValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Tenants } from '../../core/config/tenants';
import { Vacacion } from '../../core/models/vacacion.model';
import { NotificationService } from '../../core/notifications/notification.service';
import { VacacionesService } from '../services/vacaciones.service';
import { errorBody, serverMessage } from './auth-errors';
import { AuthContext, patchLoggedUser, withVacations } from './auth-state.model';
import { currentYearRange } from '../../core/utils/date-text';

export const SHARE_POINT_VACATIONS_TENANT = Tenants.marvedo;
export const UNKNOWN_APPROVER = 'El email del responsable no está registrado en la app';
export const OVERLAPPING_REQUEST =
  'No es posible registrar la solicitud porque ya existe una entre los días seleccionados';

/** The message of a refused vacation request, by the `statusCode` of the error body. */
export function vacationRequestFailure(error: unknown): string {
  const code = errorBody(error)?.statusCode;
  const message = serverMessage(error);
  // The server's own text is preferred for these two codes only. A 500 with a message still ends
  // at the general key below.
  if ((code === 404 || code === 400) && message) return message;
  if (code === 404) return UNKNOWN_APPROVER;
  if (code === 400) return OVERLAPPING_REQUEST;
  return 'VACACIONES.VACACIONES_SOLICITADAS_ERROR';
}

/** Vacation handlers of the "auth" state. */
@Injectable({ providedIn: 'root' })
export class AuthVacationsHandlers {
  private readonly vacaciones = inject(VacacionesService);
  private readonly notifications = inject(NotificationService);

  /** The current calendar year unless a range is given. */
  async getUserVacations(ctx: AuthContext, range?: { from?: Date; to?: Date }): Promise<void> {
    const year = currentYearRange();
    // Each bound falls back separately: a range with only a start runs to the end of the current
    // year.
    const from = range?.from ?? year.from;
    const to = range?.to ?? year.to;
    // Without a default value, a stream that completes empty rejects here, and the list stays as
    // it was.
    const answer = await lastValueFrom(
      this.vacaciones.getVacacionesBetweenDates(from, to, 'false'),
    );
    // An answer that isn't an array counts as no vacations and empties the stored list.
    const list: Vacacion[] = Array.isArray(answer) ? [...answer] : [];
    patchLoggedUser(ctx, (user) => withVacations(user, list));
  }

  async requestUserVacations(ctx: AuthContext, vacacion: Vacacion): Promise<void> {
    const request =
      environment.client === SHARE_POINT_VACATIONS_TENANT
        ? this.vacaciones.postVacacionesSharePoint(vacacion)
        : this.vacaciones.postVacaciones(vacacion);
    try {
      const answer = await lastValueFrom(request, { defaultValue: null });
      // The server assigns the id. An empty answer still counts as success and stores the record
      // with a null id.
      const requested: Vacacion = { ...vacacion, id: answer?.id ?? null };
      patchLoggedUser(ctx, (user) => withVacations(user, [...(user.vacations ?? []), requested]));
      this.notifications.showToast('success', 'VACACIONES.VACACIONES_SOLICITADAS');
    } catch (error) {
      this.notifications.showErrorToast(vacationRequestFailure(error));
      throw error;
    }
  }

  async cancelVacation(ctx: AuthContext, vacacion: Vacacion): Promise<void> {
    // Works on a copy, because the record passed in may be the very object held in the store,
    // which must not be mutated.
    const cancelled: Vacacion = { ...vacacion, Estado: 'Cancelada' };
    try {
      await lastValueFrom(this.vacaciones.updateVacacion(cancelled), { defaultValue: undefined });
    } catch (error) {
      this.notifications.showErrorToast('VACACIONES.CANCELADA_ERROR');
      throw error;
    }
    // Stands after the try block so that a failed update can't reach it. Filtering by id before
    // appending avoids a duplicate and moves the record to the end.
    patchLoggedUser(ctx, (user) =>
      withVacations(user, [
        ...(user.vacations ?? []).filter((v) => v.id !== cancelled.id),
        cancelled,
      ]),
    );
    this.notifications.showToast('success', 'VACACIONES.CANCELADA');
  }

  async getUserVacationsApproved(ctx: AuthContext, year: number): Promise<void> {
    const answer = await lastValueFrom(this.vacaciones.getVacacionesAprobadas(year), {
      defaultValue: null,
    });
    // An answer of 0 is stored as null, the same as no answer.
    ctx.patchState({ vacationApproved: answer || null });
  }
}
