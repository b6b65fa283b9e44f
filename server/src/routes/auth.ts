import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalText, readBody, requiredText } from '../body.ts';
import type { Doc } from '../collection.ts';
import { caller, searchParams } from '../context.ts';
import type { Context } from '../context.ts';
import { HttpError, badRequest, unauthorized } from '../errors.ts';
import { checkPassword, createUser, findByEmail } from '../users.ts';

/** The message the app recognises to show its own "wrong e-mail or password" alert. */
export const INVALID_LOGIN = 'Identifier or password invalid.';

export const tooManyAttempts = () => new HttpError(429, 'Too many sign-in attempts. Please try again later.');

/**
 * Checks an e-mail and password with the attempt limits per account and per address; gives the
 * user, or undefined for a wrong pair. Shared by the app's sign-in and the hosted sign-in page.
 */
export async function signIn(
  ctx: Context,
  request: FastifyRequest,
  identifier: string,
  password: string,
): Promise<Doc | undefined> {
  const accountKey = identifier.trim().toLowerCase();
  const addressKey = request.ip;
  if (ctx.throttles.account.isBlocked(accountKey) || ctx.throttles.address.isBlocked(addressKey)) throw tooManyAttempts();
  const user = findByEmail(ctx, accountKey);
  const isValid = user !== undefined && user.blocked !== true && (await checkPassword(ctx, user._id, password));
  if (!user || !isValid) {
    ctx.throttles.account.fail(accountKey);
    ctx.throttles.address.fail(addressKey);
    return undefined;
  }
  ctx.throttles.account.reset(accountKey);
  return user;
}

const notYet = (provider: string) => new HttpError(501, `Signing in with ${provider} is not available on this server.`);

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/auth/local/register', async (request) => {
    const body = readBody(request.body);
    // The role, idp and username the app sends are not taken: every sign-up is an app user.
    const user = await createUser(ctx, {
      email: requiredText(body, 'email', 254),
      password: requiredText(body, 'password', 200),
      firstname: optionalText(body, 'firstname', 100) ?? '',
      lastname: optionalText(body, 'lastname', 100) ?? '',
      mobile: optionalText(body, 'mobile', 32) ?? '',
    });
    return { user };
  });

  app.post('/auth/local', async (request, reply) => {
    const body = readBody(request.body);
    const identifier = optionalText(body, 'identifier', 254) ?? '';
    const password = optionalText(body, 'password', 200) ?? '';
    const user = identifier && password ? await signIn(ctx, request, identifier, password) : undefined;
    if (!user) return reply.status(400).send({ statusCode: 400, error: 'Bad Request', message: INVALID_LOGIN });
    return { jwt: await ctx.tokens.access(user._id), user, refreshToken: ctx.tokens.issueRefresh(user._id) };
  });

  app.post('/auth/token', async (request) => {
    const body = readBody(request.body);
    const identifier = (optionalText(body, 'identifier', 254) ?? '').trim().toLowerCase();
    const refreshToken = optionalText(body, 'refreshToken', 4096) ?? '';
    let userId: string | undefined;
    if (refreshToken.split('.').length === 3) {
      // After a hosted sign-in the app keeps the page's id token as its refresh token.
      userId = (await ctx.tokens.verifyIdToken(refreshToken, ctx.config.adb2cClientId))?.oid;
    } else if (refreshToken) {
      userId = ctx.tokens.refreshUser(refreshToken);
    }
    const user = userId === undefined ? undefined : ctx.c.user.get(userId);
    if (!user || user.email !== identifier || user.blocked === true)
      throw unauthorized('The refresh token is invalid, expired or revoked.');
    return { jwt: await ctx.tokens.access(user._id), user };
  });

  app.post('/auth/token/revoke', async (request) => {
    const me = await caller(ctx, request);
    const token = optionalText(readBody(request.body), 'refreshToken', 4096);
    return { revoked: token ? ctx.tokens.revoke(me._id, token) : false };
  });

  app.get('/auth/adb2c/callback', async (request) => {
    const code = searchParams(request).get('code');
    if (!code) throw badRequest('code is required.');
    const claims = await ctx.tokens.verifyIdToken(code, ctx.config.adb2cClientId);
    const user = claims ? ctx.c.user.get(claims.oid) : undefined;
    if (!user || user.blocked === true) throw unauthorized('The sign-in token is invalid or expired.');
    return { jwt: await ctx.tokens.access(user._id), user };
  });

  app.get('/auth/facebook/callback', async () => {
    throw notYet('Facebook');
  });
  app.get('/auth/google/callback', async () => {
    throw notYet('Google');
  });
}
