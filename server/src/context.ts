import type { FastifyRequest } from 'fastify';
import type { Collections } from './collections.ts';
import type { Doc } from './collection.ts';
import type { Db } from './db.ts';
import { unauthorized } from './errors.ts';
import type { PushHub } from './push.ts';
import type { Throttle } from './throttle.ts';
import type { Tokens } from './tokens.ts';

/** The settings a running server works with, defaults filled in. */
export interface Config {
  dataDir: string;
  uploadsDir: string;
  uploadMaxBytes: number;
  publicUrl: string | undefined;
  adminToken: string | undefined;
  adb2cClientId: string;
  adb2cRedirectUri: string;
}

/** What every route module works with. */
export interface Context {
  db: Db;
  c: Collections;
  tokens: Tokens;
  push: PushHub;
  config: Config;
  throttles: { account: Throttle; address: Throttle };
}

/** The query of a request as the query language reads it. */
export function searchParams(request: FastifyRequest): URLSearchParams {
  const index = request.url.indexOf('?');
  return new URLSearchParams(index < 0 ? '' : request.url.slice(index + 1));
}

/** The signed-in user of a bearer request; 401 without a valid token. */
export async function caller(ctx: Context, request: FastifyRequest): Promise<Doc> {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9._-]{10,4096})$/.exec(header.trim()) : null;
  if (!match?.[1]) throw unauthorized();
  const userId = await ctx.tokens.verifyAccess(match[1]);
  const user = userId === undefined ? undefined : ctx.c.user.get(userId);
  if (!user || user.blocked === true) throw unauthorized();
  return user;
}
