import { FicharChange } from '../../../core/models/fichar.model';
import { changeInstant, dayAt, minuteOf } from './fichar-resumen-days';

export const WRONG_TIME = 'La hora introducida no es correcta.';
export const ERROR_HORA = 'FICHAR.ERROR_HORA';
export const GUARDIA = 'Servicio de guardia';
export const FIN_GUARDIA = 'Fin de servicio de guardia';

export type AddResult = { added: FicharChange } | { error: string } | { skipped: true };

const isSet = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined && !Number.isNaN(value);

/**
 * Appends a time to a day's list: an exit after an odd number of changes, else an
 * entry, stamped as UTC text. Refused when out of range or not after the last
 * change to the minute.
 */
export function addChange(
  list: FicharChange[],
  key: string,
  hour: number | null | undefined,
  minute: number | null | undefined,
): AddResult {
  if (!isSet(hour) || !isSet(minute)) return { skipped: true };
  if (
    !Number.isInteger(hour) ||
    !Number.isInteger(minute) ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59
  ) {
    return { error: WRONG_TIME };
  }
  const at = dayAt(key, hour, minute);
  const last = list[list.length - 1];
  if (last && minuteOf(at) <= minuteOf(changeInstant(last))) return { error: ERROR_HORA };
  const added: FicharChange = { isExit: list.length % 2 === 1, timestamp: at.toUTCString() };
  list.push(added);
  return { added };
}

/**
 * Whether a typed time fits between its neighbours: strictly after the change
 * before it and strictly before the change after it, where those exist.
 */
export function fitsBetweenNeighbours(
  list: FicharChange[],
  position: number,
  key: string,
  hhmm: string,
): boolean {
  const [hour, minute] = hhmm.split(':').map(Number);
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return false;
  const at = dayAt(key, hour, minute).getTime();
  const previous = list[position - 1];
  const next = list[position + 1];
  if (previous && at <= changeInstant(previous).getTime()) return false;
  if (next && at >= changeInstant(next).getTime()) return false;
  return true;
}

/** The motive an added exit takes without asking, after an on-call entry. */
export function automaticExitMotive(list: FicharChange[], position: number): string | null {
  const previous = list[position - 1];
  return list[position]?.isExit && previous?.motivo === GUARDIA ? FIN_GUARDIA : null;
}
