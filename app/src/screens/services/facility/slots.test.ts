/** @jest-environment ./src/testing/zoneEnvironment.js */
import { alertFacilityConfirm } from '@/api/alerts';
import { setDialogPresenterForTests } from '@/platform/dialog';
import { clearDialogs, enqueueDialog, openDialogs } from '@/platform/dialogQueue';
import { onPhoneIn, PHONE_ZONES } from '@/testing/phoneZones';
import { asBookings, openingHours } from './records';
import type { Booking } from './records';
import { bookableDays, bookingsLeft, buildSlots, dayBounds, placesLeft, slotButton } from './slots';
import type { Slot } from './slots';

// A facility's hours, days and slots are its own: every table here runs on phones in many zones
// and must read as it would in Bangkok.
const DAY = '2030-05-14';
/**
 * Stands in for the project's clock. `buildSlots` takes the zone from the opening time's offset,
 * then the closing time's, and turns to this one only when neither has an offset.
 */
const BANGKOK = 'Asia/Bangkok';
/**
 * The hours are dated 2020 while the slots are asked for in 2030, so only the clock time and the
 * offset may carry over to the chosen day. Passing `''` as `offset` gives hours without any.
 */
const hours = (open: string, close: string, time: unknown, offset = '+07:00') => ({
  open: `2020-01-01T${open}:00${offset}`,
  close: `2020-01-01T${close}:00${offset}`,
  time,
});

