import type { FastifyReply, FastifyRequest } from 'fastify';
import { fileList, isRecord, onlyFields, optionalNumber, optionalText, requiredText } from '../http/body.ts';
import type { Body, FileCheck } from '../http/body.ts';
import { Collection } from '../data/collection.ts';
import type { Doc } from '../data/collection.ts';
import { searchParams } from '../http/context.ts';
import { Type } from 'typebox';
import {
  Checked,
  IdParams,
  JsonBody,
  ListQuery,
  Page,
  RecordList,
  StoredRecord,
  bodyOf,
  checkedFields,
} from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import type { Db } from '../data/db.ts';
import { badRequest, conflict, forbidden, notFound, unauthorized } from '../http/errors.ts';
import { ownPictures } from '../domain/files.ts';
import { STANDIN_PAGE_HEADERS, escapeHtml, page } from '../http/html.ts';
import { keyed } from '../http/idempotency.ts';
import { newId } from '../data/ids.ts';
import { LINK, baseUrl, storeOwnLinks } from '../http/links.ts';
import { hostedSignIn } from '../routes/auth.ts';
import { listAnswer, recordId, sendJsonText } from '../routes/helpers.ts';
import { findByEmail } from '../domain/users.ts';

/**
 * The marketplace server's stand-in under /sale: residents list their rooms for sale or rent
 * (posts), bidders' offers arrive through the back office, and the owner chooses one. It knows a
 * resident only by the hosted sign-in's identity token: its `aud` (the app) and `oid` (the person).
 */

const PENDING = 'PENDING';
const COMPLETE = 'COMPLETE';

interface SaleCollections {
  posts: Collection;
  offers: Collection;
}

const opened = new WeakMap<Db, SaleCollections>();

/** The marketplace's own tables, beside the resident server's in the same database (made by the migrations). */
export function saleCollections(db: Db): SaleCollections {
  let collections = opened.get(db);
  if (!collections) {
    collections = {
      posts: new Collection(db, {
        name: 'sale_post',
        fields: {
          salerent: 'number',
          aud: 'text',
          oid: 'text',
          status: 'text',
          project: 'text',
          room_name: 'text',
          price: 'number',
        },
        indexes: [['oid', 'salerent']],
        owner: { field: 'oid' },
      }),
      offers: new Collection(db, {
        name: 'sale_offer',
        fields: { offerId: 'text', price: 'number' },
        indexes: [['offerId']],
      }),
    };
    opened.set(db, collections);
  }
  return collections;
}

interface Asker {
  aud: string;
  oid: string;
}

const BEARER = /^Bearer ([A-Za-z0-9._-]{10,4096})$/;

/**
 * Who asks: the claims of an identity token whose session is still open, checked as the resident
 * server checks it (signature, audience, an expiry, a session not signed out or revoked, issued
 * after the last password change); 401 otherwise.
 */
async function asker(ctx: Context, request: FastifyRequest): Promise<Asker> {
  const header = request.headers.authorization;
  const token = typeof header === 'string' ? BEARER.exec(header.trim())?.[1] : undefined;
  const found = token ? await hostedSignIn(ctx, token) : undefined;
  const aud = found?.claims.aud;
  if (!found || typeof aud !== 'string') throw unauthorized('Sign in with the hosted sign-in page first.');
  return { aud, oid: found.claims.oid };
}

const askers = new WeakMap<FastifyRequest, Asker>();

/** The asker of a request of the owners' scope, checked once by its hook. */
function askerOf(request: FastifyRequest): Asker {
  const who = askers.get(request);
  // A route outside the owners' scope that reads the asker is a fault of the route, not of the request.
  if (!who) throw new Error(`${request.method} ${request.routeOptions.url ?? ''} reads the asker outside the owners' scope`);
  return who;
}

/** A post of the asker; anyone else's is not found, so that its existence is not told. */
function ownPost(posts: Collection, id: string, who: Asker): Doc {
  const post = posts.get(id, who.oid);
  if (!post || post.aud !== who.aud) throw notFound('No such post among your posts.');
  return post;
}

