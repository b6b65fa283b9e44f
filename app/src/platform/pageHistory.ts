import * as v from 'valibot';

import { recordWith } from '@/records/shapes';
import type { PageHistory } from './pageHistory.types';
import { swappable } from './swappable';

type BrowserWindow = {
  location?: { pathname: string; search: string };
  history?: { state?: unknown };
  addEventListener?(type: string, listener: () => void, capture?: boolean): void;
  removeEventListener?(type: string, listener: () => void, capture?: boolean): void;
};

const page = globalThis as BrowserWindow;

// Read when this module loads, before the navigator writes an address of its own.
const opened = page.location ? page.location.pathname + page.location.search : null;
// The navigator's history keeps an id in each entry it writes (React Navigation's own linking).
const state = page.history?.state;
const wasWritten = v.is(recordWith({ id: v.string() }), state);

const browser: PageHistory = {
  startAddress: () => opened,
  isAppEntry: () => wasWritten,
  onBrowserMove(listener) {
    // Capturing: the listener hears of the move before the navigator handles it.
    page.addEventListener?.('popstate', listener, true);
    return () => page.removeEventListener?.('popstate', listener, true);
  },
};

export const [pageHistory, setPageHistoryForTests] = swappable<PageHistory>(browser);

export type { PageHistory };
