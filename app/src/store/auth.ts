import { call, delay, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { alertError, alertSuccess } from '@/api/alerts';
import type { MainApi } from '@/api/apiMain';
import { submissionKeys } from '@/api/writes';
import { navigator } from '@/app/navigator';
import { landAfterSignIn } from '@/app/signInLanding';
import { log } from '@/platform/log';
import { push } from '@/platform/push';
import { createReducer, defineActions } from './createActions';
import type { Action, Handler } from './createActions';
import type { RootState } from './rootReducer';
import { takeReturnScene } from './sessionReturn';
import { CLEAR_STORE } from './storeActions';
import { changeTopics } from './topics';
import { userActions } from './user';
import { isSignedInAnswer } from '@/records/users';
import type { UserRecord } from '@/records/users';
import { isRecord, mayHavePushToken, textOf } from './workerSteps';
import type { Answer } from './workerSteps';

interface AuthState {
  token: string | null;
  refreshToken: string | null;
  /** The hosted sign-in's identity token, kept for the marketplace; cleared by other sign-ins. */
  adToken: string | null;
  loading: boolean;
  error: null;
}

export const authInitial: AuthState = { token: null, refreshToken: null, adToken: null, loading: false, error: null };

export const authActions = defineActions({
  authRequest: ['code'],
  authSuccess: ['token', 'refreshToken'],
  authFailure: [],
  authFacebookRequest: ['code'],
  authFacebookSuccess: ['token', 'refreshToken'],
  authFacebookFailure: [],
  authGoogleRequest: ['code'],
  authGoogleSuccess: ['token', 'refreshToken'],
  authGoogleFailure: [],
  signinRequest: ['identifier', 'password'],
  signinSuccess: [],
  signinFailure: [],
  signupRequest: ['payload'],
  signupSuccess: [],
  signupFailure: [],
  revokeToken: [],
  setAdToken: ['adToken'],
  sessionEnded: [],
});

const text = (value: unknown) => (typeof value === 'string' && value ? value : null);
const busy: Handler<AuthState> = (state) => ({ ...state, loading: true, error: null });
const idle: Handler<AuthState> = (state) => ({ ...state, loading: false, error: null });
const stored: Handler<AuthState> = (state, action) => ({
  ...state,
  token: text(action.token),
  refreshToken: text(action.refreshToken),
  loading: false,
  error: null,
});

export const authReducer = createReducer<AuthState>(authInitial, {
  [authActions.authRequest.type]: busy,
  [authActions.authSuccess.type]: stored,
  [authActions.authFailure.type]: idle,
  [authActions.authFacebookRequest.type]: busy,
  [authActions.authFacebookSuccess.type]: stored,
  [authActions.authFacebookFailure.type]: idle,
  [authActions.authGoogleRequest.type]: busy,
  [authActions.authGoogleSuccess.type]: stored,
  [authActions.authGoogleFailure.type]: idle,
  [authActions.signinRequest.type]: (state) => ({ ...state, loading: true }),
  [authActions.signinSuccess.type]: (state) => ({ ...state, loading: false }),
  [authActions.signinFailure.type]: (state) => ({ ...state, loading: false }),
  [authActions.signupRequest.type]: (state) => ({ ...state, loading: true }),
  [authActions.signupSuccess.type]: (state) => ({ ...state, loading: false }),
  [authActions.signupFailure.type]: (state) => ({ ...state, loading: false }),
  [authActions.revokeToken.type]: (state) => ({ ...state, loading: false }),
  [authActions.setAdToken.type]: (state, action) => ({ ...state, adToken: text(action.adToken) }),
  // The server refused the session and its renewal: nothing of it is worth sending again.
  [authActions.sessionEnded.type]: (state) => ({ ...state, token: null, refreshToken: null, adToken: null, loading: false }),
});

// Workers

type AuthClient = Pick<MainApi, 'auth' | 'authFacebook' | 'authGoogle' | 'register' | 'login' | 'revokeToken'>;

/** What sets the sign-in flows apart: how the server is asked, and what they dispatch. */
interface Flow {
  name: string;
  success: (token: string, refreshToken: string | null) => Action;
  failure: () => Action;
  /** The hosted page's identity token: kept as refresh token and for the marketplace. */
  identityToken?: string;
}

const INVALID_LOGIN = 'Identifier or password invalid.';
// Shown in every language, as the server's own wording is not for residents.
const INVALID_LOGIN_ALERT = { data: { error: 'ข้อมูลไม่ถูกต้อง', message: 'กรุณาลองใหม่อีกครั้ง' } };
const ROLE_APP_USER = '5b1c05b4e65e1838250ffc38';

interface SignedIn {
  jwt: string;
  user: UserRecord;
  refreshToken: string | null;
}

/** The access token and user of an ok sign-in answer; nothing when the answer lacks them. */
function signedIn(data: unknown): SignedIn | undefined {
  if (!isSignedInAnswer(data)) return undefined;
  return { jwt: data.jwt, user: data.user, refreshToken: textOf(data.refreshToken) ?? null };
}

/**
 * The steps every sign-in ends with once the server said yes: tokens, the user record, the push
 * token on the user record, the "loggedin" topic, then the room home.
 */
function* finishSignIn(flow: Flow, answer: SignedIn, isEmail: boolean): SagaIterator {
  // After a session that ended: the same resident goes back where they were; anyone else starts
  // afresh, without the data held for the one before.
  const back = takeReturnScene(answer.user._id);
  if (back === 'someone else') yield put({ type: CLEAR_STORE });
  if (isEmail) yield put(authActions.signinSuccess());
  const refreshToken = flow.identityToken ?? answer.refreshToken;
  yield put(flow.success(answer.jwt, refreshToken));
  yield put(authActions.setAdToken(flow.identityToken ?? null));
  yield put(userActions.fetchUserSuccess(answer.user));
  const askToken: boolean = yield call(mayHavePushToken);
  if (askToken) {
    const pushToken: string | null = yield call([push, push.getToken]);
    if (pushToken) {
      yield put(userActions.updateUserRequest({ _id: answer.user._id, body: { token_notification: pushToken } }));
    }
  }
  yield call(changeTopics, 'subscribeTopic', ['loggedin']);
  if (back && back !== 'someone else' && back.key !== 'tab') {
    navigator.reset('tab');
    navigator.push(back.key, back.params);
  } else {
    landAfterSignIn(flow.identityToken !== undefined);
  }
}

/** The hosted, Facebook and Google flows: ask the server with the token the page or SDK gave. */
function* socialSignIn(flow: Flow, request: () => Promise<Answer>): SagaIterator {
  let finishing = false;
  try {
    const response: Answer = yield call(request);
    const answer = response.ok ? signedIn(response.data) : undefined;
    if (!answer) {
      if (response.ok) log(`${flow.name}: the answer has no access token or user`);
      yield put(flow.failure());
      yield call(alertError, response.ok ? null : response);
      return;
    }
    finishing = true;
    yield* finishSignIn(flow, answer, false);
  } catch (error) {
    log(`${flow.name} failed`, error);
    // Nothing was stored yet: the busy overlay must not spin on.
    if (!finishing) yield put(flow.failure());
  }
}

const tokenOf = (action: Action): string => (typeof action.code === 'string' ? action.code : '');

/** Hosted sign-in with the identity token read from the page's redirect address. */
export function* auth(api: AuthClient, action: Action): SagaIterator {
  const code = tokenOf(action);
  yield* socialSignIn(
    { name: 'hosted sign-in', success: authActions.authSuccess, failure: authActions.authFailure, identityToken: code },
    () => api.auth(code),
  );
}

export function* authFacebook(api: AuthClient, action: Action): SagaIterator {
  const token = tokenOf(action);
  yield* socialSignIn(
    { name: 'Facebook sign-in', success: authActions.authFacebookSuccess, failure: authActions.authFacebookFailure },
    () => api.authFacebook(token),
  );
}

export function* authGoogle(api: AuthClient, action: Action): SagaIterator {
  const token = tokenOf(action);
  yield* socialSignIn(
    { name: 'Google sign-in', success: authActions.authGoogleSuccess, failure: authActions.authGoogleFailure },
    () => api.authGoogle(token),
  );
}

/** E-mail and password. */
export function* signin(api: AuthClient, action: Action): SagaIterator {
  const flow: Flow = { name: 'sign-in', success: authActions.authSuccess, failure: authActions.signinFailure };
  try {
    const identifier = typeof action.identifier === 'string' ? action.identifier : '';
    const password = typeof action.password === 'string' ? action.password : '';
    const response: Answer = yield call([api, api.login], identifier, password);
    const answer = response.ok ? signedIn(response.data) : undefined;
    if (!answer) {
      if (response.ok) log('sign-in: the answer has no access token or user');
      yield put(authActions.signinFailure());
      yield delay(100);
      const invalid = isRecord(response.data) && response.data.message === INVALID_LOGIN;
      yield call(alertError, invalid ? INVALID_LOGIN_ALERT : response.ok ? null : response);
      return;
    }
    yield* finishSignIn(flow, answer, true);
  } catch (error) {
    log('sign-in failed', error);
    yield put(authActions.signinFailure());
  }
}

// The form sent again after a lost answer is the same sign-up: the server answers the account it made.
const signupKeys = submissionKeys();

/** Sign-up stores no token: the new user signs in afterwards. */
export function* signup(api: AuthClient, action: Action): SagaIterator {
  try {
    const payload = isRecord(action.payload) ? action.payload : {};
    const body = { ...payload, username: payload.email, idp: 'local', role: ROLE_APP_USER };
    const response: Answer = yield call([api, api.register], body, signupKeys.keyFor(body));
    if (response.ok) {
      signupKeys.succeeded();
      yield put(authActions.signupSuccess());
      yield delay(100);
      yield call(alertSuccess, {}, () => navigator.replace('signin'));
    } else {
      yield put(authActions.signupFailure());
      yield delay(100);
      yield call(alertError, response);
    }
  } catch (error) {
    log('sign-up failed', error);
    yield put(authActions.signupFailure());
  }
}

/** Revokes the session's refresh token on the server; the answer does not matter. */
export function* revokeToken(api: AuthClient): SagaIterator {
  try {
    const refreshToken: string | null = yield select((state: RootState) => state.auth.refreshToken);
    yield call([api, api.revokeToken], refreshToken);
  } catch (error) {
    log('revoke token failed', error);
  }
}
