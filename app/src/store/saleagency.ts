/*
 * Fetches the sale agencies and keeps them in a slice made by listSlice. getSaleAgency turns each
 * outcome into one of the slice's own actions: a readable list into a success, and a refusal, an
 * unreadable answer or a thrown error into a failure.
 */
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { MainApi } from '@/api/apiMain';
import { log } from '@/platform/log';
import { listSlice } from './listSlice';
import { recordsOf } from './workerSteps';
import type { Answer } from './workerSteps';

const slice = listSlice(
  'saleagency',
  { request: 'getSaleAgencyRequest', success: 'getSaleAgencySuccess', failure: 'getSaleAgencyFailure' },
  'unique',
);
export const saleagencyInitial = slice.initial;
export const saleagencyActions = slice.actions;
export const saleagencyReducer = slice.reducer;

/** The sale agencies; a fetch replaces the list. */
export function* getSaleAgency(api: Pick<MainApi, 'getSaleAgency'>): SagaIterator {
  try {
    // The pair form calls the method with `api` as its `this`.
    const response: Answer = yield call([api, api.getSaleAgency]);
    const agencies = response.ok ? recordsOf(response.data) : undefined;
    if (agencies) {
      yield put(saleagencyActions.getSaleAgencySuccess(agencies));
    } else {
      // A refusal comes here too, but is not logged.
      if (response.ok) log('getSaleAgency: the answer is not a list');
      yield put(saleagencyActions.getSaleAgencyFailure());
    }
  } catch (error) {
    log('getSaleAgency failed', error);
    yield put(saleagencyActions.getSaleAgencyFailure());
  }
}
