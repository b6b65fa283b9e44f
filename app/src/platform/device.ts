import type { DeviceInfo } from './device.types';

const browser: DeviceInfo = {
  os: 'web',
  isEmulator: async () => false,
  preferredLanguages: () => {
    const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
    if (nav?.languages?.length) return [...nav.languages];
    return nav?.language ? [nav.language] : [];
  },
};

let current: DeviceInfo = browser;

export const device: DeviceInfo = {
  get os() {
    return current.os;
  },
  isEmulator: () => current.isEmulator(),
  preferredLanguages: () => current.preferredLanguages(),
};

export function setDeviceForTests(next: Partial<DeviceInfo> | null): void {
  current = next ? { ...browser, ...next } : browser;
}

export type { DeviceInfo };
