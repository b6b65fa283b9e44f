import type * as CalendarLocaleModule from './calendarLocale';

/** Phones: one bundle; the calendar module is only evaluated at the first language change. */
export const loadCalendarLocale = (): Promise<typeof CalendarLocaleModule> =>
  Promise.resolve().then(() => require('./calendarLocale') as typeof CalendarLocaleModule);
