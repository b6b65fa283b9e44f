import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { alertError } from '@/api/alerts';
import type { MainApi } from '@/api/apiMain';
import { log } from '@/platform/log';
import { push } from '@/platform/push';
import { createReducer, defineActions } from './createActions';
import type { Action } from './createActions';
import { unionById, uniqueRecords } from './merge';
import type { MessageRecord } from '@/records/messages';
import type { RootState } from './rootReducer';
import { isRecord, recordsOf, textOf } from './workerSteps';
import type { Answer } from './workerSteps';

export interface MessagesState {
  messages: MessageRecord[] | null;
  loading: boolean;
  error: null;
}

export const messagesInitial: MessagesState = { messages: null, loading: false, error: null };

export const messagesActions = defineActions({
  getMessagesRequest: [],
  getMessagesSuccess: ['messages', 'hidden'],
  getMessagesFailure: [],
  updateMessageRequest: ['id'],
  updateMessageSuccess: [],
  updateMessageFailure: [],
  deleteMessage: ['payload'],
  deleteMessageFailure: ['message'],
});

/**
 * The fetched messages merged into the held ones by id; `hidden` names messages the user deleted
 * since the held copy was fetched (a refresh that asks only for what changed brings them back
 * marked ignored), which leave the list.
 */
export function mergeMessages(
  fetched: readonly MessageRecord[],
  held: readonly MessageRecord[] | null,
  hidden?: unknown,
): MessageRecord[] {
  const merged = unionById(fetched, held);
  if (!Array.isArray(hidden) || hidden.length === 0) return merged;
  const gone = new Set<unknown>(hidden);
  return uniqueRecords(
    merged.filter((m) => !gone.has(m._id)),
    merged,
  );
}

/**
 * The newest `updatedAt` among the held messages, as the server wrote it: a refresh asks only for
 * what changed after it. None when nothing is held or no held message carries a readable one.
 */
function newestUpdate(held: readonly MessageRecord[] | null | undefined): string | undefined {
  let newest: string | undefined;
  let newestAt = -Infinity;
  for (const message of held ?? []) {
    const text = message?.updatedAt;
    if (typeof text !== 'string') continue;
    const at = Date.parse(text);
    if (Number.isFinite(at) && at > newestAt) {
      newestAt = at;
      newest = text;
    }
  }
  return newest;
}

const payloadId = (payload: unknown): unknown => (isRecord(payload) ? payload.id : undefined);

export const messagesReducer = createReducer<MessagesState>(messagesInitial, {
  [messagesActions.getMessagesRequest.type]: (state) => ({ ...state, loading: true, error: null }),
  [messagesActions.getMessagesSuccess.type]: (state, action) => ({
    ...state,
    messages: Array.isArray(action.messages)
      ? mergeMessages(action.messages as MessageRecord[], state.messages, action.hidden)
      : state.messages,
    loading: false,
    error: null,
  }),
  [messagesActions.getMessagesFailure.type]: (state) => ({ ...state, loading: false, error: null }),
  [messagesActions.updateMessageRequest.type]: (state, action) => ({
    ...state,
    messages: state.messages
      ? uniqueRecords(
          state.messages.map((m) => (m._id === action.id && action.id !== undefined ? { ...m, user_read: true } : m)),
          state.messages,
        )
      : state.messages,
    loading: true,
    error: null,
  }),
  [messagesActions.updateMessageSuccess.type]: (state) => ({ ...state, loading: false, error: null }),
  [messagesActions.updateMessageFailure.type]: (state) => ({ ...state, loading: false, error: null }),
  [messagesActions.deleteMessage.type]: (state, action) => {
    const id = payloadId(action.payload);
    if (id === undefined || id === null || !state.messages) return state;
    return {
      ...state,
      messages: uniqueRecords(
        state.messages.filter((m) => m._id !== id),
        state.messages,
      ),
    };
  },
  // The server did not take the deletion: the message comes back where it was.
  [messagesActions.deleteMessageFailure.type]: (state, action) => {
    const message = action.message as MessageRecord | undefined;
    if (!isRecord(message) || typeof message._id !== 'string') return state;
    return { ...state, messages: unionById(state.messages ?? [], [message]) };
  },
});

// Workers

type MessagesClient = Pick<MainApi, 'getMessages' | 'updateMessage' | 'deleteMessage'>;

