import { useCallback, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { messagesActions } from '@/store/messages';
import type { RootState } from '@/store/types';
import type { DeletePayload } from './components/MessagesView';
import { asMessages } from './records';

const selectMessages = (state: RootState) => state.messages.messages;
const selectLoading = (state: RootState) => state.messages.loading;

/** The mailbox's messages and what its rows do with them. */
export function useMailbox() {
  const dispatch = useDispatch();
  const held = useSelector(selectMessages);
  const loading = useSelector(selectLoading);
  const messages = useMemo(() => asMessages(held), [held]);
  const getMessage = useCallback(() => dispatch(messagesActions.getMessagesRequest()), [dispatch]);
  const updateMessage = useCallback((id: string) => dispatch(messagesActions.updateMessageRequest(id)), [dispatch]);
  // A Delete for a message no longer held (a second tap on a row that is leaving) deletes nothing.
  const deleteMessage = useCallback(
    (payload: DeletePayload) => {
      if ('ticket' in payload) {
        if (held?.some((m) => m.ticket === payload.ticket)) dispatch(messagesActions.deleteMessage(payload));
        return;
      }
      const message = held?.find((m) => m._id === payload.id);
      if (message) dispatch(messagesActions.deleteMessage({ id: payload.id, message }));
    },
    [dispatch, held],
  );
  return { messages, loading, getMessage, updateMessage, deleteMessage };
}
