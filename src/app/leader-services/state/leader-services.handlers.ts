/*
 * Loads the three pending lists and saves the manager's decisions, keeping the lists in step with
 * what the server accepted. A load checks that the answer holds a list and that nobody signed out
 * meanwhile, then writes it. An update first waits for the server, then corrects the local list
 * instead of loading it again, and reports the outcome in a toast. Failures are thrown on in both
 * cases, so the dispatch that started the work fails too.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, lastValueFrom } from 'rxjs';
import { serverMessage } from '../../auth/state/auth-errors';
import { VacacionesService } from '../../auth/services/vacaciones.service';
import { configGroup, isTextTrue } from '../../core/config/config-flag';
import { ConfigService } from '../../core/config/config.service';
import type { ListPage } from '../../core/models/list-page.model';
import type { Vacacion } from '../../core/models/vacacion.model';
import { NotificationService } from '../../core/notifications/notification.service';
import {
  SolicitudType,
  type SolicitudPermiso,
} from '../../internal-services/solicitudes/models/solicitud.model';
import { SolicitudesService } from '../../internal-services/solicitudes/services/solicitudes.service';
import { LeaderServicesService } from '../services/leader-services.service';
import {
  LeaderServicesContext,
  LeaderServicesStateModel,
  leaderServicesDefaults,
} from './leader-services-state.model';
import { remainingVacations, updateValueLocalSolicitud, withShownEnds } from './pending-lists';

/**
 * Passed to the notification service; the two error ones are used when `serverMessage` finds no
 * text in the failure.
 */
export const VACATION_UPDATED = 'VACACIONES.ACTUALIZADA';
export const VACATION_UPDATE_ERROR = 'VACACIONES.ACTUALIZADA_ERROR';
export const SOLICITUD_UPDATED = 'SOLICITUD.SOLICITUD_ACTUALIZADA';
export const SOLICITUD_UPDATE_ERROR = 'SOLICITUD.SOLICITUD_ERROR';

type SolicitudList = 'solicitudesHoraMinionsRemaining' | 'solicitudesDiaMinionsRemaining';

/**
 * Tells which list an updated request belongs to. A type without an entry here can still be saved,
 * but touches no list.
 */
const LIST_OF_TYPE: Readonly<Record<string, SolicitudList>> = {
  [SolicitudType.PERMISO_RETRIBUIDO]: 'solicitudesHoraMinionsRemaining',
  [SolicitudType.AUSENCIA]: 'solicitudesDiaMinionsRemaining',
};

function errorText(error: unknown): string {
  // The `instanceof` test comes first because `in` throws on a primitive; a thrown string is
  // therefore logged as it is.
  return error instanceof Object && 'message' in error ? String(error.message) : String(error);
}

/** The items of a list answer; an answer without a list is a failed load. */
async function itemsOf<T>(answer: Observable<ListPage<T>>): Promise<T[]> {
  // A stream that ends without a value yields null here instead of rejecting, and so fails the
  // same check as a malformed answer.
  const page = await lastValueFrom(answer, { defaultValue: null });
  if (!Array.isArray(page?.items)) throw new Error('La respuesta no trae una lista');
  return [...page.items];
}

/**
 * Handlers of the "leaderServices" state. Each applies its answer to the state as it
 * stands when the answer arrives and writes only its own list.
 */
@Injectable({ providedIn: 'root' })
export class LeaderServicesHandlers {
  private readonly leaderServices = inject(LeaderServicesService);
  private readonly vacaciones = inject(VacacionesService);
  private readonly solicitudes = inject(SolicitudesService);
  private readonly notifications = inject(NotificationService);
  private readonly config = inject(ConfigService);
  /** Counts sign-outs, so an answer asked for by the previous user is dropped. */
  private session = 0;

  /** Back to the defaults; answers still on their way no longer reach the lists. */
  reset(ctx: LeaderServicesContext): void {
    // A load keeps the count it started with: one begun at 0 finds 1 after a sign-out and writes
    // nothing.
    this.session++;
    // The copy keeps the shared defaults object itself out of the store.
    ctx.setState({ ...leaderServicesDefaults });
  }

