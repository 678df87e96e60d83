export interface WeekDayName {
  /** Shown on phones. */
  short: string;
  /** Shown on wider screens. */
  large: string;
}

/** The seven week days, Monday first, as the schedule lists them. */
export const WeekDayNames: readonly WeekDayName[] = [
  { short: 'L', large: 'Lunes' },
  { short: 'M', large: 'Martes' },
  { short: 'X', large: 'Miércoles' },
  { short: 'J', large: 'Jueves' },
  { short: 'V', large: 'Viernes' },
  { short: 'S', large: 'Sábado' },
  { short: 'D', large: 'Domingo' },
];
