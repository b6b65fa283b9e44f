import { dateFormatter } from '../../../i18n';
import { localIsoTime } from '../../../store/user';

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

/** A booking of the chosen day; `booking_date` is in the phone's own ISO form, like slot ids. */
export interface Booking {
  _id: string;
  booking_date: string;
  user: string | undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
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
 * The bookings of an answer with each `booking_date` rewritten in the phone's local ISO form with
 * its offset, so that they match slot ids as texts. Records that are not bookings are left out.
 */
export function asBookings(data: unknown): Booking[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((value): Booking[] => {
    if (!isRecord(value) || typeof value._id !== 'string' || typeof value.booking_date !== 'string') return [];
    const date = dateFormatter(value.booking_date);
    if (!date.isValid()) return [];
    return [{ _id: value._id, booking_date: localIsoTime(date.toDate()), user: text(value.user) }];
  });
}

/** Hours of a facility as "HH:mm - HH:mm" in the phone's time; empty when either is missing. */
export function openingHours(facility: Pick<Facility, 'open' | 'close'>): string {
  const open = facility.open ? dateFormatter(facility.open) : undefined;
  const close = facility.close ? dateFormatter(facility.close) : undefined;
  if (!open?.isValid() || !close?.isValid()) return '';
  return `${open.format('HH:mm')} - ${close.format('HH:mm')}`;
}