// Everything in this block runs once for each phone zone with the same expected values, so a
// calculation that picks up the device's own zone fails in some of the runs.
describe.each(PHONE_ZONES)('on a phone in %s', (phoneZone) => {
  onPhoneIn(phoneZone);

  describe('the slots of a day', () => {
    // The loop runs while a start lies before opening + open minutes - length, strictly. For 08:00
    // to 20:00 in hours that is 480 + 720 - 60 = 1140, so the last start is 1080 (18:00), which
    // makes 11 slots. For 20:00 to 23:59 the bound is 1379, so 22:00 (1320) is in and 23:00 (1380)
    // is out.
    it.each([
      ['08:00 to 20:00 in hours', hours('08:00', '20:00', 60), 11, '8:00 - 9:00', '18:00 - 19:00'],
      ['08:00 to 10:00 in hours', hours('08:00', '10:00', 60), 1, '8:00 - 9:00', '8:00 - 9:00'],
      ['08:00 to 09:00 in hours', hours('08:00', '09:00', 60), 0, undefined, undefined],
      ['08:00 to 08:30 in hours', hours('08:00', '08:30', 60), 0, undefined, undefined],
      ['half hours from 09:30', hours('09:30', '12:00', 30), 4, '9:30 - 10:00', '11:00 - 11:30'],
      ['a late evening that ends at midnight', hours('20:00', '23:59', 60), 3, '20:00 - 21:00', '22:00 - 23:00'],
      ['hours written in UTC', hours('01:00', '13:00', 60, 'Z'), 11, '1:00 - 2:00', '11:00 - 12:00'],
      ['hours of a clock west of Greenwich', hours('06:00', '09:00', 60, '-05:00'), 2, '6:00 - 7:00', '7:00 - 8:00'],
      ['slots of 0 minutes', hours('08:00', '20:00', 0), 0, undefined, undefined],
      ['slots of a negative length', hours('08:00', '20:00', -60), 0, undefined, undefined],
      ['slots of a fractional length', hours('08:00', '20:00', 0.5), 0, undefined, undefined],
      ['a length given as text', hours('08:00', '20:00', '60'), 0, undefined, undefined],
      ['hours that are not dates', { open: '8 am', close: '8 pm', time: 60 }, 0, undefined, undefined],
      ['no hours at all', { time: 60 }, 0, undefined, undefined],
    ])('%s', (_what, facility, count, first, last) => {
      const slots = buildSlots(facility, DAY, BANGKOK);
      expect(slots).toHaveLength(count);
      expect(slots[0]?.text).toBe(first);
      // With no slots the index is -1, which reads as undefined, so the rows that expect 0 slots
      // can share these assertions.
      expect(slots[slots.length - 1]?.text).toBe(last);
    });

    // Each row gives the same wall-clock start, 8:00, with a different source for the offset; the
    // instant shows which one was used. In the last row the closing time's +09:00 also applies to
    // the opening time, so 08:00 is 23:00 UTC on the day before.
    it.each([
      [
        'the offset of the opening time',
        hours('08:00', '10:00', 60),
        BANGKOK,
        '2030-05-14T08:00:00+07:00',
        '2030-05-14T01:00:00.000Z',
      ],
      [
        'a clock half an hour off the hour',
        hours('08:00', '10:00', 60, '+05:30'),
        BANGKOK,
        '2030-05-14T08:00:00+05:30',
        '2030-05-14T02:30:00.000Z',
      ],
      [
        'a clock west of Greenwich',
        hours('08:00', '10:00', 60, '-05:00'),
        BANGKOK,
        '2030-05-14T08:00:00-05:00',
        '2030-05-14T13:00:00.000Z',
      ],
      [
        "the project's zone for hours without an offset",
        hours('08:00', '10:00', 60, ''),
        'Asia/Tokyo',
        '2030-05-14T08:00:00+09:00',
        '2030-05-13T23:00:00.000Z',
      ],
      [
        "the project's summer time on a day of it",
        hours('08:00', '10:00', 60, ''),
        'America/New_York',
        '2030-05-14T08:00:00-04:00',
        '2030-05-14T12:00:00.000Z',
      ],
      [
        'the closing time’s offset when the opening time has none',
        { open: '2020-01-01T08:00:00', close: '2020-01-01T10:00:00+09:00', time: 60 },
        BANGKOK,
        '2030-05-14T08:00:00+09:00',
        '2030-05-13T23:00:00.000Z',
      ],
    ])('names a slot by its start on the facility’s clock: %s', (_what, facility, projectZone, id, instant) => {
      const [slot] = buildSlots(facility, DAY, projectZone);
      // The id keeps the facility's offset instead of UTC. Bookings are matched to slots by
      // comparing this string, so its exact form matters and not just the instant behind it.
      expect(slot?.id).toBe(id);
      expect(slot?.text).toBe('8:00 - 9:00');
      expect(slot?.start.toISOString()).toBe(instant);
    });

    it('names each slot by its start on the chosen day, in the facility’s offset', () => {
      const slots = buildSlots(hours('08:00', '20:00', 60), DAY, BANGKOK);
      expect(slots.map((slot) => slot.id).slice(0, 3)).toEqual([
        '2030-05-14T08:00:00+07:00',
        '2030-05-14T09:00:00+07:00',
        '2030-05-14T10:00:00+07:00',
      ]);
      // The third start is 480 + 2 × 60 = 600 minutes after midnight, 10:00 at +07:00, which is
      // 03:00 UTC.
      expect(slots[2]?.start.toISOString()).toBe('2030-05-14T03:00:00.000Z');
    });

    it('asks for the bookings of the facility’s whole day and reads them back in the slots’ form', () => {
      // A zone given as a number is minutes east of UTC, so 420 is +07:00 and -300 is -05:00. The
      // upper bound is minute 1439 with 59 seconds, still inside the day, since the range includes
      // both ends.
      expect(dayBounds(DAY, 7 * 60)).toEqual({ gte: '2030-05-14T00:00:00+07:00', lte: '2030-05-14T23:59:59+07:00' });
      expect(dayBounds(DAY, -5 * 60)).toEqual({ gte: '2030-05-14T00:00:00-05:00', lte: '2030-05-14T23:59:59-05:00' });
      // Only the first record is usable. The second has an unreadable date, the third is not an
      // object and the fourth has no `_id`; each is dropped without failing the rest of the list.
      const bookings = asBookings(
        [
          { _id: 'b1', booking_date: '2030-05-14T03:00:00.000Z', user: 'u1' },
          { _id: 'b2', booking_date: 'not a date', user: 'u1' },
          'junk',
          { booking_date: '2030-05-14T03:00:00.000Z' },
        ],
        7 * 60,
      );
      expect(bookings).toEqual([{ _id: 'b1', booking_date: '2030-05-14T10:00:00+07:00', user: 'u1' }]);
      const slot = buildSlots(hours('08:00', '20:00', 60), DAY, BANGKOK)[2];
      // `slotButton`, `placesLeft` and `ownBooking` find a slot's bookings with `===` on these two
      // strings. If `asBookings` left the date as 03:00Z, the booking would match no slot and
      // 10:00 would look free.
      expect(slot?.id).toBe(bookings[0]?.booking_date);
    });

    // The hours are shown as written, without conversion: 01:00Z stays 01:00. When either end is
    // missing or unreadable the text is empty, so half a range is never shown.
    it.each([
      [hours('08:00', '20:00', 60), '08:00 - 20:00'],
      [hours('01:00', '13:00', 60, 'Z'), '01:00 - 13:00'],
      [hours('06:30', '22:00', 60, ''), '06:30 - 22:00'],
      [{ open: '2020-01-01T08:00:00+07:00' }, ''],
      [{ open: 'soon', close: '2020-01-01T20:00:00+07:00' }, ''],
    ])('shows the hours %j as %p', (facility, text) => {
      expect(openingHours(facility as { open: string | undefined; close: string | undefined })).toBe(text);
    });

    it('confirms a booking with the slot’s date and time on the facility’s clock', () => {
      // Sends dialogs to the queue, where the test can read them through `openDialogs`. The
      // `finally` block empties the queue and removes the presenter even when the assertion fails,
      // so later tests do not inherit either.
      setDialogPresenterForTests(enqueueDialog);
      try {
        alertFacilityConfirm('Pool', '2030-05-14T10:00:00+07:00');
        expect(openDialogs()[0]?.message).toContain('POOL Tuesday, May 14, 2030 10:00 AM');
      } finally {
        clearDialogs();
        setDialogPresenterForTests(null);
      }
    });
  });

  describe('the days that can be chosen', () => {
    // 00:30 on 15 May in Bangkok: still the 14th in New York and in UTC, already the 16th nowhere.
    const now = new Date('2030-05-14T17:30:00Z');
    // Today is taken from `now` on the given clock, then the days ahead are added. At -05:00 it is
    // 12:30 on the 14th, so 1 day ahead ends on the 15th; at +14:00 it is already 07:30 on the
    // 15th. An absent or negative count means today only, and 30 days from 15 May crosses into
    // June.
    it.each([
      [0, 7 * 60, '2030-05-15', '2030-05-15'],
      [3, 7 * 60, '2030-05-15', '2030-05-18'],
      [undefined, 7 * 60, '2030-05-15', '2030-05-15'],
      [-2, 7 * 60, '2030-05-15', '2030-05-15'],
      [1, -5 * 60, '2030-05-14', '2030-05-15'],
      [1, 14 * 60, '2030-05-15', '2030-05-16'],
      [2, 'Asia/Bangkok', '2030-05-15', '2030-05-17'],
      [2, 'America/New_York', '2030-05-14', '2030-05-16'],
      [30, 7 * 60, '2030-05-15', '2030-06-14'],
    ])('with %p days ahead on the clock %p: %s to %s', (futureDays, zone, minDate, maxDate) => {
      expect(bookableDays(futureDays, zone, now)).toEqual({ minDate, maxDate });
    });
  });

  describe('the 30 minutes before a slot', () => {
    // Index 2 is the 10:00 slot, as hourly slots start at 08:00. `mine` takes its date from the
    // slot's id, so the two are certain to match.
    const ten = buildSlots(hours('08:00', '20:00', 60), DAY, BANGKOK)[2] as Slot;
    const mine: Booking = { _id: 'm', booking_date: ten.id, user: 'me' };
    // The cutoff is strict: `now` must be earlier than 10:00 less 30 minutes. One second before
    // 09:30 both buttons are there; at 09:30:00 exactly both are gone, the cancel button included,
    // and they stay away after the start.
    it.each([
      ['09:29:59', 'book', 'cancel'],
      ['09:30:00', null, null],
      ['10:30:00', null, null],
    ])('a 10:00 slot at %s in Bangkok', (clock, free, held) => {
      const now = new Date(`${DAY}T${clock}+07:00`);
      // Zero means no limit, so only the clock can take a button away here.
      const limits = { perDay: 0, perSlot: 0 };
      expect(slotButton(ten, [], 'me', limits, now)).toBe(free);
      expect(slotButton(ten, [mine], 'me', limits, now)).toBe(held);
    });
  });
});

