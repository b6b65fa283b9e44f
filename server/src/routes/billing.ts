/*
 * Lets a resident list payments and bills and file a pay slip for one of their rooms. Filing first
 * settles who the slip is for and which room it concerns, then requires a picture, and only then
 * stores the record. The user, room and project stored come from the caller and the room record,
 * not from the request's own claims.
 */
import { fileRecord, requiredText, wholeNumber } from '../http/body.ts';
import { Checked, JsonBody, StoredRecord, bodyOf } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import { badRequest, forbidden } from '../http/errors.ts';
import { ownPictures } from '../domain/files.ts';
import { byCaller, keyed } from '../http/idempotency.ts';
import { listRoute } from './helpers.ts';

/** Pay-slip kinds: the app sends 1; a few more are kept for the back office. */
const PAY_SLIP_TYPES = 9;

const PaySlip = JsonBody({ user: Checked, room: Checked, project: Checked, image: Checked, type: Checked, description: Checked });

export function billingRoutes(app: App, ctx: Context): void {
  listRoute(app, ctx, '/payment', ctx.c.payment);
  listRoute(app, ctx, '/bill', ctx.c.bill);

  // A pay slip is checked against its picture: one without it cannot be filed.
  app.post('/paymentinvoice', { schema: { body: PaySlip, response: { 200: StoredRecord } } }, async (request) =>
    keyed(ctx.db, request, byCaller, async () => {
      const me = request.caller;
      const body = bodyOf(request.body);
      if (body.user !== undefined && body.user !== me._id) throw forbidden('A pay slip is sent for yourself.');
      // The lookup is made for the caller, so an unknown room and someone else's room get the same
      // refusal.
      const room = ctx.c.room.get(requiredText(body, 'room', 64), me._id);
      if (!room) throw forbidden('You may send pay slips only for your own rooms.');
      // project may be left out; when sent it must agree with the room, whose project is the one
      // stored.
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
