import type { Store } from 'redux';

import type { KeyValueStorage } from '@/platform/storage';
import { log } from '@/platform/log';
import type { SecureStorage } from '@/platform/secureStorage.types';
import type { Action } from './createActions';
import { persistedKeys } from './rootReducer';
import { RESTORE_STATE } from './storeActions';
import { checkStoredSlice } from './storedShapes';
import type { RootState, SliceKey } from './rootReducer';
import { isRecord } from '@/records/shapes';

export const VERSION_KEY = 'reducerVersion';
export const REDUCER_VERSION = '1';
const SLICE_PREFIX = 'persist:';
export const PASSWORD_KEY = 'settings.password';

export const sliceEntry = (key: SliceKey) => `${SLICE_PREFIX}${key}`;

interface PersistOptions {
  storage: KeyValueStorage;
  secure: SecureStorage;
  /** Runs once restoration is over, whatever it found. */
  onRestored: () => void;
}

function parseEntry(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // An entry that cannot be read counts as not stored: the app starts anyway.
    return undefined;
  }
}

async function readStored(storage: KeyValueStorage, secure: SecureStorage): Promise<Partial<Record<SliceKey, unknown>>> {
  const restored: Partial<Record<SliceKey, unknown>> = {};
  await Promise.all(
    persistedKeys.map(async (key) => {
      try {
        const value = parseEntry(await storage.getItem(sliceEntry(key)));
        if (value === undefined) return;
        const checked = checkStoredSlice(key, value);
        // A slice of the wrong shape would break every screen that reads it, at every start: it
        // starts over from its initial state instead (and is written anew with the next change).
        if (checked.ok) restored[key] = checked.slice;
        else log('persist: dropped the stored', key, '(wrong shape:', checked.wrong.join(', ') + ')');
      } catch (error) {
        log('persist: could not read', key, error);
      }
    }),
  );
  try {
    const password = await secure.getItem(PASSWORD_KEY);
    if (password) restored.settings = { ...((restored.settings as object) ?? {}), password };
  } catch (error) {
    log('persist: could not read the remembered password', error);
  }
  return restored;
}

async function discardStored(storage: KeyValueStorage, secure: SecureStorage): Promise<void> {
  try {
    const keys = await storage.getAllKeys();
    await Promise.all(keys.filter((k) => k.startsWith(SLICE_PREFIX)).map((k) => storage.removeItem(k)));
    await secure.removeItem(PASSWORD_KEY);
  } catch (error) {
    log('persist: could not discard the old state', error);
  }
}

/** What a slice looks like on disk: the remembered password never goes with the rest. */
function serialise(key: SliceKey, value: unknown): string {
  if (key === 'settings' && isRecord(value)) {
    const { password: _password, ...rest } = value;
    return JSON.stringify(rest);
  }
  return JSON.stringify(value);
}

/**
 * Restores the stored state, then writes every persisted slice that changes: only the slices whose
 * value changed, and many changes in one turn of the event loop make one write each.
 */
export async function startPersistence(store: Store<RootState, Action>, { storage, secure, onRestored }: PersistOptions) {
  let version: string | null = null;
  let readFailed = false;
  try {
    version = await storage.getItem(VERSION_KEY);
  } catch (error) {
    readFailed = true;
    log('persist: could not read the version', error);
  }

  if (readFailed || version === REDUCER_VERSION) {
    store.dispatch({ type: RESTORE_STATE, restored: await readStored(storage, secure) });
  } else {
    await discardStored(storage, secure);
  }
  if (version !== REDUCER_VERSION) {
    await storage
      .setItem(VERSION_KEY, REDUCER_VERSION)
      .catch((error: unknown) => log('persist: could not write the version', error));
  }

  const written = new Map<SliceKey, unknown>();
  const state = store.getState();
  for (const key of persistedKeys) written.set(key, state[key]);
  let scheduled = false;
  let writing: Promise<void> = Promise.resolve();

  const flush = async () => {
    scheduled = false;
    const current = store.getState();
    const changed = persistedKeys.filter((key) => written.get(key) !== current[key]);
    for (const key of changed) {
      const value = current[key];
      const before = written.get(key);
      written.set(key, value);
      try {
        await storage.setItem(sliceEntry(key), serialise(key, value));
        if (key === 'settings') await writePassword(before, value);
      } catch (error) {
        // Keep the old reference so the next change tries again.
        written.set(key, before);
        log('persist: could not write', key, error);
      }
    }
  };

  const writePassword = async (before: unknown, after: unknown) => {
    const old = (before as { password?: string } | undefined)?.password ?? '';
    const next = (after as { password?: string } | undefined)?.password ?? '';
    if (old === next) return;
    if (next) await secure.setItem(PASSWORD_KEY, next);
    else await secure.removeItem(PASSWORD_KEY);
  };

  store.subscribe(() => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => {
      writing = writing.then(flush);
    }, 0);
  });

  onRestored();
  return {
    /** Resolves once every change so far is written. */
    flushed: async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await writing;
    },
  };
}
