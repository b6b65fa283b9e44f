import { useCallback, useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { apiMain } from '@/api/apiMain';
import { log } from '@/platform/log';
import { areainfoActions } from '@/store/areainfo';

/**
 * Fetches the area information of a project into the store when the screen opens (and again when
 * the project changes); the returned `refresh` fetches it once more, for a pull. `screen` names the
 * caller in the log.
 */
export function useAreaInfoFetch(projectId: string | undefined, screen: string): () => Promise<void> {
  const dispatch = useDispatch();

  const refresh = useCallback(async () => {
    dispatch(areainfoActions.updateAreaInfoRequest());
    if (!projectId) {
      dispatch(areainfoActions.updateAreaInfoFailure());
      return;
    }
    const response = await apiMain.getAreainfo(projectId);
    if (response.ok && Array.isArray(response.data)) dispatch(areainfoActions.updateAreaInfoSuccess(response.data));
    else {
      log(`${screen}: the area information could not be fetched`, response.status ?? 'no status', response.problem);
      dispatch(areainfoActions.updateAreaInfoFailure());
    }
  }, [dispatch, projectId, screen]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  return refresh;
}
