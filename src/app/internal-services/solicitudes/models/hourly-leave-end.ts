import { SolicitudType, type Solicitud } from './solicitud.model';

const ONE_SECOND_MS = 1000;

// With start and end times on hourly leave the server keeps the chosen end minus one
// second, so a leave ending at 11:00 never covers a clock-in at 11:00.

function shiftEnd<T extends Solicitud<unknown>>(solicitud: T, ms: number): T {
  if (solicitud.type !== SolicitudType.PERMISO_RETRIBUIDO || !solicitud.FechaFin) return solicitud;
  return { ...solicitud, FechaFin: new Date(new Date(solicitud.FechaFin).getTime() + ms) };
}

/** The end as chosen, for display: a new record with the second added back. */
export function withChosenEnd<T extends Solicitud<unknown>>(solicitud: T): T {
  return shiftEnd(solicitud, ONE_SECOND_MS);
}

/** The end as stored, for a save of a record listed with `withChosenEnd`. */
export function withStoredEnd<T extends Solicitud<unknown>>(solicitud: T): T {
  return shiftEnd(solicitud, -ONE_SECOND_MS);
}
