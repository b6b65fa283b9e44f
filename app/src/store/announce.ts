/*
 * Holds the fetched announcements and the user's read marks, with the workers that fetch them and
 * post a mark. A request action sets `loading` in the reducer, the worker asks the server, and a
 * success action merges the records into the held ones, while a failure keeps what is held. One
 * `loading` flag serves both lists, so the first fetch to end clears it. The marks depend on the
 * signed-in user in the user slice.
 */
import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { MainApi } from '@/api/apiMain';
import { log } from '@/platform/log';
import { createReducer, defineActions } from './createActions';
import type { Action, Handler } from './createActions';
import { unionById } from './merge';
import type { AnnounceRecord, ReadMark } from '@/records/announcements';
import type { RootState } from './rootReducer';
import { isRecord, recordsOf } from './workerSteps';
import type { Answer } from './workerSteps';

interface AnnounceState {
  announce: AnnounceRecord[];
  readAnnounce: ReadMark[];
  loading: boolean;
  /** The last fetch of a project's announcements failed: its screen offers to try again. */
  failed?: boolean;
}

export const announceInitial: AnnounceState = { announce: [], readAnnounce: [], loading: false, failed: false };

/**
 * Each array names the fields that the creator's arguments fill, in order: getReadSuccess(marks)
 * gives an action with `readAnnounce: marks`, the field the reducer reads.
 */
export const announceActions = defineActions({
  getAnnounceRequest: [],
  getAnnounceSuccess: ['announce'],
  getAnnounceFailure: [],
  getAnnouncesRequest: [],
  getAnnouncesSuccess: ['announce'],
  getAnnouncesFailure: [],
  getReadRequest: [],
  getReadSuccess: ['readAnnounce'],
  getReadFailure: [],
  readAnnounce: ['payload'],
});

const busy: Handler<AnnounceState> = (state) => ({ ...state, loading: true });
const idle: Handler<AnnounceState> = (state) => ({ ...state, loading: false });
/**
 * A value that is no array keeps the held list but still ends `loading`. New records go first and
 * replace held ones of the same id: b, c fetched over a, b held gives b, c, a.
 */
const announced: Handler<AnnounceState> = (state, action) => ({
  ...state,
  announce: Array.isArray(action.announce) ? unionById(action.announce as AnnounceRecord[], state.announce) : state.announce,
  loading: false,
});

export const announceReducer = createReducer<AnnounceState>(announceInitial, {
  // `failed` is cleared at the request already, so an earlier failure does not show while the new
  // try runs.
  [announceActions.getAnnounceRequest.type]: (state) => ({ ...state, loading: true, failed: false }),
  [announceActions.getAnnounceSuccess.type]: (state, action) => ({ ...announced(state, action), failed: false }),
  [announceActions.getAnnounceFailure.type]: (state) => ({ ...state, loading: false, failed: true }),
  [announceActions.getAnnouncesRequest.type]: busy,
  [announceActions.getAnnouncesSuccess.type]: announced,
  [announceActions.getAnnouncesFailure.type]: idle,
  [announceActions.getReadRequest.type]: busy,
  // Serves both the fetch of the marks and the answer to a single posted one, so it must merge and
  // not replace the list.
  [announceActions.getReadSuccess.type]: (state, action) => ({
    ...state,
    readAnnounce: Array.isArray(action.readAnnounce)
      ? unionById(action.readAnnounce as ReadMark[], state.readAnnounce)
      : state.readAnnounce,
    loading: false,
  }),
  [announceActions.getReadFailure.type]: idle,
});

// Workers

type AnnounceClient = Pick<MainApi, 'getAnnounces' | 'getReadAnnounce' | 'readAnnounce'>;

/**
 * Undefined while nobody is signed in.
 */
const userId = (state: RootState) => state.user.user?._id;

/** The announcements that have not expired, merged into the held ones. */
export function* getAnnounces(api: AnnounceClient): SagaIterator {
  try {
    const response: Answer = yield call([api, api.getAnnounces]);
    const fetched = response.ok ? recordsOf(response.data) : undefined;
    // Tests for a value, not for a length: an empty array is truthy and so counts as a success.
    if (fetched) {
      yield put(announceActions.getAnnounceSuccess(fetched));
    } else {
      if (response.ok) log('getAnnounces: the answer is not a list');
      yield put(announceActions.getAnnounceFailure());
    }
  } catch (error) {
    log('getAnnounces failed', error);
    // Without this a thrown error would leave `loading` true.
    yield put(announceActions.getAnnounceFailure());
  }
}

/** The signed-in user's read marks. */
export function* getReadAnnounce(api: AnnounceClient): SagaIterator {
  try {
    const user: string | undefined = yield select(userId);
    // Without a user the query would not be about anyone's marks.
    if (!user) {
      // The request already set `loading`, so leaving early still needs an action that clears it.
      yield put(announceActions.getReadFailure());
      return;
    }
    // The [api, method] pair makes redux-saga call the method with `api` as its `this`.
    const response: Answer = yield call([api, api.getReadAnnounce], { user });
    const marks = response.ok ? recordsOf(response.data) : undefined;
    if (marks) {
      yield put(announceActions.getReadSuccess(marks));
    } else {
      if (response.ok) log('getReadAnnounce: the answer is not a list');
      yield put(announceActions.getReadFailure());
    }
  } catch (error) {
    log('getReadAnnounce failed', error);
    yield put(announceActions.getReadFailure());
  }
}

/** Stores a read mark for an opened announcement; the new mark goes to the head of the list. */
export function* readAnnounce(api: AnnounceClient, action: Action): SagaIterator {
  try {
    const user: string | undefined = yield select(userId);
    const payload = isRecord(action.payload) ? action.payload : {};
    const response: Answer = yield call([api, api.readAnnounce], { user, ...payload });
    log('read announce:', response.status ?? 'no status', response.problem ?? 'ok');
    // No failure action is needed: the reducer has no case for `readAnnounce`, so posting a mark
    // never set `loading`.
    if (!response.ok) return;
    // The server may answer with the one record or with a list; a single record is wrapped so that
    // the reducer gets an array. With anything else nothing is dispatched and the marks stay as
    // they are.
    const marks = Array.isArray(response.data) ? recordsOf(response.data) : isRecord(response.data) ? [response.data] : undefined;
    if (marks) yield put(announceActions.getReadSuccess(marks));
  } catch (error) {
    log('readAnnounce failed', error);
  }
}
