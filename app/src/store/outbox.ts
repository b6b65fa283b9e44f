import { actionChannel, call, delay, fork, put, race, select, take } from 'redux-saga/effects';
import { buffers, eventChannel } from 'redux-saga';
import type { EventChannel, SagaIterator } from 'redux-saga';

import type { ApiResponse, Body } from '@/api/types';
import { uploadPicture } from '@/api/uploads';
import type { StoredPicture } from '@/api/uploads';
import { watchConnectivity } from '@/platform/connectivity';
import { keptPhotos } from '@/platform/keptPhotos';
import { log } from '@/platform/log';
import { authActions } from './auth';
import { createReducer, defineActions } from './createActions';
import type { Action } from './createActions';
import { messagesActions } from './messages';
import { refusalOf, verdictOf } from './outboxAnswer';
import type { ReportKind, Verdict } from './outboxAnswer';
import type { RootState } from './rootReducer';
import { isRecord, textOf } from './workerSteps';

export type { ReportKind } from './outboxAnswer';

/**
 * A photo of a waiting report: kept on the device (`kept`, the name `keptPhotos` gave it), already
 * on the server (`stored`), or, when the device could keep no copy, the picker's own address
 * (`local`), which lasts as long as the page or the app does.
 */
export interface OutboxPhoto {
  kept?: string;
  local?: string;
  mime?: string;
  stored?: StoredPicture;
}

/**
 * A report on its way to the server. Its `id` is the report's Idempotency-Key: every try sends
 * the same one, so an answer lost on the way and a second try make one report.
 */
export interface OutboxItem {
  id: string;
  kind: ReportKind;
  /** The posted record; `images` (when it has the field) is filled from `photos` when it is sent. */
  body: Body;
  photos: OutboxPhoto[];
  createdAt: string;
  /** `refused`: the server turned it down; it waits for the resident to send it again or delete it. */
  status: 'waiting' | 'refused';
  error: { error?: string; message?: string } | null;
}

interface OutboxState {
  items: OutboxItem[];
}

export const outboxInitial: OutboxState = { items: [] };

export const outboxActions = defineActions({
  outboxAdd: ['item'],
  outboxSend: [],
  outboxPhotoStored: ['id', 'index', 'stored'],
  outboxSent: ['id', 'record'],
  outboxRefused: ['id', 'error'],
  outboxRetry: ['id'],
  outboxDelete: ['item'],
});

const change = (state: OutboxState, id: unknown, edit: (item: OutboxItem) => OutboxItem): OutboxState => ({
  items: state.items.map((item) => (item.id === id ? edit(item) : item)),
});

export const outboxReducer = createReducer<OutboxState>(outboxInitial, {
  [outboxActions.outboxAdd.type]: (state, action) => {
    const item = action.item as OutboxItem;
    if (!isRecord(item) || typeof item.id !== 'string') return state;
    // The same report added again (a second Send of one form) is one item.
    return { items: [...state.items.filter((held) => held.id !== item.id), item] };
  },
  [outboxActions.outboxPhotoStored.type]: (state, action) =>
    change(state, action.id, (item) => ({
      ...item,
      photos: item.photos.map((photo, index) =>
        index === action.index ? { stored: action.stored as StoredPicture, mime: photo.mime } : photo,
      ),
    })),
  [outboxActions.outboxSent.type]: (state, action) => ({ items: state.items.filter((item) => item.id !== action.id) }),
  [outboxActions.outboxRefused.type]: (state, action) =>
    change(state, action.id, (item) => ({
      ...item,
      status: 'refused',
      error: isRecord(action.error) ? (action.error as OutboxItem['error']) : {},
    })),
  [outboxActions.outboxRetry.type]: (state, action) =>
    change(state, action.id, (item) => ({ ...item, status: 'waiting', error: null })),
  [outboxActions.outboxDelete.type]: (state, action) => {
    const id = isRecord(action.item) ? action.item.id : undefined;
    return { items: state.items.filter((item) => item.id !== id) };
  },
});

/** What became of one try of a report, told to a form that waits for it. */
type Outcome =
  { kind: 'sent'; record: Record<string, unknown> } | { kind: 'refused'; response: ApiResponse<unknown> } | { kind: 'held' };

const waiting = new Map<string, (outcome: Outcome) => void>();

/**
 * Resolves with what becomes of the report `id` on its next try. Call it before the report is
 * added: the worker may try it at once.
 */
