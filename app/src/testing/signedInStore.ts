import { legacy_createStore as createStore } from 'redux';

import { initialState, rootReducer } from '@/store/rootReducer';
import type { RootState } from '@/store/rootReducer';
import { setStore } from '@/store/storeRef';
import type { UserRecord } from '@/records/users';

/** Puts a plain store in place whose session holds `token` and `user`, in Thai. */
export function signedIn(token: string | null, user: UserRecord | null): void {
  const state: RootState = {
    ...initialState,
    auth: { ...initialState.auth, token },
    user: { ...initialState.user, user },
    settings: { ...initialState.settings, language: 'th' },
  };
  setStore(createStore(rootReducer, state));
}
