export type FicharModo = 'MANUAL' | 'AJUSTE_PERMISO_POR_HORAS' | string;

/** One clock-in event. */
export interface FicharChange {
  isExit: boolean;
  /** A date; the UTC text of the date when added in the day summary. */
  timestamp: Date | string;
  /** Latitude and longitude joined by ",". */
  coordinates?: string;
  modo?: FicharModo;
  motivo?: unknown;
}

export interface FicharTimePoint {
  h: number;
  m: number;
}

/** Seven day lists, Monday first, each with 0, 2 or 4 points: entry, exit, entry, exit. */
export type FicharConfig = FicharTimePoint[][];

export interface FicharProfile {
  config: FicharConfig;
  automaticMode: boolean;
  jornadaByCalendar: boolean;
  changes: FicharChange[];
  motiveNoFichar?: unknown;
}
