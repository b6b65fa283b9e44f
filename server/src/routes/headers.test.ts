/*
 * Checks which Host names the server answers to and which security headers its answers carry. A
 * shared server is started on a small temporary web folder with two extra allowed hosts, and
 * requests are injected with the Host header under test. Two tests start servers of their own: one
 * that really listens on a port, and one with outside origins that must appear in the content
 * policy.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_CLIENT_ID, DEFAULT_REDIRECT_URI } from '../settings.ts';
import { startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

/**
 * Builds a sign-in address whose `redirect_uri` names the same host as the request, so the two
 * agree and the Host check alone decides between 200 and 400.
 */
const authorize = (host: string) =>
  `/site/oauth2/v2.0/authorize?${new URLSearchParams({
    p: 'B2C_1_signupsignin',
    client_id: DEFAULT_CLIENT_ID,
    nonce: 'defaultNonce',
    redirect_uri: `http://${host}${DEFAULT_REDIRECT_URI}`,
    response_type: 'id_token',
  }).toString()}`;

describe('hosts and headers', () => {
  let server: TestServer;
  let webDir: string;

  // The folder must exist before the server starts with it. The page loads its script from a file,
  // in line with the policy tested below that forbids inline scripts. One allowed host has no port
  // and the other has one, so both kinds of entry are covered.
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title><script src="/app.js" defer></script>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    server = await startTestServer({ webDir, allowedHosts: ['homes.example', 'lan.example:8080'] });
  });
  // The server is closed first, so nothing is still serving from the folder when it is removed.
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('a Host outside the allowed ones is refused before any address is built from it', async () => {
    // Names are compared whole: `localhost.evil.example` is refused although it begins with an
    // allowed name. An entry without a port accepts other ports and ignores case, as
    // `HOMES.example:443` shows. An entry with a port accepts that port, so `lan.example:8080`
    // passes and `lan.example:9999` does not. Loopback names pass with the ports tried here.
    const cases: [string, number][] = [
      ['evil.example', 400],
      ['evil.example:80', 400],
      ['localhost.evil.example', 400],
      ['lan.example:9999', 400],
      ['localhost:8080', 200],
      ['127.0.0.1:3000', 200],
      ['[::1]:8080', 200],
      ['homes.example', 200],
      ['HOMES.example:443', 200],
      ['lan.example:8080', 200],
    ];
    for (const [host, status] of cases) {
      const response = await server.inject({ method: 'GET', url: authorize(host), headers: { host } });
      assert.equal(response.statusCode, status, host);
      if (status === 400) assert.doesNotMatch(response.body, /evil|lan\.example/, 'nothing of the host is echoed');
    }
    // The posted form is tried as well, since a successful sign-in answers with a redirect. Host
    // and `redirect_uri` agree here too, so comparing them with each other would not be enough to
    // refuse it.
    const stolen = await server.inject({
      method: 'POST',
      url: '/site/oauth2/v2.0/authorize',
      headers: { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        client_id: DEFAULT_CLIENT_ID,
        redirect_uri: `http://evil.example${DEFAULT_REDIRECT_URI}`,
        email: 'resident@example.com',
        password: 'resident-demo',
      }).toString(),
    });
    assert.equal(stolen.statusCode, 400);
    assert.equal(stolen.headers.location, undefined, 'no token is sent anywhere');
  });

  test('the addresses of a listening server are allowed, others are not', async () => {
    const listening = await startTestServer({ seedDemo: false });
    try {
      // Port 0 lets the system pick a free port, so the server learns its own address only once it
      // listens. The refused request uses that same port with another name, showing that a
      // matching port is not enough.
      const base = await listening.app.listen({ port: 0, host: '127.0.0.1' });
      assert.equal((await fetch(`${base}/api/health`)).status, 200);
      const port = new URL(base).port;
      const refused = await listening.inject({
        method: 'GET',
        url: '/api/health',
        headers: { host: `attacker.example:${port}` },
      });
      assert.equal(refused.statusCode, 400);
    } finally {
      await listening.close();
    }
  });

  test('every answer says nosniff', async () => {
    const { headers } = await server.signIn();
    // The answers come from different stages of the server: a route, a missing session, an unknown
    // path, a body that does not parse, static files, a site page and a refused Host. A header set
    // only in route handlers would be absent from some of them.
    const answers = [
      await server.inject({ method: 'GET', url: '/api/user/me', headers }),
      await server.inject({ method: 'GET', url: '/api/user/me' }),
      await server.inject({ method: 'GET', url: '/api/nothing-here' }),
      await server.inject({
        method: 'POST',
        url: '/api/auth/local',
        headers: { 'content-type': 'application/json' },
        payload: '{',
      }),
      await server.inject({ method: 'GET', url: '/' }),
      await server.inject({ method: 'GET', url: '/app.js' }),
      await server.inject({ method: 'GET', url: '/site/posts/news' }),
      await server.inject({ method: 'GET', url: '/api/health', headers: { host: 'evil.example' } }),
    ];
    for (const answer of answers) assert.equal(answer.headers['x-content-type-options'], 'nosniff', `${answer.statusCode}`);
  });

  test("the app's shell carries its policy; every page may be framed by this site only", async () => {
    // `/signin` and `/room/detail` have no file in the web folder, yet they must answer with the
    // app's page and the same policy.
    for (const url of ['/', '/signin', '/room/detail?page=0']) {
      const shell = await server.inject({ method: 'GET', url });
      assert.match(String(shell.headers['content-type']), /^text\/html/, url);
      const policy = String(shell.headers['content-security-policy']);
      for (const directive of [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "frame-src 'self'",
        "worker-src 'self' blob:",
        "object-src 'none'",
        "frame-ancestors 'self'",
      ]) {
        // The policy is split into directives and each is compared whole, so an extra source added
        // to one of them fails the test.
        assert.ok(policy.split('; ').includes(directive), `${url}: ${directive} in ${policy}`);
      }
      // `[^;]*` keeps the match inside the `script-src` directive, so the same word in another
      // directive does not count.
      assert.doesNotMatch(policy, /script-src[^;]*'unsafe-inline'/, 'no inline scripts');
    }
    for (const url of ['/site/posts/news', authorize('localhost:80'), '/site/notfound']) {
      const policy = String((await server.inject({ method: 'GET', url })).headers['content-security-policy']);
      assert.match(policy, /^default-src 'none'/, url);
      // Browsers use the first of two directives with the same name and ignore the second, so
      // exactly one is required. With no match at all the length is `undefined`, which fails as
      // well.
      assert.equal(policy.match(/frame-ancestors/g)?.length, 1, url);
      assert.match(policy, /frame-ancestors 'self'$/, url);
    }
    const json = await server.inject({ method: 'GET', url: '/api/health' });
    assert.equal(json.headers['content-security-policy'], undefined, 'answers that are no pages carry no policy');
  });

  test('outside origins of a deployment join the policy', async () => {
    const outside = await startTestServer({
      seedDemo: false,
      webDir,
      webOrigins: ['https://tiles.example', 'https://pay.example'],
    });
    try {
      const policy = String((await outside.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
      // The origins follow the built-in sources in the order they were configured, for connections
      // and for frames alike.
      assert.ok(policy.includes("connect-src 'self' blob: data: https://tiles.example https://pay.example"), policy);
      assert.ok(policy.includes("frame-src 'self' https://tiles.example https://pay.example"), policy);
    } finally {
      await outside.close();
    }
  });
});
