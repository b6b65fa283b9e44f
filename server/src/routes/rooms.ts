import { fileList, isRecord, onlyFields } from '../http/body.ts';
import type { Body, FileCheck } from '../http/body.ts';
import { searchParams } from '../http/context.ts';
import { Checked, IdParams, JsonBody, ListQuery, RecordList, StoredRecord, bodyOf } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { ownPictures } from '../domain/files.ts';
import { SMALL, getRoute, listAnswer, listRoute, recordId, sendJsonText } from './helpers.ts';

const MAX_WARRANTIES = 200;

/** The appliance warranties of a room: each with a product, a shop, an expiry and one to a few photos. */
function warrantyList(body: Body, accept: FileCheck): Record<string, unknown>[] {
  const list = body.warranty;
  if (!Array.isArray(list) || list.length > MAX_WARRANTIES)
    throw badRequest(`warranty must be a list of at most ${MAX_WARRANTIES} entries.`);
  return list.map((entry: unknown, index) => {
    if (!isRecord(entry)) throw badRequest(`warranty entry ${index + 1} must be a record.`);
    for (const key of ['name', 'shop', 'expire'] as const) {
      const value = entry[key];
      if (value !== undefined && value !== null && (typeof value !== 'string' || value.length > 500)) {
        throw badRequest(`${key} of warranty entry ${index + 1} must be a text.`);
      }
    }
    return { ...entry, images: fileList(entry, 'images', accept, 10) };
  });
}

/** A room's pictures and warranty list; `onlyFields` refuses any other field by name. */
const RoomPatch = JsonBody({ images: Checked, warranty: Checked });

export function roomRoutes(app: App, ctx: Context): void {
  app.get('/room/myroom', { schema: { querystring: ListQuery, response: { 200: RecordList } } }, async (request, reply) => {
    const me = request.caller;
    return sendJsonText(reply, await listAnswer(ctx, request, ctx.c.room, me._id, searchParams(request), SMALL));
  });

  // A resident changes the pictures and the warranty list of a room they live in, nothing else.
  app.put('/room/:id', { schema: { params: IdParams, body: RoomPatch, response: { 200: StoredRecord } } }, async (request) => {
    const me = request.caller;
    const id = recordId(request.params.id);
    const room = ctx.c.room.get(id, me._id);
    if (!room) throw notFound('No such room among your rooms.');
    const body = bodyOf(request.body);
    onlyFields(body, ['images', 'warranty']);
    const patch: Record<string, unknown> = {};
    // New pictures are the resident's own uploads; those the room holds already may stay.
    const accept = ownPictures(ctx, me._id, { images: room.images, warranty: room.warranty });
    if ('images' in body) patch.images = fileList(body, 'images', accept, 50);
    if ('warranty' in body) patch.warranty = warrantyList(body, accept);
    if (Object.keys(patch).length === 0) throw badRequest('Send images or warranty.');
    return ctx.c.room.update(id, patch);
  });

  listRoute(app, ctx, '/project', ctx.c.project, SMALL);
  getRoute(app, ctx, '/project', ctx.c.project);
}
