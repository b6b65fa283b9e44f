/**
 * A mobile number is kept without its leading zero and sent to the server with one "0" in front:
 * "0812345678" and "812345678" are the same number, 812345678, sent as "0812345678".
 */
const MAX_DIGITS = 9;

/** The number the resident typed, or null when the text is not a mobile number. */
export function readMobile(text: string): number | null {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return null;
  const significant = digits.replace(/^0+/, '') || '0';
  if (significant.length > MAX_DIGITS) return null;
  return Number(significant);
}

/** What the server stores for a number. */
export function mobileForServer(mobile: number): string {
  return `0${String(mobile)}`;
}

/** The text the field starts with for a stored number (which may be missing or not a text). */
export function mobileFieldText(stored: unknown): string {
  if (typeof stored === 'number' && Number.isFinite(stored)) return String(stored);
  return typeof stored === 'string' ? stored : '';
}
