/*
 * Connects the repair addresses to the domain functions and the shared list and get helpers.
 * Creating and answering a repair each take the signed-in caller from the request and pass the
 * body on whole, so what its fields may hold is decided past this point. The repair types and
 * their data get reading routes alone.
 */
import { Checked, IdParams, JsonBody, StoredRecord } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import { idempotent } from '../http/idempotency.ts';
import { createRepair, residentUpdate } from '../domain/repairs.ts';
import { SMALL, getRoute, listRoute, recordId } from './helpers.ts';

const NewRepair = JsonBody({
  user_inform: Checked,
  room_inform: Checked,
  project: Checked,
  type: Checked,
  type_data: Checked,
  description: Checked,
  images: Checked,
  tel: Checked,
  location: Checked,
});
/** The resident's one answer to a repair: a status (confirming it done or not) or a rating; any other field is refused. */
const RepairAnswer = JsonBody({ status: Checked, rating: Checked });

export function repairRoutes(app: App, ctx: Context): void {
  app.post('/repair', { schema: { body: NewRepair, response: { 200: StoredRecord } } }, async (request) => {
    const me = request.caller;
    // createRepair is handed over as a function, not called here, so it runs just when
    // `idempotent` calls it; the caller's id goes along with the request.
    return idempotent(ctx.db, request, me._id, () => createRepair(ctx, me, request.body));
  });
  listRoute(app, ctx, '/repair', ctx.c.repair);
  getRoute(app, ctx, '/repair', ctx.c.repair);
  app.put('/repair/:id', { schema: { params: IdParams, body: RepairAnswer, response: { 200: StoredRecord } } }, async (request) =>
    residentUpdate(ctx, request.caller, recordId(request.params.id), request.body),
  );

  // The two lookup lists pass SMALL, which the list of repairs above leaves out.
  listRoute(app, ctx, '/repairtype', ctx.c.repairtype, SMALL);
  getRoute(app, ctx, '/repairtype', ctx.c.repairtype);
  listRoute(app, ctx, '/repairtypedata', ctx.c.repairtypedata, SMALL);
  getRoute(app, ctx, '/repairtypedata', ctx.c.repairtypedata);
}
