import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { makePng } from '../assets.ts';
import { buildServer } from '../app.ts';
import type { Doc } from '../collection.ts';
import { DEMO_PASSWORD, TOKEN_SECRET, startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

const BOUNDARY = '----habitra-input-boundary';
const PNG = makePng(4, 4, [10, 200, 10], [200, 10, 10]);

function pictureForm(count = 1): { payload: Buffer; headers: Record<string, string> } {
  const part = Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="files"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    PNG,
    Buffer.from('\r\n'),
  ]);
  return {
    payload: Buffer.concat([...Array.from({ length: count }, () => part), Buffer.from(`--${BOUNDARY}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  };
}

/** JSON text of a value nested `levels` lists deep. */
const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

describe('bad input answers 400, never 500, and changes nothing', () => {
  let server: TestServer;
  let session: { headers: Record<string, string>; user: Doc };
  let room: Doc;
  let message: Doc;
  let announce: Doc;

  /** Every record of every collection, to see that a refused request left them as they were. */
  const everything = () =>
    Object.fromEntries(Object.entries(server.app.habitra.c).map(([name, collection]) => [name, collection.find()]));

  before(async () => {
    server = await startTestServer();
    session = await server.signIn();
    const get = async (url: string) => (await server.inject({ method: 'GET', url, headers: session.headers })).json<Doc[]>();
    room = (await get('/api/room/myroom'))[0] as Doc;
    message = (await get(`/api/message?user=${session.user._id}`))[0] as Doc;
    announce = (await get('/api/announce'))[0] as Doc;
  });
  after(() => server.close());

  test('a body nested deeper than the limit, sent to every write route', async () => {
    const id = session.user._id;
    const routes: [string, string, string][] = [
      ['POST', '/api/auth/local/register', 'firstname'],
      ['POST', '/api/auth/local', 'identifier'],
      ['POST', '/api/auth/token', 'refreshToken'],
      ['POST', '/api/auth/token/revoke', 'refreshToken'],
      ['PUT', `/api/user/${id}`, 'interesting'],
      ['PUT', `/api/room/${room._id}`, 'images'],
      ['PUT', `/api/room/${room._id}`, 'warranty'],
      ['POST', '/api/readannounce/read', 'project'],
      ['PUT', `/api/message/${message._id}`, 'user_read'],
      ['POST', '/api/repair', 'images'],
      ['PUT', `/api/repair/${'0'.repeat(24)}`, 'rating'],
      ['POST', '/api/complaint', 'images'],
      ['POST', '/api/sos', 'images'],
      ['POST', '/api/facilitybooking', 'description'],
      ['POST', '/api/paymentinvoice', 'image'],
      ['POST', '/api/history', 'interesting'],
      ['POST', '/push/subscribe', 'topic'],
    ];
    const before = everything();
    for (const levels of [9, 1000, 400_000]) {
      for (const [method, url, field] of routes) {
        const payload = `{"announce":"${announce._id}","room":"${room._id}","${field}":${nested(levels - 1)}}`;
        const response = await server.inject({
          method: method as 'POST' | 'PUT',
          url,
          headers: { ...session.headers, 'content-type': 'application/json' },
          payload,
        });
        assert.equal(response.statusCode, 400, `${method} ${url} ${field} at ${levels} levels: ${response.body.slice(0, 200)}`);
      }
    }
    assert.deepEqual(everything(), before);
  });

  test('a body within the limit still reaches the route', async () => {
    const form = pictureForm();
    const upload = await server.inject({
      method: 'POST',
      url: '/api/upload',
      headers: { ...session.headers, ...form.headers },
      payload: form.payload,
    });
    const url = upload.json<{ url: string }[]>()[0]?.url ?? '';
    // The body, its list of pictures, a picture's record and five lists in it: eight levels.
    const eight = `{"images":[{"url":"${url}","meta":${nested(5)}}]}`;
    const response = await server.inject({
      method: 'PUT',
      url: `/api/room/${room._id}`,
      headers: { ...session.headers, 'content-type': 'application/json' },
      payload: eight,
    });
    assert.equal(response.statusCode, 200, response.body);
  });

  test('too many conditions or sort terms', async () => {
    const names = ['_id', 'createdAt', 'updatedAt', 'ticket', 'room', 'ticket_no'].flatMap((field) =>
      ['ne', 'gt', 'gte', 'lt', 'lte'].map((op) => `${field}_${op}`),
    );
    const dates = new Set(['createdAt', 'updatedAt']);
    const conditions = names
      .flatMap((name) =>
        Array.from(
          { length: 40 },
          (_, i) =>
            `${name}=${dates.has(name.split('_')[0] ?? '') ? `2020-01-${String((i % 28) + 1).padStart(2, '0')}` : `v${i}`}`,
        ),
      )
      .slice(0, 1100);
    const cases: [string, string, number][] = [
      ['1,100 conditions', conditions.join('&'), 400],
      ['2,000 sort terms', `_sort=${Array.from({ length: 2000 }, () => 'createdAt:ASC').join(',')}`, 400],
      [
        '50 conditions',
        conditions
          .filter((c) => c.startsWith('ticket_ne='))
          .slice(0, 40)
          .join('&'),
        200,
      ],
      ['10 sort terms', `_sort=${Array.from({ length: 10 }, () => 'createdAt:DESC').join(',')}`, 200],
    ];
    for (const [name, query, status] of cases) {
      const response = await server.inject({
        method: 'GET',
        url: `/api/message?user=${session.user._id}&${query}`,
        headers: session.headers,
      });
      assert.equal(response.statusCode, status, `${name}: ${response.body.slice(0, 200)}`);
    }
  });

  test('e-mail addresses with hidden characters are refused at sign-up and profile edit', async () => {
    const cases: [string, string, number][] = [
      ['a zero-width space', 'resident\u200b@example.com', 400],
      ['a NUL', 'resident\u0000@example.com', 400],
      ['a right-to-left override', '\u202eresident@example.com', 400],
      ['a byte-order mark at the end', 'someone@example.com\ufeff', 400],
      ['a blank letter', 'some\u3164one@example.com', 400],
      ['a line break inside', 'some\none@example.com', 400],
      ['a plain address with blanks around it', '  Plain.Address@example.com ', 200],
    ];
    for (const [name, email, status] of cases) {
      const signUp = await server.inject({
        method: 'POST',
        url: '/api/auth/local/register',
        payload: { email, password: 'long-enough' },
        remoteAddress: '10.9.9.9',
      });
      assert.equal(signUp.statusCode, status, `sign-up, ${name}`);
      const edit = await server.inject({
        method: 'PUT',
        url: `/api/user/${session.user._id}`,
        headers: session.headers,
        payload: {
          email: email.replace('plain.address', 'plain.edit').replace('Plain.Address', 'Plain.Edit'),
          password: DEMO_PASSWORD,
        },
      });
      assert.equal(edit.statusCode, status, `profile, ${name}`);
    }
    const me = (await server.inject({ method: 'GET', url: '/api/user/me', headers: session.headers })).json<Doc>();
    assert.equal(me.email, 'plain.edit@example.com');
  });
});

describe('file addresses in records', () => {
  let server: TestServer;
  let session: { headers: Record<string, string>; user: Doc };
  let room: Doc;
  let uploaded: string;

  const putImages = (images: unknown) =>
    server.inject({ method: 'PUT', url: `/api/room/${room._id}`, headers: session.headers, payload: { images } });

  before(async () => {
    server = await startTestServer();
    session = await server.signIn();
    room = (await server.inject({ method: 'GET', url: '/api/room/myroom', headers: session.headers })).json<Doc[]>()[0] as Doc;
    const form = pictureForm();
    const upload = await server.inject({
      method: 'POST',
      url: '/api/upload',
      headers: { ...session.headers, ...form.headers },
      payload: form.payload,
    });
    uploaded = upload.json<{ url: string }[]>()[0]?.url ?? '';
    assert.match(uploaded, /^http:\/\/localhost:80\/uploads\/[a-f0-9]{32}\.png$/);
  });
  after(() => server.close());

  test('only addresses of this server’s uploads are taken', async () => {
    const name = uploaded.slice(uploaded.lastIndexOf('/') + 1);
    const before = server.app.habitra.c.room.get(room._id);
    const refused = [
      'javascript:alert(document.cookie)',
      'data:image/png;base64,iVBORw0KGgo=',
      `https://elsewhere.example/uploads/${name}`,
      `http://localhost:80/uploads/${name}?x=1`,
      'http://localhost:80/uploads/../secret.key',
      '@server/site/posts/news',
      `/uploads/${name}`,
    ];
    for (const url of refused) {
      const response = await putImages([{ url }]);
      assert.equal(response.statusCode, 400, url);
      const sos = await server.inject({
        method: 'POST',
        url: '/api/sos',
        headers: session.headers,
        payload: { room: room._id, images: [{ url }] },
      });
      assert.equal(sos.statusCode, 400, `sos ${url}`);
    }
    assert.deepEqual(server.app.habitra.c.room.get(room._id), before);
  });

  test('an upload address is stored relative to the server and given out with the address asked on', async () => {
    const response = await putImages([{ url: uploaded, name: 'p.png' }]);
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(response.json<{ images: { url: string }[] }>().images[0]?.url, uploaded);
    const stored = server.app.habitra.c.room.get(room._id)?.images as { url: string }[];
    assert.equal(stored[0]?.url, `@server/uploads/${uploaded.slice(uploaded.lastIndexOf('/') + 1)}`);

    // The same data behind a new public address: the picture follows it.
    const moved = await buildServer({
      dataDir: server.dataDir,
      tokenSecret: TOKEN_SECRET,
      seedDemo: false,
      publicUrl: 'https://homes.example',
    });
    try {
      const rooms = await moved.inject({
        method: 'GET',
        url: '/api/room/myroom',
        headers: { ...session.headers, host: 'homes.example' },
      });
      const images = rooms.json<Doc[]>().find((r) => r._id === room._id)?.images as { url: string }[];
      assert.equal(images[0]?.url, uploaded.replace('http://localhost:80', 'https://homes.example'));
    } finally {
      await moved.close();
    }
  });
});

