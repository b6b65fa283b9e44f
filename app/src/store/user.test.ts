/*
 * Runs the user workers against scripted answers under fake timers and checks the state, moves,
 * dialogs and client calls they leave. A typical test signs in through `start`, dispatches one
 * action and steps the clock with `flush`. The workers wait 1000 ms after an answer, so several
 * tests look just before and just after that mark.
 */
import { addPoint } from '@/api/loyalty';
import { navigator } from '@/app/navigator';
import { ShareType } from '@/api/shareType';
import { translate } from '@/i18n';
import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import type { Harness } from '@/testing/storeHarness';
import { authActions } from './auth';
import { answer, answers, flush, startWorkers } from './fakeClient';
import { CLEAR_STORE } from './storeActions';
import type { FakeOps } from './fakeClient';
import { localIsoTime, userActions } from './user';

// Jest hoists this above the imports, so the worker's module also gets the fake and no points are
// really credited.
jest.mock('@/api/loyalty', () => ({ addPoint: jest.fn() }));

let h: Harness | undefined;
beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole file: a credit left over from the successful scan would fail
  // the refusal test's `not.toHaveBeenCalled`.
  jest.mocked(addPoint).mockClear();
});
afterEach(() => {
  // Optional because a test that never calls `start`, such as the time format one, leaves `h`
  // undefined.
  h?.stop();
  h = undefined;
  jest.useRealTimers();
});

async function start(ops: FakeOps) {
  h = await startWorkers(ops);
  // `getme` drops the fetched record when it finds no token after its wait, so the session has to
  // exist before a fetch.
  h.store.dispatch(authActions.authSuccess('jwt', 'refresh'));
  return h;
}

/**
 * Holds the three fields `isIncomplete` looks at; the cases remove or empty one of them to trigger
 * the move to the profile.
 */
const complete = { _id: 'u1', email: 'a@b.c', firstname: 'A', lastname: 'B', mobile: '0812345678' };

describe('fetching the user record', () => {
  it.each([
    ['a complete record', complete, []],
    ['a record without mobile', { ...complete, mobile: undefined }, [{ kind: 'reset', key: 'profile', props: undefined }]],
    ['a record with an empty first name', { ...complete, firstname: '' }, [{ kind: 'reset', key: 'profile', props: undefined }]],
  ])('stores %s a second after the answer, writes lastActive, and asks for a missing profile', async (_case, record, moves) => {
    const ops = { me: answers(answer(record)), updateUser: answers(answer({})) };
    const { store, moves: made } = await start(ops);
    store.dispatch(userActions.fetchUserRequest());
    await flush(999);
    // The answer is already in, but `getme` is still in its delay, so the record is not stored
    // yet.
    expect(store.getState().user).toMatchObject({ user: null, loading: true });
    await flush(1);
    expect(store.getState().user.user).toEqual(record);
    // The time comes from the clock, so only its form is checked: seconds, then a numeric offset
    // such as +07:00.
    expect(ops.updateUser).toHaveBeenCalledWith('u1', {
      lastActive: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/),
    });
    expect(made).toEqual(moves);
  });

  it('a sign-out while the answer waits its second keeps the record out and writes nothing', async () => {
    const ops = { me: answers(answer(complete)), updateUser: answers(answer({})) };
    const { store } = await start(ops);
    store.dispatch(userActions.fetchUserRequest());
    // Lands inside the 1000 ms wait. The token is read only after that wait, so the worker finds
    // none and puts the failure instead of the record.
    await flush(500);
    store.dispatch({ type: CLEAR_STORE });
    await flush(1000);
    expect(store.getState().user.user).toBeNull();
    expect(ops.updateUser).not.toHaveBeenCalled();
  });

  it('a refused fetch keeps the record and stops loading a second later, showing nothing', async () => {
    const { store } = await start({ me: answers(answer({ error: 'Unauthorized' }, 401)) });
    // Gives the store a record to lose; without it, keeping the old one could not be told from
    // never having any.
    store.dispatch(userActions.fetchUserSuccess(complete));
    store.dispatch(userActions.fetchUserRequest());
    await flush(1000);
    expect(store.getState().user).toMatchObject({ user: complete, loading: false });
    expect(openDialogs()).toHaveLength(0);
  });

  it("writes the time with the phone's offset", () => {
    // Built from local parts (month 2 is March), so the expected text holds in any time zone,
    // while parsing it back to the same instant proves the offset.
    const at = new Date(2020, 2, 5, 14, 3, 9);
    const text = localIsoTime(at);
    expect(text.startsWith('2020-03-05T14:03:09')).toBe(true);
    expect(Date.parse(text)).toBe(at.getTime());
  });
});

