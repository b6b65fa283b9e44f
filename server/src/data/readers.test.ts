/*
 * Runs list requests through a test server and calls `Readers` directly, checking freshness,
 * matching of answers to requests, compression and recovery. The first group shares one server and
 * one signed-in session, and the rows each test inserts stay in that mailbox, so later tests ask
 * with `_limit` or look a message up by its id. The second group starts a server of its own
 * because it closes the readers, after which `answer` rejects every call.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { Readers } from './readers.ts';
import { startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

describe('list answers read beside the main thread', () => {
  let server: TestServer;
  let session: Awaited<ReturnType<TestServer['signIn']>>;

  before(async () => {
    server = await startTestServer();
    session = await server.signIn();
  });
  after(() => server.close());

  const mailbox = async (query = '') => {
    const response = await server.inject({ url: `/api/message?user=${session.user._id}${query}`, headers: session.headers });
    assert.equal(response.statusCode, 200, response.body);
    return response.json<{ _id: string; title: string; images?: { url: string }[] }[]>();
  };

  test('a list shows what was written just before it was asked for, links made absolute', async () => {
    const { c } = server.app.habitra;
    for (let round = 0; round < 5; round += 1) {
      const written = c.message.insert({
        user: session.user._id,
        type: 1,
        title: `round ${round}`,
        images: [{ url: '@server/uploads/x.png' }],
      });
      const held = await mailbox();
      const found = held.find((message) => message._id === written._id);
      assert.equal(found?.title, `round ${round}`);
      assert.equal(found?.images?.[0]?.url, 'http://localhost:80/uploads/x.png');
      // A second read of the same row after a change: a reader still holding the state of its
      // previous read would give back `round 0` here.
      c.message.update(written._id, { title: `changed ${round}` });
      assert.equal((await mailbox()).find((message) => message._id === written._id)?.title, `changed ${round}`);
    }
  });

  test('many lists at once each get their own answer', async () => {
    const { db, c } = server.app.habitra;
    // `db.transaction` gives back a function, which the trailing call runs, so the 300 inserts are
    // one commit.
    db.transaction(() => {
      for (let i = 0; i < 300; i += 1) c.message.insert({ user: session.user._id, type: 1, title: `bulk ${i}` });
    })();
    // 37 and 250 share no factor, so the 24 limits all differ and stay within 1 to 250, below the
    // 300 rows inserted: i = 1 gives 38, i = 7 gives 1 + 259 % 250 = 10. An answer handed to the
    // wrong request therefore shows as a wrong length.
    const limits = Array.from({ length: 24 }, (_, i) => 1 + ((i * 37) % 250));
    const answers = await Promise.all(limits.map((limit) => mailbox(`&_limit=${limit}&_sort=createdAt:DESC`)));
    assert.deepEqual(
      answers.map((answer) => answer.length),
      limits,
    );
  });

  test('a long list goes compressed as the client accepts, a short one as it is', async () => {
    const { db, c } = server.app.habitra;
    db.transaction(() => {
      for (let i = 0; i < 40; i += 1)
        c.message.insert({ user: session.user._id, type: 1, title: `ข่าว ${i}`, message: 'ขอแจ้ง'.repeat(20) });
    })();
    const url = `/api/message?user=${session.user._id}`;
    // Without an Accept-Encoding header the answer comes uncompressed; its body is what every
    // decoded answer below must equal.
    const plain = await server.inject({ url, headers: session.headers });
    assert.equal(plain.headers['content-encoding'], undefined);
    // Each case holds the header sent, the encoding expected and the way to undo it. `br;q=0`
    // refuses brotli, so gzip is next; deflate is not one of the server's encodings, so that
    // answer stays plain.
    const cases: [string, string | undefined, (bytes: Buffer) => Buffer][] = [
      ['gzip, deflate, br, zstd', 'br', zlib.brotliDecompressSync],
      ['gzip;q=1.0, br;q=0', 'gzip', zlib.gunzipSync],
      ['GZIP', 'gzip', zlib.gunzipSync],
      ['deflate, identity', undefined, (bytes) => bytes],
    ];
    for (const [accept, encoding, decode] of cases) {
      const response = await server.inject({ url, headers: { ...session.headers, 'accept-encoding': accept } });
      assert.equal(response.headers['content-encoding'], encoding, accept);
      // Vary is expected on the uncompressed case too, since a cache must keep answers to
      // different headers apart.
      assert.equal(response.headers.vary, 'Accept-Encoding');
      assert.equal(decode(response.rawPayload).toString(), plain.body, accept);
    }
    const short = await server.inject({ url: `${url}&_limit=1`, headers: { ...session.headers, 'accept-encoding': 'br' } });
    assert.equal(short.headers['content-encoding'], undefined);
    assert.equal(short.json<unknown[]>().length, 1);
  });

  test('Accept-Encoding is read as a list with weights', () => {
    // Of the weights only zero counts, and `0.0` is zero as well; otherwise br wins over gzip
    // whatever the order. `*` names neither encoding and so gives none. An array is joined with
    // commas by `String` before it is split.
    const cases: [string | string[] | undefined, string | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      ['br', 'br'],
      ['gzip, br', 'br'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['br; q=0.0', undefined],
      ['*', undefined],
      [['gzip', 'br'], 'br'],
    ];
    for (const [header, expected] of cases) assert.equal(Readers.encodingFor(header), expected, String(header));
  });

  test('readers that stopped are replaced by the next list', async () => {
    const { readers } = server.app.habitra;
    // The cast reaches the private array, which the exit handler shortens in place.
    const threads = () => (readers as unknown as { readers: { worker: { terminate(): Promise<number> } }[] }).readers;
    await mailbox('&_limit=1');
    assert.ok(threads().length > 0);
    // `terminate()` settles once the thread has exited, and by then the exit handler has taken the
    // reader out of the array.
    await Promise.all(threads().map((reader) => reader.worker.terminate()));
    assert.equal(threads().length, 0);
    assert.equal((await mailbox('&_limit=2')).length, 2);
  });

  test('a query the database refuses fails alone; the readers go on answering', async () => {
    const { readers } = server.app.habitra;
    // Called directly, as a route would not send such SQL. The expected prefix is added only to an
    // error that arrives as a message; a thread that died would reject with another text.
    await assert.rejects(readers.answer('SELECT no_such_column FROM message', [], '"x/'), /the list query failed/);
    await assert.rejects(readers.answer("SELECT 'not bytes'", [], '"x/'), /gave no bytes/);
    assert.ok((await mailbox('&_limit=3')).length === 3);
  });
});

describe('small lists', () => {
  test('are read on the main thread, with their links made absolute, while long lists wait for a reader', async () => {
    const server = await startTestServer();
    try {
      const session = await server.signIn();
      const get = (url: string) => server.inject({ url, headers: session.headers });
      // Taken while the readers still run, to compare with the answer given after they are closed.
      const before = (await get('/api/room/myroom')).body;
      // With no reader left, only what is read on the main thread can answer.
      await server.app.habitra.readers.close();
      // The 500s are the lists that need a reader: with the readers closed, their query is
      // rejected at once instead of waiting.
      const cases: [string, number][] = [
        ['/api/room/myroom', 200],
        ['/api/project', 200],
        ['/api/hotline', 200],
        ['/api/repairtype', 200],
        [`/api/message?user=${session.user._id}`, 500],
        ['/api/announce', 500],
      ];
      for (const [url, status] of cases) assert.equal((await get(url)).statusCode, status, url);
      const rooms = await get('/api/room/myroom');
      assert.equal(rooms.body, before);
      assert.match(rooms.body, /"url":"http:\/\/localhost:80\/uploads\//);
    } finally {
      await server.close();
    }
  });
});
