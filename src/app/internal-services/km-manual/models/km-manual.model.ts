import type { User } from '../../../core/models/user.model';
import {
  KILOMETRAJE_MANUAL,
  SolicitudStatus,
  type ServerId,
} from '../../solicitudes/models/solicitud.model';
import { calcKmManualTotals, calcLineTotal } from './km-manual-totals';

/** Price of a kilometre until the editor puts the tenant's in its place. */
export const DEFAULT_UNIT_COST = 0.11;

/** One trip: kilometres at a price per kilometre. */
export interface KmManualLine {
  date: Date | string | null;
  /** Never edited by the app; sent back as it came. */
  description: string;
  origin: string;
  destiny: string;
  /** Kilometres. */
  units: number;
  /** Euros per kilometre. */
  unitCost: number;
  total: number;
}

/** A manual mileage request: its own record and API family, not a `Solicitud`. */
export interface KmManual {
  kmManualLines: KmManualLine[];
  id: ServerId | null;
  type: string;
  status: SolicitudStatus | string;
  dateFrom: Date | string | null;
  dateTo: Date | string | null;
  user: User | null;
  responsable: User | null;
  /** Whether the list row shows the trips; stored with the record. */
  desplegado: boolean;
  /** Kilometres of all trips. */
  sum: number;
  /** Euros of all trips. */
  total: number;
}

export function newKmManualLine(now: Date = new Date()): KmManualLine {
  return {
    date: now,
    description: '',
    origin: '',
    destiny: '',
    units: 1,
    unitCost: DEFAULT_UNIT_COST,
    total: calcLineTotal(DEFAULT_UNIT_COST, 1),
  };
}

export function newKmManual(now: Date = new Date()): KmManual {
  return calcKmManualTotals({
    kmManualLines: [],
    id: null,
    type: KILOMETRAJE_MANUAL,
    status: SolicitudStatus.PENDIENTE,
    dateFrom: now,
    dateTo: new Date(now.getTime()),
    user: null,
    responsable: null,
    desplegado: true,
    sum: 0,
    total: 0,
  });
}

const LINE_FIELDS = Object.keys(newKmManualLine()) as (keyof KmManualLine)[];
const RECORD_FIELDS = Object.keys(newKmManual()) as (keyof KmManual)[];

function pick<T extends object>(fields: readonly (keyof T)[], base: T, given: Partial<T>): T {
  const copy = { ...base };
  for (const key of fields) {
    if (key in given) copy[key] = given[key] as T[keyof T];
  }
  return copy;
}

/**
 * Exactly the fields of a `KmManual` and of its lines: what goes on the wire, never
 * the server's own additions (`createdAt`, ...).
 */
export function kmManualFields(record: Partial<KmManual>): KmManual {
  const copy = pick(RECORD_FIELDS, newKmManual(), record);
  copy.kmManualLines = (record.kmManualLines ?? []).map((line) =>
    pick(LINE_FIELDS, newKmManualLine(), line),
  );
  return copy;
}
