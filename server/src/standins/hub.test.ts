import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { SignJWT, UnsecuredJWT } from 'jose';
import { startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';
import { hubVisitor } from './hub.ts';

const HUB_SECRET = 'hub-secret-for-tests-0123456789abcdef';
const PROVIDER = 'porventa-shop';
/**
 * The last name carries markup to show that the page escapes it, and "Ann" is the text that
 * refused pages are searched for.
 */
const claims = { username: 'a@b.c', email: 'a@b.c', firstname: 'Ann', lastname: '<b>Lee</b>', tel: '1', locale: 'ja_JP' };

/**
 * A string such as '10m' counts from now, while a number is an absolute time in seconds since
 * 1970.
 */
const signed = (secret: string, expiresAt: number | string = '10m') =>
  new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuedAt()
    .setExpirationTime(expiresAt)
    .sign(new TextEncoder().encode(secret));

/**
 * The token goes in without encoding: a compact JWT consists of base64url characters and dots,
 * which a query string takes as they are.
 */
const address = (token: string, provider = PROVIDER, regisType = 'client', path = '/hub/service/cleaning/air') =>
  `${path}?provider=${provider}&regis_type=${regisType}&access_token=${token}`;

describe('the service hub stand-in', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({ serviceHubSecret: HUB_SECRET });
  });
  after(() => server.close());

  test('greets the resident of a token the main server made, in its locale, with a page that leaks nothing', async () => {
    const { headers } = await server.signIn();
    // The main server signs this token itself, so the test also proves that its signing and the
    // hub's check agree on secret, algorithm and claims.
    const minted = await server.inject({ method: 'POST', url: '/api/servicehub/token', headers, payload: { locale: 'th_TH' } });
    const { token } = minted.json<{ token: string }>();
    for (const path of ['/hub/service/cleaning/air', '/hub/service/cleaning/maid', '/hub/service/car-rent/airport']) {
      const response = await server.inject({ method: 'GET', url: address(token, PROVIDER, 'client', path) });
      assert.equal(response.statusCode, 200, path);
      assert.match(response.body, /สมชาย ใจดี/);
      assert.match(response.body, /th_TH/);
      assert.equal(response.headers['referrer-policy'], 'no-referrer');
      assert.match(String(response.headers['content-security-policy']), /default-src 'none'/);
      assert.doesNotMatch(response.body, /<script/i);
    }
    // A token made here, since the seeded resident's name has no markup in it. Angle brackets must
    // arrive as numeric entities.
    const escaped = await server.inject({ method: 'GET', url: address(await signed(HUB_SECRET)) });
    assert.equal(escaped.statusCode, 200);
    assert.match(escaped.body, /Ann &#60;b&#62;Lee&#60;\/b&#62;/);
    assert.match(escaped.body, /ja_JP/);
  });

  test('answers 401 to an address it cannot trust', async () => {
    const good = await signed(HUB_SECRET);
    // The rows each depart from a valid link in one respect, so a 401 can be traced to that one
    // check. The expired token ended a minute ago.
    const cases: [string, string][] = [
      ['a token signed with another key', address(await signed('another-secret-0123456789abcdefgh'))],
      ['an unsigned token (alg none)', address(new UnsecuredJWT(claims).setIssuedAt().setExpirationTime('10m').encode())],
      ['an expired token', address(await signed(HUB_SECRET, Math.floor(Date.now() / 1000) - 60))],
      ['another provider', address(good, 'someone-else')],
      ['another registration type', address(good, PROVIDER, 'partner')],
      ['no token', '/hub/service/cleaning/air?provider=porventa-shop&regis_type=client'],
    ];
    for (const [name, url] of cases) {
      const response = await server.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 401, name);
      assert.doesNotMatch(response.body, /Ann/, name);
    }
  });

  test('accepts nothing when its key is empty, even a token signed with the empty key', async () => {
    const query = { provider: PROVIDER, regis_type: 'client' };
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // Header and payload are joined by a dot, and the signature below is computed over exactly
    // this text, as HS256 requires. The expiry lies ten minutes ahead, so expiry cannot be the
    // reason for the refusal.
    const unsigned = `${part({ alg: 'HS256' })}.${part({ ...claims, exp: Math.floor(Date.now() / 1000) + 600 })}`;
    const emptyKeyToken = `${unsigned}.${createHmac('sha256', '').update(unsigned).digest('base64url')}`;
    assert.equal(await hubVisitor({ ...query, access_token: emptyKeyToken }, { secret: '', provider: PROVIDER }), undefined);
    // The counterpart: the same provider and registration type pass once the secret is set and the
    // token is signed with it.
    assert.ok(await hubVisitor({ ...query, access_token: await signed(HUB_SECRET) }, { secret: HUB_SECRET, provider: PROVIDER }));
  });
});
