/*
 * Hands fetchList the hotline slice's three action creators and the API call; a fetch that fails
 * still resolves the promise and shows only as the failure action.
 */
import { apiMain } from '@/api/apiMain';
import type { Action } from '@/store/createActions';
import { hotlineActions } from '@/store/hotline';
import { fetchList } from './fetchList';

/** Every hotline, into the hotline slice. */
export const loadHotlines = (dispatch: (action: Action) => unknown): Promise<void> =>
  fetchList(
    dispatch,
    {
      request: () => hotlineActions.getHotlineRequest(),
      success: (list) => hotlineActions.getHotlineSuccess(list),
      failure: () => hotlineActions.getHotlineFailure(),
    },
    () => apiMain.getHotline(),
    'hotline: the hotlines',
  );
