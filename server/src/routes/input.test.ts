/*
 * Sends malformed, oversized and out-of-range input to the write and list routes and checks that
 * it is refused with a client error and leaves the data alone. Most groups pair the refused inputs
 * with an accepted one that differs in a single respect, so a refusal can be put down to the rule
 * under test. Requests are injected into an in-process server, while records and files are
 * compared directly in the collections and the upload folder. Groups that change quotas or share
 * rooms between residents start a separate server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { makePng } from '../seeds/assets.ts';
import { buildServer } from '../app.ts';
import type { Doc } from '../data/collection.ts';
import { DEFAULT_CLIENT_ID } from '../settings.ts';
import { DEMO_PASSWORD, TOKEN_SECRET, startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

const BOUNDARY = '----habitra-input-boundary';
/**
 * A real, tiny picture, so the upload route accepts its contents. Its length is also the unit in
 * which the upload quota is set further down.
 */
const PNG = makePng(4, 4, [10, 200, 10], [200, 10, 10]);

/**
 * Builds the multipart body by hand: `count` identical file parts, then the closing boundary with
 * its two extra dashes. The parts are joined as buffers because turning the picture's bytes into
 * text would damage them. The returned content type names the same boundary, without which the
 * body could not be split.
 */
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

  // The ids read here go into the routes and payloads below, so a request reaches an existing
  // room, message and announcement and is not refused because they are missing.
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
    // Each entry is a method, an address and the field that carries the nested value. Some fields
    // normally hold text and others lists or records; the depth limit has to hold for them alike.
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
    // Inside this test the name means the snapshot, not the imported hook. It is compared once,
    // after 3 depths on 17 routes, so a change made by one of the 51 requests shows up there.
    const before = everything();
    // Nine levels is one more than the body accepted in the next test. The other depths are for
    // code that walks a value recursively: 400,000 levels make a body of about 800 KB that could
    // use up the call stack and turn the answer into a 500.
    for (const levels of [9, 1000, 400_000]) {
      for (const [method, url, field] of routes) {
        // The body's own object counts as the first level, so the field gets `levels - 1` lists.
        // For 9 levels that is one object and eight lists. The text is put together directly,
        // since serializing a value nested this deep could itself overflow the stack.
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

  // The counterpart of the refusal above: together they place the limit at exactly eight levels.
  test('a body within the limit still reaches the route', async () => {
    const form = pictureForm();
    const upload = await server.inject({
      method: 'POST',
      url: '/api/upload',
      headers: { ...session.headers, ...form.headers },
      payload: form.payload,
    });
    // A real upload is needed, because picture addresses are checked too and an invented one would
    // be answered 400 for a different reason.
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
    // Six fields with five operators each give 30 filter names, such as `createdAt_gte` or
    // `ticket_no_ne`.
    const names = ['_id', 'createdAt', 'updatedAt', 'ticket', 'room', 'ticket_no'].flatMap((field) =>
      ['ne', 'gt', 'gte', 'lt', 'lte'].map((op) => `${field}_${op}`),
    );
    // These two fields need values that are real dates, or the query could be refused for a bad
    // value instead of for its length.
    const dates = new Set(['createdAt', 'updatedAt']);
    // Each of the 30 names gets 40 values, which makes 1,200 conditions, cut to 1,100. The part
    // before the first underscore decides the kind of value: `createdAt_ne` gives `createdAt`, a
    // date field, while `_id_ne` gives an empty text and so `v0`, `v1` and so on. Days run from 01
    // to 28 and start again, so index 28 is `2020-01-01` once more and each date exists.
    const conditions = names
      .flatMap((name) =>
        Array.from(
          { length: 40 },
          (_, i) =>
            `${name}=${dates.has(name.split('_')[0] ?? '') ? `2020-01-${String((i % 28) + 1).padStart(2, '0')}` : `v${i}`}`,
        ),
      )
      .slice(0, 1100);
    // The accepted filter query holds 40 `ticket_ne` conditions beside the `user` one that the
    // request adds. The accepted sort repeats a single field ten times, so repetition is no reason
    // for a refusal and the 2,000 terms fail by their number.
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
    // Trimming alone would not do: JavaScript's `trim` removes a byte-order mark at the end, so
    // the address would pass if it were trimmed before the check. U+3164 counts as a letter in
    // Unicode although it shows as a blank, so a test for control or format characters would miss
    // it. Ordinary blanks around an address are accepted.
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
      // The last address has just been registered by the sign-up above, so the profile edit
      // changes it to another name to avoid a clash between two accounts. For the other addresses
      // the replacements find nothing and the text is sent unchanged.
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
    // The accepted edit was sent with capitals and blanks around it, so this also shows that the
    // address is trimmed and put in lower case before it is stored.
    assert.equal(me.email, 'plain.edit@example.com');
  });
});

