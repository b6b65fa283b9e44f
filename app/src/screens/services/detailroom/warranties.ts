import { dateFormatter, readDisplayDate } from '@/i18n';
import { isRecord } from '@/records/shapes';

/** One appliance warranty of a room: the product, the shop it was bought at, its expiry and photos. */
export interface WarrantyEntry {
  name?: unknown;
  shop?: unknown;
  expire?: unknown;
  images?: unknown;
  [field: string]: unknown;
}

/** How a warranty row writes its expiry date. */
export const EXPIRE_PATTERN = 'D MMM YYYY';

/** The room's warranty list as the server keeps it; anything but a list counts as none. */
export function warrantiesOf(room: unknown): readonly unknown[] {
  const list = isRecord(room) ? room.warranty : undefined;
  return Array.isArray(list) ? list : [];
}

interface WarrantyRow {
  /** The entry's position in the room's list (rows skip what is not an entry, positions do not). */
  index: number;
  entry: WarrantyEntry;
  name: string;
  expire: string;
}

/** The rows of the warranty tab, in the list's order. */
export function warrantyRows(room: unknown): WarrantyRow[] {
  return warrantiesOf(room).flatMap((entry, index) =>
    isRecord(entry)
      ? [{ index, entry, name: typeof entry.name === 'string' ? entry.name : '', expire: expireText(entry.expire) }]
      : [],
  );
}

/** The day an entry expires, in local time; null when its text cannot be read as a date. */
export function expireDate(expire: unknown): Date | null {
  return typeof expire === 'string' ? (readDisplayDate(expire) ?? null) : null;
}

/** "5 Mar 2026" in local time; a text that is not a date is shown as it is. */
export function expireText(expire: unknown): string {
  const date = expireDate(expire);
  if (date) return dateFormatter(date).format(EXPIRE_PATTERN);
  return typeof expire === 'string' ? expire : '';
}

/** The expiry as it is sent: the local date and time with its offset ("2026-03-05T00:00:00+07:00"). */
export function expireValue(date: Date): string {
  return dateFormatter(date).format();
}

/** What a warranty form does to the list: add an entry, or change or drop the one it was opened with. */
export type WarrantyChange =
  | { kind: 'add'; entry: WarrantyEntry }
  | { kind: 'edit'; index: number; opened: unknown; entry: WarrantyEntry }
  | { kind: 'delete'; index: number; opened: unknown };

/**
 * The whole list to send after the change. Undefined when the entry the form was opened with is no
 * longer at its place (the list changed meanwhile): writing by position then would overwrite or
 * drop another entry.
 */
export function changedWarranties(held: readonly unknown[], change: WarrantyChange): unknown[] | undefined {
  if (change.kind === 'add') return [...held, change.entry];
  const { index } = change;
  if (!Number.isInteger(index) || index < 0 || index >= held.length) return undefined;
  if (!sameValue(held[index], change.opened)) return undefined;
  if (change.kind === 'edit') return held.map((entry, position) => (position === index ? change.entry : entry));
  return held.filter((_, position) => position !== index);
}

/** Whether two values hold the same fields and values, whatever the order of their fields. */
function sameValue(a: unknown, b: unknown): boolean {
  return stableText(a) === stableText(b);
}

function stableText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  if (!isRecord(value)) return JSON.stringify(value) ?? 'undefined';
  const keys = Object.keys(value)
    .filter((key) => value[key] !== undefined)
    .sort();
  return `{${keys.map((key) => `${JSON.stringify(key)}:${stableText(value[key])}`).join(',')}}`;
}
