import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PAGE_HEADERS, escapeHtml, page } from './html.ts';

/** Path prefixes that belong to the server's own services; the web build never answers them. */
export const API_PREFIXES = ['/api', '/push', '/admin', '/site', '/sale', '/loyalty', '/billing', '/hub', '/uploads'];

export function isApiPath(url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  return API_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

/**
 * Serves the exported web build at / and answers every other page address with its index.html
 * (the app's own router then shows /signin and the rest). Gives the handler for the pages that
 * are not files.
 */
export async function registerWeb(
  app: FastifyInstance,
  webDir: string | undefined,
): Promise<(request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>> {
  const index = webDir ? path.join(webDir, 'index.html') : undefined;
  if (!webDir || !index || !fs.existsSync(index)) {
    return async (request, reply) =>
      reply
        .status(request.url.split('?')[0] === '/' ? 200 : 404)
        .headers(PAGE_HEADERS)
        .send(
          page(
            'Habitra',
            `<h1>The web build is missing</h1><p>No <code>index.html</code> was found in <code>${escapeHtml(webDir ?? '(no WEB_DIR)')}</code>.</p><p>Build it with <code>npm run build:web</code> and start the server again. The API is running under <code>/api</code>.</p>`,
          ),
        );
  }
  await app.register(fastifyStatic, { root: webDir, wildcard: true, index: ['index.html'] });
  return async (_request, reply) => {
    const html = await fs.promises.readFile(index, 'utf8');
    return reply.status(200).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  };
}
