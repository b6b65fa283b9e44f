import { useCallback, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { apiMain } from '@/api/apiMain';
import { log } from '@/platform/log';
import { serviceActions } from '@/store/service';
import type { RootState } from '@/store/types';
import { roomProject, servicesOf } from '@/screens/services/service/serviceLists';
import type { ServiceOffer } from '@/screens/services/service/serviceLists';

/**
 * The offers of one kind for the project of the room at `page`, fetched when the screen opens and
 * on `refresh`. Without a room behind `page` nothing is fetched and nothing is shown.
 */
export function useServiceOffers(page: unknown, type: number) {
  const dispatch = useDispatch();
  const project = useSelector((state: RootState) => roomProject(state, page));
  const held = useSelector((state: RootState) => state.service.service);
  const isLoading = useSelector((state: RootState) => state.service.loading);
  const failed = useSelector((state: RootState) => state.service.failed);

  const refresh = useCallback(async () => {
    if (!project) return;
    dispatch(serviceActions.getServiceRequest());
    const response = await apiMain.getService(project, type);
    if (response.ok && Array.isArray(response.data)) dispatch(serviceActions.getServiceSuccess(response.data));
    else {
      log('service: the offers could not be fetched', response.status ?? 'no status');
      dispatch(serviceActions.getServiceFailure());
    }
  }, [dispatch, project, type]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const offers: ServiceOffer[] = servicesOf(held, project, type);
  const isShowing = project !== undefined;
  return { offers, isLoading: isLoading && isShowing, hasFailed: failed && isShowing && !isLoading, refresh };
}
