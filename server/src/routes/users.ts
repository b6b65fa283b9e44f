import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { onlyFields, optionalText } from '../http/body.ts';
import type { Body } from '../http/body.ts';
import { searchParams } from '../http/context.ts';
import { IdParams, checkedFields, JsonBody, ListQuery, RecordList, StoredRecord, bodyOf } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import type { Doc } from '../data/collection.ts';
import { HttpError, badRequest, conflict, forbidden, notFound } from '../http/errors.ts';
import { byCaller, keyed } from '../http/idempotency.ts';
import { parseDate, parseQuery } from '../data/query.ts';
import { checkPassword, findByEmail, normalizeEmail } from '../domain/users.ts';
import { listAnswer, listRoute, recordId, sendJsonText } from './helpers.ts';

/**
 * What the app writes into its own user record: activity, push token, interests and the profile
 * form; `password`, the current one, comes with a new e-mail address and is never stored.
 */
const WRITABLE = [
  'lastActive',
  'token_notification',
  'interesting',
  'firstname',
  'lastname',
  'mobile',
  'email',
  'password',
] as const;

/**
 * The one answer to a refused change of e-mail, whether the password was wrong or the address is
 * another account's: which of the two is not told, so that nobody learns who has an account here.
 */
const EMAIL_CHANGE_REFUSED = 'The e-mail address was not changed: check your current password, or give another address.';

const tooManyEmailChanges = () => new HttpError(429, 'Too many changes of e-mail address. Please try again later.');

/**
 * A new e-mail address for the caller: asks for the current password and is limited like sign-up
 * (per address and per account; every try counts). The password is checked before the address is
 * looked up, so a taken address and a wrong password take as long and answer alike. Gives the
 * address, or undefined when it is the one the caller already has.
 */
async function newEmail(ctx: Context, request: FastifyRequest, me: Doc, body: Body): Promise<string | undefined> {
  const email = normalizeEmail(optionalText(body, 'email', 254) ?? '');
  if (email === me.email) return undefined;
  const signup = ctx.throttles.signup;
  if (signup.isBlocked(`email-change ${request.ip}`) || signup.isBlocked(`email-change-of ${me._id}`))
    throw tooManyEmailChanges();
  signup.fail(`email-change ${request.ip}`);
  signup.fail(`email-change-of ${me._id}`);
  const password = optionalText(body, 'password', 200) ?? '';
  const isOwner = await checkPassword(ctx, me, password);
  const holder = findByEmail(ctx, email);
  if (!isOwner || (holder && holder._id !== me._id)) throw badRequest(EMAIL_CHANGE_REFUSED);
  return email;
}

function userPatch(body: Body & { interesting?: string[] }): Record<string, unknown> {
  onlyFields(body, WRITABLE);
  if ('password' in body && !('email' in body)) throw badRequest('The password is sent only with a new e-mail address.');
  const patch: Record<string, unknown> = {};
  for (const key of ['firstname', 'lastname'] as const) {
    if (key in body) patch[key] = optionalText(body, key, 100) ?? '';
  }
  if ('mobile' in body) {
    const mobile = optionalText(body, 'mobile', 32) ?? '';
    if (!/^[0-9+\- ]*$/.test(mobile)) throw badRequest('mobile must be a phone number.');
    patch.mobile = mobile;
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
  if (body.interesting !== undefined) {
    if (body.interesting.some((id) => id.length > 64)) throw badRequest(NOT_IDS);
    patch.interesting = [...new Set(body.interesting)];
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

const NOT_IDS = 'interesting must be a list of ids.';

/**
 * The fields of WRITABLE, each checked by `userPatch` (a field outside them is refused by name),
 * but the interests: a list of at most 500 texts (an id's length is counted there: Ajv's
 * `maxLength` counts code points, not the UTF-16 units of `text.length`).
 */
const UserPatch = JsonBody({
  ...checkedFields(WRITABLE),
  interesting: Type.Optional(Type.Array(Type.String({ refusal: NOT_IDS }), { maxItems: 500, refusal: NOT_IDS })),
});

export function userRoutes(app: App, ctx: Context): void {
  app.get('/user/me', { schema: { response: { 200: StoredRecord } } }, async (request) => request.caller);

  app.put('/user/:id', { schema: { params: IdParams, body: UserPatch, response: { 200: StoredRecord } } }, async (request) => {
    const me = request.caller;
    if (recordId(request.params.id) !== me._id) throw forbidden('You may change only your own user record.');
    const body = bodyOf(request.body);
    const patch = userPatch(body);
    const email = 'email' in body ? await newEmail(ctx, request, me, body) : undefined;
    return ctx.db.transaction(() => {
      if (email !== undefined) {
        // Checked again with the write: two accounts moving to one address at once cannot both get it.
        const holder = findByEmail(ctx, email);
        if (holder && holder._id !== me._id) throw badRequest(EMAIL_CHANGE_REFUSED);
        patch.email = email;
        patch.username = email;
      }
      if ('token_notification' in patch) {
        takeDevice(ctx, me, request.callerSession, patch.token_notification as string | null);
      }
      return ctx.c.user.update(me._id, patch);
    })();
  });

  app.put('/user/scaninteresting/:id', { schema: { params: IdParams, response: { 200: StoredRecord } } }, async (request) =>
    keyed(ctx.db, request, byCaller, async () => {
      const me = request.caller;
      const id = recordId(request.params.id);
      if (!ctx.c.interesting.get(id)) throw notFound('This QR code is not a room of interest.');
      return ctx.db.transaction(() => {
        const fresh = ctx.c.user.get(me._id) ?? me;
        const held = Array.isArray(fresh.interesting)
          ? (fresh.interesting as unknown[]).filter((x) => typeof x === 'string')
          : [];
        ctx.c.history.insert({ type: 1, user: me._id, interesting: id });
        return ctx.c.user.update(me._id, { interesting: [...new Set([...held, id])] });
      })();
    }),
  );

  listRoute(app, ctx, '/interesting', ctx.c.interesting);

  app.get(
    '/interesting/myinteresting',
    { schema: { querystring: ListQuery, response: { 200: RecordList } } },
    async (request, reply) => {
      const me = request.caller;
      const ids = Array.isArray(me.interesting)
        ? (me.interesting as unknown[]).filter((x): x is string => typeof x === 'string')
        : [];
      const params = searchParams(request);
      // Checked even when there is nothing to read, so that a bad query answers alike for everyone.
      parseQuery(params, ctx.c.interesting.fields);
      if (ids.length === 0) return sendJsonText(reply, '[]');
      for (const id of ids.slice(0, 100)) params.append('_id_in', id);
      return sendJsonText(reply, await listAnswer(ctx, request, ctx.c.interesting, undefined, params));
    },
  );
}
