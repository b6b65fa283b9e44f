import type { Statement } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { replaceBytes } from '../data/bytes.mjs';
import type { Collection } from '../data/collection.ts';
import { searchParams } from '../http/context.ts';
import { IdParams, ListQuery, RecordList, StoredRecord } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import { notFound } from '../http/errors.ts';
import { LINK, linkPrefix } from '../http/links.ts';
import { Readers } from '../data/readers.ts';
import type { ListBytes } from '../data/readers.ts';

/** The `:id` of a path; anything that cannot be a record id is simply not found. */
export function recordId(id: string): string {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(id)) throw notFound();
  return id;
}

/** A JSON answer given as its text or bytes; a list answer says whether it came compressed. */
export function sendJsonText(reply: FastifyReply, json: string | Buffer | ListBytes): FastifyReply {
  reply.type('application/json; charset=utf-8');
  if (typeof json === 'string' || Buffer.isBuffer(json)) return reply.send(json);
  reply.header('vary', 'Accept-Encoding');
  if (json.encoding) reply.header('content-encoding', json.encoding);
  return reply.send(json.bytes);
}

interface ListOptions {
  /**
   * The answer is small by nature (the caller's rooms, a project's reference lists): it is read on
   * the main thread, where the hop to a reader and back would cost more than the query itself.
   */
  isSmall?: boolean;
}

/**
 * A list answer of a collection, links made absolute for this request, read by a database reader
 * and compressed as the request accepts (a small one read here, as it is).
 */
export function listAnswer(
  ctx: Context,
  request: FastifyRequest,
  collection: Collection,
  callerId: string | undefined,
  params = searchParams(request),
  { isSmall = false }: ListOptions = {},
): Promise<ListBytes> {
  const query = collection.listQuery(params, callerId);
  const prefix = linkPrefix(ctx.config.publicUrl, request);
  if (isSmall) return Promise.resolve(readHere(ctx, query.sql, query.params, prefix));
  const encoding = Readers.encodingFor(request.headers['accept-encoding']);
  return ctx.readers.answer(query.sql, query.params, prefix, encoding);
}

/** The lists whose answers are small by nature. */
export const SMALL: ListOptions = { isSmall: true };

// Statements of the small lists on the main connection; queries differ only by the fields and the
// number of values they name, and past this many the oldest half is let go.
const MAX_STATEMENTS = 200;
const statementsOf = new WeakMap<Context['db'], Map<string, Statement>>();
const MARKER = Buffer.from(`"${LINK}/`);

function readHere(ctx: Context, sql: string, params: unknown[], prefix: string): ListBytes {
  let statements = statementsOf.get(ctx.db);
  if (!statements) {
    statements = new Map();
    statementsOf.set(ctx.db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    if (statements.size >= MAX_STATEMENTS) {
      for (const key of [...statements.keys()].slice(0, MAX_STATEMENTS / 2)) statements.delete(key);
    }
    statement = ctx.db.prepare(sql).pluck();
    statements.set(sql, statement);
  }
  const joined: unknown = statement.get(...params);
  if (!Buffer.isBuffer(joined)) throw new Error('a list query gave no bytes');
  // As a reader does: the links are made absolute on the joined answer.
  return { bytes: replaceBytes(joined, MARKER, Buffer.from(prefix), 1), encoding: undefined };
}

/**
 * GET path: the records of a collection through the query language, for a signed-in user.
 * Owned collections answer only the caller's records.
 */
export function listRoute(app: App, ctx: Context, path: string, collection: Collection, options: ListOptions = {}): void {
  app.get(path, { schema: { querystring: ListQuery, response: { 200: RecordList } } }, async (request, reply) =>
    sendJsonText(reply, await listAnswer(ctx, request, collection, request.caller._id, searchParams(request), options)),
  );
}

/** GET path/:id: one record; an owned record of another user is not found. */
export function getRoute(app: App, ctx: Context, path: string, collection: Collection): void {
  app.get(`${path}/:id`, { schema: { params: IdParams, response: { 200: StoredRecord } } }, async (request) => {
    const doc = collection.get(recordId(request.params.id), request.caller._id);
    if (!doc) throw notFound(`No such ${collection.name} record.`);
    return doc;
  });
}
