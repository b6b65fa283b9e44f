/** Web: the calendar names come in a bundle of their own, fetched at the first language change. */
export const loadCalendarLocale = () => import('./calendarLocale');