describe('file addresses in records', () => {
  let server: TestServer;
  let session: { headers: Record<string, string>; user: Doc };
  let room: Doc;
  let uploaded: string;

  // `images` is `unknown` so that a test can send whatever it likes without the types getting in
  // the way.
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
    // The name of a picture that really exists is used in several refused addresses, so they fail
    // for their form and not because the file is missing.
    const name = uploaded.slice(uploaded.lastIndexOf('/') + 1);
    const before = server.app.habitra.c.room.get(room._id);
    // The list covers other schemes, another host, a query after the name, a path that climbs out
    // of the folder, a stored-form address outside the uploads, and a path without a host.
    const refused = [
      'javascript:alert(document.cookie)',
      'data:image/png;base64,iVBORw0KGgo=',
      `https://elsewhere.example/uploads/${name}`,
      `http://localhost:80/uploads/${name}?x=1`,
      'http://localhost:80/uploads/../secret.key',
      '@server/site/posts/news',
      `/uploads/${name}`,
    ];
    // The same address goes to a room and to an SOS report, since both keep pictures and must
    // apply the same check.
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
      // The stored record was not touched in between. Only the public address differs, so the file
      // name stays the same and the start of the address changes.
      assert.equal(images[0]?.url, uploaded.replace('http://localhost:80', 'https://homes.example'));
    } finally {
      await moved.close();
    }
  });
});

describe("stored pictures are the caller's own uploads", () => {
  test('a missing upload, another resident’s upload and a PDF are refused on every form that keeps pictures', async () => {
    const server = await startTestServer();
    try {
      const session = await server.signIn();
      const other = await server.otherResident('neighbour@example.com');
      const { c } = server.app.habitra;
      // Given a user id, `find` returns that user's own records, so this is a room the signed-in
      // resident may write to.
      const room = c.room.find({}, session.user._id)[0] as Doc;
      // Turns an absolute upload address into the form kept in records. The cases below send this
      // form, and the resident's own picture is accepted in it.
      const stored = (url: string) => `@server/uploads/${url.slice(url.lastIndexOf('/') + 1)}`;
      const mine = stored((await server.uploadPicture(session.headers)).url);
      const theirs = stored((await server.uploadPicture(other.headers)).url);
      // A PDF comes from the seed because the upload helper only makes pictures. The file is known
      // to the server, so a check that merely looked for its existence would let it through.
      const pdf = c.files.where({ mime: 'application/pdf' })[0];
      assert.ok(pdf, 'the seed keeps PDF files');
      const pictures: [string, string, number][] = [
        ['no such upload', `@server/uploads/${'0'.repeat(32)}.png`, 400],
        ["another resident's upload", theirs, 400],
        ['a PDF', String(pdf.url), 400],
        ['my own upload', mine, 200],
      ];
      // A complaint needs a type that belongs to the room's project. Otherwise the case with the
      // resident's own picture could not answer 200.
      const complaintType = c.complainttype.where({ project: String(room.project) })[0]?._id;
      // Each form is a name, a method, an address and a function that puts the picture where that
      // form keeps it: in a list, as a single record, or inside a warranty entry.
      const forms: [string, 'POST' | 'PUT', string, (url: string) => Record<string, unknown>][] = [
        ['SOS', 'POST', '/api/sos', (url) => ({ room: room._id, images: [{ url }] })],
        [
          'complaint',
          'POST',
          '/api/complaint',
          (url) => ({ type: complaintType, description: 'd', room_inform: room._id, images: [{ url }] }),
        ],
        ['pay slip', 'POST', '/api/paymentinvoice', (url) => ({ room: room._id, description: 'd', image: { url } })],
        ['room pictures', 'PUT', `/api/room/${room._id}`, (url) => ({ images: [{ url }] })],
        ['warranty', 'PUT', `/api/room/${room._id}`, (url) => ({ warranty: [{ name: 'TV', images: [{ url }] }] })],
      ];
      // Five forms with four pictures make 20 requests. The resident's own upload must be accepted
      // on each form, which proves that the rest of the body is right and the three refusals are
      // about the picture. The same upload is used again and again, so a picture may belong to
      // several records.
      for (const [form, method, url, body] of forms) {
        for (const [picture, address, status] of pictures) {
          const response = await server.inject({ method, url, headers: session.headers, payload: body(address) });
          assert.equal(response.statusCode, status, `${form}, ${picture}: ${response.body.slice(0, 200)}`);
        }
      }
      // A room keeps the pictures it holds (the seed's, a housemate's) when new ones are added.
      const theirRoom = c.room.update(other.room._id, { images: [{ url: theirs }] }) as Doc;
      c.room.update(theirRoom._id, { users: [...(theirRoom.users as unknown[]), { id: session.user._id, type: 1 }] });
      // The neighbour's picture was refused in the cases above and is accepted here because this
      // room already holds it. Without that exception a housemate could not add a picture without
      // dropping the earlier ones.
      const kept = await server.inject({
        method: 'PUT',
        url: `/api/room/${theirRoom._id}`,
        headers: session.headers,
        payload: { images: [{ url: theirs }, { url: mine }] },
      });
      assert.equal(kept.statusCode, 200, kept.body);
    } finally {
      await server.close();
    }
  });
});

