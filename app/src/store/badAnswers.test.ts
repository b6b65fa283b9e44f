/*
 * Feeds broken or partial server answers to the real store and checks that the data it already
 * holds survives them. The first group starts over a stored session and varies the `authToken`
 * answer; the second fills the room, project and user slices, then has one answer serve all three
 * fetches. Both run the shared `FAULTS` rows, and the remaining cases mark the limits: which
 * answers end a session, replace a list or cost a single record.
 */
import type { ApiResponse } from '@/api/types';
import { setDeviceForTests } from '@/platform/device';
import { MemoryStorage } from '@/platform/storage';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import { answer, answers, flush, startWorkers } from './fakeClient';
import { VERSION_KEY, sliceEntry } from './persistence';
import { projectActions } from './project';
import { roomActions } from './room';
import { userActions } from './user';

// What a bad network or a server in trouble answers instead of what was asked for.
const FAULTS: [string, ApiResponse][] = [
  ['no answer (aborted, time-out)', answer(undefined, null)],
  ['a 500 with a JSON error', answer({ error: 'Internal Server Error', message: 'down' }, 500)],
  ['a 502 proxy page', answer('<html><body>Bad Gateway</body></html>', 502)],
  ['a body that is not JSON', answer('{"jwt": "abc', 200)],
  ['a list of nulls', answer([null, null, null])],
  ['an object for a list', answer({ data: [], total: 0 })],
  ['numbers as texts', answer(['1', '2'])],
];

let h: Harness | undefined;
// `h` is still undefined when a test fails before its harness is assigned. Real timers come back
// here because `holding` switches to fake ones, which would otherwise stay on.
afterEach(() => {
  h?.stop();
  h = undefined;
  jest.useRealTimers();
});

describe('renewing the session at start-up', () => {
  const HELD_USER = { _id: 'u1', email: 'a@b.c', firstname: 'Somchai' };

  function storedSession() {
    const storage = new MemoryStorage();
    storage.items.set(VERSION_KEY, '1');
    storage.items.set(sliceEntry('auth'), JSON.stringify({ token: 'old', refreshToken: 'refresh-1' }));
    storage.items.set(sliceEntry('user'), JSON.stringify({ user: HELD_USER, subscribe: ['th-p1'] }));
    storage.items.set(sliceEntry('room'), JSON.stringify({ rooms: [{ _id: 'r1', project: 'p1' }] }));
    storage.items.set(sliceEntry('settings'), JSON.stringify({ language: 'th' }));
    return storage;
  }

  // The two added rows are no refusal either: a 200 with a user but no `jwt`, and a 404. All of
  // these must leave tokens, user and rooms as stored and still move to `tab`.
  it.each([
    ...FAULTS,
    ['an ok answer without an access token', answer({ user: HELD_USER })],
    ['a 404', answer({ error: 'Not Found', message: 'no route' }, 404)],
  ])('after %s opens the room home on the held data', async (_fault, reply) => {
    setDeviceForTests({ os: 'android', preferredLanguages: () => ['en-US'] });
    h = startHarness({ authToken: jest.fn(async () => reply) }, { storage: storedSession() });
    await settle();
    const state = h.store.getState();
    expect(h.moves).toEqual([{ kind: 'reset', key: 'tab', props: undefined }]);
    expect(state.auth).toMatchObject({ token: 'old', refreshToken: 'refresh-1' });
    expect(state.user.user).toEqual(HELD_USER);
    expect(state.room.rooms).toEqual([{ _id: 'r1', project: 'p1' }]);
  });

  // These two statuses end the session, where the 404 and 500 above do not: the refresh token and
  // the rooms become null, and the one move is to `welcome`.
  it.each([401, 403])('a refused refresh token (%i) ends the session', async (status) => {
    h = startHarness({ authToken: jest.fn(async () => answer({ error: 'Unauthorized' }, status)) }, { storage: storedSession() });
    await settle();
    expect(h.moves).toEqual([{ kind: 'reset', key: 'welcome', props: undefined }]);
    expect(h.store.getState().auth.refreshToken).toBeNull();
    expect(h.store.getState().room.rooms).toBeNull();
  });

  // The two halves of the answer are judged apart: `jwt` replaces 'old', while the user has no
  // `_id` and so must not overwrite `HELD_USER`.
  it('keeps the held user when a good renewal brings a user record that does not say who it is', async () => {
    h = startHarness(
      { authToken: jest.fn(async () => answer({ jwt: 'new-jwt', user: { firstname: '' } })) },
      { storage: storedSession() },
    );
    await settle();
    expect(h.store.getState().auth.token).toBe('new-jwt');
    expect(h.store.getState().user.user).toEqual(HELD_USER);
    expect(h.moves.at(-1)).toMatchObject({ key: 'tab' });
  });
});

