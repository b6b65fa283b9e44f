/*
 * Describes a browser as a device, consulting navigator only when languages are asked for.
 */
import type { DeviceInfo } from './device.types';
import { swappable } from './swappable';

const browser: DeviceInfo = {
  os: 'web',
  isEmulator: async () => false,
  preferredLanguages: () => {
    const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
    // An empty list falls through to the single language tag.
    if (nav?.languages?.length) return [...nav.languages];
    return nav?.language ? [nav.language] : [];
  },
};

export const [device, setDeviceForTests] = swappable<DeviceInfo>(browser);

export type { DeviceInfo };
