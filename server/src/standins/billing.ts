import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { Checked, FileBytes, Page, Refusal } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import { makePdf } from '../seeds/assets.ts';
import type { Context } from '../http/context.ts';
import { searchParams } from '../http/context.ts';
import type { Db } from '../data/db.ts';
import { STANDIN_PAGE_HEADERS, escapeHtml, page } from '../http/html.ts';
import { randomToken } from '../data/ids.ts';
import { Throttle } from '../http/throttle.ts';
import { DEFAULT_BILLING_API_KEYS } from '../settings.ts';

/**
 * The billing portal stand-in: customers of the residents' portal accounts (`tms_id`), one
 * account per app key, and their invoices. The lookup needs an app key; the invoice page is
 * reached by customer ids alone, so those ids are long random tokens.
 */

/** Which of the two app keys a customer belongs to. */
type KeySlot = 1 | 2;

interface NewInvoice {
  number: string;
  /** The month billed, YYYY-MM. */
  month: string;
  amount: number;
  description: string;
}

interface NewCustomer {
  slot: KeySlot;
  tmsId: string;
  /** The account's name at the portal, shown on the invoice page. */
  name: string;
  invoices: NewInvoice[];
}

interface InvoiceRow {
  id: string;
  customer: string;
  number: string;
  month: string;
  amount: number;
  description: string;
}

const MAX_CUSTOMERS_PER_PAGE = 10;

/**
 * Lookups allowed per client address and per app key within the window (every lookup counts),
 * and the time every lookup's answer takes at least, so that an id with a customer and one
 * without answer alike in time as in form.
 */
export interface LookupLimits {
  perAddress: number;
  perKey: number;
  windowMs: number;
  answerMs: number;
}

const DEFAULT_LOOKUP_LIMITS: LookupLimits = { perAddress: 30, perKey: 600, windowMs: 60 * 1000, answerMs: 25 };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Opens a portal account with its invoices; gives the new customer id. */
export function addBillingCustomer(db: Db, customer: NewCustomer): string {
  const id = randomToken(18);
  db.prepare('INSERT INTO billing_customer (id, slot, tms_id, name) VALUES (?, ?, ?, ?)').run(
    id,
    customer.slot,
    customer.tmsId,
    customer.name,
  );
  const insert = db.prepare(
    'INSERT INTO billing_invoice (id, customer, number, month, amount, description) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const invoice of customer.invoices) {
    insert.run(randomToken(18), id, invoice.number, invoice.month, invoice.amount, invoice.description);
  }
  return id;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** The slot of the key the request carries, compared in constant time; undefined for any other. */
function keySlot(keys: readonly string[], given: unknown): KeySlot | undefined {
  if (typeof given !== 'string' || given === '') return undefined;
  let slot: KeySlot | undefined;
  keys.slice(0, 2).forEach((key, index) => {
    if (timingSafeEqual(digest(key), digest(given)) && slot === undefined) slot = (index + 1) as KeySlot;
  });
  return slot;
}

const amountText = (amount: number) => amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An invoice's PDF is named by its number, kept to letters, digits and hyphens. */
const pdfName = (invoice: InvoiceRow) => `${invoice.number.replace(/[^A-Za-z0-9-]/g, '_')}.pdf`;

function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply.status(status).headers(STANDIN_PAGE_HEADERS).send(page(title, body));
}

/** A customer lookup by the billing account the resident record names. */
const CustomerQuery = Type.Object({ tms_id: Checked });
const Customers = Type.Object({ customers: Type.Array(Type.Object({ id: Type.String() })) });
/** `customer_id_1`, `customer_id_2`…: the customers whose invoices the page lists. */
const InvoicesQuery = Type.Object({}, { additionalProperties: true, description: 'customer_id_1, customer_id_2, …' });
const InvoiceFile = Type.Object({ invoice: Type.String(), file: Type.String() });

