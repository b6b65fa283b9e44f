/*
 * Pins when useFetched calls its loader and how it turns the held loading and failed flags into
 * what a screen shows. The loader and the held slice are passed in separately, so each test can
 * change one without the other.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLogSinkForTests } from '@/platform/log';
import { useFetched } from './useFetched';
import type { FetchedSlice } from './useFetched';

const idle: FetchedSlice = { loading: false, failed: false };

describe('a screen that fetches for itself', () => {
  test('fetches on opening, on refresh and when what it fetches changes, not on every draw', () => {
    const first = jest.fn(() => Promise.resolve());
    const second = jest.fn(() => Promise.resolve());
    const { result, rerender } = renderHook(
      ({ load, held }: { load: () => Promise<void>; held: FetchedSlice }) => useFetched(load, held),
      {
        initialProps: { load: first, held: idle },
      },
    );
    expect(first).toHaveBeenCalledTimes(1);

    // Only the held slice changes and the loader is the same function, so this redraw must not
    // fetch again. Otherwise a fetch that updates its own slice would set off the next one.
    rerender({ load: first, held: { loading: true, failed: false } });
    expect(first).toHaveBeenCalledTimes(1);

    act(() => result.current.refresh());
    expect(first).toHaveBeenCalledTimes(2);

    // A different function counts as something else to fetch. The count of `first` stays at two:
    // one for the opening and one for the refresh.
    rerender({ load: second, held: idle });
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(2);
  });

  // In the last row both flags are set: a running retry hides the earlier failure, so loading
  // wins.
  test.each<[string, FetchedSlice, { isLoading: boolean; hasFailed: boolean }]>([
    ['nothing held yet', idle, { isLoading: false, hasFailed: false }],
    ['a fetch on its way', { loading: true, failed: false }, { isLoading: true, hasFailed: false }],
    ['the last fetch failed', { loading: false, failed: true }, { isLoading: false, hasFailed: true }],
    ['a retry on its way after a failure', { loading: true, failed: true }, { isLoading: true, hasFailed: false }],
  ])('%s', (_name, held, expected) => {
    const { result } = renderHook(() => useFetched(() => Promise.resolve(), held));
    expect({ isLoading: result.current.isLoading, hasFailed: result.current.hasFailed }).toEqual(expected);
  });

  test('with nothing to fetch (no room) nothing runs and the screen is neither loading nor failed', () => {
    // The slice claims both loading and failed, yet without a loader neither may show, and refresh
    // must still be callable.
    const { result } = renderHook(() => useFetched(undefined, { loading: true, failed: true }));
    expect(result.current).toMatchObject({ isLoading: false, hasFailed: false });
    expect(() => result.current.refresh()).not.toThrow();
  });

  test('a fetch that throws is logged, never an unhandled rejection', async () => {
    const logs: string[] = [];
    setLogSinkForTests((line) => logs.push(line));
    try {
      renderHook(() => useFetched(() => Promise.reject(new Error('boom')), idle));
      // The rejection is handled only after the render has returned. Awaiting a settled promise
      // lets that handling run before the log is checked.
      await act(() => Promise.resolve());
      expect(logs).toEqual([expect.stringContaining('Error: boom')]);
    } finally {
      // The sink outlives the test, so it is taken off even when an expectation above fails.
      setLogSinkForTests(null);
    }
  });
});
