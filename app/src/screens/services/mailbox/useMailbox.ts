import { useCallback, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { messagesActions } from '../../../store/messages';
import type { RootState } from '../../../store/types';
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
  const deleteMessage = useCallback((payload: DeletePayload) => dispatch(messagesActions.deleteMessage(payload)), [dispatch]);
  return { messages, loading, getMessage, updateMessage, deleteMessage };
}