describe('value ranges', () => {
  test('SOS status, pay-slip type and a read mark’s project take only what they can mean', async () => {
    const server = await startTestServer();
    try {
      const session = await server.signIn();
      const { c } = server.app.habitra;
      const room = c.room.find({}, session.user._id)[0] as Doc;
      const picture = { url: (await server.uploadPicture(session.headers)).url };
      const announce = (await server.inject({ method: 'GET', url: '/api/announce', headers: session.headers })).json<
        Doc[]
      >()[0] as Doc;
      const own = (announce.project as string[])[0];
      // The seed must have a project that this announcement does not name. If none were found the
      // value would be `undefined`, which JSON leaves out, and the request would count as a mark
      // for no project and answer 200.
      const otherProject = c.project.find().find((project) => !(announce.project as string[]).includes(project._id))?._id;
      // 1e308 is a finite number and passes as an integer in JavaScript, so only a check of the
      // range stops it. A read mark takes one of the announcement's projects, its whole list or
      // nothing. The right project wrapped in two lists is still refused, so the shape is checked
      // along with the id.
      const cases: [string, string, Record<string, unknown>, number][] = [
        ['SOS status -1', '/api/sos', { room: room._id, status: -1 }, 400],
        ['SOS status 1e308', '/api/sos', { room: room._id, status: 1e308 }, 400],
        ['SOS status 0.5', '/api/sos', { room: room._id, status: 0.5 }, 400],
        ['SOS status 0', '/api/sos', { room: room._id, status: 0 }, 200],
        ['pay-slip type -1', '/api/paymentinvoice', { room: room._id, description: 'd', image: picture, type: -1 }, 400],
        ['pay-slip type 1e308', '/api/paymentinvoice', { room: room._id, description: 'd', image: picture, type: 1e308 }, 400],
        ['pay-slip type 1', '/api/paymentinvoice', { room: room._id, description: 'd', image: picture, type: 1 }, 200],
        ['a read mark for any JSON', '/api/readannounce/read', { announce: announce._id, project: { $gt: '' } }, 400],
        ['a read mark for a long text', '/api/readannounce/read', { announce: announce._id, project: 'x'.repeat(1000) }, 400],
        ['a read mark for another project', '/api/readannounce/read', { announce: announce._id, project: otherProject }, 400],
        ['a read mark with a list in a list', '/api/readannounce/read', { announce: announce._id, project: [[own]] }, 400],
        ['a read mark for its project', '/api/readannounce/read', { announce: announce._id, project: own }, 200],
        ['a read mark for its list', '/api/readannounce/read', { announce: announce._id, project: announce.project }, 200],
        ['a read mark for none', '/api/readannounce/read', { announce: announce._id }, 200],
      ];
      for (const [name, url, payload, status] of cases) {
        const response = await server.inject({ method: 'POST', url, headers: session.headers, payload });
        assert.equal(response.statusCode, status, `${name}: ${response.body.slice(0, 200)}`);
      }
    } finally {
      await server.close();
    }
  });
});

