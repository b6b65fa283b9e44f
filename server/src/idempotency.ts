import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import { badRequest } from './errors.ts';

/** How long a key of a user is remembered: a phone that lost an answer tries again well within it. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

export const HEADER = 'idempotency-key';

// Printable ASCII without spaces: what clients send (UUIDs, base-36 stamps), and nothing to escape.
const KEY_FORM = /^[\x21-\x7E]{1,128}$/;

interface Statements {
  find: { get(user: string, route: string, key: string, since: number): { answer: string } | undefined };
  store: { run(user: string, route: string, key: string, answer: string, createdAt: number): unknown };
  purge: { run(before: number): unknown };
}

const prepared = new WeakMap<Db, Statements>();

function statements(db: Db): Statements {
  let found = prepared.get(db);
  if (!found) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS idempotency_keys (
        user TEXT NOT NULL,
        route TEXT NOT NULL,
        key TEXT NOT NULL,
        answer TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user, route, key)
      );
      CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys (created_at);
    `);
    found = {
      find: db.prepare(
        'SELECT answer FROM idempotency_keys WHERE user = ? AND route = ? AND key = ? AND created_at >= ?',
      ) as unknown as Statements['find'],
      store: db.prepare(
        'INSERT OR REPLACE INTO idempotency_keys (user, route, key, answer, created_at) VALUES (?, ?, ?, ?, ?)',
      ) as unknown as Statements['store'],
      purge: db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?') as unknown as Statements['purge'],
    };
    prepared.set(db, found);
  }
  return found;
}

// Runs of one key that have not answered yet: a repeat that arrives meanwhile waits for the first.
const running = new Map<string, Promise<unknown>>();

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
 * its answer is kept for a day; a repeat of that key by the same user on the same route gets the
 * kept answer and stores nothing. Refusals (thrown errors) are not kept, so a corrected retry
 * goes through. Without the header, `create` simply runs.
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

  const earlier = running.get(id);
  if (earlier) {
    try {
      return (await earlier) as T;
    } catch {
      // The first try was refused: this one runs on its own.
    }
  }
  const kept = sql.find.get(user, route, key, now() - KEY_LIFETIME_MS);
  if (kept) return JSON.parse(kept.answer) as T;

  const run = (async () => create())();
  running.set(id, run);
  try {
    const answer = await run;
    sql.purge.run(now() - KEY_LIFETIME_MS);
    sql.store.run(user, route, key, JSON.stringify(answer ?? null), now());
    return answer;
  } finally {
    if (running.get(id) === run) running.delete(id);
  }
}
