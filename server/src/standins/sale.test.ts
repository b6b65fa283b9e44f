/*
 * Drives the marketplace under /sale as two residents with bearer id tokens, and its operator side
 * through /admin/sale. Setup gives the second resident a room and each of them an uploaded
 * picture; create and offer then build posts and offers through the real routes, and call sends
 * the other resident requests. The tests share one database, so posts from earlier tests remain
 * and a test looks for its own by id. The last test changes the second resident's password, which
 * ends that resident's earlier tokens, so tests that use them must come before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SignJWT } from 'jose';
import type { Doc } from '../data/collection.ts';
import { DEFAULT_CLIENT_ID } from '../settings.ts';
import { ADMIN_TOKEN, TOKEN_SECRET, startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';
import { LINK } from '../http/links.ts';
import { DEMO_EMAIL } from '../seeds/seed.ts';
import { findByEmail } from '../domain/users.ts';
import { saleCollections } from './sale.ts';

describe('the marketplace stand-in', () => {
  let server: TestServer;
  // Ready-made authorization headers, one set for the demo resident and one for the second
  // resident.
  let owner: Record<string, string>;
  let other: Record<string, string>;
  let ownerId: string;
  // The name, not the id, of the project that room A-101 belongs to. A listing that pairs the room
  // with another project name is refused with 403.
  let project: string;
  /** A picture the owner uploaded, in its stored form. */
  let picture: string;
  /** One the other resident uploaded. */
  let rivalPicture: string;
  let rivalId: string;

  // Has the server's token service sign an id token directly, without a sign-in, so a test can
  // choose another client or a lifetime of '-1h', which has already run out. The nonce is fixed,
  // so equal arguments within one second give the same token.
  const bearer = async (oid: string, clientId = DEFAULT_CLIENT_ID, lifetime = '1h') => ({
    authorization: `Bearer ${await server.app.habitra.tokens.idToken({ oid, nonce: 'n' }, clientId, 'http://localhost/site/v2.0/', lifetime)}`,
  });
  // Leaves the payload key out when there is none, so reads and deletes go without a body.
  const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, headers: Record<string, string>, payload?: unknown) =>
    server.inject({ method, url: `/sale${url}`, headers, ...(payload === undefined ? {} : { payload: payload as object }) });
  // A complete listing that is accepted for the owner. The given fields are spread last and win;
  // one set to undefined disappears from the JSON body. It is a function because project and
  // picture get their values only in the setup.
  const listing = (fields: Record<string, unknown> = {}) => ({
    salerent: 0,
    room_name: 'A-101',
    room_type: '1 Bedroom',
    room_area: 35,
    app: 'PORVENTA Shop',
    project,
    name: 'สมชาย ใจดี',
    tel: '0812345678',
    email: 'resident@example.com',
    description: 'Corner room',
    price: 2500000,
    transfer: 2,
    images: [{ _id: 'f1', url: picture }],
    ...fields,
  });
  // Posts as the owner and stops at any status but 200, with the response body as the message so
  // that a failure shows the server's answer.
  const create = async (fields: Record<string, unknown> = {}) => {
    const response = await call('POST', '/posts', owner, listing(fields));
    assert.equal(response.statusCode, 200, response.body);
    return response.json<Doc>();
  };
  // Offers come in through the admin route, as from the back office, and the stored offer is
  // returned with the _id that a post later names.
  const offer = async (post: string, price: number, name = 'Bidder') => {
    const response = await server.inject({
      method: 'POST',
      url: '/admin/sale/offers',
      headers: { 'x-admin-token': ADMIN_TOKEN },
      payload: { post, name, tel: '0899999999', email: 'bidder@example.com', price },
    });
    assert.equal(response.statusCode, 200, response.body);
    return response.json<{ offer: Doc }>().offer;
  };

  before(async () => {
    server = await startTestServer();
    const admin = { 'x-admin-token': ADMIN_TOKEN };
    ownerId = String(findByEmail(server.app.habitra, DEMO_EMAIL)?._id);
    owner = await bearer(ownerId);
    const uploaded = await server.uploadPicture((await server.signIn()).headers);
    // Keeps only the file name after the last slash and puts it behind LINK: an address ending in
    // /uploads/ab.png becomes LINK followed by /uploads/ab.png.
    picture = `${LINK}/uploads/${uploaded.url.slice(uploaded.url.lastIndexOf('/') + 1)}`;
    // Another resident, owner of another room.
    const rival = await server.inject({
      method: 'POST',
      url: '/admin/users',
      headers: admin,
      payload: { email: 'rival@example.com', password: 'rival-password-1' },
    });
    // A-102 has to belong to this resident, because a later case expects the owner to be refused
    // when moving a post there.
    await server.inject({
      method: 'POST',
      url: '/admin/rooms/assign',
      headers: admin,
      payload: { email: 'rival@example.com', room: 'A-102', owner: true },
    });
    rivalId = rival.json<{ user: Doc }>().user._id;
    other = await bearer(rivalId);
    // The upload is made in the second resident's own session, which makes it someone else's
    // picture for the owner.
    const theirs = await server.uploadPicture((await server.signIn('rival@example.com', 'rival-password-1')).headers);
    rivalPicture = `${LINK}/uploads/${theirs.url.slice(theirs.url.lastIndexOf('/') + 1)}`;
    const { c } = server.app.habitra;
    // The room record holds the project's id, so a second lookup turns it into the name that
    // listings carry.
    project = String(c.project.get(String(c.room.where({ name: 'A-101' })[0]?.project))?.name);
  });
  after(() => server.close());

  test('a post names its owner from the token, with one identity under both names', async () => {
    const post = await create({ aud: DEFAULT_CLIENT_ID, oid: ownerId });
    assert.equal(post.id, post._id);
    assert.equal(post.aud, DEFAULT_CLIENT_ID);
    assert.equal(post.oid, ownerId);
    // The filter may name aud and oid as long as they match the token; the next test shows 403 for
    // other values.
    const mine = await call('GET', `/posts?status_ne=COMPLETE&aud=${DEFAULT_CLIENT_ID}&oid=${ownerId}&salerent=0`, owner);
    assert.ok(mine.json<Doc[]>().some((p) => p._id === post._id));
  });

  test('refuses whoever does not own what they ask for', async () => {
    const post = await create();
    // Each case is a function, so its request is sent only when the loop reaches it. The statuses
    // follow a pattern: 401 for a token that is not accepted, 403 for naming an owner, app, room
    // or project that does not fit, 404 for another owner's post, and 400 for a value or picture
    // that is not allowed.
    const cases: [string, () => Promise<{ statusCode: number }>, number][] = [
      ['no token', () => call('GET', '/posts', {}), 401],
      ['a token of another app', async () => call('GET', '/posts', await bearer(ownerId, 'another-client')), 401],
      ['an expired token', async () => call('GET', '/posts', await bearer(ownerId, DEFAULT_CLIENT_ID, '-1h')), 401],
      ['a filter naming someone else', () => call('GET', `/posts?oid=${ownerId}`, other), 403],
      ['a filter naming another app', () => call('GET', '/posts?aud=another-client', owner), 403],
      ['listing a room of someone else', () => call('POST', '/posts', other, listing()), 403],
      ['listing a room under another project', () => call('POST', '/posts', owner, listing({ project: 'Elsewhere' })), 403],
      ['changing another owner post', () => call('PUT', `/posts/${post._id}`, other, { price: 1 }), 404],
      ['deleting another owner post', () => call('DELETE', `/posts/${post._id}`, other), 404],
      ['reading the offers of another owner post', () => call('GET', `/offers?offerId=${post._id}`, other), 404],
      ['changing the owner', () => call('PUT', `/posts/${post._id}`, owner, { aud: 'another-client' }), 403],
      ['moving the post to a room of someone else', () => call('PUT', `/posts/${post._id}`, owner, { room_name: 'A-102' }), 403],
      ['a price of 0', () => call('PUT', `/posts/${post._id}`, owner, { price: 0 }), 400],
      ['ending the post from the app', () => call('PUT', `/posts/${post._id}`, owner, { status: 'COMPLETE' }), 400],
      ['a negative area', () => call('PUT', `/posts/${post._id}`, owner, { room_area: -35 }), 400],
      ['a negative area as text', () => call('PUT', `/posts/${post._id}`, owner, { room_area: ' -35.5' }), 400],
      ['listing with a negative area', () => call('POST', '/posts', owner, listing({ room_area: -1 })), 400],
      [
        'a picture someone else uploaded',
        () => call('PUT', `/posts/${post._id}`, owner, { images: [{ url: rivalPicture }] }),
        400,
      ],
      [
        'listing with no such upload',
        () => call('POST', '/posts', owner, listing({ images: [{ url: `${LINK}/uploads/${'0'.repeat(32)}.png` }] })),
        400,
      ],
    ];
    for (const [name, run, status] of cases) assert.equal((await run()).statusCode, status, name);
    // The token is valid here, so the answer is an empty list and not a refusal.
    const theirs = await call('GET', '/posts', other);
    assert.deepEqual(theirs.json(), [], 'another resident sees none of the posts');
  });

  test('an offer is chosen once, and the post is then fixed', async () => {
    const post = await create({ salerent: 1, price: 15000, transfer: undefined, maintenance_fee: 1, deposit: 2 });
    // A second post with an offer of its own, so that foreign is a real offer that merely belongs
    // elsewhere.
    const elsewhere = await create();
    const first = await offer(post._id, 14000, 'First');
    const second = await offer(post._id, 15000, 'Second');
    const foreign = await offer(elsewhere._id, 1);
    // Two offers made within one millisecond would tie: the first is made a minute earlier.
    saleCollections(server.app.habitra.db).offers.update(first._id, {
      createdAt: new Date(Date.parse(String(first.createdAt)) - 60_000).toISOString(),
    });

    // With the first offer moved back by 60 seconds, descending order must put Second ahead.
    const offers = await call('GET', `/offers?offerId=${post._id}&_sort=createdAt:DESC`, owner);
    assert.deepEqual(
      offers.json<Doc[]>().map((o) => o.name),
      ['Second', 'First'],
    );
    assert.equal((await call('PUT', `/posts/${post._id}`, owner, { offer: foreign._id, status: 'PENDING' })).statusCode, 400);

    // The offer and the status PENDING go in one request. The answer holds the whole offer in
    // place of its id, which is why the bidder's telephone number can be read from it below.
    const chosen = await call('PUT', `/posts/${post._id}`, owner, { offer: first._id, status: 'PENDING' });
    assert.equal(chosen.statusCode, 200, chosen.body);
    assert.equal(chosen.json<Doc>().status, 'PENDING');
    assert.equal((chosen.json<Doc>().offer as Doc).tel, '0899999999');

    // From here on even the owner gets 409 for another offer, a new price or a deletion.
    assert.equal((await call('PUT', `/posts/${post._id}`, owner, { offer: second._id, status: 'PENDING' })).statusCode, 409);
    assert.equal((await call('PUT', `/posts/${post._id}`, owner, { price: 1 })).statusCode, 409);
    assert.equal((await call('DELETE', `/posts/${post._id}`, owner)).statusCode, 409);
    // Nor does the back office add offers to it any more.
    const late = await server.inject({
      method: 'POST',
      url: '/admin/sale/offers',
      headers: { 'x-admin-token': ADMIN_TOKEN },
      payload: { post: post._id, name: 'Late', tel: '0800000000', price: 16000 },
    });
    assert.equal(late.statusCode, 409, late.body);
    // Still First and Second: the late offer was refused and also not stored.
    assert.equal(saleCollections(server.app.habitra.db).offers.where({ offerId: post._id }).length, 2);

    // A chosen offer keeps the post open; a completed one no longer is.
    const open = () => call('GET', '/posts?status_ne=COMPLETE&salerent=1', owner).then((r) => r.json<Doc[]>().map((p) => p._id));
    // The filter leaves out only COMPLETE, so a PENDING post is still listed.
    assert.ok((await open()).includes(post._id));
    // The request names an owner and a kind, not a post. Kind 1 matches the salerent of this post,
    // the only one the suite creates with that value.
    const completed = await server.inject({
      method: 'POST',
      url: '/admin/sale/complete',
      headers: { 'x-admin-token': ADMIN_TOKEN },
      payload: { owner: 'resident@example.com', kind: 1 },
    });
    assert.equal(completed.statusCode, 200, completed.body);
    assert.ok(!(await open()).includes(post._id));
  });

  test('deleting a post deletes its offers', async () => {
    const post = await create();
    await offer(post._id, 2000000);
    const response = await call('DELETE', `/posts/${post._id}`, owner);
    assert.equal(response.statusCode, 200, response.body);
    // Looks into the collection itself, because the route answers 404 once the post is gone and
    // could not show offers left behind.
    assert.deepEqual(saleCollections(server.app.habitra.db).offers.where({ offerId: post._id }), []);
    assert.equal((await call('GET', `/offers?offerId=${post._id}`, owner)).statusCode, 404);
  });

  test('the web pages show open listings, escaped, without the owners contact details', async () => {
    // The telephone number and email are used nowhere else in the suite, so finding either in the
    // page would mean this listing gave them away.
    await create({ description: '<script>alert(1)</script>', tel: '0811112222', email: 'hidden@example.com' });
    const response = await server.inject({ method: 'GET', url: '/sale/site?id_token=abc' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['referrer-policy'], 'no-referrer');
    assert.ok(response.body.includes('&#60;script&#62;alert(1)&#60;/script&#62;'));
    assert.ok(!response.body.includes('<script>'));
    assert.ok(!response.body.includes('0811112222') && !response.body.includes('hidden@example.com'));
  });

  test('a token whose session was signed out, revoked or outlived by a new password is refused; so is one that never ends', async () => {
    const posts = (headers: Record<string, string>) => call('GET', '/posts', headers).then((r) => r.statusCode);
    // The secret the server signs with, so the tokens made here have a valid signature and are
    // judged by their claims alone.
    const key = new TextEncoder().encode(TOKEN_SECRET);
    // Builds a token the token service is not asked for: exp false leaves out the expiry, and iat
    // moves the time of issue. The one-hour expiry counts from now and not from iat, so a
    // backdated token has not run out.
    const forged = (fields: { exp?: boolean; iat?: number }) => {
      const jwt = new SignJWT({ oid: rivalId, nonce: 'n' })
        .setProtectedHeader({ alg: 'HS256' })
        .setAudience(DEFAULT_CLIENT_ID)
        .setIssuedAt(fields.iat ?? Math.floor(Date.now() / 1000));
      if (fields.exp !== false) jwt.setExpirationTime('1h');
      return jwt.sign(key).then((token) => ({ authorization: `Bearer ${token}` }));
    };

    // Signed out: the app revokes the id token it keeps as its refresh token.
    const signedOut = await bearer(rivalId);
    // Shows that the token worked before the sign-out, so the later 401 comes from the revocation.
    assert.equal(await posts(signedOut), 200);
    const idToken = signedOut.authorization.slice('Bearer '.length);
    // The id token is exchanged for a jwt, which then authorizes the revocation of that same id
    // token.
    const exchanged = await server.inject({ method: 'GET', url: `/api/auth/adb2c/callback?code=${idToken}` });
    assert.equal(exchanged.statusCode, 200, exchanged.body);
    const revoked = await server.inject({
      method: 'POST',
      url: '/api/auth/token/revoke',
      headers: { authorization: `Bearer ${exchanged.json<{ jwt: string }>().jwt}` },
      payload: { refreshToken: idToken },
    });
    assert.deepEqual(revoked.json(), { revoked: true });

    // (Another lifetime: a token made in the same second with the same claims would be the same token.)
    const shown = await bearer(rivalId, DEFAULT_CLIENT_ID, '59m');
    assert.equal(await posts(shown), 200);
    // Two minutes back puts the issue time clearly before the password change, as iat counts whole
    // seconds. The token is not used until after the change, so the server has to refuse it
    // without having seen it before.
    const notShownYet = await forged({ iat: Math.floor(Date.now() / 1000) - 120 });
    // The setup created this account through the same route; posting its email again with another
    // password replaces the password.
    const reset = await server.inject({
      method: 'POST',
      url: '/admin/users',
      headers: { 'x-admin-token': ADMIN_TOKEN },
      payload: { email: 'rival@example.com', password: 'rival-password-2' },
    });
    assert.equal(reset.statusCode, 200, reset.body);

    // The last token is made while this list is built, after the reset. Its 200 shows that the new
    // password ended the earlier tokens and not the account's access, and its 58 minutes keep it
    // distinct from the tokens made above.
    const cases: [string, Record<string, string>, number][] = [
      ['a signed-out session', signedOut, 401],
      ['a session ended by a new password', shown, 401],
      ['a token issued before the new password, shown only now', notShownYet, 401],
      ['a signed token without an expiry', await forged({ exp: false }), 401],
      ['a token issued after the new password', await bearer(rivalId, DEFAULT_CLIENT_ID, '58m'), 200],
    ];
    for (const [name, headers, status] of cases) assert.equal(await posts(headers), status, name);
  });
});
