import { apiMain } from '@/api/apiMain';
import { areainfoActions } from '@/store/areainfo';
import type { Action } from '@/store/createActions';
import { fetchList } from './fetchList';

/** The area information of a project, into the areainfo slice; `screen` names the caller in the log. */
export const loadAreaInfo = (dispatch: (action: Action) => unknown, projectId: string, screen: string): Promise<void> =>
  fetchList(
    dispatch,
    {
      request: () => areainfoActions.updateAreaInfoRequest(),
      success: (list) => areainfoActions.updateAreaInfoSuccess(list),
      failure: () => areainfoActions.updateAreaInfoFailure(),
    },
    () => apiMain.getAreainfo(projectId),
    `${screen}: the area information`,
  );
