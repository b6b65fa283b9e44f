import { randomBytes, timingSafeEqual } from 'node:crypto';
import { jwtVerify } from 'jose';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { Checked, Page } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import type { Db } from '../data/db.ts';
import { STANDIN_PAGE_HEADERS, escapeHtml, page } from '../http/html.ts';
import { isMemberSessionOpen } from '../routes/loyalty.ts';
import type { LoyaltySettings } from '../routes/loyalty.ts';

/**
 * A stand-in of the loyalty-points service under /loyalty: the add-point API and the member pages
 * (gifts, a transaction's callback, a shop's QR code). It trusts only the app id and token it was
 * given and member tokens signed with the shared key that have not expired and whose session is
 * still open. A token credits points once, and only as many as the app gives for an activity.
 */

// The member token travels in the page address: the pages send no referrer and are never kept.
const GIFT = '/point/memberpage/gift';
const MAX_TOKEN = 8192;
const MAX_CODE = 1024;
const MAX_POINTS_PER_CALL = 100_000;
const TRANSACTION_ID = /^[A-Za-z0-9_-]{1,128}$/;

interface Member {
  oid: string;
  firstname: string;
  lastname: string;
  /** The token's own id: its points are credited under it, once. */
  jti: string;
  /** The session the token was fetched in. */
  sid: string;
}

/** The points a member holds (0 for one never credited). */
export function memberPoints(db: Db, oid: string): number {
  const row = db.prepare('SELECT points FROM loyalty_points WHERE member = ?').get(oid) as { points: number } | undefined;
  return row?.points ?? 0;
}

export function creditPoints(db: Db, oid: string, points: number): number {
  db.prepare(
    'INSERT INTO loyalty_points (member, points) VALUES (?, ?) ON CONFLICT (member) DO UPDATE SET points = points + excluded.points',
  ).run(oid, points);
  return memberPoints(db, oid);
}

function sameText(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const claimText = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The member a token names, or undefined when it is unsigned, signed with another key, expired,
 * or carries no id or session of its own.
 */
async function verifyMember(token: unknown, key: string): Promise<Member | undefined> {
  if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN || !key) return undefined;
  try {
    const { payload } = await jwtVerify(token, new TextEncoder().encode(key), {
      algorithms: ['HS256'],
      requiredClaims: ['exp', 'oid', 'jti', 'sid'],
    });
    const oid = claimText(payload.oid);
    const jti = claimText(payload.jti);
    const sid = claimText(payload.sid);
    if (!oid || !jti || jti.length > 128 || !sid) return undefined;
    // The service reads the first name from family_name and the last name from given_name.
    return { oid, jti, sid, firstname: claimText(payload.family_name), lastname: claimText(payload.given_name) };
  } catch {
    return undefined;
  }
}

/** The member of an app that may ask, while the session the token was fetched in is open; or undefined. */
async function appMember(ctx: Context, fields: Record<string, unknown>, loyalty: LoyaltySettings): Promise<Member | undefined> {
  if (!sameText(fields.app_id, loyalty.appId) || !sameText(fields.api_token, loyalty.apiToken)) return undefined;
  const member = await verifyMember(fields.id_token, loyalty.memberKey);
  return member && isMemberSessionOpen(ctx, member.oid, member.sid) ? member : undefined;
}

/**
 * The points an activity may earn, as the operator's first about entry gives them (scan, share,
 * service); 0 too, which the app sends for an activity the entry gives nothing for.
 */
function allowedPoints(ctx: Context): Set<number> {
  const about = ctx.c.about.find({ limit: 1 })[0];
  const allowed = new Set([0]);
  for (const key of ['scan_point', 'share_point', 'service_point']) {
    const value = about?.[key];
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_POINTS_PER_CALL) allowed.add(value);
  }
  return allowed;
}

/** Credits a token's points unless that token has been credited already; false for a replay. */
function creditOnce(db: Db, member: Member, points: number): boolean {
  return db.transaction(() => {
    const fresh = db
      .prepare('INSERT OR IGNORE INTO loyalty_credited (jti, member, points, credited_at) VALUES (?, ?, ?, ?)')
      .run(member.jti, member.oid, points, new Date().toISOString());
    if (fresh.changes === 0) return false;
    creditPoints(db, member.oid, points);
    return true;
  })();
}

/** The app's credentials and the member's token, as the gift pages' addresses carry them, and the page's language. */
const MemberQuery = Type.Object({ app_id: Checked, api_token: Checked, id_token: Checked, lang: Checked });
/** A redeemed gift comes back with its transaction and code; a shop's QR code with its code. */
const CodeQuery = Type.Object({
  app_id: Checked,
  api_token: Checked,
  id_token: Checked,
  lang: Checked,
  transaction_id: Checked,
  code: Checked,
});
const Pages = { 200: Page, 400: Page, 401: Page };
/** The add-point answer: whether the points were credited, and the status it stands for. */
const AddPointAnswer = Type.Object({ status: Type.Boolean(), status_code: Type.Number() });

const isThai = (query: { lang?: unknown }) => query.lang === 'th';

function send(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply.status(status).headers(STANDIN_PAGE_HEADERS).send(page(title, body));
}

function refused(reply: FastifyReply): FastifyReply {
  return send(reply, 401, 'Unauthorized', '<h1>Unauthorized</h1><p>This link is not valid or has expired.</p>');
}

