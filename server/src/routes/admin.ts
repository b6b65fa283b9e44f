/*
 * Serves the back office: HTTP routes that show and change users, room residents, mailbox
 * messages, announcements and repairs, all behind one token. The onRequest hook checks the token,
 * then a handler reads its fields, turns e-mails and names into records with the lookup helpers,
 * and writes through the collections or the domain functions. The helpers throw when nothing fits,
 * or when a name fits several records, and they run before the write that needs them, so such a
 * request changes nothing.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { Type } from 'typebox';
import { optionalNumber, optionalText, requiredText } from '../http/body.ts';
import type { Doc } from '../data/collection.ts';
import { searchParams } from '../http/context.ts';
import { Checked, JsonBody, RecordList, StoredRecord, bodyOf } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import { badRequest, notFound, unauthorized } from '../http/errors.ts';
import { MessageType, postMessage } from '../domain/mailbox.ts';
import { setStatusByAdmin } from '../domain/repairs.ts';
import { saleAdminRoutes } from '../standins/sale.ts';
import { memberPoints } from '../standins/loyalty.ts';
import { createUser, findByEmail, setPassword } from '../domain/users.ts';
import { dayAtNoon } from '../domain/days.ts';

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares the header with the token in constant time (both hashed to one length first). */
function isAdminToken(expected: string, given: unknown): boolean {
  // The type test must come first: a request without the header gives undefined, which the hash
  // would not take but throw on.
  return typeof given === 'string' && timingSafeEqual(digest(expected), digest(given));
}

function userByEmail(ctx: Context, email: string): Doc {
  const user = findByEmail(ctx, email);
  if (!user) throw notFound(`No user has the e-mail ${email}.`);
  return user;
}

/**
 * Text of 24 lowercase hex digits is tried as an id first and, if no room has it, still as a name.
 * A name shared by several rooms is refused with their ids listed, so the caller can repeat the
 * request with one of them.
 */
function roomByName(ctx: Context, name: string): Doc {
  const byId = /^[a-f0-9]{24}$/.test(name) ? ctx.c.room.get(name) : undefined;
  if (byId) return byId;
  const rooms = ctx.c.room.where({ name });
  if (rooms.length === 0) throw notFound(`No room is called ${name}.`);
  if (rooms.length > 1)
    throw badRequest(`Several rooms are called ${name}; give the room's id instead (${rooms.map((r) => r._id).join(', ')}).`);
  return rooms[0] as Doc;
}

/**
 * An id must match exactly, while the three name fields are compared without regard to case: "
 * Riverside " finds a project whose name_en is "RIVERSIDE". A project that matches in more than
 * one field still counts once.
 */
function projectByName(ctx: Context, name: string): Doc {
  const wanted = name.trim().toLowerCase();
  const found = ctx.c.project
    .find()
    .filter(
      (project) =>
        project._id === name || ['name', 'name_th', 'name_en'].some((key) => String(project[key] ?? '').toLowerCase() === wanted),
    );
  if (found.length === 0) throw notFound(`No project is called ${name}.`);
  if (found.length > 1) throw badRequest(`Several projects are called ${name}; give the project's id instead.`);
  return found[0] as Doc;
}

const profile = (ctx: Context, user: Doc) => ({ user, rooms: ctx.c.room.find({}, user._id) });

/** The back office: what the `npm run admin` command calls. */
/** A user by e-mail (the first `email` of the query). */
const ByEmail = Type.Object({ email: Checked });
/**
 * The extra properties leave room for created and passwordChanged, which POST /users adds to the
 * user and rooms.
 */
const Profile = Type.Object({ user: StoredRecord, rooms: RecordList }, { additionalProperties: true });
const UserFields = JsonBody({
  email: Checked,
  password: Checked,
  firstname: Checked,
  lastname: Checked,
  mobile: Checked,
  tms_id: Checked,
});
const Assignment = JsonBody({ email: Checked, room: Checked, owner: Checked });
const NewMessage = JsonBody({ email: Checked, room: Checked, type: Checked, title: Checked, text: Checked });
const NewAnnouncement = JsonBody({ project: Checked, title: Checked, text: Checked, expire: Checked });
const StatusChange = JsonBody({ ticket: Checked, status: Checked, text: Checked });

