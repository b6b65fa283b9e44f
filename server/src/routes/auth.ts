import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { JWTPayload } from 'jose';
import { optionalText, requiredText } from '../http/body.ts';
import type { Doc } from '../data/collection.ts';
import { searchParams } from '../http/context.ts';
import { Checked, JsonBody, Refusal, StoredRecord, bodyOf } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import { HttpError, badRequest, unauthorized } from '../http/errors.ts';
import { keyed } from '../http/idempotency.ts';
import { checkPassword, createUser, emailKey, endDeviceSessions, findByEmail } from '../domain/users.ts';

/** The message the app recognises to show its own "wrong e-mail or password" alert. */
const INVALID_LOGIN = 'Identifier or password invalid.';

const tooManyAttempts = () => new HttpError(429, 'Too many sign-in attempts. Please try again later.');

const tooManySignUps = () => new HttpError(429, 'Too many sign-ups from this address. Please try again later.');

/**
 * Checks an e-mail and password within the attempt limits of the account on the caller's address
 * (with its growing delay) and of the address; gives the user, or undefined for a wrong pair.
 * Attempts are counted before the password is checked, so that a burst of parallel attempts meets
 * the limits too, and a correct one gives its place back: only failures stay counted. The
 * address's limit holds back wrong passwords only: behind one shared address (a building's
 * connection) a resident whose own account is not held back still signs in while others fail.
 * Shared by the app's sign-in and the hosted sign-in page.
 */
export async function signIn(
  ctx: Context,
  request: FastifyRequest,
  identifier: string,
  password: string,
): Promise<Doc | undefined> {
  const address = request.ip;
  const pair = `${address} ${emailKey(identifier)}`;
  if (ctx.throttles.pair.reserve(pair) === undefined) throw tooManyAttempts();
  const addressPlace = ctx.throttles.address.reserve(address);
  const user = findByEmail(ctx, identifier);
  // An unknown or blocked account costs the same time as a wrong password.
  if (!(await checkPassword(ctx, user, password)) || !user) {
    if (addressPlace !== undefined) return undefined;
    // Past the address's limit a failure still counts, and is told as the limit.
    ctx.throttles.address.fail(address);
    throw tooManyAttempts();
  }
  ctx.throttles.pair.reset(pair);
  if (addressPlace !== undefined) ctx.throttles.address.release(address, addressPlace);
  return user;
}

/** The answer of every way of signing in: an access token of a session of the user. */
async function signedIn(ctx: Context, user: Doc, session: string) {
  return { jwt: await ctx.tokens.access(user._id, session), user };
}

/** The password changed after the id token was issued: its sign-in is over. */
function predatesPassword(ctx: Context, userId: string, issuedAt: number | undefined): boolean {
  const changed = ctx.db.prepare('SELECT updated_at FROM credentials WHERE user = ?').pluck().get(userId) as string | undefined;
  if (changed === undefined) return false;
  return issuedAt === undefined || issuedAt < Math.floor(Date.parse(changed) / 1000);
}

/**
 * The session of a hosted sign-in's id token, or undefined when the token or its session is no
 * good: signed, for this app, with an expiry, of a user who may sign in, issued after the last
 * password change, and its session (opened the first time the token is shown) neither signed out
 * nor revoked. The resident server and the marketplace both check an id token this way.
 */
export async function hostedSignIn(
  ctx: Context,
  idToken: string,
): Promise<{ user: Doc; session: string; claims: JWTPayload & { oid: string } } | undefined> {
  const claims = await ctx.tokens.verifyIdToken(idToken, ctx.config.adb2cClientId);
  const user = claims ? ctx.c.user.get(claims.oid) : undefined;
  if (!claims || !user || user.blocked === true || typeof claims.exp !== 'number') return undefined;
  if (predatesPassword(ctx, user._id, claims.iat)) return undefined;
  const session = ctx.tokens.hostedSession(user._id, idToken, new Date(claims.exp * 1000));
  return session === undefined ? undefined : { user, session, claims };
}

const notYet = (provider: string) => new HttpError(501, `Signing in with ${provider} is not available on this server.`);

const SignUp = JsonBody({ email: Checked, password: Checked, firstname: Checked, lastname: Checked, mobile: Checked });
const SignIn = JsonBody({ identifier: Checked, password: Checked });
const Renewal = JsonBody({ identifier: Checked, refreshToken: Checked });
const Revocation = JsonBody({ refreshToken: Checked });
const SignedIn = Type.Object({ jwt: Type.String(), user: StoredRecord });
const Callback = Type.Object({ code: Checked });

