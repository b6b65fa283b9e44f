import { log } from './log';
import type { FacebookAdapter, GoogleAdapter } from './social.types';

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

let facebookImpl = facebookDefault;
let googleImpl = googleDefault;

export const facebook: FacebookAdapter = {
  Login: () => facebookImpl.Login(),
  Logout: () => facebookImpl.Logout(),
  getFBAccessToken: () => facebookImpl.getFBAccessToken(),
  fetchProfile: () => facebookImpl.fetchProfile(),
};

export const google = {
  getInstance: (): GoogleAdapter => googleImpl,
};

/** Tests hand in their own adapters; null puts the platform's back. */
export function setSocialForTests(next: { facebook?: FacebookAdapter | null; google?: GoogleAdapter | null }): void {
  if (next.facebook !== undefined) facebookImpl = next.facebook ?? facebookDefault;
  if (next.google !== undefined) googleImpl = next.google ?? googleDefault;
}
