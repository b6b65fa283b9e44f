/*
 * Drives the announcement workers and reducer together through a harness store: a test dispatches
 * a request action, flushes, then checks the fake client's calls and the resulting slice. `start`
 * puts one held mark, 'r1', in place, so a merge or an untouched list can be told from an empty
 * one. Timers are faked for each test.
 */
import { openDialogs } from '@/platform/dialogQueue';
import type { Harness } from '@/testing/storeHarness';
import { announceActions } from './announce';
import { answer, answers, flush, startWorkers } from './fakeClient';
import type { FakeOps } from './fakeClient';
import { userActions } from './user';

/**
 * Kept outside the tests so that afterEach can stop the workers even when an expectation fails
 * midway.
 */
let h: Harness | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  h?.stop();
  h = undefined;
  jest.useRealTimers();
});

/**
 * With `signedIn` false the user slice gets no user, which is the case the read-mark fetch must
 * refuse to ask about.
 */
async function start(ops: FakeOps, signedIn = true) {
  h = await startWorkers(ops);
  if (signedIn) h.store.dispatch(userActions.fetchUserSuccess({ _id: 'u1' }));
  h.store.dispatch(announceActions.getReadSuccess([{ _id: 'r1', announce: 'a1', project: 'p1' }]));
  return h;
}

describe('read marks', () => {
  it.each([
    ['one record', { _id: 'r2', announce: 'a2', project: 'p1' }],
    ['a list of one', [{ _id: 'r2', announce: 'a2', project: 'p1' }]],
  ])('opening an announcement posts the mark; an answer of %s goes to the head of the marks', async (_case, given) => {
    const ops = { readAnnounce: answers(answer(given)) };
    const { store } = await start(ops);
    store.dispatch(announceActions.readAnnounce({ announce: 'a2', project: 'p1' }));
    await flush();
    expect(ops.readAnnounce).toHaveBeenCalledWith({ user: 'u1', announce: 'a2', project: 'p1' });
    // The new mark comes before the held 'r1', whether the server answered with the bare record or
    // with a list.
    expect(store.getState().announce.readAnnounce.map((m) => m._id)).toEqual(['r2', 'r1']);
  });

  it('a refused mark changes nothing and shows nothing', async () => {
    const { store } = await start({ readAnnounce: answers(answer({ error: 'x' }, 500)) });
    store.dispatch(announceActions.readAnnounce({ announce: 'a2', project: 'p1' }));
    await flush();
    expect(store.getState().announce.readAnnounce.map((m) => m._id)).toEqual(['r1']);
    // The worker only logs a refusal, so no dialog may be queued.
    expect(openDialogs()).toHaveLength(0);
  });

  it("fetches the signed-in user's marks and merges them; without a user nothing is asked", async () => {
    const ops = {
      getReadAnnounce: answers(
        answer([
          { _id: 'r3', announce: 'a3', project: 'p2' },
          { _id: 'r1', announce: 'a1', project: 'p1' },
        ]),
      ),
    };
    const { store } = await start(ops);
    store.dispatch(announceActions.getReadRequest());
    await flush();
    expect(ops.getReadAnnounce).toHaveBeenCalledWith({ user: 'u1' });
    expect(store.getState().announce).toMatchObject({ loading: false });
    // 'r1' is both held and fetched, yet appears once.
    expect(store.getState().announce.readAnnounce.map((m) => m._id)).toEqual(['r3', 'r1']);
    // The first harness is stopped here because the next `start` overwrites `h`, and afterEach
    // would then stop only the second.
    h?.stop();
    const nobody = { getReadAnnounce: jest.fn() };
    const second = await start(nobody, false);
    second.store.dispatch(announceActions.getReadRequest());
    await flush();
    expect(nobody.getReadAnnounce).not.toHaveBeenCalled();
    // The request set `loading`, so the worker has to put the failure action even though it asked
    // nothing.
    expect(second.store.getState().announce.loading).toBe(false);
  });
});

describe('announcements', () => {
  it('a fetch merges into the held announcements; a refused one keeps them', async () => {
    // The first fetch gets the list, the second gets no answer at all (status null).
    const ops = { getAnnounces: answers(answer([{ _id: 'b' }, { _id: 'c' }]), answer(undefined, null)) };
    const { store } = await start(ops);
    store.dispatch(announceActions.getAnnounceSuccess([{ _id: 'a' }, { _id: 'b', old: true }]));
    store.dispatch(announceActions.getAnnouncesRequest());
    await flush();
    // 'b' loses its `old` field: the fetched record replaces the held one whole. The held 'a',
    // which was not fetched, follows the new ones.
    expect(store.getState().announce.announce).toEqual([{ _id: 'b' }, { _id: 'c' }, { _id: 'a' }]);
    store.dispatch(announceActions.getAnnouncesRequest());
    await flush();
    expect(store.getState().announce).toMatchObject({ announce: [{ _id: 'b' }, { _id: 'c' }, { _id: 'a' }], loading: false });
  });
});