describe('fetches that replace what is held', () => {
  const ROOMS = [{ _id: 'r1', project: 'p1', name: 'A-101' }];
  const PROJECTS = [{ _id: 'p1', name: 'Residence' }];
  const ME = { _id: 'u1', email: 'a@b.c', firstname: 'Somchai', lastname: 'Jaidee', mobile: '0812345678' };

  // Fake timers must be on before `startWorkers`, whose `flush` advances them. The success actions
  // come before the requests so that each slice has something to lose, and the three fetches share
  // the mock `op`, so one `reply` is tried as rooms, projects and user.
  async function holding(reply: ApiResponse) {
    jest.useFakeTimers();
    const op = answers(reply);
    h = await startWorkers({ getmyroom: op, getProject: op, me: op, updateUser: answers(answer(ME)) });
    h.store.dispatch(roomActions.getRoomSuccess(ROOMS));
    h.store.dispatch(projectActions.getProjectSuccess(PROJECTS));
    h.store.dispatch(userActions.fetchUserSuccess(ME));
    h.store.dispatch(roomActions.getRoomRequest());
    h.store.dispatch(projectActions.getProjectRequest());
    h.store.dispatch(userActions.fetchUserRequest());
    await flush(1000);
    return h;
  }

  // In the last row r9 is a good record, yet the null beside it fails the whole list, so r9 must
  // not appear.
  it.each([
    ...FAULTS,
    ['a user record without its identity', answer({ firstname: '', lastname: '', mobile: '' })],
    ['a list with a null among the records', answer([{ _id: 'r9', project: 'p9' }, null])],
  ])('after %s the rooms, the projects and the user stay as they were', async (_fault, reply) => {
    const { store, moves } = await holding(reply);
    const state = store.getState();
    expect(state.room).toMatchObject({ rooms: ROOMS, loading: false, failed: true });
    expect(state.project).toMatchObject({ project: PROJECTS, loading: false });
    expect(state.user).toMatchObject({ user: ME, loading: false });
    // An incomplete record would have opened the profile.
    expect(moves).toEqual([]);
  });

  // Here r1 is known by its text `_id` but has a bad field, so the held r1 named 'A-101' stands in
  // at index 0 while r2 is taken from the answer.
  it.each([
    [
      'a room without its name',
      [
        { _id: 'r1', project: 'p1', name: null },
        { _id: 'r2', project: 'p1', name: 'A-102' },
      ],
    ],
    [
      'a room whose project is not text',
      [
        { _id: 'r1', project: 7, name: 'A-101' },
        { _id: 'r2', project: 'p1', name: 'A-102' },
      ],
    ],
  ])('after %s the held room stays in its place and the rest of the list is taken', async (_fault, rooms) => {
    const { store } = await holding(answer(rooms));
    expect(store.getState().room.rooms).toEqual([ROOMS[0], { _id: 'r2', project: 'p1', name: 'A-102' }]);
  });

  // A numeric `_id` such as 5 matches nothing held, so there is no record to fall back on. The
  // held r1 and p1 go too, because the accepted answer does not list them.
  it('a room or project without a text _id is left out, the rest taken', async () => {
    const { store } = await holding(
      answer([
        { _id: 5, project: 'p1', name: 'X' },
        { _id: 'p2', project: 'p2', name: 'B' },
      ]),
    );
    expect(store.getState().room.rooms).toEqual([{ _id: 'p2', project: 'p2', name: 'B' }]);
    expect(store.getState().project.project).toEqual([{ _id: 'p2', project: 'p2', name: 'B' }]);
  });

  it.each([
    ['null names', { firstname: null, lastname: null, mobile: null }],
    ['names that are not texts', { firstname: 1, lastname: {}, mobile: 812345678 }],
  ])('a user record with %s keeps the held names and does not open the profile', async (_fault, names) => {
    const { store, moves } = await holding(answer({ ...ME, ...names }));
    expect(store.getState().user.user).toEqual(ME);
    expect(moves).toEqual([]);
  });

  // Unlike the `{ data: [], total: 0 }` row of `FAULTS`, a bare `[]` is a real list, so it clears
  // the held rooms and projects.
  it('an empty list is an answer: the resident has no rooms now', async () => {
    const { store } = await holding(answer([]));
    expect(store.getState().room).toMatchObject({ rooms: [], failed: false });
    expect(store.getState().project.project).toEqual([]);
  });
});
