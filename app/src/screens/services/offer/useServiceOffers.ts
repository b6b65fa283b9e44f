import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { loadServiceOffers } from '@/store/actions/service';
import type { RootState } from '@/store/types';
import { useFetched } from '@/widgets/useFetched';
import { roomProject, servicesOf } from '@/screens/services/service/serviceLists';
import type { ServiceOffer } from '@/screens/services/service/serviceLists';

const selectService = (state: RootState) => state.service;

/**
 * The offers of one kind for the project of the room at `page`, fetched when the screen opens and
 * on `refresh`. Without a room behind `page` nothing is fetched and nothing is shown.
 */
export function useServiceOffers(page: unknown, type: number) {
  const dispatch = useDispatch();
  const project = useSelector((state: RootState) => roomProject(state, page));
  const slice = useSelector(selectService);
  const load = useMemo(() => (project ? () => loadServiceOffers(dispatch, project, type) : undefined), [dispatch, project, type]);
  const { isLoading, hasFailed, refresh } = useFetched(load, slice);

  const offers: ServiceOffer[] = servicesOf(slice.service, project, type);
  return { offers, isLoading, hasFailed, refresh };
}
