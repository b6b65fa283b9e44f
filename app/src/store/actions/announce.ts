import { apiMain } from '@/api/apiMain';
import { announceActions } from '@/store/announce';
import type { Action } from '@/store/createActions';
import { fetchList } from './fetchList';

/** The announcements of a project, into the announce slice; without a project it fails. */
export const loadAnnouncements = (dispatch: (action: Action) => unknown, projectId: string | undefined): Promise<void> =>
  fetchList(
    dispatch,
    {
      request: () => announceActions.getAnnounceRequest(),
      success: (list) => announceActions.getAnnounceSuccess(list),
      failure: () => announceActions.getAnnounceFailure(),
    },
    projectId ? () => apiMain.getAnnounce(projectId) : undefined,
    'announce: the announcements',
  );
