import { SolicitudType, TODO } from '../models/solicitud.model';

export { currentYearRange, type DayRange } from '../../../core/utils/date-text';

/** Hourly leave and absences are listed together. */
export function rangeQueryType(type: string | null | undefined): string {
  return type === SolicitudType.PERMISO_RETRIBUIDO ? TODO : (type ?? '');
}
