/*
 * Connects the project's announcements request to the announce slice by handing fetchList the
 * call, the three actions and a label.
 */
import { apiMain } from '@/api/apiMain';
import { announceActions } from '@/store/announce';
import type { Action } from '@/store/createActions';
import { fetchList } from './fetchList';

/** The announcements of a project, into the announce slice. */
export const loadAnnouncements = (dispatch: (action: Action) => unknown, projectId: string): Promise<void> =>
  fetchList(
    dispatch,
    {
      // Passed as functions, so each action is created only when fetchList asks for it.
      request: () => announceActions.getAnnounceRequest(),
      success: (list) => announceActions.getAnnounceSuccess(list),
      failure: () => announceActions.getAnnounceFailure(),
    },
    () => apiMain.getAnnounce(projectId),
    'announce: the announcements',
  );
