import type { FastifyInstance } from 'fastify';
import { optionalText, readBody, requiredText } from '../body.ts';
import { caller } from '../context.ts';
import type { Context } from '../context.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { parseDate } from '../query.ts';
import { idParam, listRoute } from './helpers.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const limit = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);

export function bookingRoutes(app: FastifyInstance, ctx: Context): void {
  listRoute(app, ctx, '/facilitybooking', ctx.c.facilitybooking);

  app.post('/facilitybooking', async (request) => {
    const me = await caller(ctx, request);
    const body = readBody(request.body);
    if (body.user !== undefined && body.user !== me._id) throw forbidden('A booking is made for yourself.');
    const room = ctx.c.room.get(requiredText(body, 'room', 64), me._id);
    if (!room) throw forbidden('You may book only for your own rooms.');
    const facility = ctx.c.facilities.get(requiredText(body, 'facility', 64));
    if (!facility || facility.project !== room.project) throw badRequest("facility is not a facility of this room's project.");
    if (facility.booking !== true) throw badRequest('This facility cannot be booked.');
    const text = requiredText(body, 'booking_date', 64);
    const bookingDate = parseDate(text);
    if (bookingDate === undefined) throw badRequest('booking_date must be a date.');
    const start = Date.parse(bookingDate);
    if (start <= Date.now()) throw badRequest('This time slot has begun already.');
    if (start > Date.now() + (limit(facility.booking_future_day) + 1) * DAY_MS)
      throw badRequest('This day cannot be booked yet.');
    // The day of a booking is the resident's own calendar day, as the date they sent says.
    const day = /^\d{4}-\d{2}-\d{2}/.exec(text)?.[0] ?? bookingDate.slice(0, 10);
    return ctx.db.transaction(() => {
      const ofSlot = ctx.c.facilitybooking.where({ facility: facility._id, booking_date: bookingDate });
      if (ofSlot.some((booking) => booking.user === me._id)) throw badRequest('You have booked this time slot already.');
      const perSlot = limit(facility.booking_slot_pertime);
      if (perSlot && ofSlot.length >= perSlot) throw badRequest('This time slot is full.');
      const perDay = limit(facility.booking_user_perday);
      if (perDay && ctx.c.facilitybooking.where({ facility: facility._id, user: me._id, booking_day: day }).length >= perDay) {
        throw badRequest('You have booked as many time slots of this day as you may.');
      }
      return ctx.c.facilitybooking.insert({
        booking_date: bookingDate,
        booking_day: day,
        description: optionalText(body, 'description', 2000) ?? null,
        user: me._id,
        facility: facility._id,
        room: room._id,
        project: room.project,
      });
    })();
  });

  app.delete('/facilitybooking/:id', async (request) => {
    const me = await caller(ctx, request);
    const id = idParam(request);
    const booking = ctx.c.facilitybooking.get(id);
    if (!booking || booking.user !== me._id) throw notFound('No such booking among your bookings.');
    ctx.c.facilitybooking.remove(id);
    return booking;
  });
}
