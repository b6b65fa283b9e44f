/** @jest-environment ./src/testing/zoneEnvironment.js */
import { onPhoneIn, PHONE_ZONES } from '@/testing/phoneZones';
import {
  addDays,
  dayAt,
  formatDay,
  instantAt,
  isoAt,
  isTimeZoneName,
  monthAt,
  offsetAt,
  projectTimeZone,
  readWrittenTime,
} from './placeTime';

const at = (text: string) => Date.parse(text);

// The expected values are the same for every phone zone, so a result read through the phone's own
// clock fails wherever that clock differs.
describe.each(PHONE_ZONES)('a place’s clock read on a phone in %s', (phoneZone) => {
  onPhoneIn(phoneZone);

  // Minutes count from midnight (08:00 is 480, 23:59 is 1439) and offsets are minutes east of UTC
  // (+0530 is 330). A text without an offset still gives its clock time; a day that does not
  // exist, hour 24, a date alone or a word gives undefined.
  it.each([
    ['2020-01-01T08:00:00+07:00', { day: '2020-01-01', minuteOfDay: 480, second: 0, offset: 420 }],
    ['2020-01-01T08:00+0530', { day: '2020-01-01', minuteOfDay: 480, second: 0, offset: 330 }],
    ['2030-05-14T03:00:00.000Z', { day: '2030-05-14', minuteOfDay: 180, second: 0, offset: 0 }],
    ['2020-01-01T23:59:59-05:00', { day: '2020-01-01', minuteOfDay: 1439, second: 59, offset: -300 }],
    ['2020-01-01 08:00:00', { day: '2020-01-01', minuteOfDay: 480, second: 0, offset: undefined }],
    ['2020-02-30T08:00:00+07:00', undefined],
    ['2020-01-01T24:00:00+07:00', undefined],
    ['2020-01-01', undefined],
    ['eight', undefined],
  ])('reads %s as written', (text, written) => {
    expect(readWrittenTime(text)).toEqual(written);
  });

  // The offset can move the day either way: 17:30Z plus 420 minutes is 00:30 the next day, and
  // 01:00Z minus 90 is 23:30 the day before.
  it.each([
    [420, '2030-05-14T17:30:00Z', 420, '2030-05-15', '2030-05-15T00:30:00+07:00'],
    ['Asia/Bangkok', '2030-05-14T17:30:00Z', 420, '2030-05-15', '2030-05-15T00:30:00+07:00'],
    ['America/New_York', '2030-01-14T17:30:00Z', -300, '2030-01-14', '2030-01-14T12:30:00-05:00'],
    ['America/New_York', '2030-07-14T03:30:00Z', -240, '2030-07-13', '2030-07-13T23:30:00-04:00'],
    ['Pacific/Kiritimati', '2030-05-14T10:00:00Z', 840, '2030-05-15', '2030-05-15T00:00:00+14:00'],
    ['Pacific/Pago_Pago', '2030-05-14T10:00:00Z', -660, '2030-05-13', '2030-05-13T23:00:00-11:00'],
    [-90, '2030-05-14T01:00:00Z', -90, '2030-05-13', '2030-05-13T23:30:00-01:30'],
  ])('the clock %p at %s: offset %p, day %s, written %s', (zone, instant, offset, day, iso) => {
    expect(offsetAt(zone, at(instant))).toBe(offset);
    expect(dayAt(at(instant), zone)).toBe(day);
    expect(isoAt(at(instant), zone)).toBe(iso);
  });

  // Minute 1500 is 25:00, so 01:00 on the 15th at +07:00 is 18:00Z on the 14th. On 10 March New
  // York's midnight is at -05:00 but 08:00 is at -04:00, giving 12:00Z; adding 480 elapsed minutes
  // to midnight would give 13:00Z.
  it.each([
    ['2030-05-14', 480, 420, '2030-05-14T01:00:00.000Z'],
    ['2030-05-14', 1500, 420, '2030-05-14T18:00:00.000Z'],
    ['2030-01-14', 480, 'America/New_York', '2030-01-14T13:00:00.000Z'],
    ['2030-07-14', 480, 'America/New_York', '2030-07-14T12:00:00.000Z'],
    // The morning after the clocks go forward (2:00 becomes 3:00 on 10 March 2030).
    ['2030-03-10', 480, 'America/New_York', '2030-03-10T12:00:00.000Z'],
    ['2030-11-03', 480, 'America/New_York', '2030-11-03T13:00:00.000Z'],
  ])('%s at minute %p on the clock %p is %s', (day, minute, zone, instant) => {
    expect(new Date(instantAt(day, minute, zone)).toISOString()).toBe(instant);
  });

  it('counts days and months on the calendar, not in hours', () => {
    expect(addDays('2030-12-31', 1)).toBe('2031-01-01');
    expect(addDays('2030-03-09', 2)).toBe('2030-03-11');
    // 17:30Z on 31 January is already 1 February in Bangkok; the third argument steps back that
    // many months, across the year end if needed.
    expect(monthAt(at('2030-01-31T17:30:00Z'), 'Asia/Bangkok')).toEqual({ year: 2030, month: 2 });
    expect(monthAt(at('2030-01-31T17:30:00Z'), 'Asia/Bangkok', 1)).toEqual({ year: 2030, month: 1 });
    expect(monthAt(at('2030-01-15T00:00:00Z'), 'Asia/Bangkok', 1)).toEqual({ year: 2029, month: 12 });
    expect(formatDay('2030-05-14', 'YYYY/MM/DD')).toBe('2030/05/14');
    expect(formatDay('soon', 'LL')).toBe('');
  });

  // An unknown zone name, a value that is not text, a missing field and a missing project all fall
  // back to Bangkok.
  it.each([
    [{ time_zone: 'Asia/Tokyo' }, 'Asia/Tokyo'],
    [{ time_zone: 'Mars/Olympus' }, 'Asia/Bangkok'],
    [{ time_zone: 7 }, 'Asia/Bangkok'],
    [{}, 'Asia/Bangkok'],
    [undefined, 'Asia/Bangkok'],
  ])("a project's zone from %j is %s", (project, zone) => {
    expect(projectTimeZone(project)).toBe(zone);
  });

  it('stands in Bangkok’s offset for a zone the engine does not know', () => {
    expect(isTimeZoneName('Mars/Olympus')).toBe(false);
    expect(offsetAt('Mars/Olympus', at('2030-05-14T00:00:00Z'))).toBe(420);
  });
});
