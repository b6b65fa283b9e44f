import { announceRows, isPdfAddress, readIds } from './announceRows';
import { asAnnouncement } from './records';
import type { Announcement } from './records';

const now = new Date(2024, 2, 10, 9, 0); // 10 March 2024, 09:00 local time
const at = (day: number, hour = 12) => new Date(2024, 2, day, hour).toISOString();

const announcement = (id: string, fields: Record<string, unknown>) =>
  asAnnouncement({ _id: id, project: ['p1'], ...fields }) as Announcement;

describe('announcement rows', () => {
  it('lists the project’s announcements expiring today or later, in the order held', () => {
    const held = [
      announcement('later', { expire: at(20) }),
      announcement('today-early', { expire: at(10, 0) }),
      announcement('yesterday', { expire: at(9, 23) }),
      announcement('other-project', { expire: at(20), project: ['p2'] }),
      announcement('no-expiry', {}),
    ];
    expect(announceRows(held, 'p1', now).map((a) => a._id)).toEqual(['later', 'today-early']);
    expect(announceRows(held, undefined, now)).toEqual([]);
  });

  it.each([
    ['https://host/files/a.pdf', true],
    ['https://host/files/a.PDF', false],
    ['https://host/files/a.pdf?x=1', false],
    ['https://host/files/a.png', false],
    ['pdf', false],
    [undefined, false],
  ])('treats %s as a document: %s', (url, expected) => {
    expect(isPdfAddress(url)).toBe(expected);
  });

  it('knows the announcements read by their marks', () => {
    expect([...readIds([{ announce: 'a1' }, { announce: { _id: 'a2' } }, null, { other: 1 }])]).toEqual(['a1', 'a2']);
    expect(readIds(undefined).size).toBe(0);
  });
});