function memberName(member: Member): string {
  return `${member.firstname} ${member.lastname}`.trim();
}

/** Reads the add-point form: text fields only, each small. */
async function formFields(request: FastifyRequest): Promise<Record<string, string> | undefined> {
  if (!request.isMultipart()) return undefined;
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  for await (const part of request.parts({ limits: { files: 0, fields: 10, fieldSize: MAX_TOKEN } })) {
    if (part.type !== 'field') return undefined;
    if (typeof part.value === 'string') fields[part.fieldname] = part.value;
  }
  return fields;
}

export function loyaltyStandin(app: App, ctx: Context, loyalty: LoyaltySettings): void {
  const { db } = ctx;

  // The form is multipart, read part by part: it has no JSON schema.
  const addPoint = {
    schema: { response: { 200: AddPointAnswer, 400: AddPointAnswer, 401: AddPointAnswer, 409: AddPointAnswer } },
  };
  app.post('/api/add_point', addPoint, async (request, reply) => {
    let fields: Record<string, string> | undefined;
    try {
      fields = await formFields(request);
    } catch {
      fields = undefined;
    }
    if (!fields) return reply.status(400).send({ status: false, status_code: 400 });
    const member = await appMember(ctx, fields, loyalty);
    if (!member) return reply.status(401).send({ status: false, status_code: 401 });
    const point = /^\d{1,6}$/.test(fields.point ?? '') ? Number(fields.point) : NaN;
    if (!Number.isInteger(point) || point > MAX_POINTS_PER_CALL || !allowedPoints(ctx).has(point))
      return reply.status(400).send({ status: false, status_code: 400 });
    // A token credits once: a replay is refused like any other add-point the service turns down.
    if (!creditOnce(db, member, point)) return reply.status(409).send({ status: false, status_code: 409 });
    return { status: true, status_code: 200 };
  });

  app.get(`${GIFT}/category`, { schema: { querystring: MemberQuery, response: Pages } }, async (request, reply) => {
    const member = await appMember(ctx, request.query, loyalty);
    if (!member) return refused(reply);
    const th = isThai(request.query);
    const transaction = `T${randomBytes(8).toString('hex')}`;
    return send(
      reply,
      200,
      th ? 'ของรางวัล' : 'Gifts',
      `<h1>${th ? 'ของรางวัล' : 'Gifts'}</h1>
<p>${th ? 'สมาชิก' : 'Member'} <strong data-loyalty="name">${escapeHtml(memberName(member))}</strong></p>
<p>${th ? 'คะแนนสะสม' : 'Points'} <strong data-loyalty="points">${memberPoints(db, member.oid)}</strong></p>
<article><p><a data-loyalty="scan" href="scan?transaction_id=${transaction}">${th ? 'สแกนเพื่อรับของรางวัล' : 'Scan to redeem a gift'}</a></p>
<p><a data-loyalty="shop-scan" href="shop/scan">${th ? 'สแกน QR ของร้านค้า' : "Scan a shop's QR code"}</a></p></article>`,
    );
  });

  // The pages the app opens its camera over; the code comes back on the callback or shop address.
  for (const path of [`${GIFT}/scan`, `${GIFT}/shop/scan`]) {
    app.get(path, { schema: { querystring: MemberQuery, response: Pages } }, async (request, reply) => {
      const th = isThai(request.query);
      return send(reply, 200, 'Scan', `<h1>${th ? 'สแกน QR code' : 'Scan the QR code'}</h1>`);
    });
  }

  app.get(`${GIFT}/callback`, { schema: { querystring: CodeQuery, response: Pages } }, async (request, reply) => {
    const q = request.query;
    const member = await appMember(ctx, q, loyalty);
    if (!member) return refused(reply);
    const transaction = typeof q.transaction_id === 'string' ? q.transaction_id : '';
    const code = typeof q.code === 'string' ? q.code : '';
    if (!TRANSACTION_ID.test(transaction) || code === '' || code.length > MAX_CODE) {
      return send(reply, 400, 'Bad Request', '<h1>Bad Request</h1><p>The transaction or the code is missing.</p>');
    }
    return send(
      reply,
      200,
      'Callback',
      `<h1>${isThai(q) ? 'รับของรางวัล' : 'Gift redeemed'}</h1>
<p>${escapeHtml(memberName(member))}</p>
<p>Transaction <strong data-loyalty="transaction">${escapeHtml(transaction)}</strong></p>
<p>Code <strong data-loyalty="code">${escapeHtml(code)}</strong></p>`,
    );
  });

  app.get(`${GIFT}/shop`, { schema: { querystring: CodeQuery, response: Pages } }, async (request, reply) => {
    const q = request.query;
    const member = await appMember(ctx, q, loyalty);
    if (!member) return refused(reply);
    const code = typeof q.code === 'string' ? q.code : '';
    if (code === '' || code.length > MAX_CODE)
      return send(reply, 400, 'Bad Request', '<h1>Bad Request</h1><p>The code is missing.</p>');
    return send(
      reply,
      200,
      'Shop',
      `<h1>${isThai(q) ? 'ร้านค้า' : 'Shop'}</h1>
<p>${escapeHtml(memberName(member))}</p>
<p>Code <strong data-loyalty="code">${escapeHtml(code)}</strong></p>`,
    );
  });
}