/** Messages the user has not opened: what the app icon's badge shows. */
const unreadCount = (messages: readonly MessageRecord[] | null | undefined): number =>
  (messages ?? []).filter((m) => m.user_read !== true).length;

// A message the user deleted stays on the server, marked to be ignored.
const isKept = (m: MessageRecord) => m.user_ignore === undefined || m.user_ignore === null || m.user_ignore === false;

function* setBadge(count: number): SagaIterator {
  try {
    yield call([push, push.setBadgeCount], count);
  } catch (error) {
    log('badge failed', error);
  }
}

const heldMessages = (state: RootState) => state.messages.messages;

/**
 * The signed-in user's messages, less the deleted ones, merged into the held list. With messages
 * held only what changed since the newest of them is asked for (new messages, read marks, deletions
 * and follow-ups all move a message's `updatedAt`); with none held, the whole mailbox.
 */
export function* getMessages(api: MessagesClient): SagaIterator {
  try {
    const held: MessageRecord[] | null = yield select(heldMessages);
    const since = newestUpdate(held);
    const response: Answer = yield since ? call([api, api.getMessages], since) : call([api, api.getMessages]);
    const fetched = response.ok ? recordsOf(response.data) : undefined;
    if (!fetched) {
      if (response.ok) log('getMessages: the answer is not a list');
      yield put(messagesActions.getMessagesFailure());
      return;
    }
    const records = fetched as MessageRecord[];
    const kept = records.filter(isKept);
    const hidden = records.filter((m) => !isKept(m) && m._id !== undefined).map((m) => m._id);
    yield* setBadge(unreadCount(since ? mergeMessages(kept, held, hidden) : kept));
    yield put(messagesActions.getMessagesSuccess(kept, hidden));
  } catch (error) {
    log('getMessages failed', error);
    yield put(messagesActions.getMessagesFailure());
  }
}

/** Marks one message read on the server; the list already shows it read. */
export function* updateMessage(api: MessagesClient, action: Action): SagaIterator {
  try {
    const messages: MessageRecord[] | null = yield select(heldMessages);
    yield* setBadge(unreadCount(messages));
    const response: Answer = yield call([api, api.updateMessage], textOf(action.id) ?? '');
    yield put(response.ok ? messagesActions.updateMessageSuccess() : messagesActions.updateMessageFailure());
  } catch (error) {
    log('updateMessage failed', error);
    yield put(messagesActions.updateMessageFailure());
  }
}

// One alert for a thread whose deletions all failed: the next one is told once this one is answered.
let isTellingDeleteFailure = false;

function tellDeleteFailure(response: Answer): void {
  if (isTellingDeleteFailure) return;
  isTellingDeleteFailure = true;
  alertError(response, () => {
    isTellingDeleteFailure = false;
  });
}

/**
 * Deletes one message, or every message of a repair thread one by one. The list drops the
 * message at once (`message` in the payload is the record as it was held); when the server does
 * not take the deletion it comes back, and the resident is told.
 */
export function* deleteMessage(api: MessagesClient, action: Action): SagaIterator {
  const payload = isRecord(action.payload) ? action.payload : {};
  const held = isRecord(payload.message) ? (payload.message as MessageRecord) : undefined;
  try {
    const ticket = textOf(payload.ticket);
    const id = textOf(payload.id);
    if (ticket) {
      const messages: MessageRecord[] | null = yield select(heldMessages);
      for (const message of (messages ?? []).filter((m) => m.ticket === ticket)) {
        if (typeof message._id === 'string') yield put(messagesActions.deleteMessage({ id: message._id, message }));
      }
      return;
    }
    if (!id) return;
    const messages: MessageRecord[] | null = yield select(heldMessages);
    yield* setBadge(unreadCount(messages));
    const response: Answer = yield call([api, api.deleteMessage], id);
    if (response.ok) return;
    if (held?._id === id) {
      yield put(messagesActions.deleteMessageFailure(held));
      const restored: MessageRecord[] | null = yield select(heldMessages);
      yield* setBadge(unreadCount(restored));
    }
    yield call(tellDeleteFailure, response);
  } catch (error) {
    log('deleteMessage failed', error);
    if (held) yield put(messagesActions.deleteMessageFailure(held));
  }
}
