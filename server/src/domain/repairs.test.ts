/*
 * Drives repairs through the HTTP routes of one running test server: the resident files a report,
 * the admin route moves it on, and the resident confirms it, sends it back or rates it. The before
 * hook signs in and fills the shared variables that the request helpers read, so the helpers work
 * only after it has run. Each test files its own reports and so does not depend on a status
 * another test left behind. The server and the list of recorded pushes are shared by all tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Doc } from '../data/collection.ts';
import type { PushMessage } from './push.ts';
import { ADMIN_TOKEN, startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

describe('a repair from report to rating', () => {
  let server: TestServer;
  let headers: Record<string, string>;
  let me: Doc;
  let room: Doc;
  let choices: { type: string; typeData: string; hidden: string };
  // Grows across all tests of the suite, so an assertion on it has to filter by the repair it is
  // about.
  const pushed: { token: string; message: PushMessage }[] = [];

  // The admin route finds a repair by its ticket number, while the resident's route below takes
  // the _id.
  const admin = (ticket: unknown, status: number) =>
    server.inject({
      method: 'POST',
      url: '/admin/repairs/status',
      headers: { 'x-admin-token': ADMIN_TOKEN },
      payload: { ticket, status },
    });
  const resident = (repair: Doc, body: Record<string, unknown>) =>
    server.inject({ method: 'PUT', url: `/api/repair/${repair._id}`, headers, payload: body });
  const thread = async (repair: Doc) =>
    (await server.inject({ method: 'GET', url: `/api/message?user=${me._id}&ticket=${repair._id}`, headers })).json<Doc[]>();
  // The extra fields are spread last and replace a default: { description: '' } leaves a report
  // that is valid except for its description.
  const report = (extra: Record<string, unknown> = {}) =>
    server.inject({
      method: 'POST',
      url: '/api/repair?locale=th_th',
      headers,
      payload: {
        type_data: choices.typeData,
        type: choices.type,
        description: 'Kitchen light flickers',
        images: [],
        user_inform: me._id,
        room_inform: room._id,
        project: room.project,
        location: { latitude: 13.75, longitude: 100.5 },
        tel: '0812345678',
        ...extra,
      },
    });

  before(async () => {
    server = await startTestServer();
    ({ headers, user: me } = await server.signIn());
    // The room decides the project, and a report is accepted only with choices of that same
    // project, so both lists below are queried by room.project.
    room = (await server.inject({ method: 'GET', url: '/api/room/myroom', headers })).json<Doc[]>()[0] as Doc;
    const items = (
      await server.inject({ method: 'GET', url: `/api/repairtype?project=${room.project}&_sort=order:ASC`, headers })
    ).json<Doc[]>();
    const areas = (
      await server.inject({ method: 'GET', url: `/api/repairtypedata?project=${room.project}&visible=true`, headers })
    ).json<Doc[]>();
    // One visible item serves the ordinary reports; a hidden one is kept for the test that expects
    // its refusal.
    choices = {
      type: String(items.find((c) => c.visible === true)?._id),
      typeData: String(areas[0]?._id),
      hidden: String(items.find((c) => c.visible === false)?._id),
    };
    await server.inject({
      method: 'PUT',
      url: `/api/user/${me._id}`,
      headers,
      payload: { token_notification: 'resident-device-token' },
    });
    const hub = server.app.push;
    // The original method is taken and bound before it is replaced: the wrapper calls it as a
    // plain function, and looking it up on hub later would find the wrapper itself.
    const send = hub.sendToToken.bind(hub);
    hub.sendToToken = (token, message) => {
      pushed.push({ token, message });
      return send(token, message);
    };
  });
  after(() => server.close());

  test('report, follow-ups, confirmation and one rating', async () => {
    const created = await report();
    assert.equal(created.statusCode, 200, created.body);
    const repair = created.json<Doc>();
    assert.equal(repair.status, 1);
    assert.match(String(repair.ticket_no), /^R\d{4}-\d{4}$/);
    assert.equal(repair.tel, '0812345678');
    assert.equal(repair.user_inform, me._id);

    const [opened] = await thread(repair);
    assert.equal(opened?.type, 2);
    assert.equal(opened?.ticket_no, repair.ticket_no);
    assert.equal(opened?.repair_status, 1);
    assert.equal(opened?.room, room._id);

    // Nothing to confirm or rate before the repair waits for the resident.
    assert.equal((await resident(repair, { status: 4 })).statusCode, 400);
    assert.equal((await resident(repair, { rating: 5 })).statusCode, 400);

    // Goes from 1 straight to 3: the admin route does not require status 2 in between.
    assert.equal((await admin(repair.ticket_no, 3)).statusCode, 200);
    assert.deepEqual(
      (await thread(repair)).map((m) => m.repair_status),
      [1, 3],
    );

    const confirmed = await resident(repair, { status: 4 });
    assert.equal(confirmed.json<Doc>().status, 4);
    assert.deepEqual(
      (await thread(repair)).map((m) => m.repair_status),
      [1, 3, 4],
    );

    // 0 and 6 are out of range, 4.5 is not whole and '5' is a string. The repair is closed by now,
    // so its status cannot be the cause of these refusals.
    for (const rating of [0, 6, 4.5, '5'])
      assert.equal((await resident(repair, { rating })).statusCode, 400, `rating ${String(rating)}`);
    const rated = await resident(repair, { rating: 5 });
    assert.equal(rated.statusCode, 200, rated.body);
    assert.equal(rated.json<Doc>().rating, 5);
    // 3 is a valid rating, so only the earlier rating can refuse it; the message is matched
    // because other refusals answer 400 too.
    const again = await resident(repair, { rating: 3 });
    assert.equal(again.statusCode, 400);
    assert.match(again.json<{ message: string }>().message, /rated already/);
    assert.equal((await admin(repair.ticket_no, 2)).statusCode, 400, 'a closed repair stays closed');

    // Three messages were posted, for statuses 1, 3 and 4. The refused requests and the rating
    // post none.
    const forDevice = pushed.filter((p) => p.token === 'resident-device-token' && p.message.data.ticket === repair._id);
    assert.equal(forDevice.length, 3, 'the report and both status changes reach the device');
  });

  test('a resident who is not satisfied sends the repair back to open', async () => {
    const repair = (await report()).json<Doc>();
    assert.equal((await admin(repair.ticket_no, 3)).statusCode, 200);
    const reopened = await resident(repair, { status: 1 });
    assert.equal(reopened.json<Doc>().status, 1);
    assert.deepEqual(
      (await thread(repair)).map((m) => m.repair_status),
      [1, 3, 1],
    );
  });

  test('what a resident may not send', async () => {
    const repair = (await report()).json<Doc>();
    assert.equal((await admin(repair.ticket_no, 3)).statusCode, 200);
    // The repair waits for the resident, so { status: 4 } alone would pass and each 400 is due to
    // the body. A refusal leaves the status at 3, which lets all cases share one repair.
    const cases: [string, Record<string, unknown>][] = [
      ['status 2', { status: 2 }],
      ['status 3', { status: 3 }],
      ['status and rating together', { status: 4, rating: 5 }],
      ['another field', { description: 'changed' }],
      ['nothing', {}],
    ];
    for (const [what, body] of cases) assert.equal((await resident(repair, body)).statusCode, 400, what);
    const reports: [string, Record<string, unknown>][] = [
      ['a hidden repair item', { type: choices.hidden }],
      ['an item that does not exist', { type: 'nope' }],
      ['no description', { description: '' }],
      ['a place off the map', { location: { latitude: 200, longitude: 0 } }],
    ];
    for (const [what, extra] of reports) assert.equal((await report(extra)).statusCode, 400, what);
  });

  test('ticket numbers are distinct', async () => {
    // All three reports are started before the first answer is awaited, so their numbers are drawn
    // by overlapping requests.
    const numbers = await Promise.all([report(), report(), report()].map(async (r) => (await r).json<Doc>().ticket_no));
    assert.equal(new Set(numbers).size, 3);
  });
});
