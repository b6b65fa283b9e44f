/*
 * Keeps secrets on the phone through expo-secure-store, behind a facility that tests can replace.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';
import { swappable } from './swappable';

// Secure-store keys allow letters, digits, ".", "-" and "_".
const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

/**
 * All three calls change the key alike: a value set under "user:1" is stored, read and deleted as
 * "user_1".
 */
const keychain: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(safeKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(safeKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(safeKey(key)),
};

export const [secureStorage, setSecureStorageForTests] = swappable<SecureStorage>(keychain);

export type { SecureStorage };