describe('updating the user record', () => {
  it("two updates in quick succession: both reach the server, only the second one's follow-up runs", async () => {
    const ops = { updateUser: answers(answer({})) };
    const { store } = await start(ops);
    const first = jest.fn();
    const second = jest.fn();
    store.dispatch(userActions.updateUserRequest({ _id: 'u1', body: { mobile: '0811' }, cb: first }));
    // No flush comes between the two, yet the first write has already gone out; what the second
    // request cuts off is the rest of the first worker, its `cb` included.
    store.dispatch(userActions.updateUserRequest({ _id: 'u1', body: { mobile: '0822' }, cb: second }));
    await flush(1000);
    expect(ops.updateUser).toHaveBeenCalledTimes(2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(store.getState().user.loading).toBe(false);
  });

  it('a follow-up that is an action is dispatched after the write', async () => {
    const ops = { updateUser: answers(answer({})), me: answers(answer(complete)) };
    const { store } = await start(ops);
    store.dispatch(userActions.updateUserRequest({ _id: 'u1', body: {}, cb: userActions.fetchUserRequest() }));
    await flush(1000);
    // The call to `me` shows that the follow-up action was picked up by the fetch worker, not just
    // dispatched.
    expect(ops.me).toHaveBeenCalledTimes(1);
  });

  it('a refused write runs no follow-up and shows nothing', async () => {
    const cb = jest.fn();
    const { store } = await start({ updateUser: answers(answer({ error: 'Bad Request' }, 400)) });
    // A 400 can go to `onRefused` or `failed`, but this payload has neither, so the refusal only
    // clears `loading`.
    store.dispatch(userActions.updateUserRequest({ _id: 'u1', body: {}, cb }));
    await flush(1000);
    expect(cb).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(0);
    expect(store.getState().user.loading).toBe(false);
  });
});

describe('registering interest from a QR code', () => {
  // The scanner is the scene on top unless a test says otherwise.
  let onTop: jest.SpyInstance;
  beforeEach(() => {
    // `leaveScanner` pops only while `scanqr` is the current scene, so the moves expected below
    // depend on this value.
    onTop = jest.spyOn(navigator, 'current').mockReturnValue('scanqr');
  });
  afterEach(() => onTop.mockRestore());

  it('success: one alert a second later; OK leaves the scan screen, and a second later refetches and credits points', async () => {
    const ops = { scaninteresting: answers(answer({})), myinteresting: answers(answer([{ _id: 'i1' }])) };
    const { store, moves } = await start(ops);
    store.dispatch(userActions.scaninteresting('project-qr'));
    await flush();
    expect(ops.scaninteresting).toHaveBeenCalledWith('project-qr', expect.any(String));
    // `userLoadingDone` is put before the delay, so loading has ended a full second before the
    // alert opens.
    expect(store.getState().user.loading).toBe(false);
    expect(openDialogs()).toHaveLength(0);
    await flush(1000);
    expect(openDialogs().map((d) => d.message)).toEqual([translate('scan_interesting_complete')]);
    pressDialogButton(translate('ok'));
    expect(moves).toEqual([{ kind: 'pop' }]);
    // The worker is held in `untilPressed` until OK, so this second counts from the press, not
    // from the alert.
    await flush(999);
    expect(ops.myinteresting).not.toHaveBeenCalled();
    await flush(1);
    expect(ops.myinteresting).toHaveBeenCalledTimes(1);
    expect(addPoint).toHaveBeenCalledWith(ShareType.SCAN);
  });

  it("refusal: the server's texts a second later; OK leaves the scan screen and nothing more happens", async () => {
    const ops = {
      scaninteresting: answers(answer({ error: 'Not Found', message: 'Unknown project' }, 404)),
      myinteresting: jest.fn(),
    };
    const { store, moves } = await start(ops);
    store.dispatch(userActions.scaninteresting('bad-qr'));
    await flush(1000);
    expect(openDialogs().map((d) => [d.title, d.message])).toEqual([['Not Found', 'Unknown project']]);
    pressDialogButton(translate('ok'));
    // Outlasts the second that follows OK on success, so a refetch or a credit would have shown by
    // now.
    await flush(2000);
    expect(moves).toEqual([{ kind: 'pop' }]);
    expect(ops.myinteresting).not.toHaveBeenCalled();
    expect(addPoint).not.toHaveBeenCalled();
  });

  it('OK after the user has left the scanner moves nothing, and the interests are still fetched again', async () => {
    const ops = { scaninteresting: answers(answer({})), myinteresting: answers(answer([{ _id: 'i1' }])) };
    const { store, moves } = await start(ops);
    store.dispatch(userActions.scaninteresting('project-qr'));
    await flush(1000);
    // The scene is read when OK is pressed, not when the alert opens. `pressed` runs whether or
    // not the pop does, which lets the worker go on to the refetch.
    onTop.mockReturnValue('interestingroom');
    pressDialogButton(translate('ok'));
    await flush(1000);
    expect(moves).toEqual([]);
    expect(ops.myinteresting).toHaveBeenCalledTimes(1);
  });
});
