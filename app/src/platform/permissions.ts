/*
 * Answers permission questions in a browser, where a status can be read silently but a prompt
 * appears only when the feature itself is used. So check goes through the Permissions API, while
 * request asks for a position, drops it and keeps only whether it came.
 */
import type { PermissionService, PermissionStatus } from './permissions.types';
import { swappable } from './swappable';

const KNOWN = ['location', 'camera', 'photo'];

type Nav = {
  permissions?: { query(d: { name: string }): Promise<{ state: string }> };
  geolocation?: { getCurrentPosition(ok: () => void, fail: (e: { code: number }) => void): void };
};
/**
 * Read at each call, so the module also loads where there is no navigator.
 */
const nav = () => (globalThis as { navigator?: Nav }).navigator;

// A browser that was told no answers "denied"; asking again gives the same answer, silently.
const fromBrowser = (state: string): PermissionStatus =>
  state === 'granted' ? 'authorized' : state === 'denied' ? 'denied' : 'undetermined';

const browser: PermissionService = {
  isKnown: (type) => KNOWN.includes(type),
  async check(type) {
    // Picking a photo from a file chooser needs no permission in a browser.
    if (type === 'photo') return 'authorized';
    const name = type === 'location' ? 'geolocation' : 'camera';
    try {
      // A missing API yields undefined here and an unsupported name rejects; both end as
      // "undetermined".
      const result = await nav()?.permissions?.query({ name });
      return result ? fromBrowser(result.state) : 'undetermined';
    } catch {
      return 'undetermined';
    }
  },
  async request(type) {
    if (type === 'photo' || type === 'camera') return 'authorized';
    const geo = nav()?.geolocation;
    if (!geo) return 'restricted';
    return new Promise((resolve) => {
      // Code 1 is the standard's PERMISSION_DENIED; a timeout or an unavailable position says
      // nothing about the permission.
      geo.getCurrentPosition(
        () => resolve('authorized'),
        (error) => resolve(error.code === 1 ? 'denied' : 'undetermined'),
      );
    });
  },
  canOpenSettings: async () => false,
  openSettings: async () => undefined,
};

export const [permissions, setPermissionsForTests] = swappable<PermissionService>(browser);

export type { PermissionService, PermissionStatus };
