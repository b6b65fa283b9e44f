import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { openInitialLink } from '@/app/deepLinks';
import { navigator } from '@/app/navigator';
import { device } from '@/platform/device';
import { showDialog } from '@/platform/dialog';
import { log } from '@/platform/log';
import { permissions } from '@/platform/permissions';
import { push } from '@/platform/push';
import { restartApp } from '@/platform/restart';
import { facebook, google } from '@/platform/social';
import { authActions } from './auth';
import type { RootState } from './rootReducer';
import { CLEAR_STORE } from './storeActions';
import { unsubscribeTopic } from './topicQueue';
import { settings } from '@/settings';
import { settingsActions } from './settings';
import { getStore } from './storeRef';
import { userActions } from './user';
import { isTokenAnswer } from '@/records/users';
import { isUserRecord, textOf } from './workerSteps';

/** What start-up needs of the API client. */
export interface SessionClient {
  authToken(body: { identifier: string; refreshToken: string }): Promise<{ ok: boolean; status?: number | null; data?: unknown }>;
}

const LANGUAGES = ['en', 'th', 'ja', 'zh'];

/** The device's first preferred language, cut at its first "-", when the app has it; else "en". */
export function deviceLanguage(): string {
  const first = device.preferredLanguages()[0] ?? '';
  const language = first.split('-')[0] ?? '';
  return LANGUAGES.includes(language) ? language : 'en';
}

function* fallback(reason: unknown): SagaIterator {
  log('startup:', reason);
  // A language the resident chose stays chosen when signed out.
  const stored: unknown = settings.languageChoice ? yield select((state: RootState) => state.settings.language) : null;
  yield put(settingsActions.changeLanguage(typeof stored === 'string' && stored ? stored : deviceLanguage()));
  navigator.reset('welcome');
  yield call(openInitialLink, false);
}

type RenewalAnswer = Awaited<ReturnType<SessionClient['authToken']>>;

/** The renewal call; a client that throws counts as no answer. */
async function renew(api: SessionClient, body: { identifier: string; refreshToken: string }): Promise<RenewalAnswer> {
  try {
    return await api.authToken(body);
  } catch (error) {
    log('startup: the renewal failed', error instanceof Error ? error.name : 'error');
    return { ok: false, status: null, data: undefined };
  }
}

/** Runs once the stored state is back: permissions, session renewal, then the first real scene. */
export function* startup(api: SessionClient): SagaIterator {
  try {
    const isEmulator: boolean = yield call(() => device.isEmulator());
    if (device.os === 'android' || (device.os === 'ios' && !isEmulator)) {
      try {
        yield call(() => push.requestPermission());
      } catch (error) {
        log('startup: notification permission', error);
      }
    }
    // Asked for now, answered whenever the user does: start-up does not wait.
    requestPermissions('location').catch((error: unknown) => log('startup: location permission', error));

    const state: RootState = yield select();
    const refreshToken = state.auth.refreshToken;
    const email = textOf(state.user.user?.email);
    const language = state.settings.language;
    if (!state.user.user) {
      yield* fallback('no user record');
      return;
    }
    if (language) yield put(settingsActions.changeLanguage(language));
    // With the language choice, a first start speaks the device's language until one is chosen.
    else if (settings.languageChoice) yield put(settingsActions.changeLanguage(deviceLanguage()));
    if (!refreshToken || !email) {
      navigator.reset('welcome');
      yield call(openInitialLink, false);
      return;
    }
    const response: RenewalAnswer = yield call(renew, api, { identifier: email, refreshToken });
    const renewed = response.ok && isTokenAnswer(response.data) ? response.data : undefined;
    if (renewed) {
      yield put(authActions.signinSuccess());
      yield put(authActions.authSuccess(renewed.jwt, refreshToken));
      // A renewal that does not say who the user is keeps the record held.
      if (isUserRecord(renewed.user)) yield put(userActions.fetchUserSuccess(renewed.user));
    } else if (response.status === 401 || response.status === 403) {
      // The refresh token was refused: the session is over and its cached data goes with it.
      yield put({ type: CLEAR_STORE });
      navigator.reset('welcome');
      yield call(openInitialLink, false);
      return;
    } else {
      // No network, a time-out, a server in trouble or an answer that makes no sense: the
      // resident stays in with what the phone holds; the next start tries again.
      log('startup: the session was not renewed', response.status ?? 'no status', response.ok ? '(bad answer)' : '');
    }
    navigator.reset('tab');
    yield call(openInitialLink, true);
  } catch (error) {
    yield* fallback(error);
  }
}

