/*
 * Checks how the worker table starts, cancels and shields its workers, on a real redux store with
 * the saga middleware. Each test gives `tableWith` its own entries, dispatches plain actions and
 * looks at what the workers noted in local arrays or counters, because the reducer never changes
 * its state. Fake timers are in place before the workers run, so their one-second delays pass only
 * when a test advances the clock.
 */
import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call, delay } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { setLogSinkForTests } from '@/platform/log';
import { entry, rootWorker } from './workerTable';
import type { Entry } from './workerTable';

/** A store with a table of test workers that record what they were given and finished. */
function tableWith(entries: Entry[]) {
  const workers = createSagaMiddleware();
  const store = createStore((s: { n: number } = { n: 0 }) => s, applyMiddleware(workers));
  const client = { authToken: jest.fn() };
  // The middleware must already be mounted on a store here: redux-saga throws when `run` comes
  // before `applyMiddleware` has done its work.
  workers.run(rootWorker(client, entries));
  return { store, client };
}

describe('the worker table', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    setLogSinkForTests(null);
  });

  it('latest-only: a second action cancels the first worker, which dispatches nothing more', async () => {
    const finished: unknown[] = [];
    function* fetchRooms(_client: unknown, action: { n: number }): SagaIterator {
      yield delay(1000);
      finished.push(action.n);
    }
    const { store } = tableWith([entry('GET_ROOM_REQUEST', fetchRooms as never)]);
    store.dispatch({ type: 'GET_ROOM_REQUEST', n: 1 });
    store.dispatch({ type: 'GET_ROOM_REQUEST', n: 2 });
    await jest.advanceTimersByTimeAsync(1000);
    // The second dispatch cancels worker 1 inside its delay, before its push, so only 2 arrives.
    expect(finished).toEqual([2]);
  });

  it('every: three actions run three workers side by side', async () => {
    const finished: unknown[] = [];
    function* markRead(_client: unknown, action: { n: number }): SagaIterator {
      yield delay(1000);
      finished.push(action.n);
    }
    const { store } = tableWith([entry('UPDATE_MESSAGE_REQUEST', markRead as never, 'every')]);
    for (const n of [1, 2, 3]) store.dispatch({ type: 'UPDATE_MESSAGE_REQUEST', n });
    // One second is enough for all three: their delays began at the same fake time and run out
    // together.
    await jest.advanceTimersByTimeAsync(1000);
    expect(finished).toEqual([1, 2, 3]);
  });

  it('gives the client to entries that have one, and only the action to the others', async () => {
    const seen: unknown[][] = [];
    function* record(...args: unknown[]): SagaIterator {
      seen.push(args);
      yield call(() => undefined);
    }
    const { store, client } = tableWith([entry('A', record as never), entry('B', record as never, 'latest', false)]);
    store.dispatch({ type: 'A' });
    store.dispatch({ type: 'B' });
    // Workers run up to their first effect during `dispatch`, so nothing is awaited before this
    // check.
    expect(seen).toEqual([[client, { type: 'A' }], [{ type: 'B' }]]);
  });

  it('a worker that throws is logged and the table goes on', async () => {
    const logs: string[] = [];
    setLogSinkForTests((line) => logs.push(line));
    let runs = 0;
    function* broken(): SagaIterator {
      runs += 1;
      yield call(() => undefined);
      throw new Error('boom');
    }
    const { store } = tableWith([entry('BROKEN', broken as never, 'every')]);
    store.dispatch({ type: 'BROKEN' });
    store.dispatch({ type: 'BROKEN' });
    await jest.advanceTimersByTimeAsync(0);
    // A second run shows that the first throw did not end the watcher.
    expect(runs).toBe(2);
    expect(logs.filter((l) => l.includes('BROKEN') && l.includes('boom'))).toHaveLength(2);
  });
});
