import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { optionalText, requiredText } from '../http/body.ts';
import type { Doc } from '../data/collection.ts';
import { searchParams } from '../http/context.ts';
import { Checked, IdParams, JsonBody, ListQuery, RecordList, StoredRecord, bodyOf } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import { HttpError, forbidden, notFound } from '../http/errors.ts';
import { byCaller, keyed } from '../http/idempotency.ts';
import { parseDate, parseQuery } from '../data/query.ts';
import { recordId } from './helpers.ts';

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;
/** Nothing can be booked or cancelled this close to a slot's start. */
const CUTOFF_MS = 30 * MINUTE_MS;

/** A limit of a facility: a positive number, or 0 for none (absent, not a number, 0 or less). */
const limitOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

type Refusal =
  | 'begun'
  | 'too_close'
  | 'off_grid'
  | 'wrong_type'
  | 'not_bookable'
  | 'too_far'
  | 'day_limit'
  | 'full'
  | 'held'
  | 'not_of_project'
  | 'not_your_room'
  | 'bad_date';

const REFUSALS: Record<Refusal, { en: string; th: string }> = {
  begun: { en: 'This time slot has begun already.', th: 'ช่วงเวลานี้เริ่มไปแล้ว' },
  too_close: {
    en: 'Bookings close 30 minutes before the time slot starts.',
    th: 'ปิดรับการจองและการยกเลิกก่อนเริ่มช่วงเวลา 30 นาที',
  },
  off_grid: { en: 'This is not a time slot of the facility.', th: 'ไม่มีช่วงเวลานี้ในเวลาทำการของสิ่งอำนวยความสะดวก' },
  wrong_type: { en: 'This facility does not serve this room.', th: 'สิ่งอำนวยความสะดวกนี้ไม่ได้ให้บริการห้องนี้' },
  not_bookable: { en: 'This facility cannot be booked.', th: 'สิ่งอำนวยความสะดวกนี้ไม่เปิดให้จอง' },
  too_far: { en: 'This day cannot be booked yet.', th: 'ยังไม่เปิดให้จองวันนี้' },
  day_limit: {
    en: 'You have booked as many time slots of this day as you may.',
    th: 'คุณจองครบจำนวนที่จองได้ของวันนี้แล้ว',
  },
  full: { en: 'This time slot is full.', th: 'ช่วงเวลานี้เต็มแล้ว' },
  held: { en: 'You have booked this time slot already.', th: 'คุณจองช่วงเวลานี้ไว้แล้ว' },
  not_of_project: {
    en: "This facility is not a facility of this room's project.",
    th: 'สิ่งอำนวยความสะดวกนี้ไม่ได้อยู่ในโครงการของห้องนี้',
  },
  not_your_room: { en: 'You may book only for your own rooms.', th: 'คุณจองได้เฉพาะสำหรับห้องของคุณเท่านั้น' },
  bad_date: { en: 'booking_date must be a date.', th: 'วันที่จองไม่ถูกต้อง' },
};

const TITLES = {
  book: { en: 'Booking refused', th: 'จองไม่ได้' },
  cancel: { en: 'Cancellation refused', th: 'ยกเลิกไม่ได้' },
};

type Language = 'en' | 'th';
const languageOf = (request: FastifyRequest): Language => (searchParams(request).get('locale') === 'th_th' ? 'th' : 'en');

function refuse(request: FastifyRequest, what: keyof typeof TITLES, reason: Refusal, status = 400): HttpError {
  const language = languageOf(request);
  return new HttpError(status, REFUSALS[reason][language], TITLES[what][language]);
}

