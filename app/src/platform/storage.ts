/*
 * Gives the app one asynchronous store of strings, backed by AsyncStorage and replaceable through
 * `setStorageForTests`. `MemoryStorage` fulfils the same interface with a Map and tallies its
 * writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { swappable } from './swappable';

/** The platform's key-value storage (AsyncStorage on phones, localStorage on web). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

const platformStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};

export const [storage, setStorageForTests] = swappable<KeyValueStorage>(platformStorage);

/** An in-memory storage that counts what is written: tests and benchmarks use it. */
export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  bytesWritten = 0;
  writes: string[] = [];

  async getItem(key: string) {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
    // Counted in string length: key "ab" with value "xyz" adds 5. Overwriting adds the full amount
    // again, and removing takes nothing off.
    this.bytesWritten += key.length + value.length;
    this.writes.push(key);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
  async getAllKeys() {
    return [...this.items.keys()];
  }
}
