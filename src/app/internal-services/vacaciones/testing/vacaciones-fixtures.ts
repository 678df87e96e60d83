import type { UserCalendar } from '../../models/user-calendar.model';

/**
 * A work calendar of `year` with 23 vacation days: weekends and the given holidays
 * ("YYYY-MM-DD") are "FESTIVO", every other day "LABORAL".
 */
export function workCalendar(year: number, holidays: string[] = []): UserCalendar {
  const days: UserCalendar['days'] = [];
  for (
    let d = new Date(year, 0, 1);
    d.getFullYear() === year;
    d = new Date(year, d.getMonth(), d.getDate() + 1)
  ) {
    const key = `${year}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const weekend = d.getDay() === 0 || d.getDay() === 6;
    days.push({ type: weekend || holidays.includes(key) ? 'FESTIVO' : 'LABORAL', hours: 8 });
  }
  return { year, days, diasVacaciones: 23, diasNaturales: false, jornadaCalendario: [] };
}
