/*
 * Drives one test server through injected requests to check the page of a shared interest, the
 * points a history record earns and the messages posted with the admin token. The before hook
 * starts the server and, signed in, reads the interests, from which later tests take a name or an
 * id. The tests share that server's data, so a record one of them adds or a point it earns is
 * still there for those that follow.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Doc } from '../data/collection.ts';
import type { Context } from '../http/context.ts';
import { ADMIN_TOKEN, startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

let server: TestServer;
let interests: Doc[];
before(async () => {
  server = await startTestServer();
  const { headers } = await server.signIn();
  interests = (await server.inject({ method: 'GET', url: '/api/interesting', headers })).json<Doc[]>();
});
after(() => server.close());

describe('the landing page of a shared room of interest', () => {
  test('shows the entry, its type, its project and its picture from this server', async () => {
    const entry = interests.find((i) => i.name === '1 ห้องนอน แบบ A');
    assert.ok(entry);
    // No sign-in headers go along: the page has to open for someone who has just the link.
    const response = await server.inject({ method: 'GET', url: `/site?id=${entry._id}` });
    assert.equal(response.statusCode, 200);
    assert.match(response.headers['content-type'] as string, /text\/html/);
    assert.equal(response.headers['referrer-policy'], 'no-referrer');
    assert.match(response.body, /<h1 data-share="name">1 ห้องนอน แบบ A<\/h1>/);
    assert.match(response.body, /Type : 1 Bedroom/);
    assert.match(response.body, /เดอะ พอร์เวนต้า เรสซิเดนซ์/);
    assert.match(response.body, /<img src="\/uploads\/[a-f0-9]{32}\.png"/);
    assert.doesNotMatch(response.body, /<script/i);
  });

  test('escapes what the record holds', async () => {
    // The context hangs on the app under this key. Inserting through it puts the markup straight
    // into the collection, without passing a route that might refuse it.
    const ctx = (server.app as unknown as { habitra: Context }).habitra;
    const tricky = ctx.c.interesting.insert({
      name: '<img src=x onerror=alert(1)>',
      type: '"><script>alert(2)</script>',
      image: { url: 'javascript:alert(3)' },
    });
    const response = await server.inject({ method: 'GET', url: `/site?id=${tricky._id}` });
    assert.equal(response.statusCode, 200);
    // The escaped name still contains `onerror=alert(1)` as harmless text, so the patterns look
    // for unescaped tags instead. The `javascript:` address must be missing altogether, escaped or
    // not.
    assert.doesNotMatch(response.body, /<script|<img src=x|javascript:/i);
    assert.match(response.body, /&#60;img src=x onerror=alert\(1\)&#62;/);
  });

  // Each pair becomes a test of its own. `?id=a&id=b` repeats the parameter, and the encoded ones
  // decode to `../../etc` and a script element.
  for (const [what, query] of [
    ['an unknown id', '?id=ffffffffffffffffffffffff'],
    ['a malformed id', '?id=..%2F..%2Fetc'],
    ['markup for an id', '?id=%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['two ids', '?id=a&id=b'],
    ['no id', ''],
  ] as const) {
    test(`${what} gets the not-found page`, async () => {
      const response = await server.inject({ method: 'GET', url: `/site${query}` });
      assert.equal(response.statusCode, 404);
      assert.match(response.body, /ไม่พบหน้านี้/);
      assert.doesNotMatch(response.body, /<script/i);
    });
  }
});

describe('history records', () => {
  test('are refused for a room of interest that does not exist, and earn points once for one that does', async () => {
    const { headers } = await server.signIn();
    const post = (interesting: string) =>
      server.inject({ method: 'POST', url: '/api/history', headers, payload: { type: 2, interesting } });
    const missing = await post('ffffffffffffffffffffffff');
    assert.equal(missing.statusCode, 404);
    const id = String(interests[0]?._id);
    // Array elements are evaluated left to right and the first await ends before the second post
    // starts, so one id is sent twice in order: the first post earns the point (true), the repeat
    // does not (false).
    assert.deepEqual(
      [(await post(id)).json<{ addPoint: boolean }>().addPoint, (await post(id)).json<{ addPoint: boolean }>().addPoint],
      [true, false],
    );
  });
});

describe('the back office posting a message', () => {
  // `server` is read when a test calls this, by which time the before hook has set it.
  const post = (payload: Record<string, unknown>) =>
    server.inject({ method: 'POST', url: '/admin/messages', headers: { 'x-admin-token': ADMIN_TOKEN }, payload });

  test('gives it the type asked for, news by default, and refuses a type the mailbox does not know', async () => {
    const base = { email: 'resident@example.com', title: 'ใบเสนอราคา', text: 'ห้อง 2 ห้องนอน' };
    assert.equal((await post({ ...base, type: 5 })).json<{ message: Doc }>().message.type, 5);
    assert.equal((await post(base)).json<{ message: Doc }>().message.type, 1);
    // The third argument puts the type into the failure message, as three values share this
    // assertion.
    for (const type of [0, 7, 'quotation']) assert.equal((await post({ ...base, type })).statusCode, 400, String(type));
  });
});
