/*
 * Registers the `leaderServices` slice with NGXS and connects actions to the handlers that do the
 * work. Actions pass through with just their payload unpacked, and the promise each handler
 * returns goes back to NGXS, so a dispatch completes or fails together with its request. Views
 * read the lists through the selectors, which hand them out as stored, null included. The sign-out
 * action comes from the auth state and empties this slice as well.
 */
import { Injectable, inject } from '@angular/core';
import { Action, Selector, State } from '@ngxs/store';
import { LogOut } from '../../auth/state/auth.actions';
import type { Vacacion } from '../../core/models/vacacion.model';
import type { SolicitudPermiso } from '../../internal-services/solicitudes/models/solicitud.model';
import { LeaderServicesHandlers } from './leader-services.handlers';
import {
  LeaderServicesContext,
  LeaderServicesStateModel,
  leaderServicesDefaults,
} from './leader-services-state.model';
import {
  GetMinionsPendingPermisosPorDias,
  GetMinionsPendingPermisosPorHoras,
  GetMinionsPendingVacations,
  UpdateSolicitud,
  UpdateVacation,
} from './leader-services.actions';

export type { LeaderServicesStateModel } from './leader-services-state.model';
export { leaderServicesDefaults } from './leader-services-state.model';

/**
 * Pending vacations, hourly leave and absences of the people the signed-in user
 * manages. The handlers live in `LeaderServicesHandlers`; the state routes to them.
 */
@State<LeaderServicesStateModel>({
  name: 'leaderServices',
  defaults: leaderServicesDefaults,
})
@Injectable()
export class LeaderServicesState {
  /**
   * One shared instance, which also holds the session count; loads and `logOut` must go through
   * the same one for late answers to be dropped.
   */
  private readonly handlers = inject(LeaderServicesHandlers);

  /**
   * Callers must handle null, which means not loaded yet, apart from an empty list.
   */
  @Selector()
  static vacationMinionsRemaining(state: LeaderServicesStateModel): Vacacion[] | null {
    return state.vacationMinionsRemaining;
  }

  @Selector()
  static solicitudesHoraMinionsRemaining(
    state: LeaderServicesStateModel,
  ): SolicitudPermiso[] | null {
    return state.solicitudesHoraMinionsRemaining;
  }

  @Selector()
  static solicitudesDiaMinionsRemaining(
    state: LeaderServicesStateModel,
  ): SolicitudPermiso[] | null {
    return state.solicitudesDiaMinionsRemaining;
  }

  @Action(GetMinionsPendingVacations)
  getVacationsMinionsPending(ctx: LeaderServicesContext): Promise<void> {
    return this.handlers.getVacationsMinionsPending(ctx);
  }

  @Action(GetMinionsPendingPermisosPorHoras)
  getSolicitudHorasMinionsPending(ctx: LeaderServicesContext): Promise<void> {
    return this.handlers.getSolicitudHorasMinionsPending(ctx);
  }

  @Action(GetMinionsPendingPermisosPorDias)
  getSolicitudDiasMinionsPending(ctx: LeaderServicesContext): Promise<void> {
    return this.handlers.getSolicitudDiasMinionsPending(ctx);
  }

  /**
   * The promise has to be returned: without it the dispatch would complete before the server
   * answered, and a refusal would not reach the caller.
   */
  @Action(UpdateVacation)
  updateVacation(ctx: LeaderServicesContext, { vacacion }: UpdateVacation): Promise<void> {
    return this.handlers.updateVacation(ctx, vacacion);
  }

  @Action(UpdateSolicitud)
  updateSolicitud(ctx: LeaderServicesContext, { solicitud }: UpdateSolicitud): Promise<void> {
    return this.handlers.updateSolicitud(ctx, solicitud);
  }

  /** One manager's pending lists must never show to the next user of the device. */
  @Action(LogOut)
  logOut(ctx: LeaderServicesContext): void {
    // Goes through the handlers instead of setting the defaults here, because the session count
    // must rise along with it.
    this.handlers.reset(ctx);
  }
}
