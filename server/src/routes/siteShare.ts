import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { Checked, Page } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Doc } from '../data/collection.ts';
import type { Context } from '../http/context.ts';
import { STANDIN_PAGE_HEADERS, escapeHtml, page } from '../http/html.ts';
import { LINK, OWN_UPLOAD } from '../http/links.ts';

/** The ids a shared link may carry: what the app itself puts after "?id=". */
const SHARED_ID = /^[A-Za-z0-9_-]{1,64}$/;

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A picture among this server's own uploads, by its path here; the page's policy refuses any other. */
function pictureOf(entry: Doc): string | undefined {
  const image = entry.image as { url?: unknown } | null | undefined;
  const url = text(image?.url);
  return OWN_UPLOAD.test(url) ? url.slice(LINK.length) : undefined;
}

function send(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply.status(status).headers(STANDIN_PAGE_HEADERS).send(page(title, body));
}

/**
 * Where a shared room of interest leads (`/site?id=…`): its name, type, project and picture, for
 * anyone, without signing in. An id that is malformed or names nothing gets the not-found page.
 */
export function siteShareRoutes(app: App, ctx: Context): void {
  app.get(
    '/',
    { schema: { querystring: Type.Object({ id: Checked }), response: { 200: Page, 404: Page } } },
    async (request, reply) => {
      const raw = request.query.id;
      const id = typeof raw === 'string' ? raw : '';
      const entry = SHARED_ID.test(id) ? ctx.c.interesting.get(id) : undefined;
      if (!entry) return send(reply, 404, 'ไม่พบหน้านี้', '<h1>ไม่พบหน้านี้</h1><p>Page not found.</p>');
      const project = typeof entry.project === 'string' ? ctx.c.project.get(entry.project) : undefined;
      const name = text(entry.name);
      const picture = pictureOf(entry);
      return send(
        reply,
        200,
        name || 'PORVENTA Shop',
        `<article data-share="entry">
${picture ? `<img src="${escapeHtml(picture)}" alt="${escapeHtml(name)}" style="width:100%;border-radius:6px">` : ''}
<h1 data-share="name">${escapeHtml(name)}</h1>
<p data-share="type">Type : ${escapeHtml(text(entry.type))}</p>
<p data-share="project">${escapeHtml(text(project?.name))}</p>
</article>`,
      );
    },
  );
}
