// Bytes written to storage per action: restore a store whose `messages` slice holds 10,000
// records, dispatch 100 actions that touch only `settings`, and compare what the app writes with
// what writing the whole state after every change would write.
// Run: node --require ./bench/support/nativeStub.cjs --import tsx bench/persist-bytes.mts
import { createStore } from 'redux';

import { startPersistence, sliceEntry, VERSION_KEY } from '../app/src/store/persistence.ts';
import { rootReducer } from '../app/src/store/rootReducer.ts';
import { settingsActions } from '../app/src/store/settings.ts';

/**
 * In-memory storage that tallies what is written to it; reads and removals leave the tally alone.
 */
class CountingStorage {
  items = new Map<string, string>();
  bytes = 0;
  keys = new Set<string>();
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
    // Each write counts in full, key included, even when it replaces an entry under the same key.
    this.bytes += key.length + value.length;
    this.keys.add(key);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
  async getAllKeys() {
    return [...this.items.keys()];
  }
}

/**
 * Reads find nothing and writes are dropped, so whatever goes here stays out of the byte count.
 */
const secure = {
  items: new Map<string, string>(),
  async getItem() {
    return null;
  },
  async setItem() {},
  async removeItem() {},
};
const MESSAGES = 10_000;
const ACTIONS = 100;

const storage = new CountingStorage();
const messages = Array.from({ length: MESSAGES }, (_, i) => ({
  _id: `m${i}`,
  title: `Message ${i}`,
  text: 'The water will be off on Tuesday from 10:00 to 12:00 for maintenance of the main pump.',
  user_read: i % 3 === 0,
  createdAt: new Date(2026, 0, 1 + (i % 300)).toISOString(),
}));
// Both entries must be in place before `startPersistence` runs, or there is no mailbox to restore.
storage.items.set(VERSION_KEY, '1');
storage.items.set(sliceEntry('messages'), JSON.stringify({ messages }));

const store = createStore(rootReducer);
const persistence = await startPersistence(store, { storage, secure, onRestored: () => undefined });
/**
 * Printed as a check: anything but 10,000 means the whole-state figure was taken on a different
 * mailbox.
 */
const restored = store.getState().messages.messages?.length ?? 0;
// Drops what start-up wrote, so only the dispatches below are counted; the stored items stay.
storage.bytes = 0;
storage.keys.clear();

let wholeStateBytes = 0;
for (let i = 0; i < ACTIONS; i += 1) {
  store.dispatch(settingsActions.rememberMe(`user${i}@example.com`, '', i % 2 === 0));
  wholeStateBytes += JSON.stringify(store.getState()).length;
  // Waiting in each turn keeps the writes of successive actions from being merged into one, which
  // would lower the bytes per action.
  await persistence.flushed();
}

const perAction = storage.bytes / ACTIONS;
const naivePerAction = wholeStateBytes / ACTIONS;
console.log(`restored messages: ${restored}`);
console.log(`keys written: ${[...storage.keys].join(', ')}`);
console.log(`bytes written per action: ${perAction.toFixed(0)} (whole state each time: ${naivePerAction.toFixed(0)})`);
// For example, 1,000,000 against 200 per action prints 5000x; no writes at all would print
// Infinity.
console.log(`ratio whole-state / per-slice: ${(naivePerAction / perAction).toFixed(0)}x`);
