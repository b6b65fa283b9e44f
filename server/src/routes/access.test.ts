/*
 * Checks the server's access rules by sending it requests as two residents and comparing status
 * codes and stored values. The before hook starts one server and fills mine and theirs with real
 * records, and the tests then use mine's headers against theirs' ids. Server and records are
 * shared by the tests, so a write in one is seen by those after it. Where a refusal must leave a
 * record untouched, a later read confirms it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SignJWT } from 'jose';
import type { Doc } from '../data/collection.ts';
import { ADMIN_TOKEN, TOKEN_SECRET, startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

describe('who may read and change what', () => {
  let server: TestServer;
  let mine: { headers: Record<string, string>; user: Doc; room: Doc; message: Doc };
  // The second resident also holds a repair and a booking, which the refusal tests aim at.
  let theirs: { headers: Record<string, string>; user: Doc; room: Doc; message: Doc; repair: Doc; booking: Doc };

  // The steps build on each other: the second account must exist before the back office can post
  // to its e-mail, and its room gives the project from which the repair type, area and facility
  // are taken.
  before(async () => {
    server = await startTestServer();
    const me = await server.signIn();
    const myRooms = (await server.inject({ method: 'GET', url: '/api/room/myroom', headers: me.headers })).json<Doc[]>();
    const myMessages = (
      await server.inject({ method: 'GET', url: `/api/message?user=${me.user._id}`, headers: me.headers })
    ).json<Doc[]>();
    mine = { ...me, room: myRooms[0] as Doc, message: myMessages[0] as Doc };

    const other = await server.otherResident('other@example.com');
    const admin = { 'x-admin-token': ADMIN_TOKEN };
    // Posted through the back office, so theirs.message is a known record, and its answer gives
    // the id the later tests need.
    const posted = await server.inject({
      method: 'POST',
      url: '/admin/messages',
      headers: admin,
      payload: { email: 'other@example.com', title: 'T', text: 'M' },
    });
    const project = String(other.room.project);
    const [item] = (
      await server.inject({ method: 'GET', url: `/api/repairtype?project=${project}&visible=true`, headers: other.headers })
    ).json<Doc[]>();
    const [area] = (
      await server.inject({ method: 'GET', url: `/api/repairtypedata?project=${project}&visible=true`, headers: other.headers })
    ).json<Doc[]>();
    const repair = await server.inject({
      method: 'POST',
      url: '/api/repair?locale=th_th',
      headers: other.headers,
      payload: {
        type: item?._id,
        type_data: area?._id,
        description: 'Door',
        images: [],
        user_inform: other.user._id,
        room_inform: other.room._id,
        project,
        location: null,
      },
    });
    const [facility] = (
      await server.inject({ method: 'GET', url: `/api/facilities?project=${project}&booking=true`, headers: other.headers })
    ).json<Doc[]>();
    // The UTC date one day ahead. The booking at 10:00+07:00 is 03:00 UTC on that date, so it lies
    // between 3 and 27 hours in the future at whatever hour the tests run: at 20:00 UTC on 4 March
    // it falls 7 hours later, on 5 March.
    const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
    const booking = await server.inject({
      method: 'POST',
      url: '/api/facilitybooking',
      headers: other.headers,
      payload: {
        booking_date: `${tomorrow}T10:00:00+07:00`,
        user: other.user._id,
        facility: facility?._id,
        room: other.room._id,
        project,
      },
    });
    // A failed creation must stop the run here. Otherwise the ids would be undefined, and the
    // tests that expect 404 for these records could pass merely because nothing has such an id.
    assert.equal(repair.statusCode, 200, repair.body);
    assert.equal(booking.statusCode, 200, booking.body);
    theirs = {
      ...other,
      message: posted.json<{ message: Doc }>().message,
      repair: repair.json<Doc>(),
      booking: booking.json<Doc>(),
    };
  });
  after(() => server.close());

  test('every bearer route refuses a missing or bad token with 401', async () => {
    // Signed with the server's own secret, for the right user and audience, but it ran out 60
    // seconds ago, so the expiry is the one thing that can refuse it.
    const expired = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(mine.user._id)
      .setAudience('habitra-api')
      .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
      .sign(new TextEncoder().encode(TOKEN_SECRET));
    // Valid for an hour and with the right claims, but signed with another secret: only the
    // signature check can refuse it.
    const foreign = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(mine.user._id)
      .setAudience('habitra-api')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('another-secret-0123456789abcdef0123'));
    // The right secret and a live expiry, but an audience other than habitra-api. The oid claim
    // names a real user as well, and that must not help it through.
    const wrongAudience = await new SignJWT({ oid: mine.user._id })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(mine.user._id)
      .setAudience('00000000-0000-4000-8000-000000000000')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode(TOKEN_SECRET));
    // A hand-built token whose header says that no algorithm signed it. The last dot is followed
    // by nothing, which is the empty signature part of such a token.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ sub: mine.user._id, aud: 'habitra-api' })).toString('base64url')}.`;
    // From the outside in: no header at all, a scheme without a token, text that is no token,
    // another scheme, and then the four well-formed tokens built above.
    const bad = [
      undefined,
      'Bearer',
      'Bearer not-a-token-at-all',
      `Basic ${expired}`,
      `Bearer ${expired}`,
      `Bearer ${foreign}`,
      `Bearer ${wrongAudience}`,
      `Bearer ${unsigned}`,
    ];
    // Ids in these paths belong to existing records, so a 401 cannot be mistaken for a missing
    // record. The 11 routes with the 8 header values make 88 requests.
    const routes: [Method, string][] = [
      ['GET', '/api/user/me'],
      ['PUT', `/api/user/${mine.user._id}`],
      ['GET', '/api/room/myroom'],
      ['GET', `/api/message?user=${mine.user._id}`],
      ['PUT', `/api/message/${mine.message._id}`],
      ['GET', '/api/announce'],
      ['GET', '/api/project'],
      ['POST', '/api/repair'],
      ['POST', '/api/upload'],
      ['POST', '/api/auth/token/revoke'],
      ['DELETE', `/api/facilitybooking/${theirs.booking._id}`],
    ];
    for (const [method, url] of routes) {
      for (const authorization of bad) {
        // The undefined case leaves the header out instead of sending it empty. POST and PUT carry
        // an empty body, so the expected 401 also shows that the token is judged before the
        // missing fields.
        const response = await server.inject({
          method,
          url,
          headers: authorization === undefined ? {} : { authorization },
          payload: method === 'GET' || method === 'DELETE' ? undefined : {},
        });
        // The failure text shows just the first 20 characters of the header, enough to tell the
        // scheme and the start of the token.
        assert.equal(response.statusCode, 401, `${method} ${url} with ${authorization?.slice(0, 20)}`);
        assert.ok(response.json<{ message?: string }>().message);
      }
    }
  });

  test("another user's records are refused", async () => {
    // Each row holds a label, the method, the path, the body and the expected status. Naming the
    // other resident or their room in a query or body gives 403. A record addressed by its id in
    // the path gives 404, so the answer does not tell that it exists; the user record is the
    // exception, with 403. Some bodies leave out fields that the before hook sends, such as the
    // repair type, and 403 is still expected for them.
    const cases: [string, Method, string, unknown, number][] = [
      ['their messages by ?user=', 'GET', `/api/message?user=${theirs.user._id}`, undefined, 403],
      ['their history by ?user=', 'GET', `/api/history?user=${theirs.user._id}&_sort=createdAt:DESC`, undefined, 403],
      ['their read marks by ?user=', 'GET', `/api/readannounce?user=${theirs.user._id}`, undefined, 403],
      ['their payments by ?user=', 'GET', `/api/payment?user=${theirs.user._id}`, undefined, 403],
      ['the bills of their room', 'GET', `/api/bill?room=${theirs.room._id}`, undefined, 403],
      ['their message', 'GET', `/api/message/${theirs.message._id}`, undefined, 404],
      ['marking their message read', 'PUT', `/api/message/${theirs.message._id}`, { user_read: true }, 404],
      ['their repair', 'GET', `/api/repair/${theirs.repair._id}`, undefined, 404],
      ['confirming their repair', 'PUT', `/api/repair/${theirs.repair._id}`, { status: 4 }, 404],
      ['their room', 'PUT', `/api/room/${theirs.room._id}`, { images: [] }, 404],
      [
        'a repair of their room',
        'POST',
        '/api/repair',
        { type: 'x', type_data: 'y', description: 'd', room_inform: theirs.room._id },
        403,
      ],
      ['a repair in their name', 'POST', '/api/repair', { user_inform: theirs.user._id, room_inform: mine.room._id }, 403],
      ['a complaint of their room', 'POST', '/api/complaint', { type: 'x', description: 'd', room_inform: theirs.room._id }, 403],
      [
        'an SOS of their room',
        'POST',
        '/api/sos',
        { room: theirs.room._id, project: theirs.room.project, user: mine.user._id, status: 0 },
        403,
      ],
      ['a booking in their name', 'POST', '/api/facilitybooking', { user: theirs.user._id, room: mine.room._id }, 403],
      ['cancelling their booking', 'DELETE', `/api/facilitybooking/${theirs.booking._id}`, undefined, 404],
      [
        'a pay slip in their name',
        'POST',
        '/api/paymentinvoice',
        { user: theirs.user._id, room: mine.room._id, description: 'd' },
        403,
      ],
      ['their user record', 'PUT', `/api/user/${theirs.user._id}`, { firstname: 'X' }, 403],
      ['a read mark in their name', 'POST', '/api/readannounce/read', { user: theirs.user._id, announce: 'a' }, 403],
    ];
    for (const [what, method, url, payload, status] of cases) {
      // The payload property is added only for rows that have one, so the GET and DELETE requests
      // go out without a body.
      const response = await server.inject({
        method,
        url,
        headers: mine.headers,
        ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
      });
      assert.equal(response.statusCode, status, `${what}: ${response.body}`);
      assert.ok(response.json<{ error?: string; message?: string }>().message, what);
    }
    // A search by ticket number is not refused but filtered: the status is not an error, and the
    // other resident's repair is simply absent from the list.
    const byTicket = await server.inject({
      method: 'GET',
      url: `/api/repair?ticket_no=${String(theirs.repair.ticket_no)}`,
      headers: mine.headers,
    });
    assert.deepEqual(byTicket.json(), []);
    // Read as the owner, because the first resident gets 404 for it. A value still false proves
    // that the refused PUT above wrote nothing.
    const stillUnread = await server.inject({
      method: 'GET',
      url: `/api/message/${theirs.message._id}`,
      headers: theirs.headers,
    });
    assert.equal(stillUnread.json<Doc>().user_read, false);
  });

  test('fields a resident may not write are refused with 400', async () => {
    // Some rows pair a forbidden field with one the resident may write, such as firstname with
    // blocked, or user_read with user. They must fail as a whole, not have the forbidden part
    // dropped. Others send a permitted field in the wrong shape, such as user_read as text.
    const cases: [string, string, Record<string, unknown>][] = [
      ['password', `/api/user/${mine.user._id}`, { password: 'new-password-123' }],
      ['role', `/api/user/${mine.user._id}`, { role: 'admin' }],
      ['provider', `/api/user/${mine.user._id}`, { provider: 'google' }],
      ['_id', `/api/user/${mine.user._id}`, { _id: 'someone-else' }],
      ['blocked', `/api/user/${mine.user._id}`, { firstname: 'A', blocked: false }],
      ['a malformed interest list', `/api/user/${mine.user._id}`, { interesting: 'all' }],
      ['a message title', `/api/message/${mine.message._id}`, { title: 'changed' }],
      ['a message owner', `/api/message/${mine.message._id}`, { user_read: true, user: theirs.user._id }],
      ['user_read as text', `/api/message/${mine.message._id}`, { user_read: 'yes' }],
      ['a room name', `/api/room/${mine.room._id}`, { name: 'Penthouse' }],
      ["a room's users", `/api/room/${mine.room._id}`, { users: [] }],
      ['room pictures without url', `/api/room/${mine.room._id}`, { images: [{ path: '/etc/passwd' }] }],
    ];
    for (const [what, url, payload] of cases) {
      const response = await server.inject({ method: 'PUT', url, headers: mine.headers, payload });
      assert.equal(response.statusCode, 400, `${what}: ${response.body}`);
    }
    // A 400 alone would not show that nothing was stored, so role and provider are read back from
    // the server.
    const me = (await server.inject({ method: 'GET', url: '/api/user/me', headers: mine.headers })).json<Doc>();
    assert.equal(me.role, mine.user.role);
    assert.equal(me.provider, 'local');
  });

  test('what the app writes is accepted', async () => {
    const profile = await server.inject({
      method: 'PUT',
      url: `/api/user/${mine.user._id}`,
      headers: mine.headers,
      payload: { firstname: 'Somchai', lastname: 'Jaidee', mobile: '0812345678' },
    });
    assert.equal(profile.statusCode, 200, profile.body);
    // The time is sent with a +07:00 offset and comes back in UTC: 10:00 minus 7 hours is 03:00.
    const active = await server.inject({
      method: 'PUT',
      url: `/api/user/${mine.user._id}`,
      headers: mine.headers,
      payload: { lastActive: '2020-03-05T10:00:00+07:00' },
    });
    assert.equal(active.json<Doc>().lastActive, '2020-03-05T03:00:00.000Z');
    const read = await server.inject({
      method: 'PUT',
      url: `/api/message/${mine.message._id}`,
      headers: mine.headers,
      payload: { user_read: true },
    });
    assert.equal(read.json<Doc>().user_read, true);
    // The picture is uploaded first, so the list refers to a url this server gave out.
    const warranty = [
      {
        name: 'Fridge',
        shop: 'Shop',
        expire: '2027-01-01T00:00:00+07:00',
        images: [{ url: (await server.uploadPicture(mine.headers)).url }],
      },
    ];
    const room = await server.inject({
      method: 'PUT',
      url: `/api/room/${mine.room._id}?locale=th_th`,
      headers: mine.headers,
      payload: { warranty },
    });
    // The list must come back exactly as sent. Its expire keeps the +07:00 offset, unlike
    // lastActive, which is turned into UTC.
    assert.deepEqual(room.json<Doc>().warranty, warranty);
    // The later PUT carried lastActive alone, so finding the first name here shows that an update
    // keeps the fields it does not mention.
    const me = (await server.inject({ method: 'GET', url: '/api/user/me', headers: mine.headers })).json<Doc>();
    assert.equal(me.firstname, 'Somchai');
  });

  test('a device token stays with the account that holds it', async () => {
    const token = 'device-token-shared-by-two-users';
    // The other resident registers the token first; the order decides who holds it. The read at
    // the end confirms that this write took effect.
    await server.inject({
      method: 'PUT',
      url: `/api/user/${theirs.user._id}`,
      headers: theirs.headers,
      payload: { token_notification: token },
    });
    // The same token from a second account is a conflict, answered with 409, and is not moved over
    // to the newcomer.
    const taken = await server.inject({
      method: 'PUT',
      url: `/api/user/${mine.user._id}`,
      headers: mine.headers,
      payload: { token_notification: token },
    });
    assert.equal(taken.statusCode, 409);
    const them = (await server.inject({ method: 'GET', url: '/api/user/me', headers: theirs.headers })).json<Doc>();
    assert.equal(them.token_notification, token);
  });
});
