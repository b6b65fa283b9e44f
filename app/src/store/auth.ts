import { createReducer, defineActions } from './createActions';
import type { Handler } from './createActions';

export interface AuthState {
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
});
