import type { SecureStorage } from './secureStorage.types';
import { swappable } from './swappable';

/**
 * The secure credential storage. On web there is none the browser can vouch for, so a remembered
 * password lives only in memory for the life of the page: it is never written to localStorage.
 */
const memory = new Map<string, string>();

const pageMemory: SecureStorage = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
  removeItem: async (key) => {
    memory.delete(key);
  },
};

export const [secureStorage, setSecureStorageForTests] = swappable<SecureStorage>(pageMemory);

export type { SecureStorage };
