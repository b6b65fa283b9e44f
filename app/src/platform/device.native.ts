import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceInfo, OS } from './device.types';

const phone: DeviceInfo = {
  os: (Platform.OS === 'android' ? 'android' : 'ios') as OS,
  isEmulator: async () => !Device.isDevice,
  preferredLanguages: () => getLocales().map((locale) => locale.languageTag),
};

let current: DeviceInfo = phone;

export const device: DeviceInfo = {
  get os() {
    return current.os;
  },
  isEmulator: () => current.isEmulator(),
  preferredLanguages: () => current.preferredLanguages(),
};

export function setDeviceForTests(next: Partial<DeviceInfo> | null): void {
  current = next ? { ...phone, ...next } : phone;
}

export type { DeviceInfo };
