/*
 * Runs the two history workers in the real store against fake operations, checking what reaches
 * the server, the slice and `addPoint`. `start` puts a user in the store first, since both workers
 * read the user's `_id` from there.
 */
import { addPoint } from '@/api/loyalty';
import { ShareType } from '@/api/shareType';
import type { Harness } from '@/testing/storeHarness';
import { answer, answers, flush, startWorkers } from './fakeClient';
import type { FakeOps } from './fakeClient';
import { historyActions } from './history';
import { userActions } from './user';

// Jest lifts this call above the imports, so the worker gets the mock as well.
jest.mock('@/api/loyalty', () => ({ addPoint: jest.fn() }));

let h: Harness | undefined;
beforeEach(() => {
  jest.useFakeTimers();
  // The mock lives as long as the module, so call counts would carry over between cases.
  jest.mocked(addPoint).mockClear();
});
afterEach(() => {
  h?.stop();
  h = undefined;
  jest.useRealTimers();
});

async function start(ops: FakeOps) {
  h = await startWorkers(ops);
  h.store.dispatch(userActions.fetchUserSuccess({ _id: 'u1' }));
  return h;
}

describe('activity history', () => {
  it("fetches the signed-in user's history and replaces the list; a refusal keeps it", async () => {
    const ops = { getHistory: answers(answer([{ _id: 'h2' }]), answer(undefined, 500)) };
    const { store } = await start(ops);
    // Holding h1 first shows that the fetched [h2] replaces the list; the second answer, a 500,
    // must then leave h2 in place.
    store.dispatch(historyActions.historySuccess([{ _id: 'h1' }]));
    store.dispatch(historyActions.historyRequest());
    await flush();
    expect(ops.getHistory).toHaveBeenCalledWith('u1');
    expect(store.getState().history).toEqual({ history: [{ _id: 'h2' }], loading: false, error: null, failed: false });
    store.dispatch(historyActions.historyRequest());
    await flush();
    expect(store.getState().history).toEqual({ history: [{ _id: 'h2' }], loading: false, error: null, failed: true });
  });

  // The third row is a 500 whose body still says `addPoint: true`: the status is checked before
  // the body, so nothing is credited.
  it.each([
    ['credits points when the answer says so', answer({ _id: 'h1', addPoint: true }), true],
    ['credits nothing when it says no', answer({ _id: 'h1', addPoint: false }), false],
    ['credits nothing when refused', answer({ addPoint: true }, 500), false],
  ])('recording a share %s', async (_case, given, credited) => {
    const ops = { createHistory: answers(given) };
    const { store } = await start(ops);
    store.dispatch(historyActions.createHistory({ historyType: ShareType.SHARE, interesting: 'i1' }));
    await flush();
    expect(ops.createHistory).toHaveBeenCalledWith({ type: ShareType.SHARE, user: 'u1', interesting: 'i1' }, expect.any(String));
    expect(addPoint).toHaveBeenCalledTimes(credited ? 1 : 0);
    if (credited) expect(addPoint).toHaveBeenCalledWith(ShareType.SHARE);
  });
});