function assertOpenForChanges(post: Doc): void {
  if (post.status === COMPLETE) throw conflict('This post has ended and can no longer be changed.');
  if (post.offer !== undefined || post.status === PENDING)
    throw conflict('An offer has been chosen: the post can no longer be changed.');
}

/** Only the owner (a type-0 member) of a room of that name in a project of that name lists it; gives the room. */
function assertRoomOwner(ctx: Context, oid: string, roomName: string, projectName: string): Doc {
  const projects = new Set(ctx.c.project.where({ name: projectName }).map((project) => project._id));
  const owned = ctx.c.room
    .where({ name: roomName })
    .find(
      (room) =>
        projects.has(String(room.project)) &&
        Array.isArray(room.users) &&
        room.users.some((member: unknown) => isRecord(member) && member.id === oid && member.type === 0),
    );
  if (!owned) throw forbidden('Only the owner of this room may list it.');
  return owned;
}

/** The room a post lists, when its owner still owns it. */
function listedRoom(ctx: Context, oid: string, roomName: unknown, projectName: unknown): Doc | undefined {
  if (typeof roomName !== 'string' || typeof projectName !== 'string') return undefined;
  try {
    return assertRoomOwner(ctx, oid, roomName, projectName);
  } catch {
    return undefined;
  }
}

const EDITABLE = [
  'salerent',
  'room_name',
  'room_type',
  'room_area',
  'project',
  'price',
  'transfer',
  'maintenance_fee',
  'deposit',
  'description',
  'name',
  'tel',
  'email',
  'images',
] as const;
/** Sent back as they are stored; a different value is refused. */
const FIXED = ['_id', 'id', 'aud', 'oid', 'app'] as const;

function wholeNumberIn(body: Body, key: string, max: number): number | undefined {
  const value = optionalNumber(body, key);
  if (value !== undefined && (!Number.isInteger(value) || value < 0 || value > max))
    throw badRequest(`${key} must be a whole number from 0 to ${max}.`);
  return value;
}

/** The listing fields of a body, checked; only those the body holds. */
function listingFields(body: Body, accept: FileCheck): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  const salerent = wholeNumberIn(body, 'salerent', 1);
  if (salerent !== undefined) fields.salerent = salerent;
  for (const key of ['room_name', 'room_type', 'project', 'name', 'tel', 'email'] as const) {
    const value = optionalText(body, key, 300);
    if (value !== undefined) fields[key] = value;
  }
  const description = optionalText(body, 'description', 10_000);
  if (description !== undefined) fields.description = description;
  if (body.room_area !== undefined && body.room_area !== null) {
    const area = body.room_area;
    if (!(typeof area === 'number' && Number.isFinite(area)) && !(typeof area === 'string' && area.length <= 50))
      throw badRequest('room_area must be a number.');
    // The room record may give its area as a text ("35.5"): a negative one is refused all the same.
    const number = typeof area === 'number' ? area : area.trim() === '' ? 0 : Number(area);
    if (number < 0 || (typeof area === 'string' && /^\s*-/.test(area))) throw badRequest('room_area cannot be negative.');
    fields.room_area = area;
  }
  const price = optionalNumber(body, 'price');
  if (price !== undefined) {
    if (price <= 0) throw badRequest('price must be more than 0.');
    fields.price = price;
  }
  const deposit = optionalNumber(body, 'deposit');
  if (deposit !== undefined) {
    if (deposit < 0) throw badRequest('deposit cannot be negative.');
    fields.deposit = deposit;
  }
  const transfer = wholeNumberIn(body, 'transfer', 2);
  if (transfer !== undefined) fields.transfer = transfer;
  const maintenanceFee = wholeNumberIn(body, 'maintenance_fee', 1);
  if (maintenanceFee !== undefined) fields.maintenance_fee = maintenanceFee;
  if ('images' in body) fields.images = fileList(body, 'images', accept, 30);
  return fields;
}

function assertFixed(body: Body, held: Record<string, unknown>): void {
  for (const key of FIXED) {
    if (body[key] !== undefined && body[key] !== held[key]) throw forbidden(`${key} of a post cannot be changed.`);
  }
}

