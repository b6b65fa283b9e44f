import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

// Secure-store keys allow letters, digits, ".", "-" and "_".
const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

const keychain: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(safeKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(safeKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(safeKey(key)),
};

let current: SecureStorage = keychain;

export const secureStorage: SecureStorage = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  removeItem: (key) => current.removeItem(key),
};

export function setSecureStorageForTests(next: SecureStorage | null): void {
  current = next ?? keychain;
}

export type { SecureStorage };
