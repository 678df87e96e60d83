import type { PermisoRetribuidoData, Solicitud } from './solicitud.model';

type Leave = Pick<Solicitud<Partial<PermisoRetribuidoData>>, 'valor' | 'descripcion' | 'data'>;

// A leave saved without an end keeps its hours and reason in `data` as well, so
// readers take the record's own fields first and fall back to the data's.

export function leaveHours(leave: Leave): number {
  return leave.valor || leave.data?.hours || 0;
}

export function leaveReason(leave: Leave): string {
  return leave.descripcion || leave.data?.reason || '';
}
