import { startOfDay } from 'date-fns';
import type { AppConfig } from '../../../core/config/app-config.model';
import { isTextTrue } from '../../../core/config/config-flag';
import type { User } from '../../../core/models/user.model';
import { numberText } from '../../../core/utils/number-text';
import { ROUNDING, toTwoDecimals } from '../../../core/utils/rounding';
import { configList, configValue, isSet } from '../../utils/config-tests';
import {
  GastoData,
  LineaGasto,
  Solicitud,
  SolicitudStatus,
  SolicitudType,
  newGastoData,
  newLineaGasto,
  newSolicitud,
} from '../models/solicitud.model';

export type SolicitudGastoRecord = Solicitud<GastoData>;

/** What the expense group of the configuration asks of the form. */
export interface GastoSettings {
  tiposDeGasto: string[];
  hours: boolean;
  centroCosteLabel: string | null;
  provinciaLabel: string | null;
  permiteBorrador: boolean;
  editableResponsable: boolean;
}

const GROUP = ['configSolicitudes', 'configSolicitudesGastos'] as const;

function label(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function gastoSettings(config: AppConfig): GastoSettings {
  return {
    tiposDeGasto: configList(config, ...GROUP, 'tiposDeGasto').filter(
      (tipo): tipo is string => typeof tipo === 'string',
    ),
    hours: isSet(configValue(config, ...GROUP, 'hours')),
    centroCosteLabel: label(configValue(config, ...GROUP, 'centroCosteLabel')),
    provinciaLabel: label(configValue(config, ...GROUP, 'provinciaLabel')),
    permiteBorrador: isTextTrue(configValue(config, ...GROUP, 'permiteBorrador')),
    editableResponsable: isTextTrue(configValue(config, ...GROUP, 'editableResponsable')),
  };
}

/** The line being typed: its numbers may be empty while the user edits them. */
export type LineaGastoDraft = Omit<LineaGasto, 'unidades' | 'importeUnitario'> & {
  unidades: number | null;
  importeUnitario: number | null;
};

export function newLineaDraft(): LineaGastoDraft {
  return newLineaGasto();
}

/** A number field's text: empty or unreadable is no number. */
export function numberOf(text: string | number | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  const value = typeof text === 'number' ? text : Number(String(text).replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

const filled = (text: string | null | undefined): boolean => (text ?? '').trim() !== '';

/** The add button's rule: a day, at least one unit, a price above 0, a concept and a type. */
export function canAddLine(line: LineaGastoDraft, day: Date | null): boolean {
  return (
    day !== null &&
    line.unidades !== null &&
    line.unidades >= 1 &&
    line.importeUnitario !== null &&
    line.importeUnitario > 0 &&
    filled(line.concepto) &&
    filled(line.tipo)
  );
}

/** Only called once `canAddLine` holds, so both numbers are there. */
export function toLineaGasto(line: LineaGastoDraft, fecha: Date): LineaGasto {
  return {
    ...line,
    unidades: line.unidades ?? 1,
    importeUnitario: line.importeUnitario ?? 0,
    fecha,
  };
}

export function lineTotal(line: Pick<LineaGasto, 'unidades' | 'importeUnitario'>): number {
  return toTwoDecimals((Number(line.importeUnitario) || 0) * (Number(line.unidades) || 0));
}

/** Each line is brought to cents before it is added, so the total is what the shown lines add up to. */
export function requestTotal(lines: readonly LineaGasto[]): number {
  const cents = lines.reduce((sum, line) => sum + Math.round(lineTotal(line) * ROUNDING), 0);
  return cents / ROUNDING;
}

/** "28,20 €". */
export function amountText(value: number): string {
  return `${numberText(toTwoDecimals(value))} €`;
}

export function newGastoRequest(): SolicitudGastoRecord {
  return { ...newSolicitud<GastoData>(), type: SolicitudType.GASTO, data: newGastoData() };
}

/** The fields of a loaded draft's data that the form doesn't edit, sent back as they came. */
export function dataExtras(given: SolicitudGastoRecord | null | undefined): Partial<GastoData> {
  if (!given?.data) return {};
  const rest: Partial<GastoData> = { ...given.data };
  delete rest.lineasGasto;
  delete rest.desplegado;
  return rest;
}

/**
 * A draft picked in the list replaces the record. Its own approver stays unless the
 * picker gives another one; a draft saved without one keeps the picker's.
 */
export function loadDraft(
  given: SolicitudGastoRecord,
  current: SolicitudGastoRecord,
): SolicitudGastoRecord {
  const lines = Array.isArray(given.data?.lineasGasto) ? [...given.data.lineasGasto] : [];
  return {
    ...newGastoRequest(),
    id: given.id,
    user: given.user,
    Fecha: given.Fecha,
    FechaFin: given.FechaFin,
    responsable: given.responsable ?? current.responsable,
    data: { ...newGastoData(), ...dataExtras(given), lineasGasto: lines },
  };
}

export function withLines(
  record: SolicitudGastoRecord,
  lines: LineaGasto[],
  extras: Partial<GastoData>,
): SolicitudGastoRecord {
  return { ...record, data: { ...extras, lineasGasto: lines } as GastoData };
}

export function linesOf(record: SolicitudGastoRecord): LineaGasto[] {
  return record.data?.lineasGasto ?? [];
}

/** The period of a loaded draft, by local day. */
export function periodOf(given: SolicitudGastoRecord): { from: Date; to: Date } {
  const from = startOfDay(new Date(given.Fecha));
  const to = startOfDay(new Date(given.FechaFin ?? given.Fecha));
  return { from, to };
}

/** The side just picked wins: the other one moves onto it when the range would be inverted. */
export function adjustPeriod(
  picked: 'from' | 'to',
  from: Date | null,
  to: Date | null,
): { from: Date | null; to: Date | null } {
  if (!from || !to || from.getTime() <= to.getTime()) return { from, to };
  return picked === 'from' ? { from, to: from } : { from: to, to };
}

/** True while the request may not be sent. */
export function validSubmit(
  lineCount: number,
  from: Date | null,
  to: Date | null,
  approverRequired: boolean,
  responsable: User | null,
): boolean {
  return lineCount === 0 || !from || !to || (approverRequired && !responsable);
}

export function submission(
  record: SolicitudGastoRecord,
  from: Date,
  to: Date,
  asDraft: boolean,
): SolicitudGastoRecord {
  return {
    ...record,
    Fecha: from,
    FechaFin: to,
    status: asDraft ? SolicitudStatus.BORRADOR : SolicitudStatus.PENDIENTE,
  };
}
