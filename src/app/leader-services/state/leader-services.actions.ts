import type { Vacacion } from '../../core/models/vacacion.model';
import type { SolicitudPermiso } from '../../internal-services/solicitudes/models/solicitud.model';

/** A manager's decision on a vacation: the record with `Estado` "Aceptada" or "Denegada". */
export class UpdateVacation {
  static readonly type = '[LEADERSERVICES] Update Vacation';
  constructor(public vacacion: Vacacion) {}
}

/**
 * A decision ("ACEPTADA", "DENEGADA") or a new attachment list with the status unchanged.
 * An hourly leave's end is the stored one, a second before the end shown.
 */
export class UpdateSolicitud {
  static readonly type = '[LEADERSERVICES] Update Solicitud';
  constructor(public solicitud: SolicitudPermiso) {}
}

export class GetMinionsPendingVacations {
  static readonly type = '[LEADERSERVICES] Get Minions Pending Vacations';
}

export class GetMinionsPendingPermisosPorHoras {
  static readonly type = '[LEADERSERVICES] Get Minions Pending Permisos por horas';
}

export class GetMinionsPendingPermisosPorDias {
  static readonly type = '[LEADERSERVICES] Get Minions Pending Permisos por dias';
}
