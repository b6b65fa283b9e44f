import { instantOfWritten, isoAt, readWrittenTime } from '@/i18n/placeTime';
import type { PlaceZone } from '@/i18n/placeTime';
import { isRecord } from '@/records/shapes';

/** A facility as the screens read it; the server's record is kept whole for the localized name. */
export interface Facility {
  _id: string;
  /** The stored name, sorted on and shown in the booking confirmation. */
  name: string;
  project: string | undefined;
  type: number | undefined;
  imageUrl: string | undefined;
  open: string | undefined;
  close: string | undefined;
  booking: boolean;
  time: unknown;
  booking_future_day: unknown;
  booking_user_perday: unknown;
  booking_slot_pertime: unknown;
  record: Record<string, unknown>;
}

/** A booking of the chosen day; `booking_date` is written on the facility's clock, like slot ids. */
export interface Booking {
  _id: string;
  booking_date: string;
  user: string | undefined;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function asFacility(value: unknown): Facility | undefined {
  if (!isRecord(value) || typeof value._id !== 'string') return undefined;
  const image = isRecord(value.image) ? text(value.image.url) : undefined;
  return {
    _id: value._id,
    name: text(value.name) ?? '',
    project: text(value.project),
    type: typeof value.type === 'number' ? value.type : undefined,
    imageUrl: image || undefined,
    open: text(value.open),
    close: text(value.close),
    booking: value.booking === true,
    time: value.time,
    booking_future_day: value.booking_future_day,
    booking_user_perday: value.booking_user_perday,
    booking_slot_pertime: value.booking_slot_pertime,
    record: value,
  };
}

/**
 * The facility's clock: the UTC offset its opening time is written with (its closing time's when
 * the opening time has none), or the project's time zone when neither carries one.
 */
export function facilityZone(facility: Pick<Facility, 'open' | 'close'>, projectZone: PlaceZone): PlaceZone {
  return readWrittenTime(facility.open)?.offset ?? readWrittenTime(facility.close)?.offset ?? projectZone;
}

/**
 * The bookings of an answer with each `booking_date` rewritten on the facility's clock with its
 * offset, so that they match slot ids as texts. Records that are not bookings are left out.
 */
export function asBookings(data: unknown, zone: PlaceZone): Booking[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((value): Booking[] => {
    if (!isRecord(value) || typeof value._id !== 'string' || typeof value.booking_date !== 'string') return [];
    const written = readWrittenTime(value.booking_date);
    if (!written) return [];
    return [{ _id: value._id, booking_date: isoAt(instantOfWritten(written, zone), zone), user: text(value.user) }];
  });
}

const hourText = (value: string | undefined) => {
  const written = readWrittenTime(value);
  return written
    ? `${String(Math.floor(written.minuteOfDay / 60)).padStart(2, '0')}:${String(written.minuteOfDay % 60).padStart(2, '0')}`
    : undefined;
};

/**
 * Hours of a facility as "HH:mm - HH:mm" on the facility's own clock, whatever the phone's: each
 * time as its text writes it (a text without an offset is already on the project's clock). Empty
 * when either is missing.
 */
export function openingHours(facility: Pick<Facility, 'open' | 'close'>): string {
  const open = hourText(facility.open);
  const close = hourText(facility.close);
  return open && close ? `${open} - ${close}` : '';
}