/** A filter on `aud` may only name the asker's own app. */
function ownAudience(params: URLSearchParams, who: Asker): URLSearchParams {
  for (const [name, value] of params) {
    if (name.startsWith('aud') && (name !== 'aud' || value !== who.aud)) throw forbidden('You may read only your own posts.');
  }
  if (!params.has('aud')) params.set('aud', who.aud);
  return params;
}

/** The offer query: one post's offers, with the list's order and paging, nothing else. */
function offerParams(request: FastifyRequest): { postId: string; params: URLSearchParams } {
  const given = searchParams(request);
  const ids = given.getAll('offerId');
  if (ids.length !== 1 || !ids[0]) throw badRequest('Give offerId: the post whose offers to list.');
  const params = new URLSearchParams({ offerId: ids[0] });
  for (const [name, value] of given) {
    if (name === 'offerId') continue;
    if (name !== '_sort' && name !== '_limit' && name !== '_start')
      throw badRequest(`Unknown query parameter: ${name.slice(0, 60)}.`);
    params.set(name, value);
  }
  return { postId: ids[0], params };
}

const NewPost = JsonBody(checkedFields([...EDITABLE, 'aud', 'oid', 'app']));
const PostChange = JsonBody(checkedFields([...EDITABLE, ...FIXED, 'offer', 'status']));
/** `offerId` (the post) and the list's order and paging; the handler refuses any other name. */
const OfferQuery = Type.Object({ offerId: Checked, _sort: Checked, _limit: Checked, _start: Checked });

export function saleRoutes(app: App, ctx: Context): void {
  const { posts, offers } = saleCollections(ctx.db);
  // The pictures are the resident server's uploads: their addresses are stored in its own form.
  app.addHook('preValidation', async (request) => storeOwnLinks(request.body, baseUrl(ctx.config.publicUrl, request)));
  void app.register(async (owners) => ownerRoutes(owners, ctx, posts, offers));
  app.get('/site', { schema: { response: { 200: Page } } }, async (_request, reply) => sitePage(reply, posts));
}

/**
 * The routes of a signed-in owner: the scope's hook checks the identity token once (after the
 * body is parsed, before the schemas check it) and the handlers read who asks with `askerOf`.
 */
