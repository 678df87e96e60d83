export type PeriodicityType = 'DIARIA' | 'SEMANAL' | 'MENSUAL';

export interface PeriodicityOption {
  value: PeriodicityType;
  label: string;
}

/** The periodicity select's options, a new list each call. */
export function PeriodicityTypeOptions(): PeriodicityOption[] {
  return [
    { value: 'DIARIA', label: 'Diaria' },
    { value: 'SEMANAL', label: 'Semanal' },
    { value: 'MENSUAL', label: 'Mensual' },
  ];
}

// The booking screens' week-day chips are the schedule's Monday-first days; a chip's
// position is the index sent in `daysToRepeat`.
export { WeekDayNames } from '../../jornada/models/week-day-names';
