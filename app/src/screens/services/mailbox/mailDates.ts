import { dateFormatter, toThaiDate } from '@/i18n';

/** A list row's date: the Thai date in Thai, "DD MMM YYYY" otherwise. */
export function listDate(createdAt: string | undefined, language: string): string {
  return messageDate(createdAt, language, false);
}

/** A message's own date, with its time. */
export function fullDate(createdAt: string | undefined, language: string): string {
  return messageDate(createdAt, language, true);
}

function messageDate(createdAt: string | undefined, language: string, withTime: boolean): string {
  if (!createdAt) return '';
  if (language === 'th') return toThaiDate(createdAt, withTime);
  const value = dateFormatter(createdAt);
  if (!value.isValid()) return createdAt;
  return value.format(withTime ? 'DD MMM YYYY HH:mm' : 'DD MMM YYYY');
}

/** An announcement's date, "DD MMMM YYYY" in the formatter's locale; its row makes it Thai. */
export function announceDate(createdAt: string | undefined): string {
  if (!createdAt) return '';
  const value = dateFormatter(createdAt);
  return value.isValid() ? value.format('DD MMMM YYYY') : createdAt;
}
