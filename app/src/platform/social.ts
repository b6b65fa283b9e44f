import { log } from './log';
import type { FacebookAdapter, GoogleAdapter } from './social.types';

const NOT_AVAILABLE = 'not available';

let facebookImpl: FacebookAdapter = {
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

let googleImpl: GoogleAdapter = {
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

export const facebook: FacebookAdapter = {
  Login: () => facebookImpl.Login(),
  Logout: () => facebookImpl.Logout(),
  getFBAccessToken: () => facebookImpl.getFBAccessToken(),
  fetchProfile: () => facebookImpl.fetchProfile(),
};

export const google = {
  getInstance: (): GoogleAdapter => googleImpl,
};

export function setSocialForTests(next: { facebook?: FacebookAdapter; google?: GoogleAdapter }): void {
  if (next.facebook) facebookImpl = next.facebook;
  if (next.google) googleImpl = next.google;
}
