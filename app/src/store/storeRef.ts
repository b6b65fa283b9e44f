import type { AppStore } from './types';

/**
 * The one store, reachable from plain functions (the API client, translations, uploads, logout)
 * without importing the store module itself, which would tie every slice into a cycle.
 */
let current: AppStore | undefined;

export function setStore(store: AppStore | undefined): void {
  current = store;
}

export function getStore(): AppStore {
  if (!current) throw new Error('The store is not created yet');
  return current;
}

export function hasStore(): boolean {
  return current !== undefined;
}
