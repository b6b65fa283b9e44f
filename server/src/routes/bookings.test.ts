/*
 * Checks the facility booking rules from the resident's side: why a booking or a cancellation is
 * refused, what others may see of a booking, and that a slot is never overfilled. The first suite
 * shares one server with two residents of the demo data, and its tests pick different days and
 * times so that bookings left by one do not disturb another. Dates are built relative to the
 * current day in Bangkok, since the rules count from now. Where a rule would refuse the record a
 * test needs, the record is inserted straight into the collection. The second suite starts its own
 * server and compares readers inside and outside a project.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import type { Doc } from '../data/collection.ts';
import { ADMIN_TOKEN, TOKEN_SECRET, startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** A calendar day in Bangkok, counted from today there. */
const bangkokDay = (days: number) => new Date(Date.now() + 7 * HOUR_MS + days * 24 * HOUR_MS).toISOString().slice(0, 10);
/**
 * The offset is written out, so the result does not depend on the machine's time zone: if today in
 * Bangkok is 2030-05-01, at(1, '10:00') is 2030-05-02T10:00:00+07:00, which is 03:00 UTC.
 */
const at = (days: number, time: string) => `${bangkokDay(days)}T${time}:00+07:00`;
/** A whole minute some minutes from now, in UTC. */
const minutesFromNow = (minutes: number) =>
  new Date(Math.floor((Date.now() + minutes * MINUTE_MS) / MINUTE_MS) * MINUTE_MS).toISOString();

/**
 * Someone who can book: the headers that sign their requests, their account, and the room they
 * book for.
 */
interface Resident {
  headers: Record<string, string>;
  user: Doc;
  room: Doc;
}

