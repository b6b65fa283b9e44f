/** @jest-environment node */
// The node environment gives axios its Node transport, so requests really reach the loopback server.
import { setLogSinkForTests } from '@/platform/log';
import { createSaleApi } from './apiSale';
import type { SaleApi } from './apiSale';
import { readSaleClaims } from './saleClaims';
import { deleteSaleRent, getOffer, getSaleRent, updateSaleRent } from './saleOperations';
import { setSessionReader } from './session';
import { startCaptureServer } from './testing/captureServer';
import type { CaptureServer } from './testing/captureServer';

/**
 * Checks the marketplace client and the operations built on it against a loopback server that
 * records requests and gives queued answers. Identity comes from a session reader that returns the
 * current `adToken`, so a test changes who is calling by assigning that variable. The client sends
 * this token as its bearer, and sends nothing when the token lacks the needed claims. The
 * operations take the client as their last argument, which points them at the loopback server.
 */
const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** An identity token as the hosted sign-in hands it over; its signature is not the client's to check. */
const idToken = (claims: Record<string, unknown>) => `${base64url({ alg: 'HS256' })}.${base64url(claims)}.c2lnbmF0dXJl`;
const OWNER = idToken({ aud: 'client-1', oid: 'user-1', exp: 4102444800 });

let server: CaptureServer;
let api: SaleApi;
let adToken: string | null = OWNER;

beforeAll(async () => {
  server = await startCaptureServer();
  api = createSaleApi(`${server.url}/sale`);
  setLogSinkForTests(() => undefined);
});
afterAll(async () => {
  setSessionReader(null);
  setLogSinkForTests(null);
  await server.stop();
});
beforeEach(() => {
  server.requests.length = 0;
  server.answers.length = 0;
  adToken = OWNER;
  // The reader returns the variable itself, so a later assignment takes effect at the next call.
  // The main server's token is a different text, so sending it to the marketplace by mistake would
  // fail the header checks.
  setSessionReader({ token: () => 'main-server-token', language: () => 'th', userId: () => 'u1', adToken: () => adToken });
});

/**
 * Without a status the key is undefined: JSON leaves it out on the way, and toEqual treats both
 * forms as equal.
 */
const post = (id: string, status?: string) => ({ _id: id, id, salerent: 0, aud: 'client-1', oid: 'user-1', status });

