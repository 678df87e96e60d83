import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { AppConfig } from '../../../core/config/app-config.model';
import { FicharChange, FicharTimePoint } from '../../../core/models/fichar.model';
import { GeoPosition } from '../../../core/platform/geolocation.service';
import { SERVICIO_DE_GUARDIA } from '../../motivo-modal/motivo-options';
import { UserCalendar } from '../../models/user-calendar.model';
import { isTrue } from '../../../core/config/config-flag';

export const PRIMERA_ENTRADA = 'Primera entrada';
export const FIN_SERVICIO_DE_GUARDIA = 'Fin de servicio de guardia';

export function coordsToText(coords: GeoPosition): string {
  return `Latitud: ${coords.latitude}  Longitud: ${coords.longitude}`;
}

/** How a change carries its position: latitude and longitude, no blank. */
export function positionText(coords: GeoPosition): string {
  return `${coords.latitude},${coords.longitude}`;
}

function twoDigits(value: number | undefined): string {
  return String(value ?? 0).padStart(2, '0');
}

/** "08:00 - 14:00, 15:00 - 18:30": a dash inside each shift, a comma between shifts. */
export function scheduleText(points: FicharTimePoint[]): string {
  return points
    .map((p, i) => {
      const time = `${twoDigits(p.h)}:${twoDigits(p.m)}`;
      if (i === points.length - 1) return time;
      return i % 2 === 0 ? `${time} - ` : `${time}, `;
    })
    .join('');
}

/** Today's date as the screen heads it, e.g. "LUNES, 2 MARZO.". */
export function todayText(date: Date): string {
  return `${format(date, 'EEEE, d MMMM', { locale: es })}.`.toUpperCase();
}

/** Monday 0 to Sunday 6. */
export function mondayFirstIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

export function isJornadaByCalendarioEnabled(
  byUser: boolean,
  config: AppConfig,
  calendar: UserCalendar | undefined,
): boolean {
  return (
    byUser &&
    isTrue(config['enableJornadaConciliacionCalendario']) &&
    calendar?.jornadaCalendario?.[0]?.enabled === true
  );
}

/** Today's points from the calendar: the dated override while it applies, else the default. */
export function getFicharConfigByJornadaCalendario(
  calendar: UserCalendar,
  now: Date,
): FicharTimePoint[] {
  const [standard, override] = calendar.jornadaCalendario;
  const applies =
    override?.enabled === true &&
    !!override.fechaInicio &&
    !!override.fechaFin &&
    new Date(override.fechaInicio).getTime() <= now.getTime() &&
    new Date(override.fechaFin).getTime() >= now.getTime();
  const period = applies ? override : standard;
  return period?.ficharConfig?.[mondayFirstIndex(now)] ?? [];
}

function lastMotivo(changes: FicharChange[]): unknown {
  return changes[changes.length - 1]?.motivo;
}

/**
 * The motive of a clock-in: none when motives are off, else the one chosen, else
 * the motive of today's last change, else the first entry's.
 */
export function getMotivoEntrada(
  chosen: string | undefined,
  config: AppConfig,
  changesToday: FicharChange[],
): unknown {
  if (config['enableMotivo'] === 'false') return undefined;
  if (chosen) return chosen;
  if (changesToday.length > 0) return lastMotivo(changesToday);
  return PRIMERA_ENTRADA;
}

export type ClockOutRoad = { kind: 'modal' } | { kind: 'direct'; motivo?: string };

export function clockOutRoad(config: AppConfig, changesToday: FicharChange[]): ClockOutRoad {
  const motivos = isTrue(config['enableMotivo']);
  const entryMotivos = isTrue(config['enableMotivoEntrada']);
  const onGuard = changesToday.length > 0 && lastMotivo(changesToday) === SERVICIO_DE_GUARDIA;
  if (motivos && (!entryMotivos || (changesToday.length > 0 && !onGuard))) return { kind: 'modal' };
  if (motivos && entryMotivos && onGuard) return { kind: 'direct', motivo: FIN_SERVICIO_DE_GUARDIA };
  return { kind: 'direct' };
}

/** Odd number of changes today: the user is at work. */
export function isAtWork(changesToday: FicharChange[]): boolean {
  return changesToday.length % 2 === 1;
}

/** "08:02 - Entrada Primera entrada". */
export function changeLine(change: FicharChange): string {
  const time = format(new Date(change.timestamp), 'HH:mm');
  const motivo = typeof change.motivo === 'string' ? change.motivo : '';
  return `${time} - ${change.isExit ? 'Salida' : 'Entrada'} ${motivo}`.trimEnd();
}

/** A motive travels only as a non-empty text. */
export function motivoField(motivo: unknown): { motivo?: unknown } {
  return typeof motivo === 'string' && motivo !== '' ? { motivo } : {};
}