describe('facility bookings', () => {
  let server: TestServer;
  let me: Resident;
  let other: Resident;
  const facilities: Record<string, Doc> = {};

  // The given fields are spread last, so a case can replace the defaults, as the one booking for
  // another resident's room does. The app argument sends the request to a second server instead of
  // the shared one.
  const book = (who: Resident, fields: Record<string, unknown>, locale = 'en_us', app?: FastifyInstance) =>
    (app ?? server.app).inject({
      method: 'POST',
      url: `/api/facilitybooking?locale=${locale}`,
      headers: who.headers,
      payload: { user: who.user._id, room: who.room._id, project: who.room.project, ...fields },
    });
  const cancel = (who: Resident, id: unknown, locale = 'en_us') =>
    server.inject({ method: 'DELETE', url: `/api/facilitybooking/${String(id)}?locale=${locale}`, headers: who.headers });
  // The window runs from yesterday to 30 days ahead, wide enough for the days these tests book.
  const list = async (who: Resident, facility: Doc) =>
    (
      await server.inject({
        method: 'GET',
        url: `/api/facilitybooking?facility=${facility._id}&booking_date_gte=${bangkokDay(-1)}&booking_date_lte=${bangkokDay(30)}`,
        headers: who.headers,
      })
    ).json<Doc[]>();

  before(async () => {
    server = await startTestServer();
    const session = await server.signIn();
    const [room] = (await server.inject({ method: 'GET', url: '/api/room/myroom', headers: session.headers })).json<Doc[]>();
    me = { ...session, room: room as Doc };
    other = await server.otherResident('neighbour@example.com');
    const all = (
      await server.inject({ method: 'GET', url: `/api/facilities?project=${String(me.room.project)}`, headers: me.headers })
    ).json<Doc[]>();
    // Keyed by English name, so the tests can pick a facility without knowing its id.
    for (const facility of all) facilities[String(facility.name_en)] = facility;
    // Later lookups are cast to Doc and would hide a missing facility; this stops the suite early
    // if the demo data changes.
    assert.deepEqual(Object.keys(facilities).sort(), ['Fitness', 'Meeting room', 'Swimming pool', 'Tennis court']);
  });
  after(() => server.close());

  test('each rule refuses with its own reason, in Thai when the app speaks Thai', async () => {
    const pool = facilities['Swimming pool'] as Doc;
    const tennis = facilities['Tennis court'] as Doc;
    // The neighbour takes the court's only place at 10:00 tomorrow.
    assert.equal((await book(other, { facility: tennis._id, booking_date: at(1, '10:00') })).statusCode, 200);
    // Pool: two bookings a day; the third below is written in another offset and on another date
    // (the evening before, in UTC-5) but is the same Bangkok day.
    assert.equal((await book(me, { facility: pool._id, booking_date: at(2, '10:00') })).statusCode, 200);
    assert.equal((await book(me, { facility: pool._id, booking_date: at(2, '11:00') })).statusCode, 200);

    // Each row is a label, the fields sent, the message expected and a status that is 400 unless
    // given. The first two starts are mostly off the hourly grid as well, so their messages also
    // show that nearness to now is told before the grid. The day-limit row is 21:00 at UTC-5 on
    // day 1, which is 02:00 UTC and 09:00 in Bangkok on day 2, where the pool already has the two
    // bookings made above.
    const cases: [string, Record<string, unknown>, RegExp, number?][] = [
      ['a slot that has begun', { facility: pool._id, booking_date: minutesFromNow(-10) }, /begun/],
      ['a slot starting in under 30 minutes', { facility: pool._id, booking_date: minutesFromNow(25) }, /30 minutes/],
      ['a start off the hourly grid', { facility: pool._id, booking_date: at(1, '10:30') }, /not a time slot/],
      ['a start before opening', { facility: pool._id, booking_date: at(1, '07:00') }, /not a time slot/],
      ['a slot that would end at closing', { facility: pool._id, booking_date: at(1, '19:00') }, /not a time slot/],
      ['an office facility for a home', { facility: facilities['Meeting room']?._id, booking_date: at(1, '10:00') }, /serve/],
      ['a facility that is not bookable', { facility: facilities.Fitness?._id, booking_date: at(1, '10:00') }, /cannot be/],
      ['the day after the last bookable one', { facility: pool._id, booking_date: at(8, '08:00') }, /not be booked yet/],
      [
        'the day limit, whatever offset the date is written in',
        { facility: pool._id, booking_date: `${bangkokDay(1)}T21:00:00-05:00` },
        /as many time slots/,
      ],
      ['a full slot', { facility: tennis._id, booking_date: at(1, '10:00') }, /full/],
      ['a room of someone else', { facility: pool._id, booking_date: at(3, '10:00'), room: other.room._id }, /own rooms/, 403],
    ];
    for (const [what, fields, message, status = 400] of cases) {
      const english = await book(me, fields);
      assert.equal(english.statusCode, status, `${what}: ${english.body}`);
      const body = english.json<{ error: string; message: string }>();
      assert.match(body.message, message, what);
      assert.equal(body.error, 'Booking refused', what);
      // The same request can be repeated because a refusal stores nothing; only the locale
      // differs.
      const thai = (await book(me, fields, 'th_th')).json<{ error: string; message: string }>();
      assert.equal(thai.error, 'จองไม่ได้', what);
      // Only Thai characters, digits and spaces may appear, so an English message or a leftover
      // placeholder fails here.
      assert.match(thai.message, /^[\u0E00-\u0E7F0-9 ]+$/, what);
    }
    // The last bookable day is today plus seven, counted in Bangkok days, even written in UTC.
    const lastDay = new Date(at(7, '18:00')).toISOString();
    // 18:00 in Bangkok is sent as 11:00 UTC. It is also the pool's last slot of the day, as 19:00
    // is refused above.
    assert.equal((await book(me, { facility: pool._id, booking_date: lastDay })).statusCode, 200);
    // The court has a single place, so this booking fills 11:00 and the neighbour's attempt at the
    // same slot must be told, in Thai, that it is full.
    assert.equal((await book(me, { facility: tennis._id, booking_date: at(1, '11:00') }, 'th_th')).statusCode, 200);
    const full = (await book(other, { facility: tennis._id, booking_date: at(1, '11:00') }, 'th_th')).json<Doc>();
    assert.equal(full.message, 'ช่วงเวลานี้เต็มแล้ว');
  });

  test('a booking can be cancelled until 30 minutes before its slot', async () => {
    const pool = facilities['Swimming pool'] as Doc;
    // Inserted directly, because the booking route would itself refuse a start that is past or
    // less than 30 minutes away.
    const stored = (start: string) =>
      server.app.habitra.c.facilitybooking.insert({
        booking_date: start,
        booking_day: start.slice(0, 10),
        user: me.user._id,
        facility: pool._id,
        room: me.room._id,
        project: me.room.project,
      });
    // Starts are rounded down to the whole minute, so a slot may be up to a minute nearer than its
    // number says. Using 20 and 40 keeps both well clear of the 30-minute line.
    const cases: [string, string, number, RegExp | null][] = [
      ['a slot that has begun', minutesFromNow(-10), 400, /begun/],
      ['a slot starting in 20 minutes', minutesFromNow(20), 400, /30 minutes/],
      ['a slot starting in 40 minutes', minutesFromNow(40), 200, null],
    ];
    for (const [what, start, status, message] of cases) {
      const booking = stored(start);
      const response = await cancel(me, booking._id);
      assert.equal(response.statusCode, status, `${what}: ${response.body}`);
      if (message) {
        assert.match(response.json<{ message: string }>().message, message, what);
        // The first refusal left the booking in place, so it can be cancelled again to see the
        // Thai title.
        assert.equal((await cancel(me, booking._id, 'th_th')).json<{ error: string }>().error, 'ยกเลิกไม่ได้');
      }
      // The booking must be gone exactly when the answer was 200; a refusal that still deleted it
      // would fail here.
      assert.equal(server.app.habitra.c.facilitybooking.get(booking._id) === undefined, status === 200, what);
    }
  });

  test("others' bookings show only when, where and whose", async () => {
    const pool = facilities['Swimming pool'] as Doc;
    const booked = await book(other, { facility: pool._id, booking_date: at(4, '09:00'), description: 'Lessons' });
    assert.equal(booked.statusCode, 200, booked.body);
    const id = booked.json<Doc>()._id;
    const seenByMe = (await list(me, pool)).find((b) => b._id === id);
    // The full key list is compared, so any further field that became visible to other residents
    // would fail the test.
    assert.deepEqual(Object.keys(seenByMe ?? {}).sort(), ['_id', 'booking_date', 'facility', 'user']);
    const seenByThem = (await list(other, pool)).find((b) => b._id === id);
    // The owner reads the same booking through the same route and still gets its room and
    // description.
    assert.equal(seenByThem?.room, other.room._id);
    assert.equal(seenByThem?.description, 'Lessons');
  });

  test('an office booking without a description stores none', async () => {
    const admin = { 'x-admin-token': ADMIN_TOKEN };
    // The meeting room refuses homes, as the first test shows, so the neighbour is given an office
    // room to book with.
    const assigned = await server.inject({
      method: 'POST',
      url: '/admin/rooms/assign',
      headers: admin,
      payload: { email: 'neighbour@example.com', room: 'S-01', owner: true },
    });
    // Only the room is replaced; the account and its headers stay the neighbour's.
    const office: Resident = { ...other, room: assigned.json<{ room: Doc }>().room };
    const meeting = facilities['Meeting room'] as Doc;
    // An empty description must be stored as null and a real one unchanged. The two bookings use
    // different hours so that they do not compete for one slot.
    for (const [description, stored, time] of [
      ['', null, '10:00'],
      ['Board meeting', 'Board meeting', '11:00'],
    ] as const) {
      const response = await book(office, { facility: meeting._id, booking_date: at(1, time), description });
      assert.equal(response.statusCode, 200, response.body);
      // Read from the collection rather than the response, since the point is what was stored.
      const saved = server.app.habitra.c.facilitybooking.get(response.json<Doc>()._id);
      assert.equal(saved?.description, stored);
    }
  });

  test('concurrent bookings of a slot, through two servers on one database, never exceed its places', async () => {
    const ctx = server.app.habitra;
    // The twin opens the same data directory, so a limit held only in one server's memory would
    // not pass. The shared token secret lets it accept the tokens signed by the first server, and
    // seeding is off because the data is already there.
    const twin = await buildServer({ dataDir: server.dataDir, tokenSecret: TOKEN_SECRET, seedDemo: false, logger: false });
    try {
      const users = Array.from({ length: 200 }, (_, i) => ctx.c.user.insert({ email: `racer${i}@example.com` }));
      // One room lists all 200 racers as its users, so each of them may book for it and the
      // ownership rule does not decide the race.
      const room = ctx.c.room.insert({
        name: 'RACE',
        service_type: 1,
        project: me.room.project,
        users: users.map((user) => ({ id: user._id, type: 0 })),
      });
      // The racers have no password, so their access tokens are made directly instead of by
      // signing in.
      const racers: Resident[] = await Promise.all(
        users.map(async (user) => ({ user, room, headers: { authorization: `Bearer ${await ctx.tokens.access(user._id)}` } })),
      );
      // Each round makes a new facility, so its count starts at zero and the repeated 1 is a fresh
      // race.
      for (const places of [1, 3, 7, 1, 50]) {
        const facility = ctx.c.facilities.insert({
          name: `Race ${places}`,
          project: me.room.project,
          type: 1,
          open: '2020-01-01T08:00:00+07:00',
          close: '2020-01-01T20:00:00+07:00',
          booking: true,
          time: 60,
          booking_future_day: 7,
          booking_user_perday: 0,
          booking_slot_pertime: places,
        });
        // The requests are started together, with odd racers going to the twin and even ones to
        // the first server, 100 each.
        const answers = await Promise.all(
          racers.map((racer, i) =>
            book(racer, { facility: facility._id, booking_date: at(1, '10:00') }, 'en_us', i % 2 ? twin : server.app),
          ),
        );
        const statuses = answers.map((answer) => answer.statusCode);
        // The two counts add up to 200, so no racer may get another status, such as a server error
        // from a busy database. With 7 places, 7 answers are 200 and 193 are 400. The stored rows
        // are then counted too, in case an answer and the database disagree.
        assert.equal(statuses.filter((s) => s === 200).length, places, `${places} places`);
        assert.equal(statuses.filter((s) => s === 400).length, 200 - places, `${places} places`);
        assert.equal(ctx.c.facilitybooking.where({ facility: facility._id }).length, places);
      }
    } finally {
      await twin.close();
    }
  });
});

