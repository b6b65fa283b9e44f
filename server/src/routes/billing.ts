import type { FastifyInstance } from 'fastify';
import { fileRecord, optionalNumber, readBody, requiredText } from '../body.ts';
import { caller } from '../context.ts';
import type { Context } from '../context.ts';
import { badRequest, forbidden } from '../errors.ts';
import { byCaller, keyed } from '../idempotency.ts';
import { listRoute } from './helpers.ts';

export function billingRoutes(app: FastifyInstance, ctx: Context): void {
  listRoute(app, ctx, '/payment', ctx.c.payment);
  listRoute(app, ctx, '/bill', ctx.c.bill);

  // A pay slip is checked against its picture: one without it cannot be filed.
  app.post('/paymentinvoice', keyed(ctx.db, byCaller(ctx), async (request) => {
    const me = await caller(ctx, request);
    const body = readBody(request.body);
    if (body.user !== undefined && body.user !== me._id) throw forbidden('A pay slip is sent for yourself.');
    const room = ctx.c.room.get(requiredText(body, 'room', 64), me._id);
    if (!room) throw forbidden('You may send pay slips only for your own rooms.');
    if (body.project !== undefined && body.project !== room.project) throw badRequest('project is not the project of this room.');
    if (body.image === undefined || body.image === null || body.image === '')
      throw badRequest('image is required: attach the pay slip.');
    return ctx.c.paymentinvoice.insert({
      image: fileRecord(body.image, 'image'),
      user: me._id,
      room: room._id,
      type: optionalNumber(body, 'type') ?? 1,
      description: requiredText(body, 'description', 4000),
      project: room.project,
    });
  }));
}