export function billingStandin(
  app: App,
  ctx: Context,
  keys: readonly string[] = DEFAULT_BILLING_API_KEYS,
  given: Partial<LookupLimits> = {},
): void {
  const limits = { ...DEFAULT_LOOKUP_LIMITS, ...given };
  const byAddress = new Throttle(limits.perAddress, limits.windowMs);
  const byKey = new Throttle(limits.perKey, limits.windowMs);
  const customerByTms = ctx.db.prepare('SELECT id FROM billing_customer WHERE slot = ? AND tms_id = ? ORDER BY rowid');
  const customerById = ctx.db.prepare('SELECT id, name FROM billing_customer WHERE id = ?');
  const invoicesOf = ctx.db.prepare('SELECT * FROM billing_invoice WHERE customer = ? ORDER BY month DESC, number');
  const invoiceById = ctx.db.prepare('SELECT * FROM billing_invoice WHERE id = ?');

  const tooMany = (reply: FastifyReply) =>
    reply.status(429).send({ statusCode: 429, error: 'Too Many Requests', message: 'Too many lookups. Please try again later.' });

  app.get(
    '/api/customers',
    { schema: { querystring: CustomerQuery, response: { 200: Customers, 401: Refusal, 429: Refusal } } },
    async (request, reply) => {
      const started = Date.now();
      // Counted before the key is checked: guessing keys costs lookups too.
      if (byAddress.reserve(request.ip) === undefined) return tooMany(reply);
      const slot = keySlot(keys, request.headers['x-api-key']);
      if (slot === undefined) {
        return reply.status(401).send({ statusCode: 401, error: 'Unauthorized', message: 'The API key is missing or unknown.' });
      }
      if (byKey.reserve(String(slot)) === undefined) return tooMany(reply);
      const tmsId = (searchParams(request).get('tms_id') ?? '').slice(0, 200);
      const rows = tmsId ? (customerByTms.all(slot, tmsId) as { id: string }[]) : [];
      const answer = { customers: rows.map((row) => ({ id: row.id })) };
      // Whether the id was found does not show in the time the answer takes.
      const left = limits.answerMs - (Date.now() - started);
      if (left > 0) await sleep(left);
      return answer;
    },
  );

  // The page lists the invoices of the customers named by customer_id_1, customer_id_2…; an id
  // that is not a customer adds nothing, and without ids the page is empty.
  app.get('/invoices', { schema: { querystring: InvoicesQuery, response: { 200: Page } } }, async (request, reply) => {
    const params = searchParams(request);
    const ids: string[] = [];
    for (let n = 1; n <= MAX_CUSTOMERS_PER_PAGE; n += 1) {
      const id = params.get(`customer_id_${n}`);
      if (id && !ids.includes(id)) ids.push(id);
    }
    const sections = ids
      .map((id) => customerById.get(id.slice(0, 200)) as { id: string; name: string } | undefined)
      .filter((customer): customer is { id: string; name: string } => customer !== undefined)
      .map((customer) => {
        const invoices = invoicesOf.all(customer.id) as InvoiceRow[];
        const rows = invoices
          .map(
            (invoice) => `<li data-invoice="${escapeHtml(invoice.number)}">
<strong>${escapeHtml(invoice.number)}</strong> · ${escapeHtml(invoice.month)} · ${escapeHtml(invoice.description)}
· ${escapeHtml(amountText(invoice.amount))} บาท
· <a href="invoices/${encodeURIComponent(invoice.id)}/${encodeURIComponent(pdfName(invoice))}">PDF</a></li>`,
          )
          .join('\n');
        return `<article data-customer="${escapeHtml(customer.id)}"><h2>${escapeHtml(customer.name)}</h2>
${rows ? `<ul>${rows}</ul>` : '<p>ไม่มีใบแจ้งหนี้</p>'}</article>`;
      });
    const body = sections.length ? sections.join('\n') : '<p class="empty">ไม่พบใบแจ้งหนี้</p>';
    return sendPage(reply, 200, 'ใบแจ้งหนี้', `<h1>ใบแจ้งหนี้</h1>\n${body}`);
  });

  app.get(
    '/invoices/:invoice/:file',
    { schema: { params: InvoiceFile, response: { 200: FileBytes, 404: Refusal } } },
    async (request, reply) => {
      const { invoice: id, file } = request.params;
      const invoice = invoiceById.get(id.slice(0, 200)) as InvoiceRow | undefined;
      if (!invoice || file !== pdfName(invoice)) {
        return reply.status(404).send({ statusCode: 404, error: 'Not Found', message: 'No such invoice.' });
      }
      const pdf = makePdf(`Invoice ${invoice.number}`, [`Month: ${invoice.month}`, `Amount: ${amountText(invoice.amount)} THB`]);
      return reply
        .status(200)
        .headers({ 'content-type': 'application/pdf', 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' })
        .send(pdf);
    },
  );
}
