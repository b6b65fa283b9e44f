import { dateFormatter } from './dateFormatter';
import { isRecord } from '@/records/shapes';

/**
 * Calendar days and wall-clock times of a place (a project, a facility) rather than of the phone:
 * a pool that opens at eight in Bangkok opens at eight for an owner reading it in Tokyo.
 *
 * A place's clock is a fixed UTC offset in minutes (east of Greenwich positive), as a facility's
 * hours carry it, or an IANA time zone name, as a project names its own. Fixed offsets need no
 * zone data at all, nor does the projects' own zone (Bangkok has kept +07:00 all year since 1920);
 * any other zone name is looked up through `Intl.DateTimeFormat(...).format`, never
 * `formatToParts` (Hermes leaves that out on iOS). Where the engine cannot look a zone up,
 * Bangkok's offset stands in.
 */
export type PlaceZone = number | string;

/** The projects' time zone unless a project names another. */
export const DEFAULT_TIME_ZONE = 'Asia/Bangkok';
const DEFAULT_OFFSET_MINUTES = 7 * 60;

// Zones on one offset all year need no look-up at all (nor an engine that knows zone names).
const FIXED_ZONES: Readonly<Record<string, number>> = {
  [DEFAULT_TIME_ZONE]: DEFAULT_OFFSET_MINUTES,
  UTC: 0,
  'Etc/UTC': 0,
};

const MINUTE_MS = 60 * 1000;
const DAY_MINUTES = 24 * 60;

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

/** A date and time as a text writes it, with its offset in minutes when it carries one. */
interface WrittenTime {
  /** "YYYY-MM-DD". */
  day: string;
  minuteOfDay: number;
  second: number;
  offset: number | undefined;
}

