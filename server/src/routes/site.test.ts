/*
 * Drives the hosted sign-in flow end to end against one test server: the form, the posted
 * credentials, the redirect that carries an id token, and the exchange of that token for a
 * session. The server and the resident's record are shared by the whole suite, so before must fill
 * them first, and after closes the server. The token tests begin with signedIn, which posts
 * through submit and cuts the token out of the redirect address; callback then hands that token,
 * or a spoiled one, to the API. The remaining tests cover refusals and the static pages.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SignJWT, decodeJwt } from 'jose';
import type { Doc } from '../data/collection.ts';
import { DEFAULT_CLIENT_ID, DEFAULT_REDIRECT_URI } from '../settings.ts';
import { TOKEN_SECRET, startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

// The default return address is a path on the server's own origin (injected requests come to localhost:80).
const REDIRECT = `http://localhost:80${DEFAULT_REDIRECT_URI}`;

/**
 * The defaults form a request the server accepts, and the overrides are spread last so they win. A
 * test can therefore spoil one field, such as response_type, and know that field caused the
 * refusal.
 */
const authorizeQuery = (overrides: Record<string, string> = {}) =>
  new URLSearchParams({
    p: 'B2C_1_signupsignin',
    client_id: DEFAULT_CLIENT_ID,
    nonce: 'defaultNonce',
    redirect_uri: REDIRECT,
    scope: 'openid',
    response_type: 'id_token',
    prompt: 'login',
    response_mode: 'query',
    ...overrides,
  }).toString();

