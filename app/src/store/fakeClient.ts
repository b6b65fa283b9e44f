/**
 * Worker tests: a fake main-server client made of `jest.fn` operations, and the real store with
 * its workers started over it.
 */
import type { ApiResponse } from '@/api/types';
import { setDeviceForTests } from '@/platform/device';
import type { DeviceInfo } from '@/platform/device.types';
import { startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import type { WorkerClient } from './workerTable';

export type FakeOps = { [K in keyof WorkerClient]?: jest.Mock };

/** An answer of the server: 2xx is ok; `null` status is no answer at all. */
export function answer(data?: unknown, status: number | null = 200): ApiResponse {
  const ok = status !== null && status >= 200 && status < 300;
  return { ok, status, problem: ok ? null : status === null ? 'NETWORK_ERROR' : 'CLIENT_ERROR', data };
}

/** An operation that answers `data` (or the given answers, one per call, the last one repeated). */
export function answers(...given: ApiResponse[]): jest.Mock {
  let calls = 0;
  return jest.fn(async () => given[Math.min(calls++, given.length - 1)]);
}

// Only the operations a test names exist: a worker calling any other fails loudly in the log.
const fakeClient = (ops: FakeOps): WorkerClient => ops as unknown as WorkerClient;

/** Lets promises and due timers run (with Jest's fake timers on). */
export async function flush(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

/**
 * The real store over fakes, on an Android phone unless told otherwise, with start-up done and its
 * moves forgotten.
 */
export async function startWorkers(ops: FakeOps, deviceInfo: Partial<DeviceInfo> = {}): Promise<Harness> {
  setDeviceForTests({ os: 'android', isEmulator: async () => false, preferredLanguages: () => ['th-TH'], ...deviceInfo });
  const harness = startHarness(fakeClient(ops));
  await flush();
  harness.moves.length = 0;
  harness.push.subscribed.length = 0;
  harness.push.badges.length = 0;
  return harness;
}