function ownerRoutes(app: App, ctx: Context, posts: Collection, offers: Collection): void {
  app.addHook('preValidation', async (request) => {
    askers.set(request, await asker(ctx, request));
  });

  app.post('/posts', { schema: { body: NewPost, response: { 200: StoredRecord } } }, async (request) =>
    keyed(
      ctx.db,
      request,
      async () => askerOf(request).oid,
      async () => {
        const who = askerOf(request);
        const body = bodyOf(request.body);
        onlyFields(body, [...EDITABLE, 'aud', 'oid', 'app']);
        assertFixed(body, { aud: who.aud, oid: who.oid, app: body.app });
        const roomName = requiredText(body, 'room_name', 300);
        const project = requiredText(body, 'project', 300);
        const room = assertRoomOwner(ctx, who.oid, roomName, project);
        // The pictures are the owner's own uploads or the room's own pictures.
        const fields = listingFields(body, ownPictures(ctx, who.oid, room.images));
        if (fields.salerent === undefined) throw badRequest('salerent is required (0 sale, 1 rent).');
        if (fields.price === undefined) throw badRequest('price is required.');
        const id = newId();
        const app = optionalText(body, 'app', 100);
        return posts.insert({ ...fields, _id: id, id, aud: who.aud, oid: who.oid, ...(app ? { app } : {}) });
      },
    ),
  );

  app.get('/posts', { schema: { querystring: ListQuery, response: { 200: RecordList } } }, async (request, reply) => {
    const who = askerOf(request);
    return sendJsonText(reply, await listAnswer(ctx, request, posts, who.oid, ownAudience(searchParams(request), who)));
  });

  app.put('/posts/:id', { schema: { params: IdParams, body: PostChange, response: { 200: StoredRecord } } }, async (request) => {
    const who = askerOf(request);
    const post = ownPost(posts, recordId(request.params.id), who);
    assertOpenForChanges(post);
    const body = bodyOf(request.body);
    onlyFields(body, [...EDITABLE, ...FIXED, 'offer', 'status']);
    assertFixed(body, post);
    // New pictures are the owner's own uploads or the room's; those the post holds already may stay.
    const room = listedRoom(ctx, who.oid, body.room_name ?? post.room_name, body.project ?? post.project);
    const patch = listingFields(body, ownPictures(ctx, who.oid, [post.images, room?.images]));
    if (body.status !== undefined || body.offer !== undefined) {
      // Choosing an offer is the only change of status a resident makes, and it is made once.
      if (body.status !== PENDING) throw badRequest(`status can only become ${PENDING}, with the chosen offer.`);
      const offerId = typeof body.offer === 'string' ? body.offer : '';
      const offer = offerId && /^[A-Za-z0-9_-]{1,64}$/.test(offerId) ? offers.get(offerId) : undefined;
      if (!offer || offer.offerId !== post._id) throw badRequest('offer must be one of the offers on this post.');
      patch.status = PENDING;
      patch.offer = offer;
    }
    const roomName = String(patch.room_name ?? post.room_name ?? '');
    const project = String(patch.project ?? post.project ?? '');
    if (roomName !== post.room_name || project !== post.project) assertRoomOwner(ctx, who.oid, roomName, project);
    return posts.update(post._id, patch);
  });

  app.delete(
    '/posts/:id',
    { schema: { params: IdParams, response: { 200: Type.Object({ deleted: Type.String() }) } } },
    async (request) => {
      const who = askerOf(request);
      const post = ownPost(posts, recordId(request.params.id), who);
      assertOpenForChanges(post);
      ctx.db.transaction(() => {
        for (const offer of offers.where({ offerId: post._id })) offers.remove(offer._id);
        posts.remove(post._id);
      })();
      return { deleted: post._id };
    },
  );

  app.get('/offers', { schema: { querystring: OfferQuery, response: { 200: RecordList } } }, async (request, reply) => {
    const who = askerOf(request);
    const { postId, params } = offerParams(request);
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(postId)) throw notFound('No such post among your posts.');
    ownPost(posts, postId, who);
    return sendJsonText(reply, await listAnswer(ctx, request, offers, undefined, params));
  });
}

// The marketplace's web pages: the open listings, for people looking for a room. The owners'
// contact details stay with the marketplace; every stored text is escaped.

const TRANSFER = ['เจ้าของ', 'ผู้ซื้อ', 'คนละครึ่ง'];
const MAINTENANCE_FEE = ['เจ้าของ', 'ผู้เช่า'];

const baht = (value: unknown) => (typeof value === 'number' ? Math.round(value).toLocaleString('en-US') : '-');

