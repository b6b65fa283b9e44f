import { DEFAULT_TIME_ZONE, dayAt, projectTimeZone } from '@/i18n/placeTime';
import type { PlaceZone } from '@/i18n/placeTime';
import type { MessageRecord } from '@/records/messages';
import type { ProjectRecord } from '@/records/projects';
import type { AnnounceRecord, ReadMark } from '@/records/announcements';
import type { RoomRecord } from '@/records/rooms';
import type { RootState } from './rootReducer';

/** Derived values the screens show; nothing here is stored. */

// Quotations go to prospects: residents' badges never count them.
const QUOTATION = 5;

/** The room at position `page` of the user's rooms. */
export function currentRoom(state: RootState, page: number): RoomRecord | undefined {
  return state.room.rooms?.[page];
}

/** The project a room belongs to, when the project list has it. */
export function roomProject(state: RootState, room: RoomRecord | undefined): ProjectRecord | undefined {
  if (!room?.project) return undefined;
  return state.project.project?.find((project) => project._id === room.project);
}

/** The time zone of a project's calendar; the default zone while the project list lacks the project. */
export function projectZoneOf(state: RootState, projectId: unknown): string {
  const project = typeof projectId === 'string' ? state.project.project?.find((p) => p._id === projectId) : undefined;
  return projectTimeZone(project);
}

const hasRooms = (state: RootState) => (state.room.rooms?.length ?? 0) > 0;

/** Unread mailbox messages of all the user's rooms, quotations left out. */
export function unreadMessageCount(state: RootState): number {
  const messages = state.messages.messages;
  if (!hasRooms(state) || !messages) return 0;
  return messages.filter((m: MessageRecord) => m.type !== QUOTATION && m.user_read !== true).length;
}

/**
 * The calendar day of a date text as YYYYMMDD, so days compare as numbers: on the given clock, or
 * the phone's without one. A bare date is that day on every clock.
 */
export function dayNumber(value: unknown, zone?: PlaceZone): number | undefined {
  if (typeof value !== 'string' && !(value instanceof Date)) return undefined;
  const bare = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (bare) return Number(`${bare[1]}${bare[2]}${bare[3]}`);
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return undefined;
  if (zone !== undefined) return Number(dayAt(date.getTime(), zone).replace(/-/g, ''));
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

// One project id, or a list of them (an announcement names the projects it is for).
const namesProject = (value: unknown, projectId: string): boolean =>
  Array.isArray(value) ? value.includes(projectId) : value === projectId;

/**
 * Whether an announcement is shown for the project today: it is for that project and expires today
 * or later, counted in days of the project's calendar (`zone`), not the phone's.
 */
export function isCurrentAnnouncement(
  announce: AnnounceRecord,
  projectId: string,
  now: Date = new Date(),
  zone: PlaceZone = DEFAULT_TIME_ZONE,
): boolean {
  const expires = dayNumber(announce.expire, zone);
  const today = dayNumber(now, zone);
  return expires !== undefined && today !== undefined && expires >= today && namesProject(announce.project, projectId);
}

/**
 * Whether the user has read the announcement for this project. A mark carries the announcement's
 * own project value, so it may list several projects.
 */
function isReadFor(marks: readonly ReadMark[], announceId: unknown, projectId: string): boolean {
  return marks.some((mark) => mark.announce === announceId && namesProject(mark.project, projectId));
}

/** Unread announcements of the current room's project that are still shown today. */
export function unreadAnnounceCount(state: RootState, page: number, now: Date = new Date()): number {
  const projectId = currentRoom(state, page)?.project;
  if (!projectId) return 0;
  const marks = state.announce.readAnnounce;
  const zone = projectZoneOf(state, projectId);
  return state.announce.announce.filter(
    (announce) => isCurrentAnnouncement(announce, projectId, now, zone) && !isReadFor(marks, announce._id, projectId),
  ).length;
}