describe('who reads the bookings', () => {
  test('only residents of the facility’s project read its bookings, and filter only on their own', async () => {
    const server = await startTestServer();
    try {
      const { c } = server.app.habitra;
      const neighbour = await server.otherResident('neighbour@example.com');
      const project = String(neighbour.room.project);
      const facility = c.facilities.where({ project })[0] as Doc;
      // A room in a different project, to make a resident who has a home but no tie to this
      // facility.
      const elsewhereRoom = c.room.find().find((room) => room.project !== project) as Doc;
      const admin = { 'x-admin-token': ADMIN_TOKEN };
      // Both accounts start without a room; only the second is given one below, so the first stays
      // outside every project.
      for (const email of ['outsider@example.com', 'elsewhere@example.com'])
        await server.inject({
          method: 'POST',
          url: '/admin/users',
          headers: admin,
          payload: { email, password: 'other-password' },
        });
      await server.inject({
        method: 'POST',
        url: '/admin/rooms/assign',
        headers: admin,
        payload: { email: 'elsewhere@example.com', room: elsewhereRoom.name },
      });
      const outsider = await server.signIn('outsider@example.com', 'other-password');
      const elsewhere = await server.signIn('elsewhere@example.com', 'other-password');
      const me = await server.signIn();
      const myRoom = c.room.find({}, me.user._id).find((room) => room.project === project) as Doc;
      // Inserted directly, as a date this fixed would fall outside the days a resident may book.
      // The start is 10:00 in Bangkok on the same calendar day.
      const booking = c.facilitybooking.insert({
        booking_date: '2031-01-01T03:00:00.000Z',
        booking_day: '2031-01-01',
        user: me.user._id,
        facility: facility._id,
        room: myRoom._id,
        project,
        description: 'birthday',
      });
      const read = (session: { headers: Record<string, string> }, query: string) =>
        server.inject({ method: 'GET', url: `/api/facilitybooking?${query}`, headers: session.headers });
      // The range filter is refused as well as the exact one: by moving the bound of user_gt, a
      // neighbour could work out whose booking it is without naming them. Filtering on one's own
      // id, or on the facility alone, stays allowed.
      const cases: [string, { headers: Record<string, string> }, string, number][] = [
        ['an account with no room', outsider, `facility=${facility._id}`, 403],
        ['an account with no room, no filter', outsider, '', 403],
        ["a resident of another project, this project's facility", elsewhere, `facility=${facility._id}`, 403],
        ["a resident of another project, this project's bookings", elsewhere, `project=${project}`, 403],
        ["a neighbour asking for another resident's bookings", neighbour, `user=${me.user._id}`, 403],
        ["a neighbour asking for another room's bookings", neighbour, `room=${myRoom._id}`, 403],
        ['a neighbour guessing by a range of users', neighbour, `user_gt=0`, 403],
        ['a neighbour, own bookings', neighbour, `user=${neighbour.user._id}`, 200],
        ['a neighbour, the facility', neighbour, `facility=${facility._id}`, 200],
      ];
      for (const [name, session, query, status] of cases) assert.equal((await read(session, query)).statusCode, status, name);

      const seen = (await read(neighbour, `facility=${facility._id}`)).json<Doc[]>();
      // An exact comparison: the neighbour sees that the slot is taken and by which user id, but
      // neither the room nor the description.
      assert.deepEqual(
        seen.find((entry) => entry._id === booking._id),
        {
          _id: booking._id,
          facility: facility._id,
          booking_date: booking.booking_date,
          user: me.user._id,
        },
      );
      // Without a filter, a resident reads the bookings of their own projects only.
      assert.ok(!(await read(elsewhere, '')).json<Doc[]>().some((entry) => entry._id === booking._id));
      // The same filter, read by the booking's owner, does give the description, so the fields are
      // cut by reader and not for the whole list.
      assert.equal(
        (await read(me, `facility=${facility._id}`)).json<Doc[]>().find((e) => e._id === booking._id)?.description,
        'birthday',
      );
    } finally {
      await server.close();
    }
  });
});
