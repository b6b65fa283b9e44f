/*
 * Serves the lists of complaint types, complaints and SOS calls, and takes new complaints and SOS
 * calls from residents. Both POST handlers hand their create function to `idempotent` as a
 * callback, together with the request and the caller's id. Each create function reads the body,
 * checks that it names the caller or no user, finds the caller's room and only then inserts. The
 * stored user, room and project come from the caller and the room record rather than from the
 * body.
 */
import { fileList, location, optionalText, readBody, requiredText, wholeNumber } from '../http/body.ts';
import type { Body } from '../http/body.ts';
import type { Doc } from '../data/collection.ts';
import type { Context } from '../http/context.ts';
import { badRequest, forbidden } from '../http/errors.ts';
import { ownPictures } from '../domain/files.ts';
import { idempotent } from '../http/idempotency.ts';
import { SMALL, listRoute } from './helpers.ts';
import { Checked, JsonBody, StoredRecord } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';

/** The caller's room named by the body (and its project, which must agree). */
function ownRoom(ctx: Context, me: Doc, body: Body, key: string): Doc {
  // The lookup takes the caller's id too, so a room that is not found for this caller ends in the
  // same refusal whatever the reason.
  const room = ctx.c.room.get(requiredText(body, key, 64), me._id);
  if (!room) throw forbidden('You may report only for your own rooms.');
  // An absent or null project passes, because the callers store `room.project` in any case; only a
  // different one is refused.
  if (body.project !== undefined && body.project !== null && body.project !== room.project) {
    throw badRequest('project is not the project of this room.');
  }
  return room;
}

/**
 * Leaving the field out or sending null is accepted, since the record is stored under `me._id`
 * regardless.
 */
function sameUser(me: Doc, body: Body, key: string): void {
  if (body[key] !== undefined && body[key] !== null && body[key] !== me._id) throw forbidden('A request is made for yourself.');
}

const NewComplaint = JsonBody({
  user_inform: Checked,
  room_inform: Checked,
  project: Checked,
  type: Checked,
  tel: Checked,
  description: Checked,
  images: Checked,
  location: Checked,
});
const NewSos = JsonBody({
  user: Checked,
  room: Checked,
  room_inform: Checked,
  project: Checked,
  status: Checked,
  type: Checked,
  type_data: Checked,
  description: Checked,
  images: Checked,
  location: Checked,
});

export function requestRoutes(app: App, ctx: Context): void {
  listRoute(app, ctx, '/complainttype', ctx.c.complainttype, SMALL);
  listRoute(app, ctx, '/complaint', ctx.c.complaint);
  listRoute(app, ctx, '/sos', ctx.c.sos);

  app.post('/complaint', { schema: { body: NewComplaint, response: { 200: StoredRecord } } }, async (request) => {
    const me = request.caller;
    return idempotent(ctx.db, request, me._id, () => createComplaint(ctx, me, request.body));
  });

  app.post('/sos', { schema: { body: NewSos, response: { 200: StoredRecord } } }, async (request) => {
    const me = request.caller;
    return idempotent(ctx.db, request, me._id, () => createSos(ctx, me, request.body));
  });
}

function createComplaint(ctx: Context, me: Doc, raw: unknown): Doc {
  const body = readBody(raw);
  sameUser(me, body, 'user_inform');
  const room = ownRoom(ctx, me, body, 'room_inform');
  const type = requiredText(body, 'type', 64);
  const choice = ctx.c.complainttype.get(type);
  // A type that exists but belongs to another project gets the same answer as an unknown one, so
  // `room` must be resolved first.
  if (!choice || choice.project !== room.project) throw badRequest('type is not a complaint type of this project.');
  return ctx.c.complaint.insert({
    type,
    tel: optionalText(body, 'tel', 32) ?? '',
    status: 1,
    description: requiredText(body, 'description', 4000),
    images: fileList(body, 'images', ownPictures(ctx, me._id)),
    user_inform: me._id,
    room_inform: room._id,
    project: room.project,
    location: location(body),
  });
}

// Both the quick call of the service menu (room, project, user, status 0) and the SOS form
// (type, type_data, description, images, room_inform, project) are stored.
/** An SOS call's states: 0 the quick call of the service menu, up to the back office's last step. */
const SOS_STATUSES = 9;

function createSos(ctx: Context, me: Doc, raw: unknown): Doc {
  const body = readBody(raw);
  sameUser(me, body, 'user');
  // The presence of `room` decides which key is read: a body with both uses `room`, and a null
  // `room` still keeps `room_inform` from being read.
  const room = ownRoom(ctx, me, body, body.room !== undefined ? 'room' : 'room_inform');
  return ctx.c.sos.insert({
    user: me._id,
    room: room._id,
    project: room.project,
    status: wholeNumber(body, 'status', 0, SOS_STATUSES) ?? 0,
    type: optionalText(body, 'type', 64) ?? null,
    type_data: optionalText(body, 'type_data', 64) ?? null,
    description: optionalText(body, 'description', 4000) ?? '',
    images: fileList(body, 'images', ownPictures(ctx, me._id)),
    location: location(body),
  });
}