describe('the button of a slot', () => {
  const ME = 'me';
  const slots = buildSlots(hours('08:00', '20:00', 60), DAY, BANGKOK);
  // The cast hides a failed lookup. A time that is not offered, such as 19:00 with these hours,
  // would give undefined, so rows must use starts from 08:00 to 18:00.
  const slot = (time: string) => slots.find((s) => s.id === `${DAY}T${time}:00+07:00`) as Slot;
  const booking = (time: string, user: string): Booking => ({
    _id: `${user}-${time}`,
    booking_date: `${DAY}T${time}:00+07:00`,
    user,
  });
  // Two hours before the first slot, so the 30-minute cutoff plays no part in the rows below.
  const earlyMorning = new Date(`${DAY}T06:00:00+07:00`);

  // The user's own booking is looked for before either limit, which is why a full slot or a
  // used-up day still gives `cancel`. The slot limit counts everybody's bookings in that slot,
  // while the day limit counts only the user's own across the day. Text, null and negative limits
  // all come out as 0, no limit.
  it.each([
    ['a free slot without limits', '10:00', [], { perDay: 0, perSlot: 0 }, 'book'],
    ['1 per slot, taken by another', '10:00', [booking('10:00', 'them')], { perDay: 0, perSlot: 1 }, null],
    ['1 per slot, taken by me', '10:00', [booking('10:00', ME)], { perDay: 0, perSlot: 1 }, 'cancel'],
    ['2 per slot, one taken by another', '10:00', [booking('10:00', 'them')], { perDay: 0, perSlot: 2 }, 'book'],
    ['day limit reached, another slot', '11:00', [booking('10:00', ME)], { perDay: 1, perSlot: 0 }, null],
    ['day limit reached, my own slot', '10:00', [booking('10:00', ME)], { perDay: 1, perSlot: 0 }, 'cancel'],
    ["another's bookings do not use my allowance", '11:00', [booking('10:00', 'them')], { perDay: 1, perSlot: 0 }, 'book'],
    ['limits that are not numbers mean none', '10:00', [booking('10:00', 'them')], { perDay: 'x', perSlot: null }, 'book'],
    ['a negative limit means none', '10:00', [booking('10:00', 'them')], { perDay: -1, perSlot: -1 }, 'book'],
  ] as const)('%s', (_what, time, bookings, limits, expected) => {
    expect(slotButton(slot(time), bookings, ME, limits, earlyMorning)).toBe(expected);
  });
});

