/*
 * Checks that a create sent again with the same Idempotency-Key runs once and answers alike, and
 * that the key is refused with 422 when the request differs. Two of the groups send HTTP requests
 * to a test server whose data their tests share, so they compare counts before and after instead
 * of fixed totals. The other two call idempotent directly with stub requests on a database in a
 * temporary directory, which lets them set the clock or hold a create midway. Tests that share a
 * database need keys of their own, or an earlier test's answer would come back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyRequest } from 'fastify';
import type { Doc } from '../data/collection.ts';
import { openDatabase } from '../data/db.ts';
import { KEY_LIFETIME_MS, idempotent } from './idempotency.ts';
import { startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

describe('a request sent again with its Idempotency-Key', () => {
  let server: TestServer;
  let headers: Record<string, string>;
  let me: Doc;
  let room: Doc;
  let bodies: Record<'repair' | 'complaint' | 'sos', Record<string, unknown>>;

  before(async () => {
    server = await startTestServer();
    ({ headers, user: me } = await server.signIn());
    room = (await server.inject({ method: 'GET', url: '/api/room/myroom', headers })).json<Doc[]>()[0] as Doc;
    // Takes the id of the first record listed for the room's project. An empty list yields the
    // text 'undefined' instead of failing here, so a missing record shows up later as a refused
    // create.
    const first = async (list: string) =>
      String(
        (await server.inject({ method: 'GET', url: `/api/${list}?project=${room.project}&visible=true`, headers })).json<
          Doc[]
        >()[0]?._id,
      );
    bodies = {
      repair: {
        type: await first('repairtype'),
        type_data: await first('repairtypedata'),
        description: 'The tap drips',
        images: [],
        user_inform: me._id,
        room_inform: room._id,
        project: room.project,
        location: null,
      },
      complaint: {
        type: await first('complainttype'),
        description: 'Loud music at night',
        images: [],
        user_inform: me._id,
        room_inform: room._id,
        project: room.project,
      },
      sos: { room: room._id, project: room.project, user: me._id, status: 0 },
    };
  });
  after(() => server.close());

  // Without a key the header is left out altogether, which differs from sending it empty: an
  // absent header makes the create simply run, an empty one is refused.
  const post = (kind: keyof typeof bodies, key?: string, as = headers, body: unknown = bodies[kind]) =>
    server.inject({
      method: 'POST',
      url: `/api/${kind}?locale=th_th`,
      headers: key === undefined ? as : { ...as, 'idempotency-key': key },
      payload: body as Record<string, unknown>,
    });
  const count = async (kind: keyof typeof bodies, as = headers) =>
    (await server.inject({ method: 'GET', url: `/api/${kind}?_limit=1000`, headers: as })).json<Doc[]>().length;

  for (const kind of ['repair', 'complaint', 'sos'] as const) {
    test(`${kind}: a repeat, even one sent while the first is still running, gets the first answer and stores nothing`, async () => {
      const before = await count(kind);
      const key = `${kind}-key-1`;
      // Both are sent before either answer is awaited. Whichever comes second either waits for the
      // running create or finds its stored answer, and both paths must give the same id.
      const [a, b] = await Promise.all([post(kind, key), post(kind, key)]);
      // Sent after both answers are in, so this one is served from the stored row and not from the
      // map of running creates.
      const c = await post(kind, key);
      assert.equal(a.statusCode, 200, a.body);
      assert.equal(b.statusCode, 200, b.body);
      assert.equal(c.statusCode, 200, c.body);
      const first = a.json<Doc>()._id;
      assert.ok(first);
      assert.equal(b.json<Doc>()._id, first);
      assert.equal(c.json<Doc>()._id, first);
      assert.equal(await count(kind), before + 1);

      // Another key, or none at all, is another request.
      assert.notEqual((await post(kind, `${kind}-key-2`)).json<Doc>()._id, first);
      assert.equal((await post(kind)).statusCode, 200);
      // Three records from five sends: one for the first key's three, one for the second key, one
      // for the send without a key.
      assert.equal(await count(kind), before + 3);
    });
  }

  test('the same key on the same route is kept apart per user and per route', async () => {
    const other = await server.otherResident('neighbour@example.com');
    const before = await count('repair');
    const mine = await post('repair', 'shared-key');
    // The body names the neighbour's own user, room and project, so the request is valid for that
    // user and only the key is shared.
    const theirs = await post('repair', 'shared-key', other.headers, {
      ...bodies.repair,
      user_inform: other.user._id,
      room_inform: other.room._id,
      project: other.room.project,
    });
    assert.equal(theirs.statusCode, 200, theirs.body);
    assert.notEqual(theirs.json<Doc>()._id, mine.json<Doc>()._id);
    // Counted with the first user's headers: the rise of one is that user's own repair, and the
    // neighbour's is not expected in this list.
    assert.equal(await count('repair'), before + 1);

    // Same user and same key, but the route is part of what a key is looked up by, so this creates
    // a new record instead of answering with the repair.
    const sos = await post('sos', 'shared-key');
    assert.equal(sos.statusCode, 200, sos.body);
    assert.notEqual(sos.json<Doc>()._id, mine.json<Doc>()._id);
  });

  test('a refused request is not kept: the corrected retry with the same key is stored', async () => {
    const before = await count('repair');
    // The empty description makes the create fail. An answer is stored only after a create
    // succeeds, so the key stays free and the full body below is not met with a 422 for a changed
    // body.
    const refused = await post('repair', 'fix-me', headers, { ...bodies.repair, description: '' });
    assert.equal(refused.statusCode, 400);
    const stored = await post('repair', 'fix-me');
    assert.equal(stored.statusCode, 200, stored.body);
    assert.equal(await count('repair'), before + 1);
  });

  test('a key of the wrong form is refused and stores nothing', async () => {
    const before = await count('repair');
    // One case for each edge of the accepted form: no characters, a space, 129 characters where
    // 128 is the limit, and letters outside ASCII. The empty key must be refused too, not taken as
    // a missing header.
    for (const key of ['', 'has space', 'x'.repeat(129), 'ключ']) {
      const answer = await post('repair', key);
      assert.equal(answer.statusCode, 400, `${JSON.stringify(key)}: ${answer.body}`);
    }
    assert.equal(await count('repair'), before);
  });
});

describe('how long a key is remembered', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-idempotency-'));
  const db = openDatabase(dataDir);
  after(() => {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  // Carries just what idempotent reads. With no params or body, these count as {} and null, so
  // every send has the same digest and only the clock decides the outcome.
  const request = { method: 'POST', url: '/api/repair', routeOptions: { url: '/repair' }, headers: { 'idempotency-key': 'k1' } };

  test('a day: a repeat within it is answered from memory, a later one runs again', async () => {
    let clock = 1_000_000;
    let runs = 0;
    // The answer holds the number of the run, so it tells a remembered answer (1) from a fresh one
    // (2).
    const create = () => ({ ticket: ++runs });
    const send = () => idempotent(db, request as unknown as FastifyRequest, 'u1', create, () => clock);
    assert.deepEqual(await send(), { ticket: 1 });
    // The row was stored at 1,000,000. One millisecond short of a day later the oldest accepted
    // time is 999,999, so the row still counts.
    clock += KEY_LIFETIME_MS - 1;
    assert.deepEqual(await send(), { ticket: 1 });
    // Now one millisecond past the day: the oldest accepted time is 1,000,001 and the row is too
    // old. The repeat in between did not renew it, since answering from the store writes nothing.
    clock += 2;
    assert.deepEqual(await send(), { ticket: 2 });
    assert.equal(runs, 2);
  });
});

describe('a key sent again with another request', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-idempotency-'));
  const db = openDatabase(dataDir);
  after(() => {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  // The nested image lets the cases show that field order is ignored, and changes are noticed,
  // inside inner objects as well.
  const FIRST = { room: 'r1', description: 'May', amount: 1200, image: { url: 'a.png', name: 'a' } };
  const requestOf = (key: string, body: unknown, params: Record<string, string> = {}) =>
    ({
      method: 'POST',
      url: '/api/paymentinvoice',
      routeOptions: { url: '/paymentinvoice' },
      headers: { 'idempotency-key': key },
      params,
      body,
    }) as unknown as FastifyRequest;

  // Each entry gives the second request's body and address params, and what it must get. The last
  // one repeats the body under the same route pattern, so only the params, which are part of the
  // digest, set it apart.
  const cases: [string, unknown, Record<string, string>, 'first answer' | 422][] = [
    ['the same body', FIRST, {}, 'first answer'],
    [
      'the same fields in another order',
      { image: { name: 'a', url: 'a.png' }, amount: 1200, description: 'May', room: 'r1' },
      {},
      'first answer',
    ],
    ['another description', { ...FIRST, description: 'June' }, {}, 422],
    ['a field more', { ...FIRST, type: 1 }, {}, 422],
    ['another picture', { ...FIRST, image: { url: 'b.png', name: 'a' } }, {}, 422],
    ['no body at all', undefined, {}, 422],
    ['the same body for another record of the address', FIRST, { id: 'other' }, 422],
  ];
  for (const [what, body, params, expected] of cases) {
    test(`${what}: ${expected === 422 ? 'refused with 422, nothing stored' : 'the first answer, nothing stored'}`, async () => {
      let runs = 0;
      const create = () => ({ _id: `slip-${++runs}` });
      // The cases share one database, so each gets its own key. Spaces become hyphens because a
      // key with a space would be refused with 400: 'a field more' gives 'key-a-field-more'.
      const key = `key-${what}`.replace(/ /g, '-');
      assert.deepEqual(await idempotent(db, requestOf(key, FIRST), 'u1', create), { _id: 'slip-1' });
      const again = idempotent(db, requestOf(key, body, params), 'u1', create);
      if (expected === 422) {
        await assert.rejects(again, (error: { statusCode?: number; message?: string }) => {
          assert.equal(error.statusCode, 422);
          assert.match(error.message ?? '', /already used .* different body/);
          return true;
        });
      } else {
        assert.deepEqual(await again, { _id: 'slip-1' });
      }
      // Holds for both outcomes: a matching repeat and a refused one alike must leave create at
      // its single run.
      assert.equal(runs, 1);
    });
  }

  test('a second body sent while the first is still running is refused, the first still stored once', async () => {
    let runs = 0;
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is the real resolver before create is first
    // called.
    const held = new Promise<void>((resolve) => (release = resolve));
    const create = async () => {
      runs += 1;
      await held;
      return { _id: 'slip-running' };
    };
    // Not awaited: the call runs synchronously up to its wait on create, so the key is already
    // registered as running when the next line sends the second body.
    const first = idempotent(db, requestOf('running', FIRST), 'u1', create);
    // The refusal has to come from comparing digests before any waiting. If the second call waited
    // for the first, the test would hang, because release is called only afterwards.
    await assert.rejects(idempotent(db, requestOf('running', { ...FIRST, amount: 1 }), 'u1', create), { statusCode: 422 });
    release();
    assert.deepEqual(await first, { _id: 'slip-running' });
    assert.equal(runs, 1);
  });

  // A row with a NULL digest has nothing to compare, so any body is accepted as its repeat. It is
  // dated now to fall within the day, and the answer must be 'slip-old', not the 'new' that create
  // would return.
  test('a key kept before bodies were compared still answers its repeat', async () => {
    db.prepare(
      "INSERT INTO idempotency_keys (user, route, key, answer, created_at, digest) VALUES ('u1', 'POST /paymentinvoice', 'old', ?, ?, NULL)",
    ).run(JSON.stringify({ _id: 'slip-old' }), Date.now());
    assert.deepEqual(await idempotent(db, requestOf('old', FIRST), 'u1', () => ({ _id: 'new' })), { _id: 'slip-old' });
  });
});

describe('creates that answer a repeat with the first answer', () => {
  let server: TestServer;
  let headers: Record<string, string>;
  let interesting: string;
  before(async () => {
    server = await startTestServer();
    ({ headers } = await server.signIn());
    interesting = String((await server.inject({ method: 'GET', url: '/api/interesting', headers })).json<Doc[]>()[0]?._id);
  });
  after(() => server.close());

  // An open route is sent without the sign-in headers. The url and body are functions because
  // interesting gets its value in the before hook, after this list is built.
  const routes: {
    name: string;
    method: 'POST' | 'PUT';
    url: () => string;
    body: () => Record<string, unknown>;
    open?: boolean;
  }[] = [
    { name: 'history record', method: 'POST', url: () => '/api/history', body: () => ({ type: 2, interesting }) },
    {
      name: 'QR registration',
      method: 'PUT',
      url: () => `/api/user/scaninteresting/${interesting}?locale=th_th`,
      body: () => ({}),
    },
    {
      name: 'sign-up',
      method: 'POST',
      url: () => '/api/auth/local/register',
      body: () => ({
        email: 'new.resident@example.com',
        password: 'a-long-password',
        firstname: 'Malee',
        lastname: 'Dee',
        mobile: '0811111111',
      }),
      open: true,
    },
  ];
  const historyCount = async () =>
    (await server.inject({ method: 'GET', url: '/api/history?_limit=1000', headers })).json<Doc[]>().length;

  for (const route of routes) {
    test(`${route.name}: a repeat gets the first answer; another body with the key is refused with 422`, async () => {
      // Every send of a route uses the same key, such as 'history-record-key', so only the body
      // can make a difference.
      const send = (body = route.body()) =>
        server.inject({
          method: route.method,
          url: route.url(),
          headers: { ...(route.open ? {} : headers), 'idempotency-key': `${route.name}-key`.replace(/ /g, '-') },
          payload: body,
        });
      const before = await historyCount();
      const first = await send();
      assert.equal(first.statusCode, 200, first.body);
      const again = await send();
      assert.equal(again.statusCode, 200, again.body);
      assert.deepEqual(again.json(), first.json());
      // Sign-up writes no history; the other two write one record for the two sends.
      assert.equal(await historyCount(), before + (route.open ? 0 : 1));
      // One added field is enough to change the digest, even for the registration whose first body
      // was empty. The 422 comes from the key check, before create would run.
      const changed = await send({ ...route.body(), description: 'something else' });
      assert.equal(changed.statusCode, 422, changed.body);
      assert.match(changed.json<{ message: string }>().message, /different body/);
    });
  }
});
