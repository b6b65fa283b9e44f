/*
 * Checks that a create request repeated with the same Idempotency-Key gets the first answer and
 * stores nothing more. The first suite posts repairs, complaints and SOS calls to a running server
 * and compares record counts before and after, so records already stored do not matter. Its tests
 * share one server, and keys are remembered between them, so each test needs keys of its own. The
 * second suite calls idempotent directly with its own database and a clock it moves by hand, to
 * test the lifetime without waiting.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyRequest } from 'fastify';
import type { Doc } from './collection.ts';
import { openDatabase } from './db.ts';
import { KEY_LIFETIME_MS, idempotent } from './idempotency.ts';
import { startTestServer } from './test-helpers.ts';
import type { TestServer } from './test-helpers.ts';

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
    // Fetches the id of the first visible entry for the room's project, so that the bodies refer
    // to types that exist. An empty list gives the text "undefined" here, and the trouble shows
    // only when a post is refused.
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

  // An undefined key leaves the header out, while an empty string still sends it; the test of
  // malformed keys relies on that difference.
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
      // Both requests are started before either is awaited, so the second can arrive while the
      // first is still running. The third goes out after both have finished and covers the plain
      // repeat.
      const [a, b] = await Promise.all([post(kind, key), post(kind, key)]);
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
      // Five posts, three records: one for the three requests sharing key 1, one for key 2 and one
      // for the request without a key.
      assert.equal(await count(kind), before + 3);
    });
  }

  test('the same key on the same route is kept apart per user and per route', async () => {
    const other = await server.otherResident('neighbour@example.com');
    const before = await count('repair');
    const mine = await post('repair', 'shared-key');
    const theirs = await post('repair', 'shared-key', other.headers, {
      ...bodies.repair,
      user_inform: other.user._id,
      room_inform: other.room._id,
      project: other.room.project,
    });
    assert.equal(theirs.statusCode, 200, theirs.body);
    assert.notEqual(theirs.json<Doc>()._id, mine.json<Doc>()._id);
    // Two repairs were stored, as their different ids show, but the count is read with the first
    // user's headers and that list does not include the neighbour's.
    assert.equal(await count('repair'), before + 1);

    const sos = await post('sos', 'shared-key');
    assert.equal(sos.statusCode, 200, sos.body);
    assert.notEqual(sos.json<Doc>()._id, mine.json<Doc>()._id);
  });

  test('a refused request is not kept: the corrected retry with the same key is stored', async () => {
    const before = await count('repair');
    // The empty description makes the server refuse the request. Had that 400 been remembered
    // under the key, the corrected post below would get it back instead of being stored.
    const refused = await post('repair', 'fix-me', headers, { ...bodies.repair, description: '' });
    assert.equal(refused.statusCode, 400);
    const stored = await post('repair', 'fix-me');
    assert.equal(stored.statusCode, 200, stored.body);
    assert.equal(await count('repair'), before + 1);
  });

  test('a key of the wrong form is refused and stores nothing', async () => {
    const before = await count('repair');
    for (const key of ['', 'has space', 'x'.repeat(129), 'ключ']) {
      const answer = await post('repair', key);
      // JSON.stringify puts quotes around the key, so the empty one is still visible in a failure
      // message.
      assert.equal(answer.statusCode, 400, `${JSON.stringify(key)}: ${answer.body}`);
    }
    assert.equal(await count('repair'), before);
  });
});

describe('how long a key is remembered', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-idempotency-'));
  const db = openDatabase(dataDir);
  after(() => {
    // The database is closed before its folder is removed, so no file in it is still open.
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  const request = { method: 'POST', url: '/api/repair', routeOptions: { url: '/repair' }, headers: { 'idempotency-key': 'k1' } };

  test('a day: a repeat within it is answered from memory, a later one runs again', async () => {
    let clock = 1_000_000;
    let runs = 0;
    const create = () => ({ ticket: ++runs });
    // The clock is passed as a function, so every call reads the value the test has just set.
    const send = () => idempotent(db, request as unknown as FastifyRequest, 'u1', create, () => clock);
    assert.deepEqual(await send(), { ticket: 1 });
    clock += KEY_LIFETIME_MS - 1;
    assert.deepEqual(await send(), { ticket: 1 });
    // The repeat came 1 ms before the lifetime ended, and this moves to 1 ms past it, counted from
    // the first request. The repeat must not renew the key: if it did, only 2 ms would have passed
    // and ticket 1 would come back.
    clock += 2;
    assert.deepEqual(await send(), { ticket: 2 });
    assert.equal(runs, 2);
  });
});
