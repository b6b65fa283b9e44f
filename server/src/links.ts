import type { FastifyRequest } from 'fastify';

/**
 * Links to this server inside stored records (uploaded pictures, the demo pages) start with this
 * marker; every answer carries the server's address in its place, as the client reached it.
 */
export const LINK = '@server';

const SAFE_HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/** The server's address as this request reached it, or the PUBLIC_URL setting. */
export function baseUrl(publicUrl: string | undefined, request: FastifyRequest): string {
  if (publicUrl) return publicUrl;
  const host = request.host;
  return `${request.protocol}://${SAFE_HOST.test(host) ? host : '127.0.0.1'}`;
}

/** What replaces `"@server/` inside the JSON text of an answer. */
export function linkPrefix(publicUrl: string | undefined, request: FastifyRequest): string {
  return `"${JSON.stringify(baseUrl(publicUrl, request)).slice(1, -1)}/`;
}
