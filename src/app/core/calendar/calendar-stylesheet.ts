// The package's exports leave its css folder out, so the file is reached by path.
import calendarCss from '../../../../node_modules/angular-calendar/css/angular-calendar.css' with {
  loader: 'text',
};
import { attachStylesheet } from '../shared/stylesheet';

export const CALENDAR_STYLESHEET_ID = 'app-calendar-theme';

/** The calendar view's styles, put on the page by the first feature area with calendars. */
export function attachCalendarStylesheet(doc: Document = document): void {
  attachStylesheet(CALENDAR_STYLESHEET_ID, calendarCss, doc);
}
