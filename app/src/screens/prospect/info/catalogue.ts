import { recordsIn } from '@/screens/prospect/interests';
import type { InterestRecord } from '@/screens/prospect/interests';

interface CatalogueGroup {
  project: string;
  entries: InterestRecord[];
}

/**
 * The rooms of interest the user has not registered, grouped by project in the order each project
 * first appears.
 */
export function catalogueGroups(catalogue: unknown, registered: unknown): CatalogueGroup[] {
  const held = new Set(recordsIn(registered).map((entry) => entry._id));
  const groups = new Map<string, InterestRecord[]>();
  for (const entry of recordsIn(catalogue)) {
    if (typeof entry._id !== 'string' || held.has(entry._id)) continue;
    const project = typeof entry.project === 'string' ? entry.project : '';
    const group = groups.get(project);
    if (group) group.push(entry);
    else groups.set(project, [entry]);
  }
  return [...groups].map(([project, entries]) => ({ project, entries }));
}

/**
 * The user's interests once `added` joins them: those of the stored user record, then those held
 * from the latest fetch that the record does not list (a scan since the record was fetched), then
 * the new one, each once. Writing only the stored record's list would drop what was scanned since.
 */
export function interestsToWrite(recordIds: unknown, held: unknown, added: string): string[] {
  const ids = [...(Array.isArray(recordIds) ? recordIds : []), ...recordsIn(held).map((entry) => entry._id), added].filter(
    (id): id is string => typeof id === 'string' && id !== '',
  );
  return [...new Set(ids)];
}
