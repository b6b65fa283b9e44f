/** @jest-environment ./src/testing/zoneEnvironment.js */
import { onPhoneIn, PHONE_ZONES } from '@/testing/phoneZones';
import { announceRows, isPdfAddress, readIds } from './announceRows';
import { asAnnouncement } from './records';
import type { Announcement } from './records';

/**
 * Belongs to project p1 unless the fields name another, as they come last.
 */
const announcement = (id: string, fields: Record<string, unknown>) =>
  asAnnouncement({ _id: id, project: ['p1'], ...fields }) as Announcement;
// The server keeps an expiry day as noon UTC of that day.
const expiring = (day: string) => `${day}T12:00:00.000Z`;

// Repeats the checks with the phone set to different zones: the result must depend on the zone
// passed in, not on the phone's.
describe.each(PHONE_ZONES)('announcement rows on a phone in %s', (phoneZone) => {
  onPhoneIn(phoneZone);

  it.each([
    // 00:30 on 10 March in Bangkok: 9 March still in New York, already past noon of the 10th nowhere.
    ['just after midnight in Bangkok', '2024-03-09T17:30:00Z'],
    ['late in the evening in Bangkok', '2024-03-10T16:50:00Z'],
  ])('lists the project’s announcements expiring on its today or later, %s', (_when, now) => {
    // Both times fall on 10 March in Bangkok. At 16:50 UTC the noon kept for that day has already
    // passed, yet "today" must still be listed, so days are compared and not instants. An
    // announcement without an expiry is left out.
    const held = [
      announcement('later', { expire: expiring('2024-03-20') }),
      announcement('today', { expire: expiring('2024-03-10') }),
      announcement('today-bare', { expire: '2024-03-10' }),
      announcement('yesterday', { expire: expiring('2024-03-09') }),
      announcement('other-project', { expire: expiring('2024-03-20'), project: ['p2'] }),
      announcement('no-expiry', {}),
    ];
    const rows = announceRows(held, 'p1', 'Asia/Bangkok', new Date(now));
    expect(rows.map((a) => a._id)).toEqual(['later', 'today', 'today-bare']);
    // Without a project nothing is listed, rather than everything.
    expect(announceRows(held, undefined, 'Asia/Bangkok', new Date(now))).toEqual([]);
  });
});

describe('announcement rows', () => {
  it.each([
    ['https://host/files/a.pdf', true],
    ['https://host/files/a.PDF', false],
    ['https://host/files/a.pdf?x=1', false],
    ['https://host/files/a.png', false],
    ['pdf', false],
    [undefined, false],
  ])('treats %s as a document: %s', (url, expected) => {
    // The address must end in a lower-case ".pdf"; a query after it or the bare word does not
    // count.
    expect(isPdfAddress(url)).toBe(expected);
  });

  it('knows the announcements read by their marks', () => {
    // A mark may hold the id itself or an object with _id. Null and marks without an announcement
    // are skipped.
    expect([...readIds([{ announce: 'a1' }, { announce: { _id: 'a2' } }, null, { other: 1 }])]).toEqual(['a1', 'a2']);
    expect(readIds(undefined).size).toBe(0);
  });
});
