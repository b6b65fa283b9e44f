/*
 * Builds a web export in a temporary folder, has compressWebBuild write the compressed copies, and
 * then asks a running server for its files as browsers with different Accept-Encoding headers
 * would. The file table is both what gets written to disk and what decoded answers are compared
 * with. The tests cover the choice of copy, caching headers, page policy, worker scope, ETag
 * revalidation and missing files, all against one shared server. A second suite uses a smaller
 * build with a real icon, because the first build leaves /favicon.ico out to test its 404.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressWebBuild } from '../../../scripts/compressWeb.mjs';
import { startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/src/statics/images/Logo.${HASH}@2x.png`;

// Text long enough to be worth compressing; the picture and the WOFF2 font are not compressed again.
const files: Record<string, string> = {
  '/index.html': `<!doctype html><title>app</title><script src="${BUNDLE}" defer></script>${'<!-- page -->'.repeat(80)}`,
  '/sw.js': `self.addEventListener('fetch', () => {});${'\n// worker'.repeat(80)}`,
  [BUNDLE]: `console.log('app');${'\n// bundle'.repeat(200)}`,
  '/fonts/Face.woff2': 'wOF2'.repeat(300),
  [PICTURE]: 'png'.repeat(300),
  '/metadata.json': JSON.stringify({ items: Array.from({ length: 300 }, (_, i) => i) }),
};

describe('the web build served as a static host serves it', () => {
  let server: TestServer;
  let webDir: string;

  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-static-'));
    for (const [name, body] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      fs.writeFileSync(path.join(webDir, name), body);
    }
    // Compression reads the folder, so it has to come after the files are written. The server
    // picks among copies already on disk; without this step the br and gzip rows would get the
    // plain file.
    await compressWebBuild(webDir);
    server = await startTestServer({ webDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // 365 days of 86,400 seconds make 31,536,000. The whole string is compared, so it must stay
  // equal to the one registerWeb sends for hashed names.
  const YEAR = 'public, max-age=31536000, immutable';
  // address, Accept-Encoding, the encoding sent (none: the file itself), Cache-Control, the file's body
  const cases: [string, string | undefined, string | undefined, string, string][] = [
    [BUNDLE, 'gzip, deflate, br', 'br', YEAR, files[BUNDLE]!],
    [BUNDLE, 'gzip', 'gzip', YEAR, files[BUNDLE]!],
    [BUNDLE, 'br;q=0, gzip', 'gzip', YEAR, files[BUNDLE]!],
    [BUNDLE, undefined, undefined, YEAR, files[BUNDLE]!],
    [BUNDLE, 'identity', undefined, YEAR, files[BUNDLE]!],
    ['/', 'br, gzip', 'br', 'no-cache', files['/index.html']!],
    ['/index.html', 'gzip', 'gzip', 'no-cache', files['/index.html']!],
    ['/signin', 'br', 'br', 'no-cache', files['/index.html']!],
    ['/facility?page=0', undefined, undefined, 'no-cache', files['/index.html']!],
    ['/sw.js', 'gzip, br', 'br', 'no-cache', files['/sw.js']!],
    ['/metadata.json', 'gzip', 'gzip', 'no-cache', files['/metadata.json']!],
    ['/fonts/Face.woff2', 'gzip, br', undefined, 'no-cache', files['/fonts/Face.woff2']!],
    [PICTURE, 'gzip, br', undefined, YEAR, files[PICTURE]!],
  ];

  test('each file in the encoding the browser takes, with the caching its name allows', async () => {
    // In 'br;q=0, gzip' the zero weight refuses brotli, so gzip must be sent although a brotli
    // copy exists. /signin and /facility name no file in the build; they reach the fallback
    // handler, which sends index.html with the same choice of copy and the same caching.
    for (const [url, acceptEncoding, encoding, cacheControl, body] of cases) {
      const label = `${url} (${acceptEncoding ?? 'no Accept-Encoding'})`;
      const response = await server.inject({
        method: 'GET',
        url,
        headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      });
      assert.equal(response.statusCode, 200, label);
      // An undefined encoding means the header must be absent: either the client asked for no
      // compression, or, as with the font and the picture, the file is sent as it is despite
      // 'gzip, br'.
      assert.equal(response.headers['content-encoding'], encoding, label);
      assert.equal(response.headers['cache-control'], cacheControl, label);
      // Vary is expected on uncompressed answers too. Without it a shared cache could store one
      // form of an address and hand it to a client that cannot read that encoding.
      assert.match(String(response.headers.vary), /accept-encoding/i, label);
      assert.ok(response.headers.etag, label);
      const raw = response.rawPayload;
      // The injected answer arrives as raw bytes with its content encoding still applied, so the
      // test decompresses it before comparing text.
      const decoded = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
      assert.equal(decoded.toString(), body, label);
      if (encoding) assert.ok(raw.length < Buffer.byteLength(body), `${label} is smaller on the wire`);
    }
  });

  test('the page keeps its policy and the worker its scope whichever copy is sent', async () => {
    for (const acceptEncoding of ['br', 'gzip', 'identity']) {
      const pageAnswer = await server.inject({ method: 'GET', url: '/signin', headers: { 'accept-encoding': acceptEncoding } });
      assert.match(String(pageAnswer.headers['content-type']), /^text\/html/);
      // Pages under the server's own prefixes get a policy of frame-ancestors alone, so finding
      // script-src shows that this address received the app shell's policy.
      assert.match(String(pageAnswer.headers['content-security-policy']), /script-src 'self'/);
      const worker = await server.inject({ method: 'GET', url: '/sw.js', headers: { 'accept-encoding': acceptEncoding } });
      assert.match(String(worker.headers['content-type']), /javascript/);
      // For a compressed answer the static plugin may name the copy, such as sw.js.br. registerWeb
      // strips that suffix before it compares the name, and this check fails if the stripping is
      // lost.
      assert.equal(worker.headers['service-worker-allowed'], '/');
    }
  });

  test('a file asked again with its ETag is answered 304 without a body, per encoding', async () => {
    for (const url of ['/', '/signin', '/sw.js', BUNDLE, '/fonts/Face.woff2']) {
      for (const acceptEncoding of ['br', 'gzip', 'identity']) {
        const first = await server.inject({ method: 'GET', url, headers: { 'accept-encoding': acceptEncoding } });
        const etag = String(first.headers.etag);
        // The tag goes back with the same Accept-Encoding it came with, since each encoding is
        // revalidated against its own copy.
        const again = await server.inject({
          method: 'GET',
          url,
          headers: { 'accept-encoding': acceptEncoding, 'if-none-match': etag },
        });
        assert.equal(again.statusCode, 304, `${url} ${acceptEncoding}`);
        assert.equal(again.rawPayload.length, 0, `${url} ${acceptEncoding}`);
        // The counter-check: a tag that does not match must bring the full answer, or a server
        // that replied 304 to everything would pass.
        const stale = await server.inject({
          method: 'GET',
          url,
          headers: { 'accept-encoding': acceptEncoding, 'if-none-match': 'W/"something-else"' },
        });
        assert.equal(stale.statusCode, 200, `${url} ${acceptEncoding} with another ETag`);
      }
    }
    // The brotli and gzip copies are different bodies: each has its own ETag.
    const br = await server.inject({ method: 'GET', url: BUNDLE, headers: { 'accept-encoding': 'br' } });
    const gzip = await server.inject({ method: 'GET', url: BUNDLE, headers: { 'accept-encoding': 'gzip' } });
    // With a shared tag, a cache holding the brotli bytes could be told by a 304 that they are
    // also current for a gzip request.
    assert.notEqual(br.headers.etag, gzip.headers.etag);
  });

  test('a missing file of the build is 404, not the app page', async () => {
    // One address for each entry of FILE_ONLY_PATHS. The bundle has a well-formed hashed name that
    // this build lacks, as when an old page asks for a replaced bundle; an HTML answer there would
    // be parsed as a script.
    for (const url of ['/favicon.ico', `/_expo/static/js/web/App-${HASH}.js`, '/assets/gone.png']) {
      const response = await server.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
      assert.doesNotMatch(String(response.headers['content-type']), /text\/html/, url);
    }
  });
});

describe('a build with its own icon', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-icon-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    // The path is resolved from this module, three folders up and then into app/public, so the
    // test does not depend on the working directory.
    fs.copyFileSync(new URL('../../../app/public/favicon.ico', import.meta.url), path.join(webDir, 'favicon.ico'));
    server = await startTestServer({ webDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('answers /favicon.ico with the icon', async () => {
    const response = await server.inject({ method: 'GET', url: '/favicon.ico' });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /image\/(x-icon|vnd\.microsoft\.icon)/);
    // An icon file: reserved 0, type 1 (icon), at least one image.
    const raw = response.rawPayload;
    // Icon headers are little-endian: type 1 is stored as the bytes 01 00, which a big-endian read
    // would turn into 256. The image count follows at offset 4.
    assert.deepEqual([raw.readUInt16LE(0), raw.readUInt16LE(2)], [0, 1]);
    assert.ok(raw.readUInt16LE(4) >= 1);
  });
});
