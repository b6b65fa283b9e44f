/*
 * Loads a project's offers through fetchList. The `type` goes to the API call but into none of the
 * three actions, so they do not tell the slice which kind was asked for.
 */
import { apiMain } from '@/api/apiMain';
import type { Action } from '@/store/createActions';
import { serviceActions } from '@/store/service';
import { fetchList } from './fetchList';

/** The project's offers of one kind, into the service slice. */
export const loadServiceOffers = (dispatch: (action: Action) => unknown, projectId: string, type: number): Promise<void> =>
  fetchList(
    dispatch,
    {
      request: () => serviceActions.getServiceRequest(),
      success: (list) => serviceActions.getServiceSuccess(list),
      failure: () => serviceActions.getServiceFailure(),
    },
    () => apiMain.getService(projectId, type),
    'service: the offers',
  );
