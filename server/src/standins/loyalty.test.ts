/*
 * Starts one test server with loyalty settings and drives both ends of the points flow through
 * injected requests: the main server issues member tokens, and the service under /loyalty takes
 * them. A test gets a real token from mint, spends it with addPoint or puts it in a page address
 * with pageQuery, and reads the effect through points. One server and one resident serve the whole
 * suite, so the balance carries over, and the crediting tests compare against the balance read at
 * their start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SignJWT, UnsecuredJWT, decodeJwt, jwtVerify } from 'jose';
import { ADMIN_TOKEN, startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

/**
 * The server gets this key as memberKey and the tests sign and verify with it, so both sides must
 * use the same value.
 */
const MEMBER_KEY = 'loyalty-member-key-for-tests-0123456789';
const APP_ID = '14';
const API_TOKEN = 'loyalty-app-token-for-tests';

/** A multipart form with the fields in the given order. */
function multipart(fields: [string, string][]) {
  // The body puts two more dashes before this text at each part, and two after it at the end. It
  // must not occur inside a field's value, or the parser would cut the value there.
  const boundary = '----habitra-test-boundary';
  const body =
    fields
      .map(([name, value]) => `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join('') + `--${boundary}--\r\n`;
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body };
}

/**
 * The first name sits in family_name and the last name in given_name, as the service reads them.
 * There is no jti or sid here, and the service requires both.
 */
const memberClaims = (oid: string) => ({ family_name: 'สมชาย', given_name: 'ใจดี', oid, extension_Mobile1: '0812345678' });
/**
 * A text expiry such as '10m' is a span counted from now, while a number is an absolute time in
 * seconds since the epoch.
 */
const signedBy = (key: string, oid: string, expiresAt: number | string = '10m') =>
  new SignJWT(memberClaims(oid))
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuedAt()
    .setExpirationTime(expiresAt)
    .sign(new TextEncoder().encode(key));

describe('the loyalty service and its member token', () => {
  let server: TestServer;
  let bearer: Record<string, string>;
  let userId: string;

  // A token credits once, so a test needs a new mint for each credit it expects. All of these
  // tokens belong to the session opened in the setup, which must stay open throughout the suite.
  const mint = async () => {
    const response = await server.inject({ method: 'GET', url: '/api/loyalty/membertoken', headers: bearer });
    assert.equal(response.statusCode, 200);
    return response.json<{ token: string }>().token;
  };
  // Reads the balance from the admin route, since the add-point answer carries only a status. The
  // email must be that of the resident behind bearer.
  const points = async () => {
    const response = await server.inject({
      method: 'GET',
      url: '/admin/loyalty/points?email=resident@example.com',
      headers: { 'x-admin-token': ADMIN_TOKEN },
    });
    assert.equal(response.statusCode, 200);
    return response.json<{ points: number }>().points;
  };
  // The defaults make a call that is accepted, so a test overrides just what it is about. It
  // returns the response unchecked, because many callers expect a refusal.
  const addPoint = (token: string, point = '10', appId = APP_ID, apiToken = API_TOKEN) =>
    server.inject({
      method: 'POST',
      url: '/loyalty/api/add_point',
      ...multipart([
        ['app_id', appId],
        ['api_token', apiToken],
        ['id_token', token],
        ['point', point],
      ]),
    });
  // Nothing is encoded here: a signed token is made of base64url text and dots, which a query
  // takes as they are. Callers append further fields with &.
  const pageQuery = (token: string) => `lang=th&os=android&app_id=${APP_ID}&api_token=${API_TOKEN}&id_token=${token}`;

  before(async () => {
    server = await startTestServer({ loyalty: { appId: APP_ID, apiToken: API_TOKEN, memberKey: MEMBER_KEY } });
    const session = await server.signIn();
    bearer = session.headers;
    userId = session.user._id;
  });
  after(() => server.close());

  test('the main server mints a member token for the signed-in resident only: claims in order, signed, ten minutes', async () => {
    const refused = await server.inject({ method: 'GET', url: '/api/loyalty/membertoken' });
    assert.equal(refused.statusCode, 401);

    const token = await mint();
    const { payload, protectedHeader } = await jwtVerify(token, new TextEncoder().encode(MEMBER_KEY), { algorithms: ['HS256'] });
    assert.equal(protectedHeader.alg, 'HS256');
    // Object.keys follows the order of the token's JSON, so this pins the order of the claims as
    // well as the exact set.
    assert.deepEqual(Object.keys(decodeJwt(token)), [
      'family_name',
      'given_name',
      'oid',
      'extension_Mobile1',
      'sid',
      'jti',
      'iat',
      'exp',
    ]);
    assert.equal(payload.oid, userId);
    assert.equal(payload.family_name, 'สมชาย');
    assert.equal(payload.given_name, 'ใจดี');
    assert.equal((payload.exp ?? 0) - (payload.iat ?? 0), 600);
  });

  test('credits the points of a minted token and refuses every token or key it cannot trust', async () => {
    // Inside this test the name hides the imported before hook.
    const before = await points();
    const credited = await addPoint(await mint());
    assert.equal(credited.statusCode, 200);
    assert.deepEqual(credited.json(), { status: true, status_code: 200 });
    assert.equal(await points(), before + 10);

    const cases: [string, Promise<string> | string, string?, string?][] = [
      ['an unsigned token', new UnsecuredJWT(memberClaims(userId)).setIssuedAt().setExpirationTime('10m').encode()],
      ['a token signed with another key', signedBy('another-key-0123456789abcdefghij', userId)],
      ['an expired token', signedBy(MEMBER_KEY, userId, Math.floor(Date.now() / 1000) - 60)],
      ['a wrong app token', mint(), APP_ID, 'not-the-token'],
      ['a wrong app id', mint(), '15', API_TOKEN],
    ];
    // The first three cases leave appId and apiToken undefined, so addPoint fills in the valid
    // defaults. Awaiting works for the plain string of the unsigned token as well as for the
    // promises.
    for (const [name, token, appId, apiToken] of cases) {
      const response = await addPoint(await token, '10', appId, apiToken);
      assert.equal(response.statusCode, 401, name);
      assert.deepEqual(response.json(), { status: false, status_code: 401 }, name);
    }
    const notANumber = await addPoint(await mint(), '-5');
    assert.equal(notANumber.json<{ status: boolean }>().status, false);
    assert.equal(await points(), before + 10);
  });

  test('a member token credits once, only the points an activity gives, and not once its session has ended', async () => {
    const before = await points();
    // Twenty replays of one token at once: one credit.
    const token = await mint();
    // All twenty requests start before any answer is awaited. The insert keyed by the token's jti
    // decides: one call adds the row and credits, the others find it there and get 409.
    const replays = await Promise.all(Array.from({ length: 20 }, () => addPoint(token, '10')));
    const statuses = replays.map((response) => response.statusCode).sort();
    assert.deepEqual(statuses, [200, ...Array.from({ length: 19 }, () => 409)]);
    assert.ok(replays.every((r) => r.statusCode === 200 || r.json<{ status: boolean }>().status === false));
    assert.equal(await points(), before + 10);

    // The about entry gives 10 for a scan, 5 for a share and 20 for a service; 0 when it gives nothing.
    const values: [string, number][] = [
      ['0', 200],
      ['5', 200],
      ['20', 200],
      ['7', 400],
      ['100000', 400],
      ['1e308', 400],
      ['-1', 400],
    ];
    // Each value gets its own token, so a spent token's 409 cannot stand in for the expected
    // status. 7 and 100000 pass the digit pattern but are not points the entry gives; 1e308 and -1
    // fail the pattern.
    for (const [point, status] of values) assert.equal((await addPoint(await mint(), point)).statusCode, status, point);
    assert.equal(await points(), before + 10 + 25);

    // A token without an id of its own, and tokens of sessions that ended, are refused.
    const key = new TextEncoder().encode(MEMBER_KEY);
    // Takes the id of an open session, so that withoutId has a valid sid and lacks only its jti.
    const session = server.app.habitra.tokens.refreshSession((await server.signIn()).refreshToken)?.session ?? '';
    const withoutId = await new SignJWT({ ...memberClaims(userId), sid: session })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuedAt()
      .setExpirationTime('10m')
      .sign(key);
    // A second sign-in, so that revoking it leaves the shared session usable. Its token must be
    // fetched before the revocation, and is still signed and unexpired when it is refused.
    const leaving = await server.signIn();
    const leavingToken = (
      await server.inject({ method: 'GET', url: '/api/loyalty/membertoken', headers: leaving.headers })
    ).json<{ token: string }>().token;
    await server.inject({
      method: 'POST',
      url: '/api/auth/token/revoke',
      headers: leaving.headers,
      payload: { refreshToken: leaving.refreshToken },
    });
    const cases: [string, string][] = [
      ['a token without an id', withoutId],
      ['a token of a signed-out session', leavingToken],
    ];
    for (const [name, refused] of cases) {
      assert.equal((await addPoint(refused)).statusCode, 401, name);
      const page = await server.inject({ method: 'GET', url: `/loyalty/point/memberpage/gift/category?${pageQuery(refused)}` });
      assert.equal(page.statusCode, 401, `${name}, member page`);
    }
    assert.equal(await points(), before + 10 + 25);
  });

  test('the member pages greet the member, link to the scans, echo codes as text and send no referrer', async () => {
    // One token serves every page here, since only crediting points uses it up.
    const token = await mint();
    const category = await server.inject({ method: 'GET', url: `/loyalty/point/memberpage/gift/category?${pageQuery(token)}` });
    assert.equal(category.statusCode, 200);
    assert.match(category.body, /สมชาย ใจดี/);
    // The angle brackets on both sides pin the whole number: a balance of 4 would not match a page
    // showing 45.
    assert.match(category.body, new RegExp(`data-loyalty="points">${await points()}<`));
    assert.match(category.body, /href="scan\?transaction_id=[A-Za-z0-9_-]{1,128}"/);
    assert.match(category.body, /href="shop\/scan"/);

    const code = encodeURIComponent('<script>alert(1)</script>');
    const callback = await server.inject({
      method: 'GET',
      url: `/loyalty/point/memberpage/gift/callback?${pageQuery(token)}&transaction_id=T1&code=${code}`,
    });
    assert.equal(callback.statusCode, 200);
    assert.match(callback.body, /data-loyalty="transaction">T1</);
    assert.match(callback.body, /&#60;script&#62;alert\(1\)&#60;\/script&#62;/);
    const shop = await server.inject({
      method: 'GET',
      url: `/loyalty/point/memberpage/gift/shop?${pageQuery(token)}&code=${code}`,
    });
    assert.match(shop.body, /&#60;script&#62;/);

    for (const response of [category, callback, shop]) {
      assert.equal(response.headers['referrer-policy'], 'no-referrer');
      assert.match(String(response.headers['content-security-policy']), /default-src 'none'/);
      assert.doesNotMatch(response.body, /<script/i);
    }

    const forged = await signedBy('another-key-0123456789abcdefghij', userId);
    const refused = await server.inject({ method: 'GET', url: `/loyalty/point/memberpage/gift/category?${pageQuery(forged)}` });
    assert.equal(refused.statusCode, 401);
    // The forged token carries this name in its own claims, so the refusal page must not repeat
    // anything read from it.
    assert.doesNotMatch(refused.body, /สมชาย/);
  });

  test('hands out the QR decoder of the web scanner from this server', async () => {
    const response = await server.inject({ method: 'GET', url: '/scanner/zxing_reader.wasm' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'application/wasm');
    // A WebAssembly module begins with these four bytes, so an error page sent under the same
    // content type would fail here. rawPayload keeps the bytes undecoded.
    assert.deepEqual([...response.rawPayload.subarray(0, 4)], [0, 0x61, 0x73, 0x6d]);
  });
});
