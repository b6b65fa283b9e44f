import { createReducer, defineActions } from './createActions';
import { unionById } from './merge';
import type { Identified } from './merge';

/** A mailbox message; the mailbox screens read more fields of their own. */
export interface MessageRecord extends Identified {
  _id?: string;
  user_read?: boolean;
  user_ignore?: boolean;
  ticket?: string;
}

export interface MessagesState {
  messages: MessageRecord[] | null;
  loading: boolean;
  error: null;
}

export const messagesInitial: MessagesState = { messages: null, loading: false, error: null };

export const messagesActions = defineActions({
  getMessagesRequest: [],
  getMessagesSuccess: ['messages'],
  getMessagesFailure: [],
  updateMessageRequest: ['id'],
  updateMessageSuccess: [],
  updateMessageFailure: [],
  deleteMessage: ['payload'],
});

const payloadId = (payload: unknown): unknown =>
  typeof payload === 'object' && payload !== null ? (payload as { id?: unknown }).id : undefined;

export const messagesReducer = createReducer<MessagesState>(messagesInitial, {
  [messagesActions.getMessagesRequest.type]: (state) => ({ ...state, loading: true, error: null }),
  [messagesActions.getMessagesSuccess.type]: (state, action) => ({
    ...state,
    messages: Array.isArray(action.messages) ? unionById(action.messages as MessageRecord[], state.messages) : state.messages,
    loading: false,
    error: null,
  }),
  [messagesActions.getMessagesFailure.type]: (state) => ({ ...state, loading: false, error: null }),
  [messagesActions.updateMessageRequest.type]: (state, action) => ({
    ...state,
    messages: state.messages
      ? state.messages.map((m) => (m._id === action.id && action.id !== undefined ? { ...m, user_read: true } : m))
      : state.messages,
    loading: true,
    error: null,
  }),
  [messagesActions.updateMessageSuccess.type]: (state) => ({ ...state, loading: false, error: null }),
  [messagesActions.updateMessageFailure.type]: (state) => ({ ...state, loading: false, error: null }),
  [messagesActions.deleteMessage.type]: (state, action) => {
    const id = payloadId(action.payload);
    if (id === undefined || id === null || !state.messages) return state;
    return { ...state, messages: state.messages.filter((m) => m._id !== id) };
  },
});