const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** Reads an ISO 8601 date-time text as written; undefined for anything else or a day the calendar lacks. */
export function readWrittenTime(text: unknown): WrittenTime | undefined {
  if (typeof text !== 'string') return undefined;
  const match = WRITTEN.exec(text.trim());
  if (!match) return undefined;
  const [year, month, date, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(match[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const calendar = new Date(Date.UTC(year, month - 1, date));
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== date || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const zone = match[7];
  let offset: number | undefined;
  if (zone && zone.toUpperCase() === 'Z') offset = 0;
  else if (zone) {
    const digits = zone.replace(':', '');
    const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
    offset = digits.startsWith('-') ? -minutes : minutes;
  }
  return { day: `${match[1]}-${match[2]}-${match[3]}`, minuteOfDay: hour * 60 + minute, second, offset };
}

// One formatter per zone name: building them is the slow part.
const zoneFormats = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormat(name: string): Intl.DateTimeFormat | null {
  let known = zoneFormats.get(name);
  if (known === undefined) {
    try {
      known = new Intl.DateTimeFormat('en-US', {
        timeZone: name,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      });
    } catch {
      known = null;
    }
    zoneFormats.set(name, known);
  }
  return known;
}

// "05/14/2030, 10:00:00"; some engines write midnight as 24.
const US_DATE_TIME = /(\d{1,2})\/(\d{1,2})\/(\d{4}),?\s+(\d{1,2}):(\d{2}):(\d{2})/;

function zoneNameOffset(name: string, instant: number): number | undefined {
  const formatter = zoneFormat(name);
  if (!formatter) return undefined;
  const match = US_DATE_TIME.exec(formatter.format(instant));
  if (!match) return undefined;
  const [month, date, year, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const asUtc = Date.UTC(year, month - 1, date, hour % 24, minute, second);
  const whole = Math.floor(instant / 1000) * 1000;
  return Math.round((asUtc - whole) / MINUTE_MS);
}

/** Whether the engine knows a time zone by this name. */
export function isTimeZoneName(name: unknown): name is string {
  if (typeof name !== 'string' || name === '') return false;
  return Object.prototype.hasOwnProperty.call(FIXED_ZONES, name) || zoneFormat(name) !== null;
}

/** The zone's offset from UTC in minutes at an instant. */
export function offsetAt(zone: PlaceZone, instant: number): number {
  if (typeof zone === 'number') return zone;
  if (Object.prototype.hasOwnProperty.call(FIXED_ZONES, zone)) return FIXED_ZONES[zone] as number;
  return zoneNameOffset(zone, instant) ?? DEFAULT_OFFSET_MINUTES;
}

/** The calendar day and time of day of an instant on a place's clock. */
interface WallClock {
  day: string;
  year: number;
  /** 1 to 12. */
  month: number;
  date: number;
  hour: number;
  minute: number;
  second: number;
  offset: number;
}

function wallClockAt(instant: number, zone: PlaceZone): WallClock {
  const offset = offsetAt(zone, instant);
  const shifted = new Date(instant + offset * MINUTE_MS);
  const [year, month, date] = [shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate()];
  return {
    day: `${pad(year, 4)}-${pad(month)}-${pad(date)}`,
    year,
    month,
    date,
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    offset,
  };
}

/** The calendar day ("YYYY-MM-DD") of an instant on a place's clock. */
export function dayAt(instant: number, zone: PlaceZone): string {
  return wallClockAt(instant, zone).day;
}

const dayStartUtc = (day: string) => Date.parse(`${day}T00:00:00Z`);

/**
 * The instant a place's clock reads `minuteOfDay` (and `second`) on a day; minutes past the day's
 * end run into the next. A zone name's offset is taken at the instant found, so days on which the
 * clocks change still land on the hour asked for.
 */
export function instantAt(day: string, minuteOfDay: number, zone: PlaceZone, second = 0): number {
  const wall = dayStartUtc(day) + minuteOfDay * MINUTE_MS + second * 1000;
  let instant = wall - offsetAt(zone, wall) * MINUTE_MS;
  instant = wall - offsetAt(zone, instant) * MINUTE_MS;
  return instant;
}

/** The instant a written time stands for; a text without an offset is read on the given clock. */
export function instantOfWritten(written: WrittenTime, zone: PlaceZone): number {
  if (written.offset === undefined) return instantAt(written.day, written.minuteOfDay, zone, written.second);
  return dayStartUtc(written.day) + (written.minuteOfDay - written.offset) * MINUTE_MS + written.second * 1000;
}

const offsetText = (offset: number) =>
  `${offset < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;

/** "2030-05-14T10:00:00+07:00": an instant written on a place's clock, with that clock's offset. */
export function isoAt(instant: number, zone: PlaceZone): string {
  const wall = wallClockAt(instant, zone);
  return `${wall.day}T${pad(wall.hour)}:${pad(wall.minute)}:${pad(wall.second)}${offsetText(wall.offset)}`;
}

/** An instant in a date formatter pattern ("LLLL", "H:mm") as a place's clock shows it, in the formatter's locale. */
export function formatAt(instant: number, zone: PlaceZone, pattern: string): string {
  return dateFormatter.utc(instant + offsetAt(zone, instant) * MINUTE_MS).format(pattern);
}

/** A calendar day ("YYYY-MM-DD") in a date formatter pattern; empty for a text that is not a day. */
export function formatDay(day: string, pattern: string): string {
  const date = dateFormatter.utc(day, 'YYYY-MM-DD', true);
  return date.isValid() ? date.format(pattern) : '';
}

/** The day `count` days after a calendar day. */
export function addDays(day: string, count: number): string {
  return new Date(dayStartUtc(day) + count * DAY_MINUTES * MINUTE_MS).toISOString().slice(0, 10);
}

/** Year and month (1 to 12) `back` months before the month of an instant on a place's clock. */
export function monthAt(instant: number, zone: PlaceZone, back = 0): { year: number; month: number } {
  const wall = wallClockAt(instant, zone);
  const first = new Date(Date.UTC(wall.year, wall.month - 1 - back, 1));
  return { year: first.getUTCFullYear(), month: first.getUTCMonth() + 1 };
}

/** A project's time zone: the one it names when the engine knows it, else the default. */
export function projectTimeZone(project: unknown): string {
  const named = isRecord(project) ? project.time_zone : undefined;
  return isTimeZoneName(named) ? named : DEFAULT_TIME_ZONE;
}
