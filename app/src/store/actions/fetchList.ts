import type { ApiResponse } from '@/api/types';
import { log } from '@/platform/log';
import type { Action } from '@/store/createActions';

/** The three moves of a list slice that a screen fills for itself. */
interface ListMoves {
  request: () => Action;
  success: (list: unknown[]) => Action;
  failure: () => Action;
}

/**
 * Fetches a list into its slice: the request, then the list when the answer is one, else the
 * failure (logged as `what` with the status). A throw is a failure too: the slice never stays
 * loading.
 */
export async function fetchList(
  dispatch: (action: Action) => unknown,
  moves: ListMoves,
  ask: () => Promise<ApiResponse>,
  what: string,
): Promise<void> {
  dispatch(moves.request());
  try {
    const response = await ask();
    if (response.ok && Array.isArray(response.data)) dispatch(moves.success(response.data));
    else {
      log(`${what} could not be fetched`, response.status ?? 'no status', response.problem);
      dispatch(moves.failure());
    }
  } catch (error) {
    log(`${what} could not be fetched`, String(error));
    dispatch(moves.failure());
  }
}
