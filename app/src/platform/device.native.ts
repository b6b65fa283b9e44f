/*
 * Answers the app's questions about the phone through expo's device and localization modules,
 * reading emulator state and languages at call time but the OS once on load.
 */
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceInfo, OS } from './device.types';
import { swappable } from './swappable';

const phone: DeviceInfo = {
  os: (Platform.OS === 'android' ? 'android' : 'ios') as OS,
  isEmulator: async () => !Device.isDevice,
  preferredLanguages: () => getLocales().map((locale) => locale.languageTag),
};

export const [device, setDeviceForTests] = swappable<DeviceInfo>(phone);

export type { DeviceInfo };
