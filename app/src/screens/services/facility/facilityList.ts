import { asFacility } from './records';
import type { Facility } from './records';

interface RoomLike {
  project?: unknown;
  service_type?: unknown;
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

/**
 * The facilities a room sees: those of its project that serve its kind of use, sorted by the
 * stored name whatever language is shown.
 */
export function roomFacilities(list: readonly unknown[], room: RoomLike | undefined): Facility[] {
  if (!room || typeof room.project !== 'string') return [];
  return list
    .map(asFacility)
    .filter((f): f is Facility => f !== undefined && f.project === room.project && f.type === room.service_type)
    .sort((a, b) => collator.compare(a.name, b.name));
}