describe('upload limits', () => {
  test('a quota per user, then a rate limit, each with a message', async () => {
    const server = await startTestServer({ uploadQuotaBytes: PNG.length * 3, rateLimits: { uploads: 3 } });
    try {
      const { headers } = await server.signIn();
      const other = await server.otherResident('second@example.com');
      const upload = (auth: Record<string, string>, count = 1) => {
        const form = pictureForm(count);
        return server.inject({
          method: 'POST',
          url: '/api/upload',
          headers: { ...auth, ...form.headers },
          payload: form.payload,
        });
      };
      assert.equal((await upload(headers, 2)).statusCode, 200);
      const files = () => fs.readdirSync(`${server.dataDir}/uploads`).length;
      const held = files();
      const over = await upload(headers, 2);
      assert.equal(over.statusCode, 413);
      assert.match(over.json<{ message: string }>().message, /MB/);
      assert.equal(files(), held, 'nothing of a refused upload is kept');
      assert.equal((await upload(headers)).statusCode, 200, 'what still fits is taken');
      assert.equal((await upload(other.headers, 2)).statusCode, 200, 'the quota is per user');
      const rated = await upload(headers);
      assert.equal(rated.statusCode, 429, 'the fourth request within the hour');
      assert.match(rated.json<{ message: string }>().message, /Too many uploads/);
    } finally {
      await server.close();
    }
  });
});
