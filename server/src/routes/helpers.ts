import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Collection } from '../collection.ts';
import { caller, searchParams } from '../context.ts';
import type { Context } from '../context.ts';
import { notFound } from '../errors.ts';
import { linkPrefix } from '../links.ts';
import { Readers } from '../readers.ts';
import type { ListBytes } from '../readers.ts';

/** The `:id` of a path; anything that cannot be a record id is simply not found. */
export function idParam(request: FastifyRequest, name = 'id'): string {
  const params = request.params as Record<string, string | undefined>;
  const id = params[name];
  if (id === undefined || !/^[A-Za-z0-9_-]{1,64}$/.test(id)) throw notFound();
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

/**
 * A list answer of a collection, links made absolute for this request, read by a database reader
 * and compressed as the request accepts.
 */
export function listAnswer(
  ctx: Context,
  request: FastifyRequest,
  collection: Collection,
  callerId: string | undefined,
  params = searchParams(request),
): Promise<ListBytes> {
  const query = collection.listQuery(params, callerId);
  const encoding = Readers.encodingFor(request.headers['accept-encoding']);
  return ctx.readers.answer(query.sql, query.params, linkPrefix(ctx.config.publicUrl, request), encoding);
}

/**
 * GET path: the records of a collection through the query language, for a signed-in user.
 * Owned collections answer only the caller's records.
 */
export function listRoute(app: FastifyInstance, ctx: Context, path: string, collection: Collection): void {
  app.get(path, async (request, reply) => {
    const me = await caller(ctx, request);
    return sendJsonText(reply, await listAnswer(ctx, request, collection, me._id));
  });
}

/** GET path/:id: one record; an owned record of another user is not found. */
export function getRoute(app: FastifyInstance, ctx: Context, path: string, collection: Collection): void {
  app.get(`${path}/:id`, async (request) => {
    const me = await caller(ctx, request);
    const doc = collection.get(idParam(request), me._id);
    if (!doc) throw notFound(`No such ${collection.name} record.`);
    return doc;
  });
}
