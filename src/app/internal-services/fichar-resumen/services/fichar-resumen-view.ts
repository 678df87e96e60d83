/*
 * Turns the day map into the flat data that the summary cards show. Each day's gross time gives
 * the border colour directly and, less the break, the total text. Cards keep the order of the map,
 * so it has to be sorted beforehand.
 */
import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { FicharChange } from '../../../core/models/fichar.model';
import { ProfileConfigEntry } from '../../../core/models/user.model';
import {
  BorderClass,
  DayMap,
  calculateKeyTime,
  changeHHmm,
  descansoTotalDia,
  keyToDate,
  minsDescansoPerMinOfDay,
  msToHMS,
  showBorderColorByTotalHours,
} from './fichar-resumen-days';

export interface ChangeLine {
  change: FicharChange;
  /**
   * Position in the day's list, which stays in list order.
   */
  index: number;
  time: string;
  last: boolean;
  motivo: string;
}

/** What one card of the summary shows. */
export interface DayView {
  key: string;
  title: string;
  totalText: string;
  /** Null when the day has no break to show. */
  breakMinutes: number | null;
  borderClass: BorderClass;
  monday: boolean;
  editable: boolean;
  lines: ChangeLine[];
}

/**
 * The Spanish locale writes weekdays in lower case: "martes 05/03/2024" becomes "Martes
 * 05/03/2024".
 */
function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function motiveText(change: FicharChange): string {
  return typeof change.motivo === 'string' ? change.motivo : '';
}

export function buildDayViews(
  days: DayMap,
  totals: Map<string, number>,
  breaks: ProfileConfigEntry[],
  editable: (key: string) => boolean,
): DayView[] {
  return [...days.entries()].map(([key, changes]) => {
    const date = keyToDate(key);
    // A total passed in wins over the list, even when it is 0.
    const gross = totals.get(key) ?? calculateKeyTime(changes);
    const rate = breaks.length > 0 ? minsDescansoPerMinOfDay(breaks, date) : 0;
    // At a rate of 0.05, a gross 8:20 gives 25 minutes and the text 07:55, while the colour still
    // follows 8:20.
    const breakMinutes = rate > 0 ? descansoTotalDia(gross, rate) : 0;
    return {
      key,
      title: capitalise(format(date, 'EEEE dd/MM/yyyy', { locale: es })),
      totalText: msToHMS(gross, breakMinutes),
      breakMinutes: rate > 0 ? breakMinutes : null,
      borderClass: showBorderColorByTotalHours(gross),
      monday: date.getDay() === 1,
      editable: editable(key),
      lines: changes.map((change, index) => ({
        change,
        index,
        time: changeHHmm(change),
        last: index === changes.length - 1,
        motivo: motiveText(change),
      })),
    };
  });
}
