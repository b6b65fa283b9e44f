import { call, delay, put, select, spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { alertError, alertSuccess } from '@/api/alerts';
import type { MainApi } from '@/api/apiMain';
import { translate } from '@/i18n';
import { log } from '@/platform/log';
import { createReducer, defineActions } from './createActions';
import type { Action } from './createActions';
import { SoundRoomSchema } from '@/records/rooms';
import type { RoomRecord } from '@/records/rooms';
import type { RootState } from './rootReducer';
import { changeTopics } from './topics';
import { userActions } from './user';
import { isRecord, onlyRecords, runFollowUp, soundRecords, textOf, untilPressed } from './workerSteps';
import type { Answer } from './workerSteps';

interface RoomState {
  rooms: RoomRecord[] | null;
  loading: boolean;
  error: null;
  /** The last room fetch failed: the rooms held (if any) may be out of date, or missing. */
  failed: boolean;
  /** A room fetch of this run has answered (the stored rooms may be an earlier run's). */
  answered: boolean;
}

export const roomInitial: RoomState = { rooms: null, loading: false, error: null, failed: false, answered: false };

export const roomActions = defineActions({
  getRoomRequest: [],
  getRoomSuccess: ['rooms'],
  getRoomFailure: [],
  updateRoomRequest: ['payload'],
  updateRoomSuccess: [],
  updateRoomFailure: [],
});

export const roomReducer = createReducer<RoomState>(roomInitial, {
  [roomActions.getRoomRequest.type]: (state) => ({ ...state, loading: true, error: null }),
  [roomActions.getRoomSuccess.type]: (state, action) => ({
    ...state,
    rooms: Array.isArray(action.rooms) ? (action.rooms as RoomRecord[]) : state.rooms,
    loading: false,
    error: null,
    failed: false,
    answered: true,
  }),
  [roomActions.getRoomFailure.type]: (state) => ({ ...state, loading: false, error: null, failed: true }),
  [roomActions.updateRoomRequest.type]: (state) => ({ ...state, loading: false }),
  [roomActions.updateRoomSuccess.type]: (state) => ({ ...state, loading: false }),
  [roomActions.updateRoomFailure.type]: (state) => ({ ...state, loading: false }),
});

// Workers

type RoomClient = Pick<MainApi, 'getmyroom' | 'updateRoom'>;

const WAIT_MS = 1000;

// What a room must say of itself to stand in the list: without them it names nothing and nowhere.
/**
 * One topic per room, in the rooms' order, so residents of a project hear its news. The stored
 * language is always Thai once start-up has run.
 */
function projectTopics(rooms: readonly RoomRecord[], language: string | null): string[] {
  const prefix = language ?? 'th';
  return rooms.flatMap((room) => (typeof room.project === 'string' && room.project ? [`${prefix}-${room.project}`] : []));
}

/** Drops the old project topics, then takes the new ones, then remembers them. */
function* alignTopics(rooms: readonly RoomRecord[]): SagaIterator {
  try {
    const state: RootState = yield select();
    // Signed out while the rooms were on their way: logout has left the topics already.
    if (!state.auth.token) return;
    const topics = projectTopics(rooms, state.settings.language);
    yield call(changeTopics, 'unsubscribeTopic', state.user.subscribe);
    yield call(changeTopics, 'subscribeTopic', topics);
    yield put(userActions.updateSubscribe(topics));
  } catch (error) {
    log('room topics failed', error);
  }
}

/** The user's rooms, a second after the answer; the push topics follow them. */
export function* getRoom(api: RoomClient): SagaIterator {
  try {
    const askedBy: string | null = yield select((state: RootState) => state.auth.token);
    const response: Answer = yield call([api, api.getmyroom]);
    yield delay(WAIT_MS);
    const signedOut: boolean = yield select((state: RootState) => askedBy !== null && state.auth.token === null);
    if (signedOut) {
      // The resident signed out meanwhile: their rooms and project topics are not this device's now.
      log('getRoom: the session ended before the rooms came; they are dropped');
      return;
    }
    const fetched = response.ok ? onlyRecords(response.data) : undefined;
    if (!fetched) {
      if (response.ok) log('getRoom: the answer is not a list of rooms');
      yield put(roomActions.getRoomFailure());
      return;
    }
    const held: unknown[] | null = yield select((state: RootState) => state.room.rooms);
    const rooms = soundRecords(fetched, held, SoundRoomSchema, 'getRoom');
    yield put(roomActions.getRoomSuccess(rooms));
    // Detached: a newer room fetch does not stop topic changes already under way.
    yield spawn(alignTopics, rooms as RoomRecord[]);
  } catch (error) {
    log('getRoom failed', error);
    yield delay(WAIT_MS);
    yield put(roomActions.getRoomFailure());
  }
}

/** Writes a room's pictures or warranties; OK on the success alert re-fetches the rooms. */
export function* updateRoom(api: RoomClient, action: Action): SagaIterator {
  try {
    const payload = isRecord(action.payload) ? action.payload : {};
    const id = textOf(payload._id) ?? '';
    const body = isRecord(payload.body) ? payload.body : {};
    const response: Answer = yield call([api, api.updateRoom], id, body);
    if (!response.ok) {
      yield put(roomActions.updateRoomFailure());
      yield call(alertError, response);
      // The caller's `failed` lets a form that waits for the outcome take input again.
      yield* runFollowUp(payload.failed);
      return;
    }
    yield put(roomActions.updateRoomSuccess());
    yield delay(WAIT_MS);
    yield call(untilPressed, (pressed) => alertSuccess({ message: translate('update_complete') }, pressed));
    yield put(roomActions.getRoomRequest());
    yield* runFollowUp(payload.callback);
  } catch (error) {
    log('updateRoom failed', error);
    yield put(roomActions.updateRoomFailure());
    yield* runFollowUp(isRecord(action.payload) ? action.payload.failed : undefined);
  }
}
