import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { secureStorage } from '@/platform/secureStorage';
import type { SecureStorage } from '@/platform/secureStorage.types';
import { storage as platformStorage } from '@/platform/storage';
import type { KeyValueStorage } from '@/platform/storage';
import { startupAction } from './storeActions';
import { startPersistence } from './persistence';
import { rootReducer } from './rootReducer';
import type { RootState } from './rootReducer';
import { setStore } from './storeRef';
import type { AppStore } from './types';
import { rootWorker } from './workerTable';
import type { WorkerClient } from './workerTable';

export { startupAction } from './storeActions';

interface StoreOptions {
  /** The client every worker gets; the app's one `apiMain` unless a test hands in another. */
  client: WorkerClient;
  storage?: KeyValueStorage;
  secure?: SecureStorage;
  preloaded?: RootState;
}

/**
 * Builds the one store: reducers, the worker middleware and the restoration step. `startup` is
 * dispatched once the stored state is back.
 */
export function createAppStore({ client, storage = platformStorage, secure = secureStorage, preloaded }: StoreOptions) {
  const workers = createSagaMiddleware();
  const store: AppStore = createStore(rootReducer, preloaded, applyMiddleware(workers));
  setStore(store);
  const persistence = startPersistence(store, {
    storage,
    secure,
    onRestored: () => store.dispatch(startupAction()),
  });
  const task = workers.run(rootWorker(client));
  return { store, task, persistence };
}