describe('the marketplace client', () => {
  // The calls are wrapped in functions because the table is built before beforeAll has assigned
  // `api`. Bodies are compared as exact text, so the order of keys counts here, and '' means that
  // no body was sent.
  it.each([
    [
      'createPost',
      'POST',
      '/sale/posts',
      '{"salerent":0,"price":2500000}',
      () => api.createPost({ salerent: 0, price: 2500000 }),
    ],
    ['getPost', 'GET', '/sale/posts?aud=client-1&salerent=1', '', () => api.getPost({ aud: 'client-1', salerent: 1 })],
    ['getOffer', 'GET', '/sale/offers?offerId=p 1&_sort=createdAt:DESC', '', () => api.getOffer({ offerId: 'p 1' })],
    ['updatePost', 'PUT', '/sale/posts/p/1', '{"price":9}', () => api.updatePost({ id: 'p/1', body: { price: 9 } })],
    ['deletePost', 'DELETE', '/sale/posts/p1', '', () => api.deletePost('p1')],
  ] as const)('%s sends %s %s with the resident identity token', async (_name, method, url, body, run) => {
    await run();
    const [request] = server.requests;
    expect(request).toMatchObject({ method, url, body });
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json',
      'cache-control': 'no-cache',
      authorization: `Bearer ${OWNER}`,
    });
  });

  it('encodes an identity in the path, so it cannot name another address', async () => {
    await api.deletePost('../offers?x=1');
    // The slash, `?` and `=` become %2F, %3F and %3D, so the whole text stays one path segment.
    // Unencoded, the `..` would climb out of /sale/posts and reach /sale/offers.
    expect(server.requests[0]?.rawUrl).toBe('/sale/posts/..%2Foffers%3Fx%3D1');
  });

  it('reads the token at each call', async () => {
    await api.getPost({});
    adToken = idToken({ aud: 'client-1', oid: 'user-2' });
    await api.getPost({});
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${OWNER}`, `Bearer ${adToken}`]);
  });

  it.each([
    ['no token', null],
    ['a token that is no JWT', 'not-a-token'],
    ['a token without oid', idToken({ aud: 'client-1' })],
  ])('with %s sends nothing and says the hosted sign-in is needed', async (_name, token) => {
    adToken = token;
    const answer = await api.createPost({ salerent: 0 });
    // The refusal is made by the client itself, in the same shape as a server's, so its `error`
    // and `message` can be shown like any other.
    expect(server.requests).toHaveLength(0);
    expect(answer).toMatchObject({ ok: false, data: { error: expect.any(String), message: expect.any(String) } });
    // getSaleRent passes that refusal on as `response` instead of reporting that there is no
    // listing.
    expect(await getSaleRent(0, api)).toEqual({ ok: false, response: answer });
  });

  it('reads aud and oid from the token as they stand', () => {
    // The token also carries `exp`, which is not part of the result.
    expect(readSaleClaims(OWNER)).toEqual({ aud: 'client-1', oid: 'user-1' });
  });
});

describe('the marketplace operations', () => {
  it('looks for the open listing of the kind by the token claims', async () => {
    server.answers.push({ status: 200, body: [post('first', 'PENDING'), post('second')] });
    // With two open listings in the answer, the first one is taken.
    expect(await getSaleRent(1, api)).toEqual({ ok: true, post: post('first', 'PENDING') });
    expect(server.requests[0]?.url).toBe('/sale/posts?status_ne=COMPLETE&aud=client-1&oid=user-1&salerent=1');
  });

  // An empty list is a successful answer with `post: false`, while a refusal and a 200 answer that
  // is no list both give `ok: false`. Callers can therefore tell "none yet" from "not known".
  it.each([
    ['no listing', { status: 200, body: [] }, { ok: true, post: false }],
    ['a refusal', { status: 500, body: { error: 'Internal Server Error' } }, { ok: false }],
    ['an answer that is no list', { status: 200, body: {} }, { ok: false }],
  ])('getSaleRent with %s', async (_name, answer, expected) => {
    server.answers.push(answer);
    expect(await getSaleRent(0, api)).toMatchObject(expected);
  });

  // A refusal gives the same empty list as no offers, so callers cannot tell them apart. The order
  // of the answer is kept: o2 stays before o1.
  it.each([
    [
      'offers',
      {
        status: 200,
        body: [
          { _id: 'o2', price: 2 },
          { _id: 'o1', price: 1 },
        ],
      },
      [
        { _id: 'o2', price: 2 },
        { _id: 'o1', price: 1 },
      ],
    ],
    ['no offers', { status: 200, body: [] }, []],
    ['a refusal', { status: 404, body: { error: 'Not Found' } }, []],
  ])('getOffer with %s', async (_name, answer, expected) => {
    server.answers.push(answer);
    expect(await getOffer('p1', api)).toEqual(expected);
  });

  it('asks for no offers of a listing without an identity', async () => {
    expect(await getOffer(undefined, api)).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  // Status 200 alone is not enough: with a null body the result is undefined, just as after a
  // refusal, so a returned listing is the sign that the update was stored.
  it.each([
    ['the stored listing', { status: 200, body: post('p1', 'PENDING') }, post('p1', 'PENDING')],
    ['ok without a body', { status: 200, body: null }, undefined],
    ['a refusal', { status: 409, body: { error: 'Conflict' } }, undefined],
  ])('updateSaleRent answered with %s', async (_name, answer, expected) => {
    server.answers.push(answer);
    expect(await updateSaleRent({ id: 'p1', body: { status: 'PENDING' } }, api)).toEqual(expected);
  });

  // The outcome follows the status, not the body, which is `{}` in both rows.
  it.each([
    [200, true],
    [404, false],
  ])('deleteSaleRent answered %i gives %p', async (status, expected) => {
    server.answers.push({ status, body: {} });
    expect(await deleteSaleRent('p1', api)).toBe(expected);
  });
});
