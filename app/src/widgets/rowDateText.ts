import { currentLanguage, readDisplayDate } from '@/i18n';

export const defaultThaiDateFormat: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };

/**
 * The date a list row shows: in Thai, a date it can read is written the Thai way ("5 มี.ค.
 * 2562"); anything else, and every date with `forceDate`, is shown as it was given.
 */
export function rowDateText(
  date: string,
  { forceDate = false, formatThaiDate = defaultThaiDateFormat, language = currentLanguage() } = {} as {
    forceDate?: boolean;
    formatThaiDate?: Intl.DateTimeFormatOptions;
    language?: string;
  },
): string {
  if (forceDate || language !== 'th') return date;
  const read = readDisplayDate(date);
  if (!read) return date;
  try {
    return read.toLocaleDateString('th-TH', formatThaiDate);
  } catch {
    // Options the platform refuses leave the date as it came.
    return date;
  }
}
