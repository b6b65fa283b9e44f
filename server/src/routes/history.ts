import { Type } from 'typebox';
import { optionalNumber, requiredText } from '../http/body.ts';
import { Checked, JsonBody, StoredRecord, bodyOf } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { byCaller, keyed } from '../http/idempotency.ts';
import { listRoute } from './helpers.ts';

/** `ShareType`: an interest registered by a scan, shared, or a service used. */
const SHARE_TYPES = new Set([1, 2, 3]);

const NewHistory = JsonBody({ user: Checked, type: Checked, interesting: Checked });

export function historyRoutes(app: App, ctx: Context): void {
  listRoute(app, ctx, '/history', ctx.c.history);

  // Points are earned the first time a user does one thing with one room of interest.
  app.post(
    '/history',
    {
      schema: { body: NewHistory, response: { 200: Type.Intersect([StoredRecord, Type.Object({ addPoint: Type.Boolean() })]) } },
    },
    async (request) =>
      keyed(ctx.db, request, byCaller, async () => {
        const me = request.caller;
        const body = bodyOf(request.body);
        if (body.user !== undefined && body.user !== me._id) throw forbidden('History is written for yourself.');
        const type = optionalNumber(body, 'type');
        if (type === undefined || !SHARE_TYPES.has(type)) throw badRequest('type must be 1, 2 or 3.');
        const interesting = requiredText(body, 'interesting', 64);
        // A record about a room of interest that does not exist would earn points for nothing.
        if (!ctx.c.interesting.get(interesting)) throw notFound('This room of interest does not exist.');
        return ctx.db.transaction(() => {
          const isFirst = ctx.c.history.where({ user: me._id, type, interesting }).length === 0;
          const record = ctx.c.history.insert({ type, user: me._id, interesting });
          return { ...record, addPoint: isFirst };
        })();
      }),
  );
}
