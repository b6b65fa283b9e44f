import type { PlaceZone } from '@/i18n/placeTime';
import { isCurrentAnnouncement } from '@/store/selectors';
import type { Announcement } from './records';
import { isRecord } from '@/records/shapes';

/**
 * The announcements of a project still shown today (one expiring today is), in the order held:
 * the same rule as the room home's badge. Today is the day of the project's calendar (`zone`).
 */
export function announceRows(
  announcements: readonly Announcement[],
  projectId: string | undefined,
  zone: PlaceZone,
  now: Date = new Date(),
): Announcement[] {
  if (!projectId) return [];
  return announcements.filter((a) => isCurrentAnnouncement({ expire: a.expire, project: a.projects }, projectId, now, zone));
}

/** Read marks name the announcements read, by id. */
export function readIds(readMarks: unknown): Set<string> {
  const ids = new Set<string>();
  if (!Array.isArray(readMarks)) return ids;
  for (const mark of readMarks) {
    const id = isRecord(mark) ? mark.announce : undefined;
    if (typeof id === 'string') ids.add(id);
    else if (isRecord(id) && typeof id._id === 'string') ids.add(id._id);
  }
  return ids;
}

/** A document page only for an address ending exactly in "pdf" after its last full stop. */
export function isPdfAddress(url: string | undefined): boolean {
  if (!url) return false;
  const dot = url.lastIndexOf('.');
  return dot >= 0 && url.slice(dot + 1) === 'pdf';
}
