import type { StateContext } from '@ngxs/store';
import type { Vacacion } from '../../core/models/vacacion.model';
import type { SolicitudPermiso } from '../../internal-services/solicitudes/models/solicitud.model';

/** Null: never loaded; an empty list: loaded, and nothing is pending. */
export interface LeaderServicesStateModel {
  vacationMinionsRemaining: Vacacion[] | null;
  /** Hourly leave; with start and end times each end is the one the employee chose. */
  solicitudesHoraMinionsRemaining: SolicitudPermiso[] | null;
  solicitudesDiaMinionsRemaining: SolicitudPermiso[] | null;
}

export const leaderServicesDefaults: LeaderServicesStateModel = {
  vacationMinionsRemaining: null,
  solicitudesHoraMinionsRemaining: null,
  solicitudesDiaMinionsRemaining: null,
};

export type LeaderServicesContext = StateContext<LeaderServicesStateModel>;
