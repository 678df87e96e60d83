/** The room screen's tabs: one chosen room, or every room on a date. */
export type BookingTab = 'sala' | 'fecha';
export type CalendarView = 'month' | 'week';
