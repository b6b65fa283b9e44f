import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Collections } from '../data/collections.ts';
import type { Doc } from '../data/collection.ts';
import type { Db } from '../data/db.ts';
import { unauthorized } from './errors.ts';
import type { PushHub } from '../domain/push.ts';
import type { Readers } from '../data/readers.ts';
import type { Throttle } from './throttle.ts';
import type { Tokens } from '../domain/tokens.ts';

/** The settings a running server works with, defaults filled in. */
export interface Config {
  dataDir: string;
  uploadsDir: string;
  uploadMaxBytes: number;
  publicUrl: string | undefined;
  adminToken: string | undefined;
  adb2cClientId: string;
  adb2cRedirectUri: string;
  /** Bytes of uploads one user may keep in all. */
  uploadQuotaBytes: number;
  /** Host names the server answers to (an entry without a port allows every port). */
  allowedHosts: () => readonly string[];
}

/** What every route module works with. */
export interface Context {
  db: Db;
  c: Collections;
  tokens: Tokens;
  push: PushHub;
  /** The threads that build list answers. */
  readers: Readers;
  config: Config;
  throttles: {
    /** Sign-ins of one account from one address. */
    pair: Throttle;
    /** Failed sign-ins from one address, whatever the account. */
    address: Throttle;
    /** Sign-ups from one address. */
    signup: Throttle;
    /** New push devices from one address. */
    pushRegister: Throttle;
    /** Upload requests of one user. */
    upload: Throttle;
  };
}

/** The query of a request as the query language reads it. */
export function searchParams(request: FastifyRequest): URLSearchParams {
  const index = request.url.indexOf('?');
  return new URLSearchParams(index < 0 ? '' : request.url.slice(index + 1));
}

const signedIn = new WeakMap<FastifyRequest, { user: Doc; session: string }>();

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, on the routes of the signed-in scope (`signedInScope`). */
    readonly caller: Doc;
    /** The session the caller's access token belongs to. */
    readonly callerSession: string;
  }
}

/** The signed-in user of a bearer request; 401 without a valid token. */
export async function caller(ctx: Context, request: FastifyRequest): Promise<Doc> {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9._-]{10,4096})$/.exec(header.trim()) : null;
  if (!match?.[1]) throw unauthorized();
  const found = await ctx.tokens.verifyAccess(match[1]);
  const user = found === undefined ? undefined : ctx.c.user.get(found.user);
  if (!found || !user || user.blocked === true) throw unauthorized();
  signedIn.set(request, { user, session: found.session });
  return user;
}

function signedInOf(request: FastifyRequest): { user: Doc; session: string } {
  const found = signedIn.get(request);
  // A route outside the signed-in scope that reads the caller is a fault of the route, not of the request.
  if (!found) throw new Error(`${request.method} ${request.routeOptions.url ?? ''} reads the caller outside the signed-in scope`);
  return found;
}

/** Gives every request `caller` and `callerSession`, set by the signed-in scope's hook. */
export function decorateCaller(app: FastifyInstance): void {
  app.decorateRequest('caller', {
    getter(this: FastifyRequest) {
      return signedInOf(this).user;
    },
  });
  app.decorateRequest('callerSession', {
    getter(this: FastifyRequest) {
      return signedInOf(this).session;
    },
  });
}

/**
 * Makes every route of a plugin scope a signed-in one: the bearer is checked once, after the body
 * is parsed (a malformed body answers 400 first, as it always has) and before the schemas check it
 * (a stranger learns nothing of what a route accepts: 401 first).
 */
export function signedInScope(app: FastifyInstance, ctx: Context): void {
  app.addHook('preValidation', async (request) => {
    await caller(ctx, request);
  });
}
