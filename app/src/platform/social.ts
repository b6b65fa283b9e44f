/*
 * Answers for Facebook and Google sign-in where neither SDK is available. Signing in logs a line
 * and gives null, the same answer as a cancelled sign-in, while asking for a profile or tokens
 * rejects. The exported objects stay the same when tests replace the adapters behind them.
 */
import { log } from './log';
import type { FacebookAdapter, GoogleAdapter } from './social.types';
import { swappable } from './swappable';

const NOT_AVAILABLE = 'not available';

const facebookDefault: FacebookAdapter = {
  async Login() {
    log('Facebook sign-in', NOT_AVAILABLE);
    return null;
  },
  async Logout() {},
  async getFBAccessToken() {
    return null;
  },
  async fetchProfile() {
    throw new Error(`Facebook ${NOT_AVAILABLE}`);
  },
};

const googleDefault: GoogleAdapter = {
  async signIn() {
    log('Google sign-in', NOT_AVAILABLE);
    return null;
  },
  async signOut() {
    return false;
  },
  async getTokens() {
    throw new Error(`Google ${NOT_AVAILABLE}`);
  },
};

const [facebookAdapter, replaceFacebook] = swappable<FacebookAdapter>(facebookDefault);
const [googleAdapter, replaceGoogle] = swappable<GoogleAdapter>(googleDefault);

export const facebook: FacebookAdapter = facebookAdapter;

export const google = {
  getInstance: (): GoogleAdapter => googleAdapter,
};

/** Tests hand in their own adapters; null puts the platform's back. */
export function setSocialForTests(next: { facebook?: FacebookAdapter | null; google?: GoogleAdapter | null }): void {
  if (next.facebook !== undefined) replaceFacebook(next.facebook);
  if (next.google !== undefined) replaceGoogle(next.google);
}
