// The step every web export ends with: the service worker that keeps the app's shell for offline use.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Addresses the server answers itself (its APIs, stand-ins and hosted pages; the list the server
 * keeps out of the web app). A page load of one of them is never answered with the cached app shell.
 */
const SERVER_PREFIXES = JSON.parse(readFileSync(new URL('../server/src/http/serverPrefixes.json', import.meta.url), 'utf8'));

export const SERVICE_WORKER = 'sw.js';

/**
 * Writes `sw.js` into an exported web build: it precaches the files of the build (the page, the
 * bundles, fonts and pictures) and answers the app's own page addresses with the cached
 * index.html, so a reload without network opens the app on what the phone holds. Nothing the
 * servers answer is cached: only the build's own files are in the list, and no runtime route exists.
 */
export async function addServiceWorker(outDir) {
  const { generateSW } = await import('workbox-build');
  const escaped = (prefix) => prefix.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'],
    globIgnores: [SERVICE_WORKER, '**/*.map'],
    swDest: join(outDir, SERVICE_WORKER),
    // Bundles and fonts are big; a build whose files do not all fit would not open offline.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    navigateFallback: '/index.html',
    // Matched against the path and the query: `/site?id=…` is the server's too.
    navigateFallbackDenylist: SERVER_PREFIXES.map((prefix) => new RegExp(`^${escaped(prefix)}([/?]|$)`)),
    // Metro names the bundles by their content: no revision needed, the name changes with it.
    dontCacheBustURLsMatching: /\/_expo\/static\//,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    // One file the server serves from the build's root, under the page's own script policy.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) process.stderr.write(`[habitra] service worker: ${warning}\n`);
  return { count, size };
}
