import type { BootHints } from './bootHints.types';

/** The key the store's persistence writes the `auth` slice under (see store/persistence). */
const AUTH_ENTRY = 'persist:auth';

function storedAuth(): unknown {
  try {
    const text = globalThis.localStorage?.getItem(AUTH_ENTRY);
    return text ? JSON.parse(text) : null;
  } catch {
    // Storage that cannot be read, or an entry that is not JSON: no session to speak of.
    return null;
  }
}

export const bootHints: BootHints = {
  hasStoredSession() {
    const auth = storedAuth();
    if (typeof auth !== 'object' || auth === null) return false;
    const refresh = (auth as { refreshToken?: unknown }).refreshToken;
    return typeof refresh === 'string' && refresh !== '';
  },
  opensAScene() {
    const path = globalThis.location?.pathname ?? '/';
    const scene = path.replace(/^\/+|\/+$/g, '').toLowerCase();
    return scene !== '' && scene !== 'welcome';
  },
};
