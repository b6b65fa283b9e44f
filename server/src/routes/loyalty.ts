import { randomBytes } from 'node:crypto';
import { SignJWT } from 'jose';
import { Type } from 'typebox';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import type { Doc } from '../data/collection.ts';
import { DEFAULT_LOYALTY_API_TOKEN, DEFAULT_LOYALTY_APP_ID } from '../settings.ts';

/** What the main server and the loyalty service share: the app's id and token there, and the member-token key. */
export interface LoyaltySettings {
  appId: string;
  apiToken: string;
  /** Signs the member tokens; the loyalty service verifies them with it. */
  memberKey: string;
}

/** A member token is fetched right before it is used: ten minutes are plenty. */
const MEMBER_TOKEN_LIFETIME_S = 10 * 60;

/** The settings a server runs with: without a configured key, a random one for this run only. */
export function loyaltySettings(given: Partial<LoyaltySettings> = {}): LoyaltySettings {
  return {
    appId: given.appId ?? DEFAULT_LOYALTY_APP_ID,
    apiToken: given.apiToken ?? DEFAULT_LOYALTY_API_TOKEN,
    memberKey: given.memberKey || randomBytes(32).toString('hex'),
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * The token the loyalty service knows the resident by. Its claims come in this order from the
 * resident's own record: the first name as `family_name` and the last name as `given_name` (the
 * service reads them that way round), the record id and the mobile number.
 */
async function mintMemberToken(user: Doc, key: string, session: string, now = Math.floor(Date.now() / 1000)): Promise<string> {
  return new SignJWT({
    family_name: text(user.firstname),
    given_name: text(user.lastname),
    oid: text(user._id),
    extension_Mobile1: text(user.mobile),
    // The session the token was fetched in (ending it ends the token) and the token's own id,
    // under which its points are credited once.
    sid: session,
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setJti(randomBytes(16).toString('hex'))
    .setIssuedAt(now)
    .setExpirationTime(now + MEMBER_TOKEN_LIFETIME_S)
    .sign(new TextEncoder().encode(key));
}

/** Whether the session a member token was fetched in is still the member's and open (not signed out, revoked or ended by a new password). */
export function isMemberSessionOpen(ctx: Context, member: string, session: string): boolean {
  const row = ctx.db.prepare('SELECT user, expires_at, revoked_at FROM refresh_tokens WHERE sid = ?').get(session) as
    { user: string; expires_at: string; revoked_at: string | null } | undefined;
  return row !== undefined && row.user === member && row.revoked_at === null && Date.parse(row.expires_at) > Date.now();
}

export function loyaltyRoutes(app: App, ctx: Context, loyalty: LoyaltySettings): void {
  app.get(
    '/loyalty/membertoken',
    { schema: { response: { 200: Type.Object({ token: Type.String() }) } } },
    async (request, reply) => {
      const user = request.caller;
      const session = request.callerSession;
      reply.header('cache-control', 'no-store');
      return { token: await mintMemberToken(user, loyalty.memberKey, session) };
    },
  );
}
