/*
 * Checks the Thai short date with and without its time, and what comes back for values that cannot
 * be read. The dates are built from local parts because toThaiDate writes local time, so the
 * expected texts hold in any time zone.
 */
import { toThaiDate } from './toThaiDate';

describe('toThaiDate', () => {
  it.each([
    [new Date(2019, 2, 5, 14, 7), false, '5 มี.ค 2562'],
    [new Date(2019, 2, 5, 14, 7), true, '5 มี.ค 2562 14:07'],
    [new Date(2020, 0, 1, 0, 5), true, '1 ม.ค 2563 00:05'],
    [new Date(2020, 11, 31, 23, 59), true, '31 ธ.ค 2563 23:59'],
    ['2019-03-05T14:07:00', true, '5 มี.ค 2562 14:07'],
    [new Date(2019, 2, 5, 14, 7).toISOString(), true, '5 มี.ค 2562 14:07'],
  ])('%p (with time: %p) gives %p', (date, withTime, expected) => {
    expect(toThaiDate(date, withTime)).toBe(expected);
  });

  it.each([
    ['not a date', 'not a date'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('leaves %p that no form reads as %p', (date, expected) => {
    expect(toThaiDate(date)).toBe(expected);
  });
});
