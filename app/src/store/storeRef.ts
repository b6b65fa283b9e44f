import { apiMain } from '@/api/apiMain';
import { setSessionReader } from '@/api/session';
import { setUploadObserver } from '@/api/uploads';
import { setLanguageReader } from '@/i18n/language';
import { setPushAuthorization } from '@/platform/push';
import { sessionKeeper } from './sessionRenewal';
import type { RenewalClient } from './sessionRenewal';
import type { AppStore } from './types';
import { uploadActions } from './upload';

/**
 * The one store, reachable from plain functions (logout, the alerts' language) without importing
 * the store module itself, which would tie every slice into a cycle. Making it current also hands
 * the API layer and the translations what they read of it: the token, the language and the user's
 * id, each read when it is needed; and tells it of upload runs, so `loading` of `upload` follows them.
 */
let current: AppStore | undefined;

/** The client that renews a session refused mid-way; tests hand in their own. */
let renewalClient: () => RenewalClient = () => apiMain;

export function setRenewalClientForTests(client: RenewalClient | null): void {
  renewalClient = client ? () => client : () => apiMain;
}

export function setStore(store: AppStore | undefined): void {
  current = store;
  if (!store) {
    setSessionReader(null);
    setLanguageReader(null);
    setPushAuthorization(null);
    setUploadObserver(null);
    return;
  }
  setSessionReader({
    token: () => store.getState().auth?.token,
    language: () => {
      const language: unknown = store.getState().settings?.language;
      return typeof language === 'string' ? language : '';
    },
    userId: () => store.getState().user?.user?._id,
    adToken: () => store.getState().auth?.adToken,
    ...sessionKeeper(store, () => renewalClient()),
  });
  setLanguageReader(() => store.getState().settings?.language);
  setPushAuthorization(() => store.getState().auth?.token);
  setUploadObserver({
    started: () => store.dispatch(uploadActions.uploadRequest()),
    finished: () => store.dispatch(uploadActions.uploadDone()),
  });
}

export function getStore(): AppStore {
  if (!current) throw new Error('The store is not created yet');
  return current;
}

export function hasStore(): boolean {
  return current !== undefined;
}
