/*
 * Runs the room workers against a started store with prepared API answers and fake timers, and
 * follows their effects to the store, the push topics, the dialogs and the navigator. Time is what
 * many of these tests turn on: a worker waits 1000 ms between a good answer and its visible
 * result, so the amounts given to `flush` place a sign-out, a second request or an assertion
 * before or after that wait. Topic changes run detached from the fetch, so topicsDone waits for
 * them before they are checked.
 */
import { translate } from '@/i18n';
import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import { navigator } from '@/app/navigator';
import type { Harness } from '@/testing/storeHarness';
import { answer, answers, flush, startWorkers } from './fakeClient';
import type { FakeOps } from './fakeClient';
import { authActions } from './auth';
import { projectActions } from './project';
import { roomActions } from './room';
import { topicsSettled } from './session';
import { CLEAR_STORE } from './storeActions';
import { userActions } from './user';

let h: Harness | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  h?.stop();
  h = undefined;
  jest.useRealTimers();
});

/** A signed-in resident's store: rooms are fetched only then. */
async function start(ops: FakeOps) {
  // Kept in `h` so that afterEach can stop it even when the test fails. The token matters: without
  // one the worker leaves the push topics alone.
  h = await startWorkers(ops);
  h.store.dispatch(authActions.authSuccess('access-1', 'refresh-1'));
  return h;
}

const room = (id: string, project: string) => ({ _id: id, project, name: id });

/**
 * The first flush lets the spawned task begin its topic changes; the last lets `subscribe` be
 * stored after them.
 */
async function topicsDone() {
  await flush();
  await topicsSettled();
  await flush();
}

describe('fetching the rooms', () => {
  // One topic per room, repeats included: two rooms in p1 give th-p1 twice. An empty list is still
  // a success, so the old topics go and none come.
  it.each([
    ['rooms of p1, p1 and p2', [room('r1', 'p1'), room('r2', 'p1'), room('r3', 'p2')], ['th-p1', 'th-p1', 'th-p2']],
    ['no rooms', [], []],
  ])('with %s the project topics are replaced', async (_case, rooms, topics) => {
    const { store, push } = await start({ getmyroom: answers(answer(rooms)) });
    store.dispatch(userActions.updateSubscribe(['th-old1', 'th-old2']));
    store.dispatch(roomActions.getRoomRequest());
    await flush(1000);
    await topicsDone();
    expect(store.getState().room.rooms).toEqual(rooms);
    expect(push.unsubscribed).toEqual(['th-old1', 'th-old2']);
    expect(push.subscribed).toEqual(topics);
    expect(store.getState().user.subscribe).toEqual(topics);
  });

  it('rooms that come after a sign-out are dropped, and take no topics', async () => {
    const { store, push } = await start({ getmyroom: answers(answer([room('r1', 'p1')])) });
    store.dispatch(authActions.authSuccess('jwt', 'refresh'));
    store.dispatch(roomActions.getRoomRequest());
    // At 500 ms the answer is in but the worker still waits. When the wait ends it finds the token
    // gone, though one was there when it asked, and returns before it stores rooms or starts topic
    // changes.
    await flush(500);
    store.dispatch({ type: CLEAR_STORE });
    await flush(1000);
    await topicsDone();
    expect(store.getState().room.rooms).toBeNull();
    expect(push.subscribed).toEqual([]);
    expect(push.unsubscribed).toEqual([]);
  });

  it('rooms arrive a second after the answer; projects at once', async () => {
    const { store } = await start({
      getmyroom: answers(answer([room('r1', 'p1')])),
      getProject: answers(answer([{ _id: 'p1', name: 'Residence' }])),
    });
    store.dispatch(roomActions.getRoomRequest());
    store.dispatch(projectActions.getProjectRequest());
    await flush();
    expect(store.getState().project).toMatchObject({ project: [{ _id: 'p1', name: 'Residence' }], loading: false });
    // 998 ms leave the wait of 1000 unfinished; the next 2 take it to its end.
    await flush(998);
    expect(store.getState().room).toMatchObject({ rooms: null, loading: true });
    await flush(2);
    expect(store.getState().room).toMatchObject({ rooms: [room('r1', 'p1')], loading: false });
  });

  it('of two requests in quick succession only the second result reaches the store', async () => {
    const first = [room('r1', 'p1')];
    const second = [room('r2', 'p2')];
    const { store } = await start({ getmyroom: answers(answer(first), answer(second)) });
    const seen: unknown[] = [];
    store.subscribe(() => {
      const rooms = store.getState().room.rooms;
      // Collects each new rooms array by identity, so a first result that was stored even briefly
      // would show up here.
      if (rooms && !seen.includes(rooms)) seen.push(rooms);
    });
    store.dispatch(roomActions.getRoomRequest());
    await flush(300);
    // 300 ms in, the first run is still waiting, so its rooms must not reach the store after this.
    store.dispatch(roomActions.getRoomRequest());
    await flush(2000);
    await topicsDone();
    expect(seen).toEqual([second]);
    expect(store.getState().user.subscribe).toEqual(['th-p2']);
  });

  it('a refused fetch keeps the held rooms; an answer that is not a list counts as refused', async () => {
    const held = [room('r1', 'p1')];
    const { store } = await start({ getmyroom: answers(answer({ error: 'x' }, 500), answer({ rooms: 'not a list' })) });
    store.dispatch(roomActions.getRoomSuccess(held));
    for (let i = 0; i < 2; i += 1) {
      store.dispatch(roomActions.getRoomRequest());
      await flush(1000);
      expect(store.getState().room).toMatchObject({ rooms: held, loading: false });
    }
    // Unlike a refused update, a failed room fetch shows no dialog.
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('updating a room', () => {
  it('success: the alert a second after the answer; OK fetches the rooms again, then runs the callback', async () => {
    const order: string[] = [];
    const ops = {
      updateRoom: answers(answer({})),
      getmyroom: jest.fn(async () => {
        order.push('fetch rooms');
        return answer([]);
      }),
    };
    const { store, moves } = await start(ops);
    const callback = () => {
      order.push('callback');
      navigator.pop();
    };
    store.dispatch(roomActions.updateRoomRequest({ _id: 'r1', body: { images: [] }, callback }));
    await flush(999);
    expect(ops.updateRoom).toHaveBeenCalledWith('r1', { images: [] });
    expect(openDialogs()).toHaveLength(0);
    await flush(1);
    expect(openDialogs().map((d) => d.message)).toEqual([translate('update_complete')]);
    pressDialogButton(translate('ok'));
    await flush();
    // The worker puts getRoomRequest before it runs the callback, so the fetch starts first,
    // though the callback does not wait for its result.
    expect(order).toEqual(['fetch rooms', 'callback']);
    expect(moves).toEqual([{ kind: 'pop' }]);
  });

  it("refusal: the server's texts at once, and no new fetch", async () => {
    const ops = { updateRoom: answers(answer({ error: 'Forbidden', message: 'Not your room' }, 403)), getmyroom: jest.fn() };
    const { store } = await start(ops);
    store.dispatch(roomActions.updateRoomRequest({ _id: 'r1', body: { warranty: [] } }));
    await flush();
    expect(openDialogs().map((d) => [d.title, d.message])).toEqual([['Forbidden', 'Not your room']]);
    pressDialogButton(translate('ok'));
    // Longer than the 1000 ms wait, so a fetch that came late would be caught too.
    await flush(2000);
    expect(ops.getmyroom).not.toHaveBeenCalled();
  });
});
