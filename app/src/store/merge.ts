import { isRecord } from '@/records/shapes';

/** A record the server gave us; `_id` identifies it across fetches. */
export interface Identified {
  _id?: unknown;
  [field: string]: unknown;
}

/**
 * Lists this module built (or that were made from one without adding records): every element is a
 * record and no `_id` comes twice. Merging into such a list needs to remember only the fetched ids,
 * not the whole mailbox's: a set of 100,000 ids costs more per id than one of 1,000 (it outgrows
 * the processor's caches), which made the merge grow faster than the list.
 */
const knownUnique = new WeakSet<readonly unknown[]>();

/**
 * Marks a list as holding records only, with no `_id` twice, and gives it back. Only for lists
 * made from a list this module gave (mapping records one to one, filtering them) whose ids stay.
 */
export function uniqueRecords<T>(list: T[], from: readonly unknown[] | null | undefined): T[] {
  if (from && knownUnique.has(from)) knownUnique.add(list);
  return list;
}

/**
 * Union by `_id`: the fetched records first, in their order, then the held ones whose `_id` was
 * not fetched. Of two records with one `_id` only the first stays. Linear in both lists, so a
 * mailbox of thousands of messages merges in one pass.
 */
export function unionById<T extends Identified>(
  fetched: readonly T[] | null | undefined,
  held: readonly T[] | null | undefined,
): T[] {
  const seen = new Set<unknown>();
  const head: T[] = [];
  for (const record of fetched ?? []) {
    // A server that sends something other than a record in a list: it is not kept.
    if (!isRecord(record)) continue;
    const id = record._id;
    if (id !== undefined && id !== null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    head.push(record);
  }
  const rest = held ?? [];
  // One list of the largest length the result may have, then the held records that stay moved up
  // over the ones that go: growing a list of 100,000 one record at a time copies it again and again.
  const result = head.concat(rest);
  let length = head.length;
  if (knownUnique.has(rest)) {
    // The held list repeats no id of its own: only the fetched ones need looking up.
    for (const record of rest) {
      const id = record._id;
      if (id === undefined || id === null || !seen.has(id)) result[length++] = record;
    }
  } else {
    for (const record of rest) {
      if (!isRecord(record)) continue;
      const id = record._id;
      if (id !== undefined && id !== null) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      result[length++] = record;
    }
  }
  result.length = length;
  knownUnique.add(result);
  return result;
}

/** The given list with repeated `_id` removed, first one kept. */
export function uniqueById<T extends Identified>(list: readonly T[] | null | undefined): T[] {
  return unionById(list, []);
}
