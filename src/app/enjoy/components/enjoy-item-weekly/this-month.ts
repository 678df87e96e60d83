import { EnjoyDetail, EnjoyItemResponse } from '../../models/enjoy.model';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A server date text as an instant; a bare day is that local day. Null when absent or unreadable. */
function instant(text: string | null | undefined): number | null {
  if (!text) return null;
  const day = DATE_ONLY.exec(text);
  const time = day
    ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime()
    : new Date(text).getTime();
  return Number.isNaN(time) ? null : time;
}

/**
 * Whether a sign-up's detail falls in the local calendar month of `now`: its `date` when
 * it has one, else its window [initDate, endDate] overlapping the month, a missing bound
 * being open on that side. A detail with no date at all is not counted.
 */
export function isInMonth(detail: EnjoyDetail | null | undefined, now: Date): boolean {
  if (!detail) return false;
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const nextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime();
  const date = instant(detail.date);
  if (date !== null) return date >= monthStart && date < nextMonth;
  const from = instant(detail.initDate);
  const to = instant(detail.endDate);
  if (from === null && to === null) return false;
  return (from === null || from < nextMonth) && (to === null || to >= monthStart);
}

export function countThisMonth(
  responses: readonly EnjoyItemResponse[] | null | undefined,
  now: Date,
): number {
  return (responses ?? []).filter((r) => isInMonth(r?.enjoyDetail, now)).length;
}