function pictureOf(post: Doc): string {
  const first: unknown = Array.isArray(post.images) ? post.images[0] : undefined;
  const url = isRecord(first) ? first.url : first;
  // A stored link to this server's uploads gets the server's address as the page goes out.
  if (typeof url !== 'string' || !(/^https?:\/\//i.test(url) || url.startsWith(`${LINK}/`))) return '';
  return `<img src="${escapeHtml(url)}" alt="" style="width:100%;border-radius:6px">`;
}

function listingCard(post: Doc): string {
  const isRent = post.salerent === 1;
  const terms = isRent
    ? `<p>ค่าเช่า/เดือน ${escapeHtml(baht(post.price))} บาท · การจ่ายส่วนกลาง: ${escapeHtml(MAINTENANCE_FEE[Number(post.maintenance_fee)] ?? '-')} · มัดจำล่วงหน้า ${escapeHtml(post.deposit ?? '-')} เดือน</p>`
    : `<p>ราคาขาย ${escapeHtml(baht(post.price))} บาท · ค่าโอนจ่ายโดย: ${escapeHtml(TRANSFER[Number(post.transfer)] ?? '-')}</p>`;
  return `<article>
${pictureOf(post)}
<h2>${isRent ? 'ให้เช่า' : 'ขาย'} · ${escapeHtml(post.project)}</h2>
<p>ห้อง ${escapeHtml(post.room_name)} ประเภท ${escapeHtml(post.room_type)} (${escapeHtml(post.room_area)} ตร.ม.)</p>
${terms}
<p>${escapeHtml(post.description)}</p>
</article>`;
}

function sitePage(reply: FastifyReply, posts: Collection): FastifyReply {
  // Listings that have ended or have a chosen offer are no longer on offer.
  const open = posts
    .find({ conditions: [{ field: 'status', op: 'ne', values: [COMPLETE] }], sort: [{ field: 'createdAt', direction: 'DESC' }] })
    .filter((post) => post.offer === undefined && post.status !== PENDING);
  const body = open.length ? open.map(listingCard).join('\n') : '<p>ยังไม่มีประกาศขายหรือให้เช่า</p>';
  return reply
    .status(200)
    .headers(STANDIN_PAGE_HEADERS)
    .send(page('Interested to buy', `<h1>ห้องขายและให้เช่า</h1>\n${body}`));
}

// The back office: bidders' offers reach a post, and a deal that closed ends it.

/** Adds a bidder's offer to a post that is still open. */
function addSaleOffer(ctx: Context, postId: string, body: Body): { post: Doc; offer: Doc } {
  const { posts, offers } = saleCollections(ctx.db);
  const post = /^[A-Za-z0-9_-]{1,64}$/.test(postId) ? posts.get(postId) : undefined;
  if (!post) throw notFound(`No post has the id ${postId}.`);
  if (post.status === COMPLETE) throw conflict('This post has ended.');
  if (post.offer !== undefined || post.status === PENDING) throw conflict('An offer has been chosen for this post already.');
  const price = optionalNumber(body, 'price');
  if (price === undefined || price <= 0) throw badRequest('price must be a number more than 0.');
  const offer = offers.insert({
    offerId: post._id,
    name: requiredText(body, 'name', 300),
    tel: requiredText(body, 'tel', 50),
    email: optionalText(body, 'email', 254) ?? '',
    price,
  });
  return { post, offer };
}

/** Marks a post COMPLETE: the deal closed outside the app. */
function completeSalePost(ctx: Context, postId: string): Doc {
  const { posts } = saleCollections(ctx.db);
  const post = /^[A-Za-z0-9_-]{1,64}$/.test(postId) ? posts.get(postId) : undefined;
  if (!post) throw notFound(`No post has the id ${postId}.`);
  return posts.update(post._id, { status: COMPLETE }) ?? post;
}

/**
 * The back office's routes (under /admin, behind its token): the post is named by its id, or by
 * its owner's e-mail (their newest open post, of a kind when one is given).
 */
const SaleOffer = JsonBody({
  post: Checked,
  owner: Checked,
  kind: Checked,
  name: Checked,
  tel: Checked,
  email: Checked,
  price: Checked,
});
const SalePost = JsonBody({ post: Checked, owner: Checked, kind: Checked });

export function saleAdminRoutes(app: App, ctx: Context): void {
  const postOf = (body: Body): string => {
    const id = optionalText(body, 'post', 64);
    if (id) return id;
    const email = optionalText(body, 'owner', 254);
    if (!email) throw badRequest('Give post (the id of the post) or owner (the e-mail of its owner).');
    const owner = findByEmail(ctx, email);
    if (!owner) throw notFound(`No user has the e-mail ${email}.`);
    const kind = wholeNumberIn(body, 'kind', 1);
    const open = saleCollections(ctx.db)
      .posts.find({ sort: [{ field: 'createdAt', direction: 'DESC' }] }, owner._id)
      .filter((post) => post.status !== COMPLETE && (kind === undefined || post.salerent === kind));
    if (!open[0]) throw notFound(`${email} has no open post${kind === undefined ? '' : ` of kind ${kind}`}.`);
    return open[0]._id;
  };

  app.post(
    '/sale/offers',
    { schema: { body: SaleOffer, response: { 200: Type.Object({ post: StoredRecord, offer: StoredRecord }) } } },
    async (request) => {
      const body = bodyOf(request.body);
      return addSaleOffer(ctx, postOf(body), body);
    },
  );

  app.post(
    '/sale/complete',
    { schema: { body: SalePost, response: { 200: Type.Object({ post: StoredRecord }) } } },
    async (request) => ({
      post: completeSalePost(ctx, postOf(bodyOf(request.body))),
    }),
  );
}
