/*
 * Puts the Expo permission calls for location, camera and photos behind one service keyed by name.
 * A name selects a call from one of two tables, and `toStatus` turns the answer into the app's own
 * status.
 */
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { PermissionService, PermissionStatus } from './permissions.types';
import { swappable } from './swappable';

/**
 * A denial with `canAskAgain` false becomes 'restricted'; if that field is true or absent, it
 * stays 'denied'.
 */
type ExpoPermission = { status: string; canAskAgain?: boolean; granted?: boolean };

// A denial the system will not ask about again can only be lifted in the settings.
const toStatus = (p: ExpoPermission): PermissionStatus =>
  p.granted || p.status === 'granted' ? 'authorized' : p.status === 'denied' && p.canAskAgain === false ? 'restricted' : p.status;

/**
 * Needs the same keys as `requests`, because `isKnown` looks only here. These calls read the
 * current state without prompting the user.
 */
const checks: Record<string, () => Promise<ExpoPermission>> = {
  location: () => Location.getForegroundPermissionsAsync(),
  camera: () => Camera.getCameraPermissionsAsync(),
  photo: () => ImagePicker.getMediaLibraryPermissionsAsync(),
};

const requests: Record<string, () => Promise<ExpoPermission>> = {
  location: () => Location.requestForegroundPermissionsAsync(),
  camera: () => Camera.requestCameraPermissionsAsync(),
  photo: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
};

const phone: PermissionService = {
  isKnown: (type) => type in checks,
  // Callers should ask `isKnown` first: for a name outside the table the lookup gives undefined,
  // and the promise rejects with a TypeError.
  check: async (type) => toStatus(await checks[type]!()),
  request: async (type) => toStatus(await requests[type]!()),
  canOpenSettings: async () => true,
  openSettings: () => Linking.openSettings(),
};

export const [permissions, setPermissionsForTests] = swappable<PermissionService>(phone);

export type { PermissionService, PermissionStatus };
