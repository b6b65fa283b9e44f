import { asBookings } from './records';
import type { Booking } from './records';
import { bookableDays, bookingsLeft, buildSlots, dayBounds, placesLeft, slotButton } from './slots';
import type { Slot } from './slots';

// The tests run in Asia/Bangkok (TZ=Asia/Bangkok), as the phones of the residents do.
const DAY = '2030-05-14';
const hours = (open: string, close: string, time: unknown) => ({
  open: `2020-01-01T${open}:00+07:00`,
  close: `2020-01-01T${close}:00+07:00`,
  time,
});

describe('the slots of a day', () => {
  it.each([
    ['08:00 to 20:00 in hours', hours('08:00', '20:00', 60), 11, '8:00 - 9:00', '18:00 - 19:00'],
    ['08:00 to 10:00 in hours', hours('08:00', '10:00', 60), 1, '8:00 - 9:00', '8:00 - 9:00'],
    ['08:00 to 09:00 in hours', hours('08:00', '09:00', 60), 0, undefined, undefined],
    ['08:00 to 08:30 in hours', hours('08:00', '08:30', 60), 0, undefined, undefined],
    ['half hours from 09:30', hours('09:30', '12:00', 30), 4, '9:30 - 10:00', '11:00 - 11:30'],
    ['slots of 0 minutes', hours('08:00', '20:00', 0), 0, undefined, undefined],
    ['slots of a negative length', hours('08:00', '20:00', -60), 0, undefined, undefined],
    ['slots of a fractional length', hours('08:00', '20:00', 0.5), 0, undefined, undefined],
    ['a length given as text', hours('08:00', '20:00', '60'), 0, undefined, undefined],
    ['hours that are not dates', { open: '8 am', close: '8 pm', time: 60 }, 0, undefined, undefined],
    ['no hours at all', { time: 60 }, 0, undefined, undefined],
  ])('%s', (_what, facility, count, first, last) => {
    const slots = buildSlots(facility, DAY);
    expect(slots).toHaveLength(count);
    expect(slots[0]?.text).toBe(first);
    expect(slots[slots.length - 1]?.text).toBe(last);
  });

  it('names each slot by its start on the chosen day, in local time with the offset', () => {
    const slots = buildSlots(hours('08:00', '20:00', 60), DAY);
    expect(slots.map((slot) => slot.id).slice(0, 3)).toEqual([
      '2030-05-14T08:00:00+07:00',
      '2030-05-14T09:00:00+07:00',
      '2030-05-14T10:00:00+07:00',
    ]);
    expect(slots[2]?.start.toISOString()).toBe('2030-05-14T03:00:00.000Z');
  });

  it('asks for the bookings of the whole local day and reads them back in the slots’ form', () => {
    expect(dayBounds(DAY)).toEqual({ gte: '2030-05-14T00:00:00+07:00', lte: '2030-05-14T23:59:59+07:00' });
    const bookings = asBookings([
      { _id: 'b1', booking_date: '2030-05-14T03:00:00.000Z', user: 'u1' },
      { _id: 'b2', booking_date: 'not a date', user: 'u1' },
      'junk',
      { booking_date: '2030-05-14T03:00:00.000Z' },
    ]);
    expect(bookings).toEqual([{ _id: 'b1', booking_date: '2030-05-14T10:00:00+07:00', user: 'u1' }]);
  });
});

describe('the days that can be chosen', () => {
  const now = new Date('2030-05-14T23:30:00+07:00');
  it.each([
    [0, '2030-05-14'],
    [3, '2030-05-17'],
    [undefined, '2030-05-14'],
    [-2, '2030-05-14'],
  ])('with %p days ahead the last is %s', (futureDays, maxDate) => {
    expect(bookableDays(futureDays, now)).toEqual({ minDate: '2030-05-14', maxDate });
  });
});

describe('the button of a slot', () => {
  const ME = 'me';
  const slots = buildSlots(hours('08:00', '20:00', 60), DAY);
  const slot = (time: string) => slots.find((s) => s.id === `${DAY}T${time}:00+07:00`) as Slot;
  const booking = (time: string, user: string): Booking => ({
    _id: `${user}-${time}`,
    booking_date: `${DAY}T${time}:00+07:00`,
    user,
  });
  const earlyMorning = new Date(`${DAY}T06:00:00+07:00`);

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

  it.each([
    ['09:29:59', 'book', 'cancel'],
    ['09:30:00', null, null],
    ['10:30:00', null, null],
  ])('a 10:00 slot at %s', (clock, free, mine) => {
    const now = new Date(`${DAY}T${clock}+07:00`);
    const limits = { perDay: 0, perSlot: 0 };
    expect(slotButton(slot('10:00'), [], ME, limits, now)).toBe(free);
    expect(slotButton(slot('10:00'), [booking('10:00', ME)], ME, limits, now)).toBe(mine);
  });
});

describe('the quotas shown', () => {
  const slots = buildSlots(hours('08:00', '20:00', 60), DAY);
  const ten = slots[2] as Slot;
  const bookings: Booking[] = [
    { _id: 'a', booking_date: ten.id, user: 'me' },
    { _id: 'b', booking_date: ten.id, user: 'them' },
    { _id: 'c', booking_date: (slots[3] as Slot).id, user: 'them' },
  ];

  it.each([
    [2, 1],
    [1, 0],
    [0, null],
    [undefined, null],
  ])('with %p bookings a day, %p more today', (perDay, left) => {
    expect(bookingsLeft(bookings, 'me', perDay)).toBe(left);
  });

  it.each([
    [5, 3],
    [2, 0],
    [0, null],
  ])('with %p places a slot, %p left at 10:00', (perSlot, left) => {
    expect(placesLeft(ten, bookings, perSlot)).toBe(left);
  });
});
