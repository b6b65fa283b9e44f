import type { FastifyInstance } from 'fastify';
import { onlyFields, optionalText, readBody } from '../body.ts';
import type { Body } from '../body.ts';
import { caller, callerSession, searchParams } from '../context.ts';
import type { Context } from '../context.ts';
import type { Doc } from '../collection.ts';
import { badRequest, conflict, forbidden, notFound } from '../errors.ts';
import { byCaller, keyed } from '../idempotency.ts';
import { parseDate } from '../query.ts';
import { findByEmail, normalizeEmail } from '../users.ts';
import { idParam, listAnswer, listRoute, sendJsonText } from './helpers.ts';

/** What the app writes into its own user record: activity, push token, interests and the profile form. */
const WRITABLE = ['lastActive', 'token_notification', 'interesting', 'firstname', 'lastname', 'mobile', 'email'] as const;

function userPatch(ctx: Context, userId: string, body: Body): Record<string, unknown> {
  onlyFields(body, WRITABLE);
  const patch: Record<string, unknown> = {};
  for (const key of ['firstname', 'lastname'] as const) {
    if (key in body) patch[key] = optionalText(body, key, 100) ?? '';
  }
  if ('mobile' in body) {
    const mobile = optionalText(body, 'mobile', 32) ?? '';
    if (!/^[0-9+\- ]*$/.test(mobile)) throw badRequest('mobile must be a phone number.');
    patch.mobile = mobile;
  }
  if ('email' in body) {
    const email = normalizeEmail(optionalText(body, 'email', 254) ?? '');
    const holder = findByEmail(ctx, email);
    if (holder && holder._id !== userId) throw badRequest('Email is already taken.');
    patch.email = email;
    patch.username = email;
  }
  if ('lastActive' in body) {
    const text = optionalText(body, 'lastActive', 64);
    const date = text === undefined ? undefined : parseDate(text);
    if (text !== undefined && date === undefined) throw badRequest('lastActive must be a date.');
    patch.lastActive = date ?? null;
  }
  if ('token_notification' in body) {
    patch.token_notification = optionalText(body, 'token_notification', 4096) ?? null;
  }
  if ('interesting' in body) {
    const list = body.interesting;
    if (!Array.isArray(list) || list.length > 500 || !list.every((id) => typeof id === 'string' && id.length <= 64)) {
      throw badRequest('interesting must be a list of ids.');
    }
    patch.interesting = [...new Set(list as string[])];
  }
  return patch;
}

/**
 * A device token belongs to one account: the one the push hub bound it to, or (for a phone's
 * token, which the hub does not know) the account whose record holds it. Another account cannot
 * take it while it is bound; a device signed in as a new account registers again for a token of
 * its own. Leaving a token (null at sign-out, or a new one) lets the old device go.
 */
function takeDevice(ctx: Context, me: Doc, session: string | undefined, token: string | null): void {
  const previous = typeof me.token_notification === 'string' ? me.token_notification : null;
  if (previous !== null && previous !== token) ctx.push.release(previous, me._id);
  if (token === null) return;
  const holders = ctx.c.user.where({ token_notification: token }).filter((other) => other._id !== me._id);
  const hubOwner = ctx.push.ownerOf(token);
  const bound = typeof hubOwner === 'string' ? hubOwner : holders[0]?._id;
  if (bound !== undefined && bound !== me._id) throw conflict('This device is registered to another account.');
  if (hubOwner !== undefined && !ctx.push.claim(token, me._id)) throw conflict('This device is registered to another account.');
  // Records that still name a device the hub has bound to this user let it go.
  for (const other of holders) ctx.c.user.update(other._id, { token_notification: null });
  if (session !== undefined) ctx.push.noteSession(token, me._id, session);
}

export function userRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/user/me', async (request) => caller(ctx, request));

  app.put('/user/:id', async (request) => {
    const me = await caller(ctx, request);
    if (idParam(request) !== me._id) throw forbidden('You may change only your own user record.');
    const patch = userPatch(ctx, me._id, readBody(request.body));
    return ctx.db.transaction(() => {
      if ('token_notification' in patch) {
        takeDevice(ctx, me, callerSession(request), patch.token_notification as string | null);
      }
      return ctx.c.user.update(me._id, patch);
    })();
  });

  app.put('/user/scaninteresting/:id', keyed(ctx.db, byCaller(ctx), async (request) => {
    const me = await caller(ctx, request);
    const id = idParam(request);
    if (!ctx.c.interesting.get(id)) throw notFound('This QR code is not a room of interest.');
    return ctx.db.transaction(() => {
      const fresh = ctx.c.user.get(me._id) ?? me;
      const held = Array.isArray(fresh.interesting) ? (fresh.interesting as unknown[]).filter((x) => typeof x === 'string') : [];
      ctx.c.history.insert({ type: 1, user: me._id, interesting: id });
      return ctx.c.user.update(me._id, { interesting: [...new Set([...held, id])] });
    })();
  }));

  listRoute(app, ctx, '/interesting', ctx.c.interesting);

  app.get('/interesting/myinteresting', async (request, reply) => {
    const me = await caller(ctx, request);
    const ids = Array.isArray(me.interesting)
      ? (me.interesting as unknown[]).filter((x): x is string => typeof x === 'string')
      : [];
    const params = searchParams(request);
    if (ids.length === 0) return sendJsonText(reply, '[]');
    for (const id of ids.slice(0, 100)) params.append('_id_in', id);
    return sendJsonText(reply, await listAnswer(ctx, request, ctx.c.interesting, undefined, params));
  });
}
