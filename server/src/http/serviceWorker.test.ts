/*
 * Runs the server over a small temporary web build that holds two files named sw.js, one at the
 * root and one under assets, and checks that the root one alone gets the header that widens a
 * worker's scope to the whole site.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

let server: TestServer;
let webDir: string;

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-sw-'));
  // registerWeb looks for index.html before it serves any file, so without this page the folder
  // would not be served at all.
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.mkdirSync(path.join(webDir, 'assets'));
  fs.writeFileSync(path.join(webDir, 'assets', 'sw.js'), '// not the worker');
  server = await startTestServer({ webDir });
});
after(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

test('the offline worker is served as a script that is checked again on every visit and may serve the whole site', async () => {
  const worker = await server.inject({ method: 'GET', url: '/sw.js' });
  assert.equal(worker.statusCode, 200);
  assert.match(String(worker.headers['content-type']), /javascript/);
  assert.equal(worker.headers['cache-control'], 'no-cache');
  assert.equal(worker.headers['service-worker-allowed'], '/');

  // A file of the same name elsewhere in the build is an ordinary file.
  const other = await server.inject({ method: 'GET', url: '/assets/sw.js' });
  assert.equal(other.statusCode, 200);
  // The header depends on the file's folder being the build's root as well as on its name, so this
  // one goes without it.
  assert.equal(other.headers['service-worker-allowed'], undefined);
});
