import { useCallback, useEffect } from 'react';

import { log } from '@/platform/log';

/** What a list slice says of its last fetch. */
export interface FetchedSlice {
  loading: boolean;
  failed: boolean;
}

export interface Fetched {
  /** A fetch is on its way: the pull's spinner turns. */
  isLoading: boolean;
  /** The last fetch failed and none is on its way: the screen shows its failure view with `refresh` as the retry. */
  hasFailed: boolean;
  /** Fetches again: a pull, a retry. */
  refresh: () => void;
}

/**
 * A screen that fetches what it shows for itself. `load` (a store action that fills the slice)
 * runs when the screen opens, again whenever it changes (another room, another kind) and on
 * `refresh`; `held` is the slice it fills, which outlives the screen, so an answer that comes
 * after the screen has gone is still stored and the slice never stays loading. Without `load`
 * there is nothing to fetch (no room behind the page): nothing runs and the screen is neither
 * loading nor failed. Keep `load` stable (`useCallback`), or it runs on every draw.
 */
export function useFetched(load: (() => Promise<void>) | undefined, held: FetchedSlice): Fetched {
  const refresh = useCallback(() => {
    load?.().catch((error: unknown) => log('a screen could not fetch what it shows', String(error)));
  }, [load]);

  useEffect(refresh, [refresh]);

  const isShowing = load !== undefined;
  return {
    isLoading: isShowing && held.loading,
    hasFailed: isShowing && held.failed && !held.loading,
    refresh,
  };
}
