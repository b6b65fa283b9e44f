import { jwtVerify } from 'jose';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { Checked, Page } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import { STANDIN_PAGE_HEADERS, escapeHtml, page } from '../http/html.ts';
import { HUB_REGIS_TYPE } from '../domain/servicehub.ts';
import type { ServiceHubSettings } from '../domain/servicehub.ts';

/** The hub's booking pages this stand-in answers, by path. */
const HUB_PAGES: Record<string, string> = {
  '/service/cleaning/air': 'ล้างแอร์ · Air Cleaner',
  '/service/cleaning/maid': 'แม่บ้าน · Maid Service',
  '/service/car-rent/airport': 'รถรับส่งสนามบิน · Airport Limosine',
};

// The access token travels in the address: the page sends no referrer and is never kept.

interface HubVisitor {
  firstname: string;
  lastname: string;
  locale: string;
}

const claimText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The visitor a hub address names, or undefined when it is not one this hub accepts. */
export async function hubVisitor(query: Record<string, unknown>, hub: ServiceHubSettings): Promise<HubVisitor | undefined> {
  if (!hub.secret) return undefined;
  if (query.provider !== hub.provider || query.regis_type !== HUB_REGIS_TYPE) return undefined;
  const token = query.access_token;
  if (typeof token !== 'string' || token.length > 8192) return undefined;
  try {
    // Only HS256: a token signed some other way, or not at all, is refused; so is an expired one.
    const { payload } = await jwtVerify(token, new TextEncoder().encode(hub.secret), {
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    return { firstname: claimText(payload.firstname), lastname: claimText(payload.lastname), locale: claimText(payload.locale) };
  } catch {
    return undefined;
  }
}

function send(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply.status(status).headers(STANDIN_PAGE_HEADERS).send(page(title, body));
}

/**
 * A stand-in of the home-services hub under /hub: each booking page greets the resident its token
 * names, in the token's locale; any address it cannot trust gets a 401 page.
 */
/** What a hub link carries: who sends the resident (provider, regis_type) and the resident's token. */
const HubLink = Type.Object({ provider: Checked, regis_type: Checked, access_token: Checked });

export function hubStandin(app: App, hub: ServiceHubSettings): void {
  for (const [path, title] of Object.entries(HUB_PAGES)) {
    app.get(path, { schema: { querystring: HubLink, response: { 200: Page, 401: Page } } }, async (request, reply) => {
      const visitor = await hubVisitor(request.query, hub);
      if (!visitor) {
        return send(reply, 401, 'Unauthorized', '<h1>Unauthorized</h1><p>This link is not valid or has expired.</p>');
      }
      const name = `${visitor.firstname} ${visitor.lastname}`.trim();
      return send(
        reply,
        200,
        title,
        `<h1>${escapeHtml(title)}</h1>
<p>สวัสดี <strong data-hub="name">${escapeHtml(name)}</strong></p>
<p>ภาษา · Locale: <span data-hub="locale">${escapeHtml(visitor.locale)}</span></p>
<article><p>${escapeHtml(title)} · เปิดให้จองเร็ว ๆ นี้ · booking opens soon.</p></article>`,
      );
    });
  }
}