/** Signing up and the ways of signing in: open to anyone. */
export function authRoutes(app: App, ctx: Context): void {
  app.post(
    '/auth/local/register',
    { schema: { body: SignUp, response: { 200: Type.Object({ user: StoredRecord }) } } },
    async (request) =>
      keyed(
        ctx.db,
        request,
        async () => '',
        async () => {
          // Every try counts, taken or not: the answer tells whether an address has an account.
          if (ctx.throttles.signup.reserve(request.ip) === undefined) throw tooManySignUps();
          const body = bodyOf(request.body);
          // The role, idp and username the app sends are not taken: every sign-up is an app user.
          const user = await createUser(ctx, {
            // Not trimmed here: the e-mail rule forgives plain blanks only, never hidden characters.
            email: optionalText(body, 'email', 254) ?? '',
            password: requiredText(body, 'password', 200),
            firstname: optionalText(body, 'firstname', 100) ?? '',
            lastname: optionalText(body, 'lastname', 100) ?? '',
            mobile: optionalText(body, 'mobile', 32) ?? '',
          });
          return { user };
        },
      ),
  );

  app.post(
    '/auth/local',
    {
      schema: {
        body: SignIn,
        response: { 200: Type.Intersect([SignedIn, Type.Object({ refreshToken: Type.String() })]), 400: Refusal },
      },
    },
    async (request, reply) => {
      const body = bodyOf(request.body);
      const identifier = optionalText(body, 'identifier', 254) ?? '';
      const password = optionalText(body, 'password', 200) ?? '';
      const user = identifier && password ? await signIn(ctx, request, identifier, password) : undefined;
      if (!user) return reply.status(400).send({ statusCode: 400, error: 'Bad Request', message: INVALID_LOGIN });
      const { token, session } = ctx.tokens.issueRefresh(user._id);
      return { ...(await signedIn(ctx, user, session)), refreshToken: token };
    },
  );

  app.post('/auth/token', { schema: { body: Renewal, response: { 200: SignedIn } } }, async (request) => {
    const body = bodyOf(request.body);
    const identifier = emailKey(optionalText(body, 'identifier', 254) ?? '');
    const refreshToken = optionalText(body, 'refreshToken', 4096) ?? '';
    let found: { user: Doc | undefined; session: string } | undefined;
    if (refreshToken.split('.').length === 3) {
      // After a hosted sign-in the app keeps the page's id token as its refresh token.
      found = await hostedSignIn(ctx, refreshToken);
    } else if (refreshToken) {
      const held = ctx.tokens.refreshSession(refreshToken);
      found = held && { user: ctx.c.user.get(held.user), session: held.session };
    }
    const user = found?.user;
    if (!found || !user || user.email !== identifier || user.blocked === true)
      throw unauthorized('The refresh token is invalid, expired or revoked.');
    return signedIn(ctx, user, found.session);
  });

  app.get('/auth/adb2c/callback', { schema: { querystring: Callback, response: { 200: SignedIn } } }, async (request) => {
    const code = searchParams(request).get('code');
    if (!code) throw badRequest('code is required.');
    const found = await hostedSignIn(ctx, code);
    if (!found) throw unauthorized('The sign-in token is invalid or expired.');
    return signedIn(ctx, found.user, found.session);
  });

  // The social sign-ins are not offered here: their callbacks always refuse.
  const notOffered = { schema: { response: { 501: Refusal } } };
  app.get('/auth/facebook/callback', notOffered, async () => {
    throw notYet('Facebook');
  });
  app.get('/auth/google/callback', notOffered, async () => {
    throw notYet('Google');
  });
}

/** What a signed-in session does with its own tokens. */
export function sessionRoutes(app: App, ctx: Context): void {
  app.post(
    '/auth/token/revoke',
    { schema: { body: Revocation, response: { 200: Type.Object({ revoked: Type.Boolean() }) } } },
    async (request) => {
      const me = request.caller;
      const token = optionalText(bodyOf(request.body), 'refreshToken', 4096);
      const session = token ? ctx.tokens.revoke(me._id, token) : undefined;
      if (session !== undefined) endDeviceSessions(ctx, me._id, [session]);
      return { revoked: session !== undefined };
    },
  );
}