describe('upload limits', () => {
  // The quota holds three pictures and the rate limit three requests, so both limits are reached
  // within a few uploads.
  test('a quota per user, then a rate limit, each with a message', async () => {
    const server = await startTestServer({ uploadQuotaBytes: PNG.length * 3, rateLimits: { uploads: 3 } });
    try {
      const { headers } = await server.signIn();
      const other = await server.otherResident('second@example.com');
      // Builds a fresh form for each call. `count` sets how many pictures one request carries,
      // which moves the quota and the rate limit at different speeds.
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
      // Reads the folder anew at each call, so the count before and after a refused upload can be
      // compared.
      const files = () => fs.readdirSync(`${server.dataDir}/uploads`).length;
      const held = files();
      // Two pictures are already stored and two more would make four against a quota of three. The
      // whole request is refused, including the one picture that would have fitted.
      const over = await upload(headers, 2);
      assert.equal(over.statusCode, 413);
      assert.match(over.json<{ message: string }>().message, /MB/);
      assert.equal(files(), held, 'nothing of a refused upload is kept');
      // Two stored and one more make exactly three, so filling the quota to the last byte is
      // allowed.
      assert.equal((await upload(headers)).statusCode, 200, 'what still fits is taken');
      // This is the fourth upload request the server sees, yet it passes, so the rate is counted
      // per user just like the quota.
      assert.equal((await upload(other.headers, 2)).statusCode, 200, 'the quota is per user');
      // The refused request counted too: one accepted, one answered 413 and one accepted make
      // three. The quota is also full by now, so a 429 instead of a 413 shows that the rate limit
      // is checked first.
      const rated = await upload(headers);
      assert.equal(rated.statusCode, 429, 'the fourth request within the hour');
      assert.match(rated.json<{ message: string }>().message, /Too many uploads/);
    } finally {
      await server.close();
    }
  });
});

describe('names every object inherits are no fields', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('_sort and filters on them answer 400 on every list route', async () => {
    const session = await server.signIn();
    const { c, tokens } = server.app.habitra;
    const oid = session.user._id;
    // The `/sale` routes are called with an ID token instead of the session's headers. It is
    // issued directly by the server's token service for the same user, which spares the test the
    // hosted sign-in pages.
    const idToken = await tokens.idToken({ oid, nonce: 'n' }, DEFAULT_CLIENT_ID, 'http://localhost/site/v2.0/');
    const hosted = { authorization: `Bearer ${idToken}` };
    const room = c.room.find({}, oid)[0] as Doc;
    // The offers list is asked for by the id of a post, so one has to exist first. The room's name
    // and its project's name come from the records, to match a room the user really has.
    const post = await server.inject({
      method: 'POST',
      url: '/sale/posts',
      headers: hosted,
      payload: { salerent: 0, room_name: room.name, project: c.project.get(String(room.project))?.name, price: 1000 },
    });
    assert.equal(post.statusCode, 200, post.body);
    const api = [
      ...['readannounce', 'message', 'payment', 'bill', 'history', 'about', 'hotline', 'areainfo', 'facilities', 'service'],
      ...['billtype', 'saleagency', 'repair', 'repairtype', 'repairtypedata', 'complainttype', 'complaint', 'sos', 'project'],
      ...['interesting', 'announce', 'room/myroom', 'interesting/myinteresting', 'facilitybooking'],
    ].map((path): [string, Record<string, string>] => [`/api/${path}?`, session.headers]);
    // Each address ends in `?` or `&`, so a query can be appended without knowing which route it
    // is for.
    const routes: [string, Record<string, string>][] = [
      ...api,
      ['/sale/posts?', hosted],
      [`/sale/offers?offerId=${post.json<Doc>()._id}&`, hosted],
    ];
    // Ten, nine and five API paths plus the two sale lists. The count guards against a path being
    // dropped from the lists by accident.
    assert.equal(routes.length, 26);
    // A plain JavaScript object answers to these names through its prototype. Looking a field up
    // with `fields[name]` or `name in fields` would find something for `constructor` and treat it
    // as a known field.
    const names = ['constructor', '__proto__', 'toString', 'valueOf', 'hasOwnProperty', 'isPrototypeOf', '__defineGetter__'];
    for (const [route, headers] of routes) {
      // A valid sort must work first. Without this, a route that refused everything would pass the
      // checks below.
      const plain = await server.inject({ method: 'GET', url: `${route}_sort=createdAt:DESC`, headers });
      assert.equal(plain.statusCode, 200, `${route} ${plain.body}`);
      for (const name of names) {
        // The name is tried as the first sort term, as the second after a valid one, as a plain
        // filter and with two operators, since each may be looked up at a different place. Seven
        // names with five queries make 35 requests per route.
        const queries = [`_sort=${name}:ASC`, `_sort=createdAt,${name}`, `${name}=1`, `${name}_ne=1`, `${name}_in=1`];
        for (const query of queries) {
          const response = await server.inject({ method: 'GET', url: `${route}${query}`, headers });
          // The offers' query takes nothing but its order and paging.
          assert.equal(response.statusCode, 400, `${route}${query}: ${response.body.slice(0, 200)}`);
        }
      }
    }
  });
});
