import { dateFormatter, dateLocale } from './dateFormatter';

// What the formatter reads by itself without guessing: ISO 8601 dates and timestamps. The
// browser's own date parser is not used; it reads "Room 12" as a date.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const DISPLAY_PATTERNS = ['DD MMMM YYYY', 'DD MMM YYYY', 'D MMMM YYYY', 'D MMM YYYY'];

/**
 * A date handed over as text, read either as an ISO 8601 date or in the form "DD MMMM YYYY"
 * (full or short month name) in the formatter's current locale, then in English. Undefined when
 * no form reads it.
 */
export function readDisplayDate(text: string): Date | undefined {
  const trimmed = text.trim();
  if (!trimmed) return undefined;
  if (ISO_DATE.test(trimmed)) {
    const iso = dateFormatter(trimmed);
    return iso.isValid() ? iso.toDate() : undefined;
  }
  const locales = dateLocale() === 'en' ? ['en'] : [dateLocale(), 'en'];
  for (const locale of locales) {
    for (const pattern of DISPLAY_PATTERNS) {
      const parsed = dateFormatter(trimmed, pattern, locale, true);
      if (parsed.isValid()) return parsed.toDate();
    }
  }
  return undefined;
}