export function adminRoutes(app: App, ctx: Context, token: string): void {
  // Runs before the body is read, so a request with a wrong token is refused without its payload
  // being parsed.
  app.addHook('onRequest', async (request) => {
    if (!isAdminToken(token, request.headers['x-admin-token'])) throw unauthorized('The admin token is missing or wrong.');
  });

  app.get('/users', { schema: { querystring: ByEmail, response: { 200: Profile } } }, async (request) =>
    profile(ctx, userByEmail(ctx, searchParams(request).get('email') ?? '')),
  );

  // Shows a user, creating the account (a password is then needed) or updating the given fields.
  app.post('/users', { schema: { body: UserFields, response: { 200: Profile } } }, async (request) => {
    const body = bodyOf(request.body);
    const email = requiredText(body, 'email', 254);
    const password = optionalText(body, 'password', 200);
    const fields: Record<string, string> = {};
    // Only fields that were sent are collected, so an update leaves the others as they are.
    for (const key of ['firstname', 'lastname', 'mobile'] as const) {
      const value = optionalText(body, key, 100);
      if (value !== undefined) fields[key] = value;
    }
    // The user's account at the billing portal; an empty text takes it away.
    const tmsId = optionalText(body, 'tms_id', 100);
    // Three cases: not sent gives no change, blank text gives null, and " 42 " is stored as "42".
    const portal = tmsId === undefined ? {} : { tms_id: tmsId.trim() || null };
    const held = findByEmail(ctx, email);
    if (!held) {
      // Without a password an unknown e-mail is an error, so a mistyped address in a plain lookup
      // does not create an account.
      if (password === undefined) throw notFound(`No user has the e-mail ${email}; give a password to create one.`);
      const created = await createUser(ctx, { email, password, ...fields });
      return {
        created: true,
        ...profile(ctx, tmsId === undefined ? created : (ctx.c.user.update(created._id, portal) ?? created)),
      };
    }
    if (password !== undefined) await setPassword(ctx, held._id, password);
    const changes = { ...fields, ...portal };
    // With nothing to change, the update is skipped and the record found earlier is shown, so the
    // route also works as a lookup.
    const user = Object.keys(changes).length ? (ctx.c.user.update(held._id, changes) ?? held) : held;
    return { created: false, passwordChanged: password !== undefined, ...profile(ctx, user) };
  });

  // A user becomes the owner (type 0) or a tenant (type 1) of a room.
  app.post(
    '/rooms/assign',
    { schema: { body: Assignment, response: { 200: Type.Object({ room: Type.Optional(StoredRecord) }) } } },
    async (request) => {
      const body = bodyOf(request.body);
      const user = userByEmail(ctx, requiredText(body, 'email', 254));
      const room = roomByName(ctx, requiredText(body, 'room', 100));
      // Only the JSON value true makes an owner; a missing owner, the text "true" or the number 1
      // makes a tenant.
      const type = body.owner === true ? 0 : 1;
      // The user's earlier entry is taken out before the new one is added, so a user is listed
      // once per room and assigning a tenant again as owner changes the type. A room without a
      // list starts with an empty one.
      const users = (Array.isArray(room.users) ? (room.users as { id?: unknown }[]) : []).filter(
        (entry) => entry.id !== user._id,
      );
      return { room: ctx.c.room.update(room._id, { users: [...users, { id: user._id, type }] }) };
    },
  );

  app.post(
    '/messages',
    { schema: { body: NewMessage, response: { 200: Type.Object({ message: StoredRecord }) } } },
    async (request) => {
      const body = bodyOf(request.body);
      const user = userByEmail(ctx, requiredText(body, 'email', 254));
      const roomName = optionalText(body, 'room', 100);
      // The room is optional, but a name that is given must fit: an unknown one ends in 404 before
      // anything is posted.
      const room = roomName === undefined ? undefined : roomByName(ctx, roomName);
      // Any kind of mailbox message may be posted (a quotation for a prospect); news unless told.
      const type = optionalNumber(body, 'type') ?? MessageType.NEWS;
      if (!Object.values<number>(MessageType).includes(type)) throw badRequest('type must be a mailbox message type.');
      const message = postMessage(ctx, {
        user: user._id,
        type,
        title: requiredText(body, 'title', 300),
        message: requiredText(body, 'text', 10_000),
        ...(room ? { room: room._id } : {}),
      });
      return { message };
    },
  );

  // An announcement reaches every device subscribed to its project's topic.
  app.post(
    '/announcements',
    { schema: { body: NewAnnouncement, response: { 200: Type.Object({ announce: StoredRecord, pushed: Type.Unknown() }) } } },
    async (request) => {
      const body = bodyOf(request.body);
      const project = projectByName(ctx, requiredText(body, 'project', 200));
      const title = requiredText(body, 'title', 300);
      const text = requiredText(body, 'text', 20_000);
      const expire = dayAtNoon(requiredText(body, 'expire', 10));
      // The one text given fills both the plain and the _th fields, and the project goes in as a
      // list of one.
      const announce = ctx.c.announce.insert({
        project: [project._id],
        title,
        title_th: title,
        description: text,
        description_th: text,
        expire,
      });
      // Sent after the insert because the push carries the new record's id. Its body is cut to the
      // first 200 characters; the full text stays in the record.
      const pushed = ctx.push.sendToTopic(`th-${project._id}`, {
        notification: { title, body: text.slice(0, 200) },
        data: { type: 'announce', announce: announce._id, project: project._id },
      });
      return { announce, pushed };
    },
  );

  app.post(
    '/repairs/status',
    { schema: { body: StatusChange, response: { 200: Type.Object({ repair: StoredRecord }) } } },
    async (request) => {
      const body = bodyOf(request.body);
      // The status may come as a number or as text: 4 and "4" both reach setStatusByAdmin as 4.
      const status = Number(body.status);
      return { repair: setStatusByAdmin(ctx, requiredText(body, 'ticket', 40), status, optionalText(body, 'text', 10_000)) };
    },
  );

  // Given the same app instance, so the routes it adds there pass the token hook above too.
  saleAdminRoutes(app, ctx);

  // The loyalty stand-in's balance of a resident (the loyalty service's own back office would show it).
  app.get(
    '/loyalty/points',
    { schema: { querystring: ByEmail, response: { 200: Type.Object({ email: Type.Unknown(), points: Type.Number() }) } } },
    async (request) => {
      const user = userByEmail(ctx, searchParams(request).get('email') ?? '');
      return { email: user.email, points: memberPoints(ctx.db, user._id) };
    },
  );

  app.get('/repairs', { schema: { querystring: ByEmail, response: { 200: RecordList } } }, async (request) => {
    // No e-mail, or an empty one, lists the repairs of all users, newest first. An e-mail that no
    // user has gives 404 rather than an empty list.
    const email = searchParams(request).get('email');
    if (!email) return ctx.c.repair.find({ sort: [{ field: 'createdAt', direction: 'DESC' }] });
    return ctx.c.repair.find({ sort: [{ field: 'createdAt', direction: 'DESC' }] }, userByEmail(ctx, email)._id);
  });
}
