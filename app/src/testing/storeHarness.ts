import { forgetStoredPicturesForTests } from '@/api/uploads';
import { setDialogPresenterForTests } from '@/platform/dialog';
import { clearDialogs, enqueueDialog } from '@/platform/dialogQueue';
import { setDeviceForTests } from '@/platform/device';
import { FakePush } from '@/platform/fakePush';
import { setLinksForTests } from '@/platform/links';
import { setLogSinkForTests } from '@/platform/log';
import { setPermissionsForTests } from '@/platform/permissions';
import { setPushForTests } from '@/platform/push';
import { setSecureStorageForTests } from '@/platform/secureStorage';
import type { SecureStorage } from '@/platform/secureStorage.types';
import { MemoryStorage } from '@/platform/storage';
import { createAppStore } from '@/store/store';
import type { WorkerClient } from '@/store/workerTable';
import { observeMoves } from '@/app/navigator';

export class MemorySecure implements SecureStorage {
  readonly items = new Map<string, string>();
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

export interface Harness {
  store: ReturnType<typeof createAppStore>['store'];
  storage: MemoryStorage;
  secure: MemorySecure;
  push: FakePush;
  moves: { kind: string; key?: string; props?: unknown }[];
  logs: string[];
  persistence: ReturnType<typeof createAppStore>['persistence'];
  stop(): void;
}

/**
 * A real store with its workers and persistence over in-memory platform fakes: what a test
 * dispatches runs exactly as in the app, and what the app would store, show or navigate to is
 * recorded.
 */
export function startHarness(
  client: Partial<Record<keyof WorkerClient, (...args: never[]) => unknown>>,
  options: { storage?: MemoryStorage; secure?: MemorySecure } = {},
): Harness {
  // Pictures one test uploaded are not held for the next one.
  forgetStoredPicturesForTests();
  const storage = options.storage ?? new MemoryStorage();
  const secure = options.secure ?? new MemorySecure();
  const push = new FakePush();
  const moves: Harness['moves'] = [];
  const logs: string[] = [];
  setPushForTests(push);
  setDialogPresenterForTests(enqueueDialog);
  clearDialogs();
  setLogSinkForTests((line) => logs.push(line));
  setPermissionsForTests({ isKnown: (t) => ['location', 'camera', 'photo'].includes(t), check: async () => 'authorized' });
  setLinksForTests({ initialURL: async () => null });
  const stopMoves = observeMoves((move) => moves.push(move));
  const { store, task, persistence } = createAppStore({ client: client as WorkerClient, storage, secure });
  return {
    store,
    storage,
    secure,
    push,
    moves,
    logs,
    persistence,
    stop() {
      task.cancel();
      stopMoves();
      setPushForTests(null);
      setDeviceForTests(null);
      setPermissionsForTests(null);
      setSecureStorageForTests(null);
      setLogSinkForTests(null);
      setLinksForTests(null);
      clearDialogs();
    },
  };
}

/** Lets timers and promises run until nothing is left to do (with real timers). */
export async function settle(ms = 20): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}
