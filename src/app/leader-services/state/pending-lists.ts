import type { Vacacion } from '../../core/models/vacacion.model';
import { withChosenEnd } from '../../internal-services/solicitudes/models/hourly-leave-end';
import {
  SolicitudStatus,
  type SolicitudPermiso,
} from '../../internal-services/solicitudes/models/solicitud.model';

// How the pending lists follow what the server was told. Each answers a new list;
// the one in the state is never changed in place.

export const PENDING_VACATION = 'Pendiente';

/** Hourly leave as the lists hold it: with start and end times, the end the employee chose. */
export function withShownEnds(
  items: readonly SolicitudPermiso[],
  porHorasInicioFin: boolean,
): SolicitudPermiso[] {
  return porHorasInicioFin ? items.map(withChosenEnd) : [...items];
}

/** After a decision: the decided request leaves, and so does any that is no longer pending. */
export function remainingVacations(list: readonly Vacacion[], decided: Vacacion): Vacacion[] {
  return list.filter((v) => v.id !== decided.id && v.Estado === PENDING_VACATION);
}

/**
 * After a saved update: a decision takes the request out of the list, new attachments
 * replace it in place. A request no longer listed (the list was reloaded without it
 * meanwhile) leaves the list as it is: the server has the change all the same.
 */
export function updateValueLocalSolicitud(
  list: readonly SolicitudPermiso[],
  record: SolicitudPermiso,
  porHorasInicioFin: boolean,
): SolicitudPermiso[] {
  const at = list.findIndex((entry) => entry.id === record.id);
  if (at === -1) return [...list];
  if (record.status !== SolicitudStatus.PENDIENTE) return list.filter((_, i) => i !== at);
  const [shown] = withShownEnds([record], porHorasInicioFin);
  return list.map((entry, i) => (i === at ? shown! : entry));
}
