import dayjs from 'dayjs';
import { call, delay, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { alertError, alertSuccess } from '@/api/alerts';
import type { MainApi } from '@/api/apiMain';
import type { UserRecord } from '@/records/users';
import { addPoint } from '@/api/loyalty';
import { submissionKeys } from '@/api/writes';
import { ShareType } from '@/api/shareType';
import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import { log } from '@/platform/log';
import { createReducer, defineActions } from './createActions';
import type { Action, Handler } from './createActions';
import { isRecord, isUserRecord, runFollowUp, textOf, untilPressed } from './workerSteps';
import type { Answer } from './workerSteps';

interface UserState {
  user: UserRecord | null;
  interesting: unknown[] | null;
  subscribe: string[];
  loading: boolean;
  error: null;
  /** The last fetch of the user's interest entries failed: those held (if any) may be out of date. */
  interestingFailed?: boolean;
}

export const userInitial: UserState = {
  user: null,
  interesting: null,
  subscribe: [],
  loading: false,
  error: null,
  interestingFailed: false,
};

export const userActions = defineActions({
  fetchUserRequest: [],
  fetchUserSuccess: ['user'],
  fetchUserFailure: [],
  fetchInterestingRequest: [],
  fetchInterestingSuccess: ['interesting'],
  fetchInterestingFailure: [],
  updateUserRequest: ['payload'],
  updateUserSuccess: [],
  updateUserFailure: [],
  scaninteresting: ['_id'],
  userLoadingRequest: [],
  userLoadingDone: [],
  updateSubscribe: ['subscribe'],
});

const busy: Handler<UserState> = (state) => ({ ...state, loading: true });
const idle: Handler<UserState> = (state) => ({ ...state, loading: false });

export const userReducer = createReducer<UserState>(userInitial, {
  [userActions.fetchUserRequest.type]: busy,
  [userActions.fetchUserSuccess.type]: (state, action) => ({
    ...state,
    user: isRecord(action.user) ? (action.user as UserRecord) : state.user,
    loading: false,
  }),
  [userActions.fetchUserFailure.type]: idle,
  [userActions.fetchInterestingRequest.type]: (state) => ({ ...state, loading: true, interestingFailed: false }),
  [userActions.fetchInterestingSuccess.type]: (state, action) => ({
    ...state,
    interesting: Array.isArray(action.interesting) ? action.interesting : state.interesting,
    loading: false,
    interestingFailed: false,
  }),
  [userActions.fetchInterestingFailure.type]: (state) => ({ ...state, loading: false, interestingFailed: true }),
  [userActions.updateUserRequest.type]: busy,
  [userActions.updateUserSuccess.type]: idle,
  [userActions.updateUserFailure.type]: idle,
  [userActions.scaninteresting.type]: busy,
  [userActions.userLoadingRequest.type]: busy,
  [userActions.userLoadingDone.type]: idle,
  [userActions.updateSubscribe.type]: (state, action) => ({
    ...state,
    subscribe: Array.isArray(action.subscribe) ? action.subscribe.filter((t): t is string => typeof t === 'string') : [],
  }),
});

// Workers

type UserClient = Pick<MainApi, 'me' | 'updateUser' | 'myinteresting' | 'scaninteresting'>;

const WAIT_MS = 1000;

/** The current time in ISO 8601 with the device's offset ("2020-03-05T14:03:00+07:00"). */
export function localIsoTime(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DDTHH:mm:ssZ');
}

const NAME_FIELDS = ['firstname', 'lastname', 'mobile'] as const;

/**
 * The fetched record, with the held names and mobile number in place of fields that came as
 * something other than text (missing, a null, a number): a broken answer does not erase the resident's
 * name, nor send them to the profile form to type it again. An empty text is an answer.
 */
function withHeldNames(fetched: UserRecord, held: UserRecord | null): UserRecord {
  if (!held || held._id !== fetched._id) return fetched;
  const user: UserRecord = { ...fetched };
  for (const field of NAME_FIELDS) {
    if (typeof fetched[field] !== 'string' && typeof held[field] === 'string') {
      log(`getme: ${field} is not a text; the held one stays`);
      user[field] = held[field];
    }
  }
  return user;
}

const isIncomplete = (user: UserRecord) => [user.firstname, user.lastname, user.mobile].some((field) => !field);

/** Fetches the signed-in user's record; a record without name or mobile sends the user to the profile. */
export function* getme(api: UserClient): SagaIterator {
  try {
    const response: Answer = yield call([api, api.me]);
    yield delay(WAIT_MS);
    // Signed out meanwhile: the record is no one's any more, and nothing is written for it.
    const signedIn: unknown = yield select((state: { auth: { token: unknown } }) => state.auth.token);
    if (!signedIn) {
      yield put(userActions.fetchUserFailure());
      return;
    }
    // A record that does not say who it is would replace the resident with nobody.
    if (!response.ok || !isUserRecord(response.data)) {
      if (response.ok) log('getme: the answer is not a user record');
      yield put(userActions.fetchUserFailure());
      return;
    }
    const held: UserRecord | null = yield select((state: { user: UserState }) => state.user.user);
    const user = withHeldNames(response.data as UserRecord, held);
    yield put(userActions.fetchUserSuccess(user));
    yield put(userActions.updateUserRequest({ _id: user._id, body: { lastActive: localIsoTime() } }));
    if (isIncomplete(user)) navigator.reset('profile');
  } catch (error) {
    log('getme failed', error);
    yield delay(WAIT_MS);
    yield put(userActions.fetchUserFailure());
  }
}

/**
 * Writes fields of the user record; the caller's `cb` runs only after a successful write, its
 * `failed` after any other outcome (a form tells the resident and keeps what was typed). A new
 * e-mail address the server refused (400, or 429 for too many tries) goes to `onRefused` instead,
 * given the status, where the caller asked for it.
 */
export function* updateUser(api: UserClient, action: Action): SagaIterator {
  try {
    const payload = isRecord(action.payload) ? action.payload : {};
    const id = textOf(payload._id);
    if (!id) {
      log('updateUser: no user id');
      yield delay(WAIT_MS);
      yield put(userActions.updateUserFailure());
      yield* runFollowUp(payload.failed);
      return;
    }
    const body = isRecord(payload.body) ? payload.body : {};
    const response: Answer = yield call([api, api.updateUser], id, body);
    yield delay(WAIT_MS);
    if (!response.ok) {
      yield put(userActions.updateUserFailure());
      if (typeof payload.onRefused === 'function' && (response.status === 400 || response.status === 429)) {
        yield call(payload.onRefused as (status: unknown) => void, response.status);
      } else {
        yield* runFollowUp(payload.failed);
      }
      return;
    }
    yield put(userActions.updateUserSuccess());
    yield* runFollowUp(payload.cb);
  } catch (error) {
    log('updateUser failed', error);
    yield delay(WAIT_MS);
    yield put(userActions.updateUserFailure());
    yield* runFollowUp(isRecord(action.payload) ? action.payload.failed : undefined);
  }
}

/** The user's own interest entries. */
export function* myinteresting(api: UserClient): SagaIterator {
  try {
    const response: Answer = yield call([api, api.myinteresting]);
    yield delay(WAIT_MS);
    if (response.ok && Array.isArray(response.data)) yield put(userActions.fetchInterestingSuccess(response.data));
    else yield put(userActions.fetchInterestingFailure());
  } catch (error) {
    log('myinteresting failed', error);
    yield delay(WAIT_MS);
    yield put(userActions.fetchInterestingFailure());
  }
}

// The outcome's OK leaves the scanner only while it is still shown: the user may have gone back meanwhile.
const leaveScanner = () => {
  if (navigator.current() === 'scanqr') navigator.pop();
};

// A code scanned again after a lost answer is the same registration: one history record, one point.
const scanKeys = submissionKeys();

/** Registers interest in a project from a scanned QR code; OK on the outcome leaves the scan screen. */
export function* scaninteresting(api: UserClient, action: Action): SagaIterator {
  try {
    const id = textOf(action._id) ?? '';
    const response: Answer = yield call([api, api.scaninteresting], id, scanKeys.keyFor(id));
    yield put(userActions.userLoadingDone());
    yield delay(WAIT_MS);
    if (!response.ok) {
      yield call(alertError, response, leaveScanner);
      return;
    }
    scanKeys.succeeded();
    yield call(untilPressed, (pressed) =>
      alertSuccess({ message: translate('scan_interesting_complete') }, () => {
        leaveScanner();
        pressed();
      }),
    );
    yield delay(WAIT_MS);
    yield put(userActions.fetchInterestingRequest());
    yield call(addPoint, ShareType.SCAN);
  } catch (error) {
    log('scaninteresting failed', error);
    yield put(userActions.userLoadingDone());
  }
}
