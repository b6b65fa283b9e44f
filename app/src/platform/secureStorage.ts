import type { SecureStorage } from './secureStorage.types';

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

let current: SecureStorage = pageMemory;

export const secureStorage: SecureStorage = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  removeItem: (key) => current.removeItem(key),
};

export function setSecureStorageForTests(next: SecureStorage | null): void {
  current = next ?? pageMemory;
}

export type { SecureStorage };
