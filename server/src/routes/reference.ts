import type { FastifyInstance } from 'fastify';
import type { Context } from '../http/context.ts';
import { SMALL, getRoute, listRoute } from './helpers.ts';

/** The lists residents read and never write: kept by the back office and the demo data. */
export function referenceRoutes(app: FastifyInstance, ctx: Context): void {
  listRoute(app, ctx, '/about', ctx.c.about, SMALL);
  listRoute(app, ctx, '/hotline', ctx.c.hotline, SMALL);
  listRoute(app, ctx, '/areainfo', ctx.c.areainfo, SMALL);
  listRoute(app, ctx, '/facilities', ctx.c.facilities, SMALL);
  getRoute(app, ctx, '/facilities', ctx.c.facilities);
  listRoute(app, ctx, '/service', ctx.c.service, SMALL);
  listRoute(app, ctx, '/billtype', ctx.c.billtype, SMALL);
  listRoute(app, ctx, '/saleagency', ctx.c.saleagency, SMALL);
}
