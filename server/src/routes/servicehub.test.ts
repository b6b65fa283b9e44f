/*
 * Tests the endpoint that signs a resident's token for the service hub. The server is started with
 * a known secret, so the first test can verify the signature itself and then inspect the claims,
 * their order and the lifetime. The second test sends requests that must be refused and checks
 * that no token comes back. Both go through `ask`, which signs in as the demo resident unless
 * other headers are given.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { decodeJwt, decodeProtectedHeader, jwtVerify } from 'jose';
import { startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

const HUB_SECRET = 'hub-secret-for-tests-0123456789abcdef';

describe('the service hub token', () => {
  let server: TestServer;
  let headers: Record<string, string>;
  // A string payload is sent as it stands, which lets a case send JSON that `JSON.stringify` would
  // not produce. The default for `auth` is read at each call, so it sees the headers that `before`
  // sets.
  const ask = (payload: unknown, auth: Record<string, string> = headers) =>
    server.inject({
      method: 'POST',
      url: '/api/servicehub/token',
      headers: { ...auth, 'content-type': 'application/json' },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });

  before(async () => {
    server = await startTestServer({ serviceHubSecret: HUB_SECRET });
    headers = (await server.signIn()).headers;
  });
  after(() => server.close());

  test('carries the resident of the server’s own record, in order, for ten minutes', async () => {
    const response = await ask({ locale: 'th_TH', location: { lat: 13.75, long: 100.5 }, firstname: 'Mallory' });
    // A field the app may not set is refused rather than signed.
    assert.equal(response.statusCode, 400);

    const signed = await ask({ locale: 'th_TH', location: { lat: 13.75, long: 100.5 } });
    assert.equal(signed.statusCode, 200, signed.body);
    const { token } = signed.json<{ token: string }>();
    assert.deepEqual(decodeProtectedHeader(token), { alg: 'HS256', typ: 'JWT' });
    const { payload } = await jwtVerify(token, new TextEncoder().encode(HUB_SECRET), { algorithms: ['HS256'] });
    // The order counts in this comparison; `iat` and `exp` come last because the signer sets them
    // after the claims were given.
    assert.deepEqual(Object.keys(payload), [
      'username',
      'email',
      'firstname',
      'lastname',
      'tel',
      'locale',
      'location',
      'iat',
      'exp',
    ]);
    assert.equal(payload.email, 'resident@example.com');
    assert.equal(payload.firstname, 'สมชาย');
    assert.equal(payload.lastname, 'ใจดี');
    assert.equal(payload.tel, '0812345678');
    // The single position sent by the app is signed as a list with one entry.
    assert.deepEqual(payload.location, [{ lat: 13.75, long: 100.5 }]);
    assert.equal(Number(payload.exp) - Number(payload.iat), 600);

    // Without a position the claim is missing altogether, not null or an empty list.
    const placeless = decodeJwt((await ask({ locale: 'en_US' })).json<{ token: string }>().token);
    assert.equal(placeless.locale, 'en_US');
    assert.equal('location' in placeless, false);
  });

  test('refuses what it cannot sign truthfully', async () => {
    // An undefined third entry means the resident's own headers, while `{}` sends no bearer. The
    // number 1e999 is valid JSON but parses to Infinity, hence the raw string.
    const cases: [string, unknown, Record<string, string> | undefined, number][] = [
      ['no bearer token', { locale: 'th_TH' }, {}, 401],
      ['a locale outside the four', { locale: 'th' }, undefined, 400],
      ['no locale', {}, undefined, 400],
      ['a latitude off the earth', { locale: 'th_TH', location: { lat: 91, long: 100 } }, undefined, 400],
      ['a text for a coordinate', { locale: 'th_TH', location: { lat: '13.7', long: 100 } }, undefined, 400],
      ['an endless coordinate', '{"locale":"th_TH","location":{"lat":1e999,"long":100}}', undefined, 400],
      ['a list for a place', { locale: 'th_TH', location: [13.7, 100.5] }, undefined, 400],
    ];
    for (const [name, body, auth, status] of cases) {
      const response = await ask(body, auth);
      assert.equal(response.statusCode, status, name);
      // The closing quote matters: it matches the key of a successful answer, but not a refusal
      // that merely mentions a token.
      assert.equal(response.body.includes('token"'), false, name);
    }
  });
});
