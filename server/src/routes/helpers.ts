import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Collection } from '../collection.ts';
import { caller, searchParams } from '../context.ts';
import type { Context } from '../context.ts';
import { notFound } from '../errors.ts';
import { linkPrefix } from '../links.ts';

/** The `:id` of a path; anything that cannot be a record id is simply not found. */
export function idParam(request: FastifyRequest, name = 'id'): string {
  const params = request.params as Record<string, string | undefined>;
  const id = params[name];
  if (id === undefined || !/^[A-Za-z0-9_-]{1,64}$/.test(id)) throw notFound();
  return id;
}

export function sendJsonText(reply: FastifyReply, json: string | Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}

/** A list answer of a collection, links made absolute for this request, read by a database reader. */
export function listAnswer(
  ctx: Context,
  request: FastifyRequest,
  collection: Collection,
  callerId: string | undefined,
  params = searchParams(request),
): Promise<Buffer> {
  const query = collection.listQuery(params, callerId);
  return ctx.readers.answer(query.sql, query.params, linkPrefix(ctx.config.publicUrl, request));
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
