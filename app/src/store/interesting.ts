/*
 * Holds the list of interest entries and fetches it. The worker asks the server once per run and
 * puts either the entries or a failure; the reducer then swaps the list in or keeps the old one,
 * and both outcomes end `loading`.
 */
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { MainApi } from '@/api/apiMain';
import { log } from '@/platform/log';
import { createReducer, defineActions } from './createActions';
import type { Identified } from './merge';
import { recordsOf } from './workerSteps';
import type { Answer } from './workerSteps';

interface InterestingState {
  interesting: Identified[];
  loading: boolean;
  /** The last fetch failed: the entries held (if any) may be out of date. */
  failed?: boolean;
}

export const interestingInitial: InterestingState = { interesting: [], loading: false, failed: false };

export const interestingActions = defineActions({
  getInterestingRequest: [],
  getInterestingSuccess: ['interesting'],
  getInterestingFailure: [],
});

export const interestingReducer = createReducer<InterestingState>(interestingInitial, {
  [interestingActions.getInterestingRequest.type]: (state) => ({ ...state, loading: true, failed: false }),
  // The new list replaces the held one whole; a payload that is not an array changes only the
  // flags.
  [interestingActions.getInterestingSuccess.type]: (state, action) => ({
    ...state,
    interesting: Array.isArray(action.interesting) ? (action.interesting as Identified[]) : state.interesting,
    loading: false,
    failed: false,
  }),
  [interestingActions.getInterestingFailure.type]: (state) => ({ ...state, loading: false, failed: true }),
});

// Workers

/** The interest entries a prospect can add, stored as soon as the answer comes. */
export function* getInteresting(api: Pick<MainApi, 'getInteresting'>): SagaIterator {
  try {
    const response: Answer = yield call([api, api.getInteresting]);
    const entries = response.ok ? recordsOf(response.data) : undefined;
    // Tests for a missing list, not for length: an empty array is truthy and is stored as a real
    // answer.
    if (entries) {
      yield put(interestingActions.getInterestingSuccess(entries));
    } else {
      // A refused answer lands here too; the log line is just for an ok answer whose body is no
      // list.
      if (response.ok) log('getInteresting: the answer is not a list');
      yield put(interestingActions.getInterestingFailure());
    }
  } catch (error) {
    log('getInteresting failed', error);
    // A throw must end in failure too, or `loading` would stay true.
    yield put(interestingActions.getInterestingFailure());
  }
}
