import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { getRoute, listRoute } from './helpers.ts';

/** The lists residents read and never write: kept by the back office and the demo data. */
export function referenceRoutes(app: FastifyInstance, ctx: Context): void {
  listRoute(app, ctx, '/about', ctx.c.about);
  listRoute(app, ctx, '/hotline', ctx.c.hotline);
  listRoute(app, ctx, '/areainfo', ctx.c.areainfo);
  listRoute(app, ctx, '/facilities', ctx.c.facilities);
  getRoute(app, ctx, '/facilities', ctx.c.facilities);
  listRoute(app, ctx, '/service', ctx.c.service);
  listRoute(app, ctx, '/billtype', ctx.c.billtype);
  listRoute(app, ctx, '/saleagency', ctx.c.saleagency);
}
