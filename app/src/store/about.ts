/*
 * Fetches the operator's about entries in a saga and stores them through a list slice. Every run
 * that completes ends in one success or failure action.
 */
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { MainApi } from '@/api/apiMain';
import { log } from '@/platform/log';
import { listSlice } from './listSlice';
import { recordsOf } from './workerSteps';
import type { Answer } from './workerSteps';

const slice = listSlice('about', { request: 'getAboutRequest', success: 'getAboutSuccess', failure: 'getAboutFailure' }, 'union');
export const aboutInitial = slice.initial;
export const aboutActions = slice.actions;
export const aboutReducer = slice.reducer;

/** The operator's "about" entries; the first carries the loyalty settings. */
export function* getAbout(api: Pick<MainApi, 'getAbout'>): SagaIterator {
  try {
    // The pair form of call keeps api as the method's this.
    const response: Answer = yield call([api, api.getAbout]);
    const entries = response.ok ? recordsOf(response.data) : undefined;
    // An empty array is truthy, so a list without entries still counts as success.
    if (entries) {
      yield put(aboutActions.getAboutSuccess(entries));
    } else {
      // Only an ok answer of the wrong shape is logged here; a refused one goes straight to
      // failure.
      if (response.ok) log('getAbout: the answer is not a list');
      yield put(aboutActions.getAboutFailure());
    }
  } catch (error) {
    log('getAbout failed', error);
    yield put(aboutActions.getAboutFailure());
  }
}
