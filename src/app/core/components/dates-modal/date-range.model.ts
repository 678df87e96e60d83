/** What the date-range modal answers with the role "ok": both days as "yyyy-MM-dd". */
export interface DateRange {
  from: string;
  to: string;
}

export const DATES_MODAL_OK = 'ok';
export const DATES_MODAL_CANCEL = 'cancel';
