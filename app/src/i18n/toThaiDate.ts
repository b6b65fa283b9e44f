import { dateFormatter } from './dateFormatter';

/** January first, without the closing full stop of the usual abbreviations. */
export const thaiMonthAbbreviations = [
  'ม.ค',
  'ก.พ',
  'มี.ค',
  'เม.ย',
  'พ.ค',
  'มิ.ย',
  'ก.ค',
  'ส.ค',
  'ก.ย',
  'ต.ค',
  'พ.ย',
  'ธ.ค',
] as const;

const BUDDHIST_ERA_OFFSET = 543;

/**
 * "5 มี.ค 2562" (with the time: "5 มี.ค 2562 14:07") in the device's local time. A value the
 * formatter cannot read comes back as it was given when it is a text, empty otherwise.
 */
export function toThaiDate(date: string | number | Date | null | undefined, withTime = false): string {
  const value = date === null || date === undefined || date === '' ? undefined : dateFormatter(date);
  if (!value || !value.isValid()) return typeof date === 'string' ? date : '';
  const day = `${value.date()} ${thaiMonthAbbreviations[value.month()]} ${value.year() + BUDDHIST_ERA_OFFSET}`;
  return withTime ? `${day} ${value.format('HH:mm')}` : day;
}