describe('the hosted sign-in page', () => {
  let server: TestServer;
  let resident: Doc;
  // Posts the form as a browser would, url-encoded. The given fields come last, so a test may also
  // replace a hidden field such as redirect_uri.
  const submit = (fields: Record<string, string>) =>
    server.inject({
      method: 'POST',
      url: '/site/oauth2/v2.0/authorize',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        p: 'B2C_1_signupsignin',
        client_id: DEFAULT_CLIENT_ID,
        nonce: 'defaultNonce',
        redirect_uri: REDIRECT,
        ...fields,
      }).toString(),
    });
  const callback = (code: string) =>
    server.inject({ method: 'GET', url: `/api/auth/adb2c/callback?locale=ja_jp&code=${encodeURIComponent(code)}` });
  // Signs in with good credentials and stops at the redirect. With "…?id_token=abc" the text after
  // the first "=" is "abc"; this works because the parts of a JWT are base64url without "="
  // padding.
  const signedIn = async () => {
    const response = await submit({ email: 'resident@example.com', password: 'resident-demo' });
    assert.equal(response.statusCode, 302, response.body);
    const location = String(response.headers.location);
    // The app takes the text between the address's first and second "=", cut at a "#".
    return { location, token: (location.split('=')[1] ?? '').split('#')[0] ?? '' };
  };

  before(async () => {
    server = await startTestServer();
    // Kept so that the ids in the token and in the callback's answer can be compared with the
    // record of an ordinary sign-in.
    resident = (await server.signIn()).user;
  });
  after(() => server.close());

  test('shows a form that echoes nothing unescaped', async () => {
    const response = await server.inject({
      method: 'GET',
      url: `/site/oauth2/v2.0/authorize?${authorizeQuery({ nonce: '"><script>alert(1)</script>', ui_locales: 'th' })}`,
    });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^text\/html/);
    assert.match(response.body, /<form method="post"/);
    assert.ok(!response.body.includes('<script>alert(1)</script>'));
    // The quote, ">" and "<" of the nonce must come back as the character references 34, 62 and
    // 60, which shows the value is still in the form but cannot close its attribute.
    assert.ok(response.body.includes('&#34;&#62;&#60;script&#62;'));
  });

  test('serves only this app and its own redirect address', async () => {
    // Each entry spoils one field of an otherwise valid query, so a 400 can be traced to that
    // field.
    const refusals: Record<string, string>[] = [
      { client_id: 'someone-else' },
      { redirect_uri: 'https://evil.example/cb' },
      { response_type: 'code' },
    ];
    for (const overrides of refusals) {
      const response = await server.inject({ method: 'GET', url: `/site/oauth2/v2.0/authorize?${authorizeQuery(overrides)}` });
      assert.equal(response.statusCode, 400, JSON.stringify(overrides));
    }
    // The credentials are right here, so the refusal can come only from the address. The absent
    // location header matters as much as the status: a redirect would carry a token to the foreign
    // host.
    const posted = await submit({
      redirect_uri: 'https://evil.example/cb',
      email: 'resident@example.com',
      password: 'resident-demo',
    });
    assert.equal(posted.statusCode, 400);
    assert.equal(posted.headers.location, undefined);
  });

  test('a wrong password shows the form again', async () => {
    const response = await submit({ email: 'resident@example.com', password: 'wrong-password' });
    // A failed sign-in is an ordinary page with status 200, not a 401. The typed address is filled
    // in again.
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers.location, undefined);
    assert.match(response.body, /class="error"/);
    assert.match(response.body, /value="resident@example.com"/);
  });

  test('the redirect carries an id token that the callback exchanges for a session', async () => {
    const { location, token } = await signedIn();
    assert.ok(location.startsWith(`${REDIRECT}?id_token=`));
    const claims = decodeJwt(token);
    assert.equal(claims.aud, DEFAULT_CLIENT_ID);
    assert.equal(claims.oid, resident._id);
    assert.equal(claims.nonce, 'defaultNonce');
    // exp counts seconds while Date.now() counts milliseconds, hence the division. A token issued
    // now gives a difference of about 0 from the one-hour lifetime; the 60 seconds allow for a
    // slow run.
    assert.ok(Math.abs(Number(claims.exp) - Date.now() / 1000 - 3600) < 60);

    const response = await callback(token);
    assert.equal(response.statusCode, 200, response.body);
    const body = response.json<{ jwt: string; user: Doc; refreshToken?: string }>();
    assert.equal(body.user._id, resident._id);
    // The callback hands out no separate refresh token; the id token itself plays that part in the
    // renewal below.
    assert.equal(body.refreshToken, undefined);
    const me = await server.inject({ method: 'GET', url: '/api/user/me', headers: { authorization: `Bearer ${body.jwt}` } });
    assert.equal(me.statusCode, 200);
    // The app keeps the id token as its refresh token and renews with it at start-up.
    const renewed = await server.inject({
      method: 'POST',
      url: '/api/auth/token',
      payload: { identifier: 'resident@example.com', refreshToken: token },
    });
    assert.equal(renewed.statusCode, 200);
  });

  test('a tampered, expired or foreign token is refused with 401', async () => {
    const { token } = await signedIn();
    const [header, payload, signature] = token.split('.') as [string, string, string];
    // The claims name another user, but the token built from them below keeps the old signature,
    // which no longer matches the changed payload.
    const forged = Buffer.from(JSON.stringify({ ...decodeJwt(token), oid: 'someone-else' })).toString('base64url');
    const key = new TextEncoder().encode(TOKEN_SECRET);
    // Signed with the test secret and for the right client, but ten seconds past its expiry.
    const expired = await new SignJWT({ oid: resident._id, nonce: 'n' })
      .setProtectedHeader({ alg: 'HS256' })
      .setAudience(DEFAULT_CLIENT_ID)
      .setExpirationTime(Math.floor(Date.now() / 1000) - 10)
      .sign(key);
    // Valid for another hour and signed with the same secret, so the audience is what sets it
    // apart.
    const otherClient = await new SignJWT({ oid: resident._id })
      .setProtectedHeader({ alg: 'HS256' })
      .setAudience('another-client')
      .setExpirationTime('1h')
      .sign(key);
    // Writing "AA" in every case would leave a signature that already ends in "AA" unchanged, and
    // a valid token would be sent; such a signature gets "BB" instead.
    const flipped = `${signature.slice(0, -2)}${signature.endsWith('AA') ? 'BB' : 'AA'}`;
    for (const [what, code] of [
      ['a changed payload', `${header}.${forged}.${signature}`],
      ['a changed signature', `${header}.${payload}.${flipped}`],
      ['an expired token', expired],
      ["another client's token", otherClient],
      ['no token', 'not-a-jwt'],
    ] as const) {
      const response = await callback(code);
      assert.equal(response.statusCode, 401, what);
      assert.ok(response.json<{ error: string; message: string }>().message, what);
    }
  });

  test('the news and not-found pages', async () => {
    const news = await server.inject({ method: 'GET', url: '/site/posts/news' });
    assert.equal(news.statusCode, 200);
    assert.match(news.body, /ข่าวประชาสัมพันธ์/);
    // The second address has a further path segment and a query, so it needs the wildcard route
    // beside the exact one. Both must answer 404 with an HTML page.
    for (const url of ['/site/notfound', '/site/notfound/category?lang=th&os=android']) {
      const page = await server.inject({ method: 'GET', url });
      assert.equal(page.statusCode, 404);
      assert.match(String(page.headers['content-type']), /^text\/html/);
    }
  });
});
