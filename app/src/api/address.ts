import { session } from './session';
import type { QueryRecord } from './types';

const LOCALES: Readonly<Record<string, string>> = { ja: 'ja_jp', zh: 'zh_cn', th: 'th_th' };

/** "?locale=…" for the current language; always the first parameter of the address. */
export function localeParam(): string {
  const language = session.language();
  return `?locale=${LOCALES[language] ?? 'en_us'}`;
}

export function projectParam(projectId: string): string {
  return `?project=${encodeURIComponent(projectId)}`;
}

/** "/" and the id, for addresses of one record. */
export function segment(id: string | number): string {
  return `/${encodeURIComponent(String(id))}`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The device's local date as the server's date filters take it: MM-DD-YYYY. */
export function today(now: Date = new Date()): string {
  return `${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}-${now.getFullYear()}`;
}

/**
 * Appends the records' parameters, in order, after what the address already holds ("?" when it has
 * no query yet, "&" otherwise). Names and values are percent-encoded; missing values are left out.
 */
export function withQuery(address: string, ...records: readonly QueryRecord[]): string {
  const pairs = records
    .flatMap((record) => Object.entries(record))
    .filter((pair): pair is [string, string | number | boolean] => pair[1] !== undefined && pair[1] !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}