export function outcomeOf(id: string): Promise<Outcome> {
  return new Promise((resolve) => waiting.set(id, resolve));
}

function tell(id: string, outcome: Outcome): void {
  const resolve = waiting.get(id);
  waiting.delete(id);
  resolve?.(outcome);
}

let lastKnownOnline: boolean | undefined;

/** True when the device last said it had no connection (and nothing is known otherwise). */
export function isKnownOffline(): boolean {
  return lastKnownOnline === false;
}

/** The operations the outbox sends with. */
interface OutboxClient {
  upload(form: FormData): Promise<ApiResponse<unknown>>;
  postRepair(body: Body, idempotencyKey?: string): Promise<ApiResponse<unknown>>;
  postComplaint(body: Body, idempotencyKey?: string): Promise<ApiResponse<unknown>>;
  postSOS(body: Body, idempotencyKey?: string): Promise<ApiResponse<unknown>>;
}

const post = (client: OutboxClient, item: OutboxItem, body: Body): Promise<ApiResponse<unknown>> => {
  if (item.kind === 'repair') return client.postRepair(body, item.id);
  if (item.kind === 'complaint') return client.postComplaint(body, item.id);
  return client.postSOS(body, item.id);
};

const NO_ANSWER: ApiResponse<unknown> = { ok: false, status: null, problem: 'NETWORK_ERROR' };

async function tryUpload(
  client: OutboxClient,
  photo: OutboxPhoto,
): Promise<{ verdict: Verdict; stored?: StoredPicture; response: ApiResponse<unknown> }> {
  let opened: { uri: string; close(): void } | null = null;
  try {
    opened = photo.kept ? await keptPhotos.open(photo.kept) : photo.local ? { uri: photo.local, close: () => undefined } : null;
  } catch (error) {
    log('outbox: a kept photo could not be read', error);
  }
  if (!opened) {
    // The picture is gone from the device (storage cleared, a page's picture after a reload):
    // sending the report without it would drop it silently, so the resident decides.
    return { verdict: 'refused', response: { ok: false, status: null, data: { message: MISSING_PHOTO } } };
  }
  try {
    const { record, response } = await uploadPicture(client, { uri: opened.uri, mime: photo.mime });
    return { verdict: verdictOf('upload', response, record !== undefined), stored: record, response };
  } catch (error) {
    // The upload itself never throws (no answer is an answer): what throws is reading the picture
    // on the device, which a later try would not mend.
    log('outbox: a photo could not be read to send', error instanceof Error ? error.message : 'error');
    return { verdict: 'refused', response: { ok: false, status: null, data: { message: MISSING_PHOTO } } };
  } finally {
    opened.close();
  }
}

/** Marks a refusal's message that stands for the missing photo; the mailbox shows its own text for it. */
export const MISSING_PHOTO = 'outbox:missing-photo';

/** One try of one report: its photos not yet on the server, then the report itself. */
function* sendItem(client: OutboxClient, item: OutboxItem): SagaIterator<'sent' | 'refused' | 'held'> {
  const images: StoredPicture[] = [];
  for (const [index, photo] of item.photos.entries()) {
    if (photo.stored !== undefined) {
      images.push(photo.stored);
      continue;
    }
    const tried: Awaited<ReturnType<typeof tryUpload>> = yield call(tryUpload, client, photo);
    if (tried.verdict === 'done' && tried.stored !== undefined) {
      // Kept with the report: a later try does not upload it again.
      yield put(outboxActions.outboxPhotoStored(item.id, index, tried.stored));
      if (photo.kept) yield call(dropKept, [photo]);
      images.push(tried.stored);
      continue;
    }
    if (tried.verdict === 'refused') {
      yield put(outboxActions.outboxRefused(item.id, refusalOf(tried.response)));
      tell(item.id, { kind: 'refused', response: tried.response });
      return 'refused';
    }
    return 'held';
  }
  const body = 'images' in item.body ? { ...item.body, images } : item.body;
  let response: ApiResponse<unknown>;
  try {
    response = yield call(post, client, item, body);
  } catch (error) {
    log('outbox: the report could not be sent', error instanceof Error ? error.message : 'error');
    response = NO_ANSWER;
  }
  const verdict = verdictOf(item.kind, response);
  if (verdict === 'done') {
    yield put(outboxActions.outboxSent(item.id, response.data));
    yield call(dropKept, item.photos);
    // A new repair's thread shows in the mailbox.
    if (item.kind === 'repair') yield put(messagesActions.getMessagesRequest());
    tell(item.id, { kind: 'sent', record: response.data as Record<string, unknown> });
    return 'sent';
  }
  if (verdict === 'refused') {
    yield put(outboxActions.outboxRefused(item.id, refusalOf(response)));
    tell(item.id, { kind: 'refused', response });
    return 'refused';
  }
  if (response.ok) log('outbox: the server answered without the', item.kind, '(kept to try again)');
  return 'held';
}