describe('the quotas shown', () => {
  const slots = buildSlots(hours('08:00', '20:00', 60), DAY, BANGKOK);
  const ten = slots[2] as Slot;
  // Two bookings fall at 10:00 and one at 11:00, and just one of the three belongs to `me`.
  // Counting by user and counting by slot therefore give different totals.
  const bookings: Booking[] = [
    { _id: 'a', booking_date: ten.id, user: 'me' },
    { _id: 'b', booking_date: ten.id, user: 'them' },
    { _id: 'c', booking_date: (slots[3] as Slot).id, user: 'them' },
  ];

  // One of the three bookings is the user's, so a limit of 2 leaves 2 - 1 = 1 and a limit of 1
  // leaves 0. Null means there is no limit, which a caller must keep apart from 0, nothing left.
  it.each([
    [2, 1],
    [1, 0],
    [0, null],
    [undefined, null],
  ])('with %p bookings a day, %p more today', (perDay, left) => {
    expect(bookingsLeft(bookings, 'me', perDay)).toBe(left);
  });

  // The 11:00 booking is not counted: 5 places less the 2 taken at 10:00 leaves 3, and 2 less 2
  // leaves 0.
  it.each([
    [5, 3],
    [2, 0],
    [0, null],
  ])('with %p places a slot, %p left at 10:00', (perSlot, left) => {
    expect(placesLeft(ten, bookings, perSlot)).toBe(left);
  });
});
