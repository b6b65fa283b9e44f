/** A record the server gave us; `_id` identifies it across fetches. */
export interface Identified {
  _id?: unknown;
  [field: string]: unknown;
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
  const result: T[] = [];
  for (const list of [fetched ?? [], held ?? []]) {
    for (const record of list) {
      // A server that sends something other than a record in a list: it is not kept.
      if (typeof record !== 'object' || record === null || Array.isArray(record)) continue;
      const id = record._id;
      if (id !== undefined && id !== null) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      result.push(record);
    }
  }
  return result;
}

/** The given list with repeated `_id` removed, first one kept. */
export function uniqueById<T extends Identified>(list: readonly T[] | null | undefined): T[] {
  return unionById(list, []);
}
