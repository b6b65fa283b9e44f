import { log } from './log';
import type { FacebookAdapter, GoogleAdapter } from './social.types';
import { swappable } from './swappable';
import { isRecord } from '@/records/shapes';

/**
 * Facebook and Google sign-in on a phone. The SDK modules are loaded on first use: a build that
 * never shows the sign-in buttons never touches their native parts.
 */

// Where the Facebook profile picture of a user is served.
const GRAPH_API = 'https://graph.facebook.com';
const READ_PERMISSIONS = ['public_profile', 'email'];
const PROFILE_REQUEST = '/me?fields=id,email,first_name,last_name';

const loadFacebook = () => import('react-native-fbsdk-next');
const loadGoogle = () => import('@react-native-google-signin/google-signin');

/** The access token record as plain fields (the SDK hands back a class instance). */
function tokenFields(token: object): Record<string, unknown> {
  const t = token as Record<string, unknown>;
  return {
    accessToken: t.accessToken,
    accessTokenSource: t.accessTokenSource,
    applicationID: t.applicationID,
    declinedPermissions: t.declinedPermissions,
    expirationTime: t.expirationTime,
    lastRefreshTime: t.lastRefreshTime,
    permissions: t.permissions,
    userID: t.userID,
  };
}

const sdkFacebook: FacebookAdapter = {
  async Login() {
    const { LoginManager } = await loadFacebook();
    const result = await LoginManager.logInWithPermissions(READ_PERMISSIONS);
    if (result.isCancelled) {
      log('Login cancelled');
      return null;
    }
    const token = await sdkFacebook.getFBAccessToken();
    const profile = await sdkFacebook.fetchProfile();
    return { ...(token ?? {}), ...profile };
  },
  async Logout() {
    const { AccessToken, LoginManager } = await loadFacebook();
    if (await AccessToken.getCurrentAccessToken()) LoginManager.logOut();
  },
  async getFBAccessToken() {
    const { AccessToken } = await loadFacebook();
    const token = await AccessToken.getCurrentAccessToken();
    return token ? tokenFields(token) : null;
  },
  async fetchProfile() {
    const { GraphRequest, GraphRequestManager } = await loadFacebook();
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      const request = new GraphRequest(PROFILE_REQUEST, undefined, (error, result) => {
        if (error || !isRecord(result)) {
          reject(new Error('Facebook profile request failed'));
          return;
        }
        resolve({ ...result, avatar: `${GRAPH_API}/${String(result.id ?? '')}/picture` });
      });
      new GraphRequestManager().addRequest(request).start();
    });
  },
};

function googleFailure(code: unknown, statusCodes: Record<string, string>): string {
  if (code === statusCodes.SIGN_IN_CANCELLED) return 'user cancelled the login flow';
  if (code === statusCodes.IN_PROGRESS) return 'operation (f.e. sign in) is in progress already';
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'lay services not available or outdated';
  return 'some other error happened';
}

/** The user of a sign-in answer (`{ type: 'success', data }`), or null when it was cancelled. */
function signedInUser(response: unknown): Record<string, unknown> | null {
  if (!isRecord(response)) return null;
  if (response.type === undefined) return response;
  return response.type === 'success' && isRecord(response.data) ? response.data : null;
}

// Configured once, with the SDK's defaults, when the adapter is first asked for.
let googleConfigured = false;

const sdkGoogle: GoogleAdapter = {
  async signIn() {
    const { GoogleSignin, statusCodes } = await loadGoogle();
    try {
      await GoogleSignin.hasPlayServices();
      const signedIn = signedInUser(await GoogleSignin.signIn());
      if (!signedIn) {
        log('user cancelled the login flow');
        return null;
      }
      const user = isRecord(signedIn.user) ? signedIn.user : {};
      return { ...signedIn, ...user, user };
    } catch (error) {
      log(googleFailure(isRecord(error) ? error.code : undefined, statusCodes));
      return null;
    }
  },
  async signOut() {
    const { GoogleSignin } = await loadGoogle();
    try {
      await GoogleSignin.signOut();
      return true;
    } catch (error) {
      log('Google sign-out failed', error);
      return false;
    }
  },
  async getTokens() {
    const { GoogleSignin } = await loadGoogle();
    const { accessToken, idToken } = await GoogleSignin.getTokens();
    return { accessToken, idToken };
  },
};

async function configureGoogle(): Promise<void> {
  if (googleConfigured) return;
  googleConfigured = true;
  const { GoogleSignin } = await loadGoogle();
  GoogleSignin.configure({});
}

/** The configuration happens before the adapter's first call, whichever it is. */
const configuredGoogle: GoogleAdapter = {
  signIn: () => configureGoogle().then(() => sdkGoogle.signIn()),
  signOut: () => configureGoogle().then(() => sdkGoogle.signOut()),
  getTokens: () => configureGoogle().then(() => sdkGoogle.getTokens()),
};

const [facebookAdapter, replaceFacebook] = swappable<FacebookAdapter>(sdkFacebook);
const [googleAdapter, replaceGoogle] = swappable<GoogleAdapter>(configuredGoogle);

export const facebook: FacebookAdapter = facebookAdapter;

export const google = {
  getInstance: (): GoogleAdapter => googleAdapter,
};

/** Tests hand in their own adapters; null puts the platform's back. */
export function setSocialForTests(next: { facebook?: FacebookAdapter | null; google?: GoogleAdapter | null }): void {
  if (next.facebook !== undefined) replaceFacebook(next.facebook);
  if (next.google !== undefined) replaceGoogle(next.google);
}
