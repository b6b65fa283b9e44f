import type { Dispatch } from 'redux';

import { aboutActions } from '@/store/about';
import { announceActions } from '@/store/announce';
import { messagesActions } from '@/store/messages';
import { projectActions } from '@/store/project';
import { roomActions } from '@/store/room';
import { userActions } from '@/store/user';

/**
 * Everything the room home shows, asked for again: rooms, the user, projects, the mailbox, the
 * operator's settings, announcements and read marks, in this order (on opening and on a pull).
 */
export function fetchRoomHome(dispatch: Dispatch): void {
  dispatch(roomActions.getRoomRequest());
  dispatch(userActions.fetchUserRequest());
  dispatch(projectActions.getProjectRequest());
  dispatch(messagesActions.getMessagesRequest());
  dispatch(aboutActions.getAboutRequest());
  dispatch(announceActions.getAnnouncesRequest());
  dispatch(announceActions.getReadRequest());
}
