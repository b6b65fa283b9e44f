/*
 * Sends requests to a test server through `inject` and checks the status codes, fields and record
 * order of the answers. The first suite signs in once in `before`, and its tests share that
 * server, its data and the resident's headers. Two of its tests write, a share and a read mark,
 * and what they check depends on nothing having stored the same record earlier. In the second
 * suite each test starts its own server with a different web build folder and closes it in
 * `finally`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Doc } from '../data/collection.ts';
import { dayFromToday } from '../domain/days.ts';
import { startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

/**
 * Lets a test read any field of an answer by name. The values stay `unknown`, so nested ones such
 * as `payment` or `users` are cast at the place they are used.
 */
type Row = Doc & Record<string, unknown>;

/** Today as the app writes it: MM-DD-YYYY. */
/** Today as a phone in the projects' time zone writes it for the date filters: MM-DD-YYYY. */
function today(): string {
  // The day is split as year, month, day and joined again month first, so 2024-03-05 becomes
  // 03-05-2024.
  const [year, month, day] = dayFromToday(0).split('-');
  return `${month}-${day}-${year}`;
}

describe('the answers the app reads', () => {
  let server: TestServer;
  let headers: Record<string, string>;
  let me: Doc;
  // For list routes that must answer 200; on any other status the assertion shows the address and
  // the body. The `Row[]` type is not checked at run time, so a test that cares whether the answer
  // is a list must check it itself. Single records and expected errors go through `server.inject`
  // directly.
  const get = async (url: string) => {
    const response = await server.inject({ method: 'GET', url, headers });
    assert.equal(response.statusCode, 200, `${url}: ${response.body}`);
    return response.json<Row[]>();
  };

  before(async () => {
    server = await startTestServer();
    // The outer parentheses are needed: without them the line would start a block, not an
    // assignment to the variables declared above.
    ({ headers, user: me } = await server.signIn());
  });
  after(() => server.close());

  test('health needs no token', async () => {
    const response = await server.inject({ method: 'GET', url: '/api/health' });
    assert.deepEqual(response.json(), { ok: true });
  });

  test('/user/me?locale=th_th gives the record without any secret', async () => {
    const response = await server.inject({ method: 'GET', url: '/api/user/me?locale=th_th', headers });
    const user = response.json<Row>();
    assert.equal(user.email, 'resident@example.com');
    for (const key of ['_id', 'username', 'firstname', 'lastname', 'mobile', 'provider', 'interesting'])
      assert.ok(key in user, key);
    // Searches the whole raw body, field names and values alike and in either case, so a harmless
    // text containing "hash" would fail here too.
    assert.doesNotMatch(response.body, /password|scrypt|hash/i);
  });

  test('announcements from today on, earliest expiry first, the colon plain or encoded', async () => {
    for (const sort of ['expire:ASC', 'expire%3AASC']) {
      const list = await get(`/api/announce?expire_gt=${today()}&_sort=${sort}&_limit=10000`);
      const titles = list.map((a) => a.title_en);
      // The filter is "greater than" today's date, yet an announcement that expires today must
      // still pass it.
      assert.ok(titles.includes('Temporary water shut-off'), 'the one expiring today is listed');
      assert.ok(!titles.includes('Water tank cleaning'), 'the expired one is not');
      const expiries = list.map((a) => String(a.expire));
      // `sort` works in place, so it gets a copy; without the spread the list would be compared
      // with itself.
      assert.deepEqual(expiries, [...expiries].sort());
      for (const a of list) assert.ok(Array.isArray(a.project) && a._id && a.title_th);
    }
    // A date long past lets the expired announcements through as well, so this counts all that
    // match. Another announcement in the demo data changes the number.
    assert.equal((await get('/api/announce?expire_gt=03-05-2020&_sort=expire:ASC&_limit=10000')).length, 4);
  });

  test("one project's announcements, with their picture and document", async () => {
    const park = (await get('/api/project')).find((p) => p.name_en === 'Porventa Park');
    const list = await get(`/api/announce?project=${park?._id}&expire_gt=${today()}&_sort=expire:ASC`);
    // Fixes the order as well as the contents: the checks below take the document from the first
    // record and the picture from the second.
    assert.deepEqual(
      list.map((a) => a.title_en),
      ['Minutes of the annual general meeting', 'Songkran party'],
    );
    const file = (list[0]?.file as { url: string }).url;
    assert.match(file, /^http:\/\/localhost:80\/uploads\/[a-f0-9]{32}\.pdf$/);
    // The stored address is absolute, so only its path is requested. No headers are sent: an
    // upload must open without a token.
    const pdf = await server.inject({ method: 'GET', url: new URL(file).pathname });
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.equal(pdf.headers['x-content-type-options'], 'nosniff');
    // Looks at the first five bytes, so a wrong body under the right content type still fails.
    assert.equal(pdf.rawPayload.subarray(0, 5).toString(), '%PDF-');
    assert.match((list[1]?.image as { url: string }).url, /\.png$/);
  });

  test('hotlines sorted by project, with or without a project', async () => {
    const all = await get('/api/hotline?_sort=project:ASC');
    const projects = all.map((h) => String(h.project));
    assert.deepEqual(projects, [...projects].sort());
    assert.ok(all.some((h) => h.type === 1) && all.every((h) => h.tel && h.name_th));
    const first = projects[0];
    const one = await get(`/api/hotline?project=${first}&_sort=project:ASC`);
    // `every` is true for an empty list, hence the length check beside it.
    assert.ok(one.length > 0 && one.every((h) => h.project === first));
  });

  test('my rooms: one owned, one rented, with what the room home reads', async () => {
    const rooms = await get('/api/room/myroom');
    assert.deepEqual(
      rooms.map((r) => r.name),
      ['A-101', 'B-202'],
    );
    for (const room of rooms) {
      for (const key of ['number', 'type', 'area', 'service_type', 'project', 'warranty']) assert.ok(key in room, key);
      // A room without a picture gives the empty string here, which fails the match instead of
      // throwing.
      assert.match((room.images as { url: string }[])[0]?.url ?? '', /^http:\/\/localhost:80\/uploads\//);
      const optional = room.optional as { owner: Record<string, boolean>; rent: Record<string, boolean> };
      assert.equal(typeof optional.owner.REPAIR, 'boolean');
      assert.equal(optional.rent.PAYMENT, false);
    }
    // Finds the caller's own entry among the users of a room and takes its type: 0 in A-101, 1 in
    // B-202. A room that does not list the caller gives undefined and fails.
    const mine = (room: Row) => (room.users as { id: string; type: number }[]).find((u) => u.id === me._id)?.type;
    assert.deepEqual(rooms.map(mine), [0, 1]);
  });

  test('projects with names in four languages, phone, time zone, payment channels and progress page', async () => {
    const projects = await get('/api/project?_sort=name_en:DESC');
    // Both sides have the same length, so an empty list would pass; the name check on the first
    // project below catches that.
    assert.deepEqual(
      projects.map((project) => project.time_zone),
      projects.map(() => 'Asia/Bangkok'),
    );
    const [residence] = projects;
    assert.equal(residence?.name_en, 'The Porventa Residence');
    for (const key of ['name', 'name_th', 'name_ja', 'name_zh', 'tel']) assert.ok(residence?.[key], key);
    const payment = residence?.payment as { qr: { url: string }; account: { bank: string; no: string }[]; promptpay: string };
    assert.ok(payment.qr.url && payment.account[0]?.bank);
    // A channel may carry a PromptPay id (here the company's tax id); the app draws its QR.
    assert.equal(payment.promptpay, '0105561234567');
    assert.match(String(residence?.project_progress), /^http:\/\/localhost:80\/site\//);
  });

  test('the mailbox carries every field of a message, and the repair thread its ticket', async () => {
    const messages = await get(`/api/message?user=${me._id}`);
    for (const message of messages) {
      for (const key of ['_id', 'type', 'title', 'message', 'createdAt', 'user_read', 'user_ignore'])
        assert.ok(key in message, key);
    }
    // The loop above passes on an empty mailbox; these checks need at least one message with a
    // picture and one with a document.
    assert.ok(messages.some((m) => (m.image as { url?: string } | undefined)?.url?.endsWith('.png')));
    assert.ok(messages.some((m) => (m.file as { url?: string } | undefined)?.url?.endsWith('.pdf')));
    const thread = messages.filter((m) => m.type === 2);
    // The query names no sort, so this also fixes the default order: the message with status 1
    // comes before the one with status 2.
    assert.deepEqual(
      thread.map((m) => m.repair_status),
      [1, 2],
    );
    const ticketNo = String(thread[0]?.ticket_no);
    const [repair] = await get(`/api/repair?ticket_no=${ticketNo}`);
    // A message refers to its repair twice, by `ticket_no` and by `ticket`, the record's id; both
    // must lead to the same repair.
    assert.equal(repair?._id, thread[0]?.ticket);
    assert.equal(repair?.status, 2);
    const one = await server.inject({ method: 'GET', url: `/api/repair/${repair?._id}`, headers });
    assert.equal(one.json<Row>().ticket_no, ticketNo);
    const item = await server.inject({ method: 'GET', url: `/api/repairtype/${repair?.type}`, headers });
    const area = await server.inject({ method: 'GET', url: `/api/repairtypedata/${repair?.type_data}`, headers });
    assert.equal(item.json<Row>().name_en, 'Plumbing');
    assert.equal(area.json<Row>().name_en, 'Bathroom');
  });

  test('repair and complaint choices carry order and visibility', async () => {
    const [room] = await get('/api/room/myroom');
    // Inside this loop `path` is the route name and hides the `node:path` import.
    for (const path of ['repairtype', 'repairtypedata', 'complainttype']) {
      const list = await get(`/api/${path}?project=${room?.project}`);
      assert.ok(
        list.length >= 3 && list.every((c) => typeof c.order === 'number' && typeof c.visible === 'boolean' && c.name_th),
      );
      // Complaint types are exempt: only the two repair lists must include a hidden choice.
      if (path !== 'complainttype')
        assert.ok(
          list.some((c) => c.visible === false),
          `${path} has a hidden choice`,
        );
    }
  });

  test('the about record holds the loyalty and nearby settings', async () => {
    const [about] = await get('/api/about');
    for (const key of [
      'scan_point',
      'share_point',
      'service_point',
      'privilege_url',
      'privilege_appid',
      'privilege_apikey',
      'nearby_url',
    ]) {
      // Only a missing field fails; null, 0 or an empty text would pass.
      assert.ok(about?.[key] !== undefined, key);
    }
  });

  test('the other read paths answer lists of records', async () => {
    const [room] = await get('/api/room/myroom');
    const [facility] = await get(`/api/facilities?project=${room?.project}`);
    const day = new Date().toISOString().slice(0, 10);
    // The offset is written `%2B07:00` because a bare plus sign in a query string is read as a
    // space.
    const paths = [
      `/api/areainfo?project=${room?.project}`,
      `/api/service?project=${room?.project}&type=1`,
      `/api/payment?user=${me._id}&_sort=payment_date:ASC`,
      `/api/bill?room=${room?._id}&_sort=date:DESC`,
      '/api/billtype',
      `/api/history?user=${me._id}&_sort=createdAt:DESC`,
      '/api/saleagency',
      `/api/facilitybooking?facility=${facility?._id}&booking_date_gte=${day}T00:00:00%2B07:00&booking_date_lte=${day}T23:59:59%2B07:00`,
      `/api/readannounce?user=${me._id}`,
      '/api/interesting',
      '/api/interesting/myinteresting?locale=th_th',
    ];
    // Checks the shape only, so an empty list passes; the bills are counted separately below.
    for (const url of paths) assert.ok(Array.isArray(await get(url)), url);
    assert.equal((await get(`/api/bill?room=${room?._id}&_sort=date:DESC`)).length, 2);
  });

  test('sharing a room of interest earns points the first time only', async () => {
    const [interest] = await get('/api/interesting');
    const share = () =>
      server.inject({
        method: 'POST',
        url: '/api/history',
        headers,
        payload: { type: 2, user: me._id, interesting: interest?._id },
      });
    // The order matters: the first call stores the share that makes the second, identical one earn
    // nothing.
    assert.equal((await share()).json<Row>().addPoint, true);
    assert.equal((await share()).json<Row>().addPoint, false);
  });

  test('a read mark is stored once and read back', async () => {
    const [announce] = await get(`/api/announce?expire_gt=${today()}`);
    const mark = () =>
      server.inject({
        method: 'POST',
        url: '/api/readannounce/read',
        headers,
        payload: { user: me._id, announce: announce?._id, project: announce?.project },
      });
    const first = (await mark()).json<Row>();
    const second = (await mark()).json<Row>();
    assert.equal(first._id, second._id);
    // Expects exactly one mark for this resident, so a test that marks another announcement before
    // this one would break it.
    assert.deepEqual(
      (await get(`/api/readannounce?user=${me._id}`)).map((m) => m._id),
      [first._id],
    );
  });

  test('Facebook and Google sign-in answer 501 with error and message', async () => {
    for (const url of ['/api/auth/facebook/callback?id_token=x', '/api/auth/google/callback?id_token=x']) {
      const response = await server.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 501);
      assert.ok(response.json<Row>().error && response.json<Row>().message);
    }
  });

  test('unknown API addresses are JSON 404s, never the web page', async () => {
    for (const url of ['/api/nothing', '/push/nothing', '/site/nothing']) {
      const response = await server.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
      // `json()` throws on a body that is not JSON, so a web page sent with status 404 would fail
      // as well.
      assert.equal(response.json<Row>().error, 'Not Found');
    }
  });
});

describe('the web build', () => {
  test('is served at / and at every page address, outside the API prefixes', async () => {
    // `mkdtempSync` adds a random ending to the name, so runs at the same time do not share a
    // folder.
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Habitra app</title>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    const server = await startTestServer({ webDir, seedDemo: false, adminToken: undefined });
    try {
      // Only index.html and app.js exist in the folder, so the last two addresses must be answered
      // with index.html.
      for (const url of ['/', '/signin', '/room/detail?x=1']) {
        const response = await server.inject({ method: 'GET', url });
        assert.equal(response.statusCode, 200, url);
        assert.match(response.body, /Habitra app/, url);
      }
      // A file that exists is sent as it is, not replaced by the page.
      assert.equal((await server.inject({ method: 'GET', url: '/app.js' })).body, 'console.log(1)');
      // Without an admin token the back office does not exist.
      const admin = await server.inject({ method: 'GET', url: '/admin/users?email=a@b.co' });
      assert.equal(admin.statusCode, 404);
      // An admin address must not fall through to the page the way `/signin` does.
      assert.doesNotMatch(admin.body, /Habitra app/);
    } finally {
      // Runs after a failed assertion too, and the server is closed before its folder is deleted.
      await server.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });

  test('when it is missing, / says so', async () => {
    // Nothing creates this folder; the server must still start and answer `/` with status 200 and
    // a notice.
    const server = await startTestServer({ webDir: path.join(os.tmpdir(), 'habitra-no-such-build'), seedDemo: false });
    try {
      const response = await server.inject({ method: 'GET', url: '/' });
      assert.equal(response.statusCode, 200);
      assert.match(response.body, /web build is missing/);
    } finally {
      await server.close();
    }
  });
});
