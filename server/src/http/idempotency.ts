import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../data/db.ts';
import { HttpError, badRequest } from './errors.ts';

/** How long a key of a user is remembered: a phone that lost an answer tries again well within it. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

const HEADER = 'idempotency-key';

// Printable ASCII without spaces: what clients send (UUIDs, base-36 stamps), and nothing to escape.
const KEY_FORM = /^[\x21-\x7E]{1,128}$/;

interface Statements {
  find: {
    get(user: string, route: string, key: string, since: number): { answer: string; digest: string | null } | undefined;
  };
  store: { run(user: string, route: string, key: string, digest: string, answer: string, createdAt: number): unknown };
  purge: { run(before: number): unknown };
}

const prepared = new WeakMap<Db, Statements>();

function statements(db: Db): Statements {
  let found = prepared.get(db);
  if (!found) {
    found = {
      find: db.prepare(
        'SELECT answer, digest FROM idempotency_keys WHERE user = ? AND route = ? AND key = ? AND created_at >= ?',
      ) as unknown as Statements['find'],
      store: db.prepare(
        'INSERT OR REPLACE INTO idempotency_keys (user, route, key, digest, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ) as unknown as Statements['store'],
      purge: db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?') as unknown as Statements['purge'],
    };
    prepared.set(db, found);
  }
  return found;
}

// Runs of one key that have not answered yet: a repeat that arrives meanwhile waits for the first.
const running = new Map<string, { digest: string; run: Promise<unknown> }>();

/** JSON with every object's names in order, so that the same fields in another order read the same. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, item]) => `${JSON.stringify(name)}:${canonical(item)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/** The digest a key's first request is remembered by. */
function bodyDigest(body: unknown): string {
  return createHash('sha256').update(canonical(body)).digest('base64url');
}

/** A key sent again with another body: the second request is not the first one repeated. */
const keyReused = () =>
  new HttpError(
    422,
    'This Idempotency-Key was already used for a request with a different body. Send a new key for a new request.',
  );

/** The request's key, or nothing when it sent none; a key of the wrong form is refused. */
function keyOf(request: FastifyRequest): string | undefined {
  const header = request.headers[HEADER];
  if (header === undefined) return undefined;
  const key = Array.isArray(header) ? header[0] : header;
  if (typeof key !== 'string' || !KEY_FORM.test(key)) throw badRequest('Idempotency-Key must be 1 to 128 visible characters.');
  return key;
}

/**
 * Creates once per key: the first request of a user with an `Idempotency-Key` runs `create` and
 * its answer is kept for a day with a digest of its body; a repeat of that key by the same user
 * on the same route with the same body gets the kept answer and stores nothing, one with another
 * body is refused (422) rather than answered for the first. Refusals (thrown errors) are not kept,
 * so a corrected retry goes through. Without the header, `create` simply runs.
 */
export async function idempotent<T>(
  db: Db,
  request: FastifyRequest,
  user: string,
  create: () => T | Promise<T>,
  now: () => number = Date.now,
): Promise<T> {
  const key = keyOf(request);
  if (key === undefined) return create();
  const route = `${request.method} ${request.routeOptions.url ?? request.url.split('?')[0]}`;
  const sql = statements(db);
  const id = JSON.stringify([user, route, key]);
  // The address's own values are part of what is asked: one key for two rooms is two requests.
  const digest = bodyDigest({ params: request.params ?? {}, body: request.body ?? null });

  const earlier = running.get(id);
  if (earlier) {
    if (earlier.digest !== digest) throw keyReused();
    try {
      return (await earlier.run) as T;
    } catch {
      // The first try was refused: this one runs on its own.
    }
  }
  const kept = sql.find.get(user, route, key, now() - KEY_LIFETIME_MS);
  if (kept) {
    if (kept.digest !== null && kept.digest !== digest) throw keyReused();
    return JSON.parse(kept.answer) as T;
  }

  const run = (async () => create())();
  running.set(id, { digest, run });
  try {
    const answer = await run;
    sql.purge.run(now() - KEY_LIFETIME_MS);
    sql.store.run(user, route, key, digest, JSON.stringify(answer ?? null), now());
    return answer;
  } finally {
    if (running.get(id)?.run === run) running.delete(id);
  }
}

/**
 * Runs a route's `create` once per key: `owner` names whose keys these are (the signed-in user;
 * "" for sign-up, where the body itself tells submissions apart). Without the header `create`
 * runs as it is.
 */
export async function keyed<R>(
  db: Db,
  request: FastifyRequest,
  owner: (request: FastifyRequest) => Promise<string>,
  create: () => R | Promise<R>,
): Promise<R> {
  if (request.headers[HEADER] === undefined) return create();
  return idempotent(db, request, await owner(request), create);
}

/** Keys of the signed-in user (a route of the signed-in scope). */
export const byCaller = async (request: FastifyRequest): Promise<string> => request.caller._id;
