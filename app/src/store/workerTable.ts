import { all, call, takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { updateLanguage } from '../i18n/updateLanguage';
import { log } from '../platform/log';
import type { Action } from './createActions';
import { startup } from './session';
import type { SessionClient } from './session';

type Policy = 'latest' | 'every';
// Workers take the client (when their entry has one) and the action that started them.
type Worker = (...args: never[]) => SagaIterator | Generator;

export interface Entry {
  type: string;
  worker: Worker;
  policy: Policy;
  withClient: boolean;
}

/** The main server's client as the workers use it. */
export type WorkerClient = SessionClient;

export const entry = (type: string, worker: Worker, policy: Policy = 'latest', withClient = true): Entry => ({ type, worker, policy, withClient });

/** Which worker each action type starts, in registration order. */
export const workerEntries: Entry[] = [
  entry('STARTUP', startup as Worker),
  entry('CHANGE_LANGUAGE', updateLanguage as Worker, 'latest', false),
];

// A worker that throws is logged and ends; the table goes on taking actions.
function guarded(worker: Worker, type: string) {
  return function* guardedWorker(...args: unknown[]): SagaIterator {
    try {
      yield call(worker as (...a: unknown[]) => SagaIterator, ...args);
    } catch (error) {
      log(`worker for ${type} failed`, error);
    }
  };
}

/** The root worker: registers every entry with its start policy. */
export function rootWorker(client: WorkerClient, entries: readonly Entry[] = workerEntries) {
  return function* root(): SagaIterator {
    yield all(
      entries.map(({ type, worker, policy, withClient }) => {
        const run = guarded(worker, type);
        const start = withClient ? (action: Action) => run(client, action) : (action: Action) => run(action);
        return policy === 'latest' ? takeLatest(type, start) : takeEvery(type, start);
      }),
    );
  };
}
