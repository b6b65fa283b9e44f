import { isWebAddress } from '@/platform/webview.types';
import { isRecord } from '@/records/shapes';

/** An interest entry as the prospect's screens read it; every field may be missing. */
export type InterestRecord = Record<string, unknown> & { _id?: unknown; project?: unknown };

/** The records of a list the store holds; anything else in it is dropped. */
export const recordsIn = (value: unknown): InterestRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** A text field, or '' (numbers are written out). */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The interest at `page` of the user's list; nothing for a page that has no entry behind it. */
export function interestAt(interests: unknown, page: unknown): InterestRecord | undefined {
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 0) return undefined;
  return recordsIn(interests)[page];
}

/** The `url` of a file or picture record, when it is a web address (nothing else is loaded or opened). */
export function webUrlOf(file: unknown): string | undefined {
  const url = isRecord(file) ? file.url : undefined;
  return typeof url === 'string' && isWebAddress(url) ? url : undefined;
}

/** The project of that id among the held projects. */
export function projectOf(projects: unknown, id: unknown): Record<string, unknown> | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return recordsIn(projects).find((project) => project._id === id);
}
