import type { FastifyInstance } from 'fastify';
import { caller } from '../http/context.ts';
import type { Context } from '../http/context.ts';
import { idempotent } from '../http/idempotency.ts';
import { createRepair, residentUpdate } from '../domain/repairs.ts';
import { SMALL, getRoute, idParam, listRoute } from './helpers.ts';

export function repairRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/repair', async (request) => {
    const me = await caller(ctx, request);
    return idempotent(ctx.db, request, me._id, () => createRepair(ctx, me, request.body));
  });
  listRoute(app, ctx, '/repair', ctx.c.repair);
  getRoute(app, ctx, '/repair', ctx.c.repair);
  app.put('/repair/:id', async (request) => residentUpdate(ctx, await caller(ctx, request), idParam(request), request.body));

  listRoute(app, ctx, '/repairtype', ctx.c.repairtype, SMALL);
  getRoute(app, ctx, '/repairtype', ctx.c.repairtype);
  listRoute(app, ctx, '/repairtypedata', ctx.c.repairtypedata, SMALL);
  getRoute(app, ctx, '/repairtypedata', ctx.c.repairtypedata);
}
