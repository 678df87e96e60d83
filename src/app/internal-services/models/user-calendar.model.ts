import { FicharConfig } from '../../core/models/fichar.model';

export type CalendarDayType = 'LABORAL' | 'FESTIVO' | string;

/** One day of the work calendar. */
export interface CalendarDay {
  type: CalendarDayType;
  /** A number, or a text with a decimal comma in place of the point. */
  hours: number | string;
}

/** A weekly schedule that the work calendar sets for a period. */
export interface JornadaCalendarioPeriod {
  enabled: boolean;
  ficharConfig: FicharConfig;
  /** The override applies from the first to the last instant inclusive. */
  fechaInicio?: string | null;
  fechaFin?: string | null;
}

/** Fixed hours of a leave of one request subtype. */
export interface RelationSubtipoSolicitud {
  subtipoSolicitud: { id: number | string; [field: string]: unknown };
  hours: number;
}

/** The user's work calendar of one year, as the server sends it. */
export interface UserCalendar {
  year: number;
  /** Indexed by day of the year minus one. */
  days: CalendarDay[];
  /** When between 0 and 24 inclusive, leave hours count it for every day of a range. */
  defaultHours?: number | null;
  /** The most hours the shifts of one day may add up to. */
  dayHours?: number | null;
  diasVacaciones?: number;
  /** Vacation days are calendar days when true, working days when false. */
  diasNaturales?: boolean;
  /** The default period first, a dated override second. */
  jornadaCalendario: JornadaCalendarioPeriod[];
  /** Present only when asked for. */
  relationSubtipoSolicitud?: RelationSubtipoSolicitud[];
}
