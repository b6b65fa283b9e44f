import type { FastifyInstance } from 'fastify';
import { fileRecord, readBody, requiredText, wholeNumber } from '../http/body.ts';
import { caller } from '../http/context.ts';
import type { Context } from '../http/context.ts';
import { badRequest, forbidden } from '../http/errors.ts';
import { ownPictures } from '../domain/files.ts';
import { byCaller, keyed } from '../http/idempotency.ts';
import { listRoute } from './helpers.ts';

/** Pay-slip kinds: the app sends 1; a few more are kept for the back office. */
const PAY_SLIP_TYPES = 9;

export function billingRoutes(app: FastifyInstance, ctx: Context): void {
  listRoute(app, ctx, '/payment', ctx.c.payment);
  listRoute(app, ctx, '/bill', ctx.c.bill);

  // A pay slip is checked against its picture: one without it cannot be filed.
  app.post(
    '/paymentinvoice',
    keyed(ctx.db, byCaller(ctx), async (request) => {
      const me = await caller(ctx, request);
      const body = readBody(request.body);
      if (body.user !== undefined && body.user !== me._id) throw forbidden('A pay slip is sent for yourself.');
      const room = ctx.c.room.get(requiredText(body, 'room', 64), me._id);
      if (!room) throw forbidden('You may send pay slips only for your own rooms.');
      if (body.project !== undefined && body.project !== room.project)
        throw badRequest('project is not the project of this room.');
      if (body.image === undefined || body.image === null || body.image === '')
        throw badRequest('image is required: attach the pay slip.');
      return ctx.c.paymentinvoice.insert({
        image: fileRecord(body.image, 'image', ownPictures(ctx, me._id)),
        user: me._id,
        room: room._id,
        type: wholeNumber(body, 'type', 1, PAY_SLIP_TYPES) ?? 1,
        description: requiredText(body, 'description', 4000),
        project: room.project,
      });
    }),
  );
}