async function dropKept(photos: readonly OutboxPhoto[]): Promise<void> {
  for (const photo of photos) {
    if (!photo.kept) continue;
    await keptPhotos.drop(photo.kept).catch((error: unknown) => log('outbox: a kept photo could not be dropped', error));
  }
}

const waitingItems = (state: RootState) => state.outbox.items.filter((item) => item.status === 'waiting');

/**
 * Sends the waiting reports in the order they were made, one at a time. A refused report stays
 * (with the server's message) and the next one goes; a failure that a later try may mend stops
 * the run, and every report still waiting waits for the next start, the connection's return or
 * the next report.
 */
function* sendWaiting(client: OutboxClient): SagaIterator {
  const tried = new Set<string>();
  for (;;) {
    const state: RootState = yield select();
    if (!state.auth.token) {
      // Signed out: nothing can go; a form that waits hears so at once.
      for (const item of waitingItems(state)) tell(item.id, { kind: 'held' });
      return;
    }
    const next = waitingItems(state).find((item) => !tried.has(item.id));
    if (!next) return;
    tried.add(next.id);
    const result: 'sent' | 'refused' | 'held' = yield call(sendItem, client, next);
    if (result === 'held') {
      const still: RootState = yield select();
      for (const item of waitingItems(still)) tell(item.id, { kind: 'held' });
      return;
    }
  }
}

/** How long start-up is given to renew the session before the waiting reports go. */
const START_WAIT_MS = 5000;

/**
 * The outbox's worker, started once with the app: it sends the waiting reports after start-up has
 * renewed the session, when the connection comes back, after each sign-in and whenever a report is
 * added or sent again. Triggers that arrive during a run make one more run after it.
 */
export function* outboxWorker(client: OutboxClient): SagaIterator {
  const triggers = yield actionChannel(
    [outboxActions.outboxSend.type, outboxActions.outboxAdd.type, outboxActions.outboxRetry.type, authActions.authSuccess.type],
    buffers.sliding(1),
  );
  const connection = eventChannel<{ isConnected: boolean }>((emit) => watchConnectivity((isConnected) => emit({ isConnected })));
  yield fork(followConnection, connection);
  yield fork(afterStartUp);
  for (;;) {
    yield take(triggers);
    yield call(runGuarded, client);
  }
}

/** The reports left from the last run go once start-up has renewed the session (or has had the time to). */
function* afterStartUp(): SagaIterator {
  const { renewed } = yield race({ renewed: take(authActions.authSuccess.type), waited: delay(START_WAIT_MS) });
  // A renewal is itself a trigger.
  if (!renewed) yield put(outboxActions.outboxSend());
}

function* followConnection(connection: EventChannel<{ isConnected: boolean }>): SagaIterator {
  try {
    for (;;) {
      const { isConnected }: { isConnected: boolean } = yield take(connection);
      const cameBack = lastKnownOnline === false && isConnected;
      lastKnownOnline = isConnected;
      if (cameBack) yield put(outboxActions.outboxSend());
    }
  } finally {
    connection.close();
  }
}

function* runGuarded(client: OutboxClient): SagaIterator {
  try {
    yield call(sendWaiting, client);
  } catch (error) {
    log('outbox: the run stopped', error);
  }
}

/** Log-out empties the outbox: the photos kept for it go too. */
export function* forgetKeptPhotos(): SagaIterator {
  try {
    yield call(() => keptPhotos.dropAll());
  } catch (error) {
    log('outbox: the kept photos could not be dropped', error);
  }
}

/** Forgets the kept photos of a deleted report. */
export function* deleteOutboxItem(action: Action): SagaIterator {
  const item = action.item;
  if (isRecord(item) && Array.isArray(item.photos)) yield call(dropKept, item.photos as OutboxPhoto[]);
}

/** The description of a report, as the mailbox shows it. */
export const outboxText = (item: OutboxItem): string => textOf(item.body.description) ?? '';
