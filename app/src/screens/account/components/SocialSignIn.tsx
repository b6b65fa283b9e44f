import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';

import { log } from '@/platform/log';
import { google } from '@/platform/social';
import { authActions } from '@/store/auth';
import { FacebookButton } from './FacebookButton';
import { GoogleButton } from './GoogleButton';

const token = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

/** A Facebook sign-in hands its access token to the server's Facebook sign-in. */
function onFacebookResult(dispatch: Dispatch, result: Record<string, unknown> | null): void {
  const accessToken = token(result?.accessToken);
  if (accessToken) dispatch(authActions.authFacebookRequest(accessToken));
}

/** A Google sign-in that gave a user asks for the user's tokens and hands on the access token. */
async function onGoogleResult(dispatch: Dispatch, user: Record<string, unknown> | null): Promise<void> {
  if (!user) return;
  try {
    const accessToken = token((await google.getInstance().getTokens()).accessToken);
    if (accessToken) dispatch(authActions.authGoogleRequest(accessToken));
  } catch (error) {
    log('Google sign-in: no tokens', error);
  }
}

// Dormant: the sign-in screen offers e-mail and password only, so nothing draws these buttons.
/** Both sign-in buttons with the sign-in screen's handlers; a failure is only logged. */
export function SocialSignIn() {
  const dispatch = useDispatch();
  return (
    <>
      <FacebookButton
        onResult={(result) => onFacebookResult(dispatch, result)}
        onError={(error) => log('Facebook sign-in failed', error)}
      />
      <GoogleButton
        onResult={(user) => void onGoogleResult(dispatch, user)}
        onError={(error) => log('Google sign-in failed', error)}
      />
    </>
  );
}