/** The UTC offset an ISO 8601 text ends with, in minutes; a text without one is in UTC. */
function offsetMinutes(text: string): number {
  const match = /([+-])(\d{2}):?(\d{2})$/.exec(text.trim());
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/** The calendar day and the minute of the day of an instant, on the clock of a UTC offset. */
function wallClock(instant: number, offset: number): { day: string; minute: number; second: number } {
  const shifted = new Date(instant + offset * MINUTE_MS);
  return {
    day: shifted.toISOString().slice(0, 10),
    minute: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds() + shifted.getUTCMilliseconds() / 1000,
  };
}

const dayNumber = (day: string) => Date.parse(`${day}T00:00:00Z`) / DAY_MS;

/**
 * Whether an instant starts one of the facility's time slots: slots of `time` minutes follow each
 * other from the opening time, and the last one offered ends before closing (a slot that would end
 * exactly at closing is not offered). Times of day are read on the facility's own clock.
 */
function isSlotStart(facility: Doc, instant: number): boolean {
  const length = facility.time;
  if (typeof length !== 'number' || !Number.isInteger(length) || length <= 0) return false;
  if (typeof facility.open !== 'string' || typeof facility.close !== 'string') return false;
  const open = parseDate(facility.open);
  const close = parseDate(facility.close);
  if (open === undefined || close === undefined) return false;
  const offset = offsetMinutes(facility.open);
  const opens = wallClock(Date.parse(open), offset).minute;
  const closes = opens + (Date.parse(close) - Date.parse(open)) / MINUTE_MS;
  const start = wallClock(instant, offset);
  if (start.second !== 0) return false;
  return start.minute >= opens && (start.minute - opens) % length === 0 && start.minute < closes - length;
}

/** What anyone may see of another resident's booking: when, where and whose, nothing more. */
const othersView = (booking: Doc) => ({
  _id: booking._id,
  facility: booking.facility,
  booking_date: booking.booking_date,
  user: booking.user,
});

/** `locale=th_th` gives a refusal in Thai, anything else in English. */
const InLanguage = Type.Object({ locale: Checked });
const NewBooking = JsonBody({ user: Checked, room: Checked, facility: Checked, booking_date: Checked, description: Checked });

export function bookingRoutes(app: App, ctx: Context): void {
  const bookings = ctx.c.facilitybooking;

  // A resident reads the bookings of the facilities of the projects they have a room in (the
  // slots show how full they are); nobody else reads any.
  app.get('/facilitybooking', { schema: { querystring: ListQuery, response: { 200: RecordList } } }, async (request) => {
    const me = request.caller;
    const query = parseQuery(searchParams(request), bookings.fields);
    const rooms = ctx.c.room.find({}, me._id);
    const projects = new Set(rooms.map((room) => String(room.project)));
    if (projects.size === 0) throw forbidden('Only residents of a project read its bookings.');
    const ownRooms = new Set(rooms.map((room) => room._id));
    for (const { field, op, values } of query.conditions) {
      const named = values.map(String);
      const isNaming = op === 'eq' || op === 'in';
      // Filters on whose or which room's a booking is would tell of other residents' bookings.
      const allowed =
        field === 'user'
          ? named.every((value) => value === me._id)
          : field === 'room'
            ? named.every((value) => ownRooms.has(value))
            : field === 'project' && isNaming
              ? named.every((value) => projects.has(value))
              : field === 'facility' && isNaming
                ? named.every((value) => projects.has(String(ctx.c.facilities.get(value)?.project)))
                : true;
      if (!allowed || ((field === 'user' || field === 'room') && !isNaming))
        throw forbidden('You may read only the bookings of your own projects, and filter only on your own bookings.');
    }
    query.conditions.push({ field: 'project', op: 'in', values: [...projects] });
    const found = bookings.find(query);
    return found.map((booking) => (booking.user === me._id ? booking : othersView(booking)));
  });

  app.post(
    '/facilitybooking',
    { schema: { querystring: InLanguage, body: NewBooking, response: { 200: StoredRecord } } },
    async (request) =>
      keyed(ctx.db, request, byCaller, async () => {
        const me = request.caller;
        const body = bodyOf(request.body);
        if (body.user !== undefined && body.user !== me._id) throw forbidden('A booking is made for yourself.');
        const room = ctx.c.room.get(requiredText(body, 'room', 64), me._id);
        // Like every other route, someone else's room is forbidden rather than a bad request.
        if (!room) throw refuse(request, 'book', 'not_your_room', 403);
        const facility = ctx.c.facilities.get(requiredText(body, 'facility', 64));
        if (!facility || facility.project !== room.project) throw refuse(request, 'book', 'not_of_project');
        if (facility.booking !== true) throw refuse(request, 'book', 'not_bookable');
        if (facility.type !== room.service_type) throw refuse(request, 'book', 'wrong_type');
        const bookingDate = parseDate(requiredText(body, 'booking_date', 64));
        if (bookingDate === undefined) throw refuse(request, 'book', 'bad_date');
        const start = Date.parse(bookingDate);
        const now = Date.now();
        if (start <= now) throw refuse(request, 'book', 'begun');
        if (start - now <= CUTOFF_MS) throw refuse(request, 'book', 'too_close');
        if (!isSlotStart(facility, start)) throw refuse(request, 'book', 'off_grid');
        // Days are the facility's calendar days, whatever offset the phone wrote the date in.
        const offset = typeof facility.open === 'string' ? offsetMinutes(facility.open) : 0;
        const day = wallClock(start, offset).day;
        const futureDays = limitOf(facility.booking_future_day);
        if (dayNumber(day) > dayNumber(wallClock(now, offset).day) + futureDays) throw refuse(request, 'book', 'too_far');
        const text = optionalText(body, 'description', 2000);
        const description = text === undefined || text.trim() === '' ? null : text;

        // The write lock is taken before the first read, so that two servers on one database cannot
        // both count the same last place.
        const book = ctx.db.transaction(() => {
          const ofSlot = bookings.where({ facility: facility._id, booking_date: bookingDate });
          if (ofSlot.some((booking) => booking.user === me._id)) throw refuse(request, 'book', 'held');
          const perSlot = limitOf(facility.booking_slot_pertime);
          if (perSlot && ofSlot.length >= perSlot) throw refuse(request, 'book', 'full');
          const perDay = limitOf(facility.booking_user_perday);
          if (perDay && bookings.where({ facility: facility._id, user: me._id, booking_day: day }).length >= perDay) {
            throw refuse(request, 'book', 'day_limit');
          }
          return bookings.insert({
            booking_date: bookingDate,
            booking_day: day,
            description,
            user: me._id,
            facility: facility._id,
            room: room._id,
            project: room.project,
          });
        });
        return book.immediate();
      }),
  );

  app.delete(
    '/facilitybooking/:id',
    { schema: { params: IdParams, querystring: InLanguage, response: { 200: StoredRecord } } },
    async (request) => {
      const me = request.caller;
      const id = recordId(request.params.id);
      const booking = bookings.get(id);
      if (!booking || booking.user !== me._id) throw notFound('No such booking among your bookings.');
      const start = typeof booking.booking_date === 'string' ? Date.parse(booking.booking_date) : Number.NaN;
      const now = Date.now();
      if (!(start > now)) throw refuse(request, 'cancel', 'begun');
      if (start - now <= CUTOFF_MS) throw refuse(request, 'cancel', 'too_close');
      bookings.remove(id);
      return booking;
    },
  );
}
