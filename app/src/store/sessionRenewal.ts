import type { RenewalOutcome } from '@/api/session';
import { navigator, topScene } from '@/app/navigator';
import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialog';
import { log } from '@/platform/log';
import { authActions } from './auth';
import { rememberReturnScene } from './sessionReturn';
import type { AppStore } from './types';
import { isTokenAnswer } from '@/records/users';
import { textOf } from './workerSteps';

/** What the renewal needs of the API client. */
export interface RenewalClient {
  authToken(body: { identifier: string; refreshToken: string }): Promise<{ ok: boolean; status?: number | null; data?: unknown }>;
}

// Scenes a resident cannot be sent back to: they are the way in, not somewhere one was.
const NOT_RETURNED_TO = new Set<string>(['init', 'welcome', 'signin', 'signup', 'forgot', 'webviewauth', 'selectlang']);

/**
 * The session's keeper for the HTTP layer: a request refused mid-session (401) renews the access
 * token once with the refresh token, as start-up does; when the server refuses that too, the
 * session has ended: the tokens go, the resident is told and signs in again, and lands back on
 * the scene they were on.
 */
export function sessionKeeper(store: AppStore, client: () => RenewalClient) {
  let isTelling = false;

  const renew = async (): Promise<RenewalOutcome> => {
    const state = store.getState();
    const refreshToken = state.auth.refreshToken;
    const email = textOf(state.user.user?.email);
    if (!refreshToken || !email) return 'refused';
    try {
      const response = await client().authToken({ identifier: email, refreshToken });
      const jwt = response.ok && isTokenAnswer(response.data) ? response.data.jwt : undefined;
      // Signed out or renewed by someone else meanwhile: this answer is for a session that is gone.
      if (store.getState().auth.refreshToken !== refreshToken) return 'refused';
      if (jwt) {
        store.dispatch(authActions.authSuccess(jwt, refreshToken));
        return 'renewed';
      }
      if (response.status === 401 || response.status === 403) return 'refused';
      log('session: the renewal got no token', response.status ?? 'no status');
      return 'unreachable';
    } catch (error) {
      log('session: the renewal failed', error instanceof Error ? error.name : 'error');
      return 'unreachable';
    }
  };

  const ended = () => {
    // Signed out already (a logout's last requests), or told already.
    if (!store.getState().auth.token || isTelling) return;
    isTelling = true;
    const top = topScene();
    const scene = top && !NOT_RETURNED_TO.has(top.key) ? { key: top.key, params: top.props } : undefined;
    rememberReturnScene(textOf(store.getState().user.user?._id), scene);
    store.dispatch(authActions.sessionEnded());
    showDialog({
      title: translate('session_ended_title'),
      message: translate('session_ended_message'),
      buttons: [
        {
          text: translate('ok'),
          onPress: () => {
            isTelling = false;
            navigator.reset('welcome');
            navigator.push('signin');
          },
        },
      ],
    });
  };

  return { renew, ended };
}
