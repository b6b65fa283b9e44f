import type { PickedPhoto } from '@/platform/photoSource.types';
import { isRecord } from '@/records/shapes';

/** A picture already on the server: its address, or the file record the upload gave back. */
export type StoredAttachment = string | { url: string; [field: string]: unknown };

/** A photo taken or chosen on this device and not uploaded yet. */
export type NewAttachment = PickedPhoto;

export type Attachment = StoredAttachment | NewAttachment;

/** Photos one library pick may bring when the owner sets no limit. */
const DEFAULT_PICK_LIMIT = 5;

/** The address a tile shows: the stored picture's, or the local file's. Empty when there is none. */
export function sourceOf(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (!isRecord(entry)) return '';
  if (typeof entry.url === 'string') return entry.url;
  if (typeof entry.uri === 'string') return entry.uri;
  return '';
}

/** Keeps only the entries a tile can show, so a stray value from a record never breaks the grid. */
export function usableEntries(list: unknown): Attachment[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is Attachment => sourceOf(entry) !== '');
}

/** How many photos one library pick may bring. */
export function pickLimit(maxFile: number | undefined): number {
  return maxFile === undefined ? DEFAULT_PICK_LIMIT : Math.max(0, maxFile);
}

/** New photos go after the held ones; with a limit the list keeps its first entries, so earlier photos always stay. */
export function appendPhotos(held: readonly Attachment[], picked: readonly NewAttachment[], maxFile?: number): Attachment[] {
  const next = [...held, ...picked];
  return maxFile === undefined ? next : next.slice(0, Math.max(0, maxFile));
}

export function canAdd(count: number, enableAdd: boolean, maxFile?: number): boolean {
  return enableAdd && (maxFile === undefined || count < maxFile);
}

/** Whether two attachment lists hold the same pictures in the same order. */
export function sameContents(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((entry, index) => stableText(entry) === stableText(b[index]));
}

function stableText(value: unknown): string {
  if (!isRecord(value)) return JSON.stringify(value) ?? String(value);
  const keys = Object.keys(value).sort();
  return `{${keys.map((key) => `${JSON.stringify(key)}:${stableText(value[key])}`).join(',')}}`;
}
