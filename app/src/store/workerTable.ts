import { all, call, takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { MainApi } from '@/api/apiMain';
import { updateLanguage } from '@/i18n/updateLanguage';
import { log } from '@/platform/log';
import { aboutActions, getAbout } from './about';
import { announceActions, getAnnounces, getReadAnnounce, readAnnounce } from './announce';
import { auth, authActions, authFacebook, authGoogle, revokeToken, signin, signup } from './auth';
import type { Action } from './createActions';
import { createHistory, getHistory, historyActions } from './history';
import { getInteresting, interestingActions } from './interesting';
import { deleteMessage, getMessages, messagesActions, updateMessage } from './messages';
import { deleteOutboxItem, forgetKeptPhotos, outboxActions, outboxWorker } from './outbox';
import { getProject, projectActions } from './project';
import { getRoom, roomActions, updateRoom } from './room';
import { getSaleAgency, saleagencyActions } from './saleagency';
import { startup } from './session';
import { CLEAR_STORE } from './storeActions';
import { settingsActions } from './settings';
import { getme, myinteresting, scaninteresting, updateUser, userActions } from './user';

type Policy = 'latest' | 'every';
// Workers take the client (when their entry has one) and the action that started them.
type Worker = (...args: never[]) => SagaIterator | Generator;

export interface Entry {
  type: string;
  worker: Worker;
  policy: Policy;
  withClient: boolean;
}

/** The main server's client as the workers use it. */
export type WorkerClient = MainApi;

export const entry = (type: string, worker: Worker, policy: Policy = 'latest', withClient = true): Entry => ({
  type,
  worker,
  policy,
  withClient,
});

/** Which worker each action type starts, in registration order. */
const workerEntries: Entry[] = [
  entry('STARTUP', startup as Worker),
  entry(authActions.authRequest.type, auth as Worker),
  entry(authActions.authFacebookRequest.type, authFacebook as Worker),
  entry(authActions.authGoogleRequest.type, authGoogle as Worker),
  entry(authActions.signupRequest.type, signup as Worker),
  entry(authActions.signinRequest.type, signin as Worker),
  entry(authActions.revokeToken.type, revokeToken as Worker),
  entry(projectActions.getProjectRequest.type, getProject as Worker),
  entry(messagesActions.getMessagesRequest.type, getMessages as Worker),
  entry(messagesActions.updateMessageRequest.type, updateMessage as Worker, 'every'),
  entry(messagesActions.deleteMessage.type, deleteMessage as Worker, 'every'),
  // An entry of its own: a fetch after a read mark and a fetch asked for do not cancel each other.
  entry(messagesActions.updateMessageSuccess.type, getMessages as Worker),
  entry(roomActions.updateRoomRequest.type, updateRoom as Worker),
  entry(userActions.fetchUserRequest.type, getme as Worker),
  entry(userActions.fetchInterestingRequest.type, myinteresting as Worker),
  entry(userActions.scaninteresting.type, scaninteresting as Worker),
  entry(historyActions.historyRequest.type, getHistory as Worker),
  entry(settingsActions.changeLanguage.type, updateLanguage as Worker, 'latest', false),
  entry(userActions.updateUserRequest.type, updateUser as Worker),
  entry(roomActions.getRoomRequest.type, getRoom as Worker),
  entry(announceActions.getAnnouncesRequest.type, getAnnounces as Worker),
  entry(announceActions.getReadRequest.type, getReadAnnounce as Worker),
  entry(announceActions.readAnnounce.type, readAnnounce as Worker),
  entry(interestingActions.getInterestingRequest.type, getInteresting as Worker),
  entry(aboutActions.getAboutRequest.type, getAbout as Worker),
  entry(historyActions.createHistory.type, createHistory as Worker),
  entry(saleagencyActions.getSaleAgencyRequest.type, getSaleAgency as Worker),
  // The outbox's own worker lives as long as the app: it sends the waiting reports (see outbox.ts).
  entry('STARTUP', outboxWorker as Worker),
  entry(outboxActions.outboxDelete.type, deleteOutboxItem as Worker, 'every', false),
  entry(CLEAR_STORE, forgetKeptPhotos as Worker, 'latest', false),
];

// A worker that throws is logged and ends; the table goes on taking actions.
function guarded(worker: Worker, type: string) {
  return function* guardedWorker(...args: unknown[]): SagaIterator {
    try {
      yield call(worker as (...a: unknown[]) => SagaIterator, ...args);
    } catch (error) {
      log(`worker for ${type} failed`, error);
    }
  };
}

/** The root worker: registers every entry with its start policy; the app's entries get `apiMain`. */
export function rootWorker<C = WorkerClient>(client: C, entries: readonly Entry[] = workerEntries) {
  return function* root(): SagaIterator {
    yield all(
      entries.map(({ type, worker, policy, withClient }) => {
        const run = guarded(worker, type);
        const start = withClient ? (action: Action) => run(client, action) : (action: Action) => run(action);
        return policy === 'latest' ? takeLatest(type, start) : takeEvery(type, start);
      }),
    );
  };
}