/** Dispatches `CLEAR_STORE`: every slice but `settings` back to its initial state. */
function clearStore(): void {
  getStore().dispatch({ type: CLEAR_STORE });
}

export { subscribeTopic, topicsSettled, unsubscribeTopic } from './topicQueue';

/** Asks for confirmation, then ends the session. */
export function logout(): void {
  showDialog({
    title: 'Logout',
    message: 'Are you sure you want to logout now?',
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', onPress: () => void endSession() },
    ],
  });
}

async function endSession(): Promise<void> {
  const store = getStore();
  const { user, subscribe } = store.getState().user;
  const provider = user?.provider;
  try {
    if (provider === 'facebook') {
      if (await facebook.getFBAccessToken()) await facebook.Logout();
    } else if (provider === 'google') {
      await google.getInstance().signOut();
    }
  } catch (error) {
    log('logout: provider sign-out', error);
  }
  unsubscribeTopic(subscribe, () => {
    // Both calls leave at once, with the tokens of the session that is ending.
    store.dispatch(userActions.updateUserRequest({ _id: user?._id, body: { token_notification: null } }));
    store.dispatch(authActions.revokeToken());
    navigator.reset('welcome');
    push.setBadgeCount(0).catch((error: unknown) => log('logout: badge', error));
    unsubscribeTopic(['loggedin']);
    clearStore();
  });
}

/** Asks for the restart that a new language needs; runs `confirm` first, restarts a second later. */
export function changeLang(confirm: () => void = () => undefined): void {
  showDialog({
    title: 'Change Language',
    message: 'The changes will take effect after you restart the application',
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Restart',
        onPress: () => {
          confirm();
          setTimeout(restartApp, 1000);
        },
      },
    ],
  });
}

interface PermissionResult {
  success: boolean;
  permissions: Record<string, string>;
  error?: string;
}

const NOT_FOUND = 'permission type error: notfound';

async function settle(type: string): Promise<string> {
  const status = await permissions.check(type);
  if (status === 'authorized') return status;
  if (status === 'restricted') {
    void restrictedHandle(type);
    return status;
  }
  return permissions.request(type);
}

/** Asks for one permission type or several, one after the other. */
export async function requestPermissions(types: string | readonly string[]): Promise<PermissionResult> {
  const list = typeof types === 'string' ? [types] : [...types];
  const result: Record<string, string> = {};
  let error: string | undefined;
  for (const type of list) {
    if (!permissions.isKnown(type)) {
      result[type] = NOT_FOUND;
      error = NOT_FOUND;
      continue;
    }
    result[type] = await settle(type);
  }
  if (error) return { success: false, permissions: result, error };
  return { success: list.every((type) => result[type] === 'authorized'), permissions: result };
}

/** The dialog for a permission the user must turn on in the settings. */
export async function restrictedHandle(type: string): Promise<void> {
  if (await permissions.canOpenSettings().catch(() => false)) {
    showDialog({
      title: `Can we access your ${type} ?`,
      message: `We need access your ${type}`,
      buttons: [
        { text: 'No way', style: 'cancel', onPress: () => log('permission denied') },
        { text: 'Open Settings', onPress: () => void permissions.openSettings().catch(() => undefined) },
      ],
    });
    return;
  }
  showDialog({
    title: 'Whoops!',
    message: `There was a problem getting your ${type} permission. Please enable it from settings.`,
    buttons: [{ text: 'OK' }],
  });
}
