/*
 * Checks the values computed from the store: the unread counts, the current room and that room's
 * project. stateWith builds a full state from the few parts a case names, so a row shows just what
 * decides its result. The announcement cases depend on calendar days, so they pass in a fixed
 * present time and expect expiry to be judged by day, not by moment.
 */
import { initialState } from './rootReducer';
import type { RootState } from './rootReducer';
import { currentRoom, dayNumber, roomProject, unreadAnnounceCount, unreadMessageCount } from './selectors';

type Parts = {
  rooms?: unknown[] | null;
  messages?: unknown[] | null;
  announce?: unknown[];
  readAnnounce?: unknown[];
  projects?: unknown[];
};

/**
 * A default applies to undefined but not to null. That is why a row can give undefined to get the
 * one room in p1, while null really stores null.
 */
function stateWith({
  rooms = [{ _id: 'r1', project: 'p1' }],
  messages = null,
  announce = [],
  readAnnounce = [],
  projects = [],
}: Parts): RootState {
  return {
    ...initialState,
    room: { ...initialState.room, rooms },
    messages: { ...initialState.messages, messages },
    announce: { ...initialState.announce, announce, readAnnounce },
    project: { ...initialState.project, project: projects },
  } as RootState;
}

describe('unread messages', () => {
  // In the first row types 1 and 2 count, type 5 and the read type 1 do not: 2 of the 4.
  it.each([
    [
      'unread news and repairs count, quotations and read ones do not',
      undefined,
      [{ type: 1 }, { type: 2 }, { type: 5 }, { type: 1, user_read: true }],
      2,
    ],
    ['no rooms count nothing', [], [{ type: 1 }], 0],
    ['no messages count nothing', undefined, null, 0],
  ])('%s', (_case, rooms, messages, count) => {
    expect(unreadMessageCount(stateWith({ rooms, messages }))).toBe(count);
  });
});

describe("unread announcements of the current room's project", () => {
  // 10:00 local time on 5 March 2020.
  const now = new Date(2020, 2, 5, 10, 0, 0);
  // Written in UTC, the text may carry another date: at UTC-5, 23:30 on 5 March becomes 04:30 on 6
  // March. The day has to come from the moment, not from the first ten characters.
  const lateToday = new Date(2020, 2, 5, 23, 30).toISOString();
  const earlyToday = new Date(2020, 2, 5, 0, 5).toISOString();

  // A read mark pairs an announcement with a project or a list of projects. It has to fit on both
  // sides, so a mark for p2 leaves the announcement unread in p1.
  it.each([
    ['expiring today still counts', [{ _id: 'a', project: ['p1'], expire: '2020-03-05' }], [], 1],
    ['expiring late today, as a time, counts', [{ _id: 'a', project: ['p1'], expire: lateToday }], [], 1],
    ['expiring early today, as a time, counts', [{ _id: 'a', project: ['p1'], expire: earlyToday }], [], 1],
    ['expired yesterday does not', [{ _id: 'a', project: ['p1'], expire: '2020-03-04' }], [], 0],
    ['an unreadable expiry does not', [{ _id: 'a', project: ['p1'], expire: 'soon' }], [], 0],
    ['for another project only does not', [{ _id: 'a', project: ['p2'], expire: '2020-03-06' }], [], 0],
    [
      'read for this project does not',
      [{ _id: 'a', project: ['p1', 'p2'], expire: '2020-03-06' }],
      [{ announce: 'a', project: 'p1' }],
      0,
    ],
    [
      'read for another project still counts',
      [{ _id: 'a', project: ['p1', 'p2'], expire: '2020-03-06' }],
      [{ announce: 'a', project: 'p2' }],
      1,
    ],
    [
      "read with the announcement's own project list does not",
      [{ _id: 'a', project: ['p1', 'p2'], expire: '2020-03-06' }],
      [{ announce: 'a', project: ['p1', 'p2'] }],
      0,
    ],
    [
      'a mark of another announcement changes nothing',
      [{ _id: 'a', project: ['p1'], expire: '2020-03-06' }],
      [{ announce: 'b', project: 'p1' }],
      1,
    ],
  ])('%s', (_case, announce, readAnnounce, count) => {
    expect(unreadAnnounceCount(stateWith({ announce, readAnnounce }), 0, now)).toBe(count);
  });

  it('counts for the room at the page, and nothing without rooms', () => {
    const announce = [{ _id: 'a', project: ['p2'], expire: '2020-03-06' }];
    const rooms = [
      { _id: 'r1', project: 'p1' },
      { _id: 'r2', project: 'p2' },
    ];
    expect(unreadAnnounceCount(stateWith({ rooms, announce }), 1, now)).toBe(1);
    expect(unreadAnnounceCount(stateWith({ rooms, announce }), 0, now)).toBe(0);
    expect(unreadAnnounceCount(stateWith({ rooms: null, announce }), 0, now)).toBe(0);
  });

  it("counts days of the project's calendar, not the phone's", () => {
    // 08:00 on 5 March in Tokyo is still 4 March in New York and in UTC.
    const tokyoMorning = new Date('2020-03-04T23:00:00Z');
    // Noon UTC on 4 March is 21:00 that day in Tokyo, where it is now the 5th: expired. In New
    // York it is 07:00 on the 4th and now 18:00 the same day, so it counts though the hour has
    // passed.
    const announce = [{ _id: 'a', project: ['p1'], expire: '2020-03-04T12:00:00.000Z' }];
    const inZone = (time_zone?: string) => stateWith({ announce, projects: [{ _id: 'p1', time_zone }] });
    expect(unreadAnnounceCount(inZone('Asia/Tokyo'), 0, tokyoMorning)).toBe(0);
    expect(unreadAnnounceCount(inZone('America/New_York'), 0, tokyoMorning)).toBe(1);
    // Without a zone of its own a project keeps Bangkok's calendar, where it is already 5 March.
    expect(unreadAnnounceCount(inZone(undefined), 0, tokyoMorning)).toBe(0);
  });

  it('reads a bare date as that day on the phone, wherever the phone is', () => {
    // A day is packed into one number: 2020 times 10000, plus 3 times 100, plus 5. JavaScript
    // reads a bare date as midnight UTC, which is still 4 March on a phone west of Greenwich, so
    // such text needs its own handling.
    expect(dayNumber('2020-03-05')).toBe(20200305);
    expect(dayNumber(new Date(2020, 11, 31, 23, 59))).toBe(20201231);
    expect(dayNumber(undefined)).toBeUndefined();
  });
});

describe('the current room and its project', () => {
  it('finds the room by page and its project by id', () => {
    const state = stateWith({
      rooms: [
        { _id: 'r1', project: 'p1' },
        { _id: 'r2', project: 'p9' },
      ],
      projects: [{ _id: 'p1', tel: '02' }],
    });
    expect(currentRoom(state, 1)).toEqual({ _id: 'r2', project: 'p9' });
    expect(roomProject(state, currentRoom(state, 0))).toEqual({ _id: 'p1', tel: '02' });
    // No project p9 is held, so the room is found but its project is not.
    expect(roomProject(state, currentRoom(state, 1))).toBeUndefined();
    // Pages count from 0, and one past the end gives undefined.
    expect(currentRoom(state, 5)).toBeUndefined();
  });
});