  async getVacationsMinionsPending(ctx: LeaderServicesContext): Promise<void> {
    // Must be read before the `await`; read afterwards, it would equal the current count every
    // time.
    const session = this.session;
    const items = await itemsOf(this.leaderServices.getVacacionesPendientesMinions());
    if (session === this.session) ctx.patchState({ vacationMinionsRemaining: items });
  }

  async getSolicitudHorasMinionsPending(ctx: LeaderServicesContext): Promise<void> {
    const session = this.session;
    const items = await itemsOf(this.leaderServices.getSolicitudesHoraPendientesMinions());
    if (session !== this.session) return;
    // With start and end times on, a stored end of 08:59:59 is held as 09:00:00.
    ctx.patchState({
      solicitudesHoraMinionsRemaining: withShownEnds(items, this.porHorasInicioFin()),
    });
  }

  async getSolicitudDiasMinionsPending(ctx: LeaderServicesContext): Promise<void> {
    const session = this.session;
    const items = await itemsOf(this.leaderServices.getSolicitudesDiaPendientesMinions());
    if (session === this.session) ctx.patchState({ solicitudesDiaMinionsRemaining: items });
  }

  async updateVacation(ctx: LeaderServicesContext, vacacion: Vacacion): Promise<void> {
    try {
      // The answer's body is ignored, and a stream that completes without a value also counts as
      // saved.
      await lastValueFrom(this.vacaciones.updateVacacion(vacacion), { defaultValue: undefined });
    } catch (error) {
      void this.notifications.showErrorToast(serverMessage(error) ?? VACATION_UPDATE_ERROR);
      console.error(
        `Error al actualizar las vacaciones con id: ${String(vacacion.id)}, ${errorText(error)}`,
      );
      // Leaves the list untouched and fails the dispatch, so the caller can tell a refusal from a
      // saved decision.
      throw error;
    }
    // Read after the save, so a reload that finished meanwhile is not overwritten with older
    // entries. A list never loaded stays null.
    const list = ctx.getState().vacationMinionsRemaining;
    if (list) ctx.patchState({ vacationMinionsRemaining: remainingVacations(list, vacacion) });
    void this.notifications.showToast('success', VACATION_UPDATED);
  }

  async updateSolicitud(ctx: LeaderServicesContext, solicitud: SolicitudPermiso): Promise<void> {
    try {
      await lastValueFrom(this.solicitudes.update(solicitud), { defaultValue: undefined });
    } catch (error) {
      void this.notifications.showErrorToast(serverMessage(error) ?? SOLICITUD_UPDATE_ERROR);
      console.error(
        `Error al actualizar la solicitud con id: ${String(solicitud.id)}, ${errorText(error)}`,
      );
      throw error;
    }
    const field = LIST_OF_TYPE[solicitud.type ?? ''];
    const list = field ? ctx.getState()[field] : null;
    // Without a matching loaded list there is nothing to correct, yet the request was saved and
    // the success toast below still appears.
    if (field && list) {
      // A decided request leaves the list; one still pending, as after new attachments, is
      // replaced in place with its end shown again.
      const patch: Partial<LeaderServicesStateModel> = {
        [field]: updateValueLocalSolicitud(list, solicitud, this.porHorasInicioFin()),
      };
      ctx.patchState(patch);
    }
    void this.notifications.showToast('success', SOLICITUD_UPDATED);
  }

  /**
   * Reads the configuration at each call, so a later change counts from the next load or update.
   * The setting is a text: "true" turns it on, the boolean `true` does not.
   */
  private porHorasInicioFin(): boolean {
    const group = configGroup(this.config.CONFIG, 'configSolicitudes');
    return isTextTrue(group?.configSolicitudesPermisosRetribuidos?.['PorHorasInicioFin']);
  }
}
