/*
 * Keeps the signed-in user's activity list and holds the workers that fetch it and record new
 * activities. `getHistory` reads the user id from the store, calls the server and ends in a
 * success or failure action, which the reducer turns into the list and its flags. `createHistory`
 * sends one record and may credit points; it puts no action, so it leaves the held list as it was.
 * Its submission keys are shared by all calls in this module.
 */
import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import * as v from 'valibot';

import type { MainApi } from '@/api/apiMain';
import { addPoint } from '@/api/loyalty';
import { submissionKeys } from '@/api/writes';
import type { ShareType } from '@/api/shareType';
import { log } from '@/platform/log';
import { fits, recordWith } from '@/records/shapes';
import { createReducer, defineActions, toActionType } from './createActions';
import type { Action } from './createActions';
import type { RootState } from './rootReducer';
import { recordsOf } from './workerSteps';
import type { Answer } from './workerSteps';

/** A history record the server says earns the resident points. */
const earnsPoints = fits(recordWith({ addPoint: v.literal(true) }));

interface HistoryState {
  history: unknown[] | null;
  loading: boolean;
  error: null;
  /** The last fetch failed: the history held (if any) may be out of date. */
  failed?: boolean;
}

/**
 * `history` stays null until a first list is stored, which keeps "nothing fetched yet" apart from
 * an empty list.
 */
export const historyInitial: HistoryState = { history: null, loading: false, error: null, failed: false };

const listActions = defineActions({
  historyRequest: [],
  historySuccess: ['history'],
  historyFailure: [],
});

const CREATE_HISTORY = toActionType('createHistory');

/** `createHistory` takes one record and copies `historyType` and `interesting` from it. */
function createHistoryAction(record: { historyType?: unknown; interesting?: unknown } = {}): Action {
  return { type: CREATE_HISTORY, historyType: record.historyType ?? null, interesting: record.interesting ?? null };
}
// Gives this hand-written creator the same `type` property as those from `defineActions`, so its
// action can be named without calling it.
createHistoryAction.type = CREATE_HISTORY;

export const historyActions = { ...listActions, createHistory: createHistoryAction };

export const historyReducer = createReducer<HistoryState>(historyInitial, {
  [listActions.historyRequest.type]: (state) => ({ ...state, loading: true, error: null, failed: false }),
  // A payload that is no array keeps the held list, yet still clears `loading` and `failed`.
  [listActions.historySuccess.type]: (state, action) => ({
    ...state,
    history: Array.isArray(action.history) ? action.history : state.history,
    loading: false,
    error: null,
    failed: false,
  }),
  [listActions.historyFailure.type]: (state) => ({ ...state, loading: false, error: null, failed: true }),
});

// Workers

type HistoryClient = Pick<MainApi, 'getHistory' | 'createHistory'>;

const userId = (state: RootState) => state.user.user?._id;

/** The signed-in user's activity, newest first. */
export function* getHistory(api: HistoryClient): SagaIterator {
  try {
    const user: string | undefined = yield select(userId);
    if (!user) {
      log('getHistory: nobody is signed in');
      // `historyRequest` set `loading`; without this failure it would stay true when nobody is
      // signed in.
      yield put(historyActions.historyFailure());
      return;
    }
    // The `[api, method]` form keeps `api` as `this` inside the method.
    const response: Answer = yield call([api, api.getHistory], user);
    const history = response.ok ? recordsOf(response.data) : undefined;
    if (history) {
      yield put(historyActions.historySuccess(history));
    } else {
      if (response.ok) log('getHistory: the answer is not a list');
      yield put(historyActions.historyFailure());
    }
  } catch (error) {
    log('getHistory failed', error);
    yield put(historyActions.historyFailure());
  }
}

// A record whose answer was lost is the same record when the same activity is sent again.
const historyKeys = submissionKeys();

/** Records an activity; when the server says it earns points, they are credited. */
export function* createHistory(api: HistoryClient, action: Action): SagaIterator {
  try {
    const user: string | undefined = yield select(userId);
    const body = { type: action.historyType, user, interesting: action.interesting };
    const response: Answer = yield call([api, api.createHistory], body, historyKeys.keyFor(body));
    if (!response.ok) {
      log('createHistory: not ok', response.status ?? 'no status', response.problem);
      return;
    }
    // Reached only on an ok answer, and placed before the credit so that an `addPoint` that throws
    // cannot skip it.
    historyKeys.succeeded();
    // Only `addPoint: true` itself passes; false, a missing field or the text 'true' credits
    // nothing.
    if (earnsPoints(response.data)) {
      yield call(addPoint, action.historyType as ShareType);
    }
  } catch (error) {
    log('createHistory failed', error);
  }
}
