import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/th';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
// Wall-clock texts of a place (placeTime.ts) are written in UTC mode, never through the phone's zone.
dayjs.extend(utc);

/**
 * The app's date formatter: moment-style patterns ("DD MMM YYYY", `LL`, `LLLL`), parsing by
 * pattern, and the Thai locale. Its locale follows language changes (see `updateLanguage`); years
 * stay Gregorian here.
 */
export const dateFormatter = dayjs;

export function setDateLocale(locale: 'th' | 'en'): void {
  dayjs.locale(locale);
}

export function dateLocale(): string {
  return dayjs.locale();
}
