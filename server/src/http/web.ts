import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify';
import { PAGE_HEADERS, escapeHtml, page } from './html.ts';

/**
 * Path prefixes that belong to the server's own services; the web build never answers them. The
 * list is a file of its own because the web build's offline shell (scripts/webWorker.mjs) keeps
 * its hands off the same addresses.
 */
const API_PREFIXES: readonly string[] = JSON.parse(
  fs.readFileSync(new URL('./serverPrefixes.json', import.meta.url), 'utf8'),
) as string[];

export function isApiPath(url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  return API_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

/**
 * What the app's shell may load: its own bundles (and the QR decoder's WebAssembly), its own and
 * inline styles (react-native-web writes style elements), fonts, pictures of its own uploads, of
 * the photo picker's previews (blob:, data:, also read back for the upload) and of map tiles (https:), frames of its own
 * stand-in pages, the camera stream, and its service worker. `outside` adds the origins of
 * services a deployment runs elsewhere.
 */
function appShellPolicy(outside: readonly string[]): string {
  const more = outside.length ? ` ${outside.join(' ')}` : '';
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${more}`,
    "font-src 'self' data:",
    // The photo picker's pictures are read back from blob: and data: addresses to be uploaded.
    `connect-src 'self' blob: data:${more}`,
    "media-src 'self' blob: mediastream:",
    `frame-src 'self'${more}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * Every HTML page may be framed by this site only: the app's shell gets its own policy, a page
 * with a policy of its own (the stand-ins, the sign-in page) keeps it with frame-ancestors added.
 */
export function pageHeaders(outside: readonly string[]): onSendHookHandler {
  const shell = appShellPolicy(outside);
  return async (request, reply, payload) => {
    if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return payload;
    const policy = reply.getHeader('content-security-policy');
    if (typeof policy === 'string' && policy) {
      if (!/(^|;)\s*frame-ancestors\s/.test(policy)) reply.header('content-security-policy', `${policy}; frame-ancestors 'self'`);
    } else {
      reply.header('content-security-policy', isApiPath(request.url) ? "frame-ancestors 'self'" : shell);
    }
    return payload;
  };
}

/** The service worker the web export writes at the build's root. */
const SERVICE_WORKER_FILE = 'sw.js';

/**
 * A file whose name carries the hash of its content (Metro names every bundle and asset so): a new
 * build gives it a new name, so a browser may keep it for a year without asking again.
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@[\d.]+x)?(\.[a-z0-9]+)+$/i;

/** The compressed copies the export writes beside a file (`x.js.br`, `x.js.gz`). */
const COMPRESSED_COPY = /\.(br|gz)$/;

function isHashedFile(file: string): boolean {
  return HASHED_NAME.test(path.basename(file));
}

/** Missing files under these are answered 404, never with the app's page. */
const FILE_ONLY_PATHS = ['/_expo/', '/assets/', '/favicon.ico'];

/**
 * Serves the exported web build at / as a static host does: the brotli or gzip copy made at export
 * when the browser takes it, hashed files cached for a year, everything else (the page, the service
 * worker, the build's unhashed files) checked again on every use through its ETag. Every other page
 * address is answered with index.html (the app's own router then shows /signin and the rest). Gives
 * the handler for the pages that are not files.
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
  const root = path.resolve(webDir);
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    etag: true,
    lastModified: true,
    // Set per file below.
    cacheControl: false,
    setHeaders: (reply, sent) => {
      const file = sent.replace(COMPRESSED_COPY, '');
      reply.header('cache-control', isHashedFile(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
      // The offline shell's worker may serve the whole site.
      if (path.basename(file) === SERVICE_WORKER_FILE && path.dirname(file) === root) reply.header('service-worker-allowed', '/');
    },
  });
  return async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    if (FILE_ONLY_PATHS.some((prefix) => pathname.startsWith(prefix)))
      return reply.status(404).send({ statusCode: 404, error: 'Not Found', message: `No file ${pathname}.` });
    // The page itself, compressed as the browser takes it and with its validators.
    return reply.status(200).sendFile('index.html');
  };
}
