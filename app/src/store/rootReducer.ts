/*
 * Joins the slice reducers into one reducer for the whole store and handles the two actions that
 * touch many slices at once, clearing and restoring. These first prepare a new current state; then
 * every slice reducer runs on it with the same action. `reducers` is the source of the slice
 * names, the state type and the persisted keys, so a new slice starts there and also needs its
 * entry in `initialState`.
 */
import { isRecord } from '@/records/shapes';
import type { Action } from './createActions';
import { CLEAR_STORE, RESTORE_STATE } from './storeActions';
import { aboutInitial, aboutReducer } from './about';
import { announceInitial, announceReducer } from './announce';
import { areainfoInitial, areainfoReducer } from './areainfo';
import { authInitial, authReducer } from './auth';
import { billInitial, billReducer } from './bill';
import { facilityInitial, facilityReducer } from './facility';
import { historyInitial, historyReducer } from './history';
import { hotlineInitial, hotlineReducer } from './hotline';
import { interestingInitial, interestingReducer } from './interesting';
import { messagesInitial, messagesReducer } from './messages';
import { outboxInitial, outboxReducer } from './outbox';
import { paymentInitial, paymentReducer } from './payment';
import { projectInitial, projectReducer } from './project';
import { roomInitial, roomReducer } from './room';
import { saleagencyInitial, saleagencyReducer } from './saleagency';
import { serviceInitial, serviceReducer } from './service';
import { settingsInitial, settingsReducer } from './settings';
import { uploadInitial, uploadReducer } from './upload';
import { userInitial, userReducer } from './user';

// The order of the state tree; reducers run in this order inside every dispatch.
const reducers = {
  auth: authReducer,
  user: userReducer,
  settings: settingsReducer,
  upload: uploadReducer,
  project: projectReducer,
  messages: messagesReducer,
  history: historyReducer,
  areainfo: areainfoReducer,
  announce: announceReducer,
  facility: facilityReducer,
  room: roomReducer,
  hotline: hotlineReducer,
  service: serviceReducer,
  interesting: interestingReducer,
  payment: paymentReducer,
  about: aboutReducer,
  saleagency: saleagencyReducer,
  bill: billReducer,
  outbox: outboxReducer,
};

export type SliceKey = keyof typeof reducers;
export type RootState = { [K in SliceKey]: ReturnType<(typeof reducers)[K]> };

export const initialState: RootState = {
  auth: authInitial,
  user: userInitial,
  settings: settingsInitial,
  upload: uploadInitial,
  project: projectInitial,
  messages: messagesInitial,
  history: historyInitial,
  areainfo: areainfoInitial,
  announce: announceInitial,
  facility: facilityInitial,
  room: roomInitial,
  hotline: hotlineInitial,
  service: serviceInitial,
  interesting: interestingInitial,
  payment: paymentInitial,
  about: aboutInitial,
  saleagency: saleagencyInitial,
  bill: billInitial,
  outbox: outboxInitial,
};

const sliceKeys = Object.keys(reducers) as SliceKey[];

/** Every slice is persisted but `upload`. */
export const persistedKeys: SliceKey[] = sliceKeys.filter((key) => key !== 'upload');

export function rootReducer(state: RootState | undefined, action: Action): RootState {
  let current = state ?? initialState;
  if (action.type === CLEAR_STORE) {
    // Settings outlive a clear; the other slices go back to their start, so `rooms`, for one, is
    // null again.
    current = { ...initialState, settings: current.settings };
  } else if (action.type === RESTORE_STATE && isRecord(action.restored)) {
    const restored: Partial<Record<SliceKey, unknown>> = action.restored;
    const next = { ...current } as Record<SliceKey, unknown>;
    // Just the persisted keys are read, so a stored `upload` would be ignored. A slice that is
    // absent or not a record keeps its current value.
    for (const key of persistedKeys) {
      const value = restored[key];
      if (isRecord(value)) {
        // Initial values lie under the stored ones, so a field that the stored slice lacks, such
        // as `failed` in the rooms, still gets a value. A stored room slice with `loading` true
        // comes back with its rooms and `loading` false.
        const initial = initialState[key] as Record<string, unknown>;
        // A run that was busy when the app stopped is over: a stored `loading` would spin forever.
        const restoredSlice: Record<string, unknown> = { ...initial, ...value };
        if ('loading' in initial) restoredSlice.loading = initial.loading;
        // Whether a fetch has answered is this run's to learn.
        if ('answered' in initial) restoredSlice.answered = initial.answered;
        next[key] = restoredSlice;
      }
    }
    current = next as RootState;
  }
  let changed = false;
  const next = {} as Record<SliceKey, unknown>;
  for (const key of sliceKeys) {
    // Each reducer takes its own slice type; the cast lets one loop call them all.
    const reducer = reducers[key] as (s: unknown, a: Action) => unknown;
    const before = current[key];
    const after = reducer(before, action);
    next[key] = after;
    // Compared by identity, so a reducer must return the same object when nothing changed and a
    // new one when something did.
    if (after !== before) changed = true;
  }
  // Returns `current` and not `state`: after a clear or a restore it is already a new object, even
  // if no slice reducer changed anything.
  return changed ? (next as RootState) : current;
}
