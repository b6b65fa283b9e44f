import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/ja';
import 'dayjs/locale/th';
import 'dayjs/locale/zh-cn';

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

// Chinese is written in simplified characters: the formatter's zh-cn.
const FORMATTER_LOCALES = { th: 'th', en: 'en', ja: 'ja', zh: 'zh-cn' } as const;

export function setDateLocale(locale: keyof typeof FORMATTER_LOCALES): void {
  dayjs.locale(FORMATTER_LOCALES[locale]);
}

export function dateLocale(): string {
  return dayjs.locale();
}
