import { createReducer, defineActions } from './createActions';
import type { Identified } from './merge';

/** A room as the server gives it; screens read further fields of their own. */
export interface RoomRecord extends Identified {
  _id?: string;
  project?: string;
  name?: string;
}

export interface RoomState {
  rooms: RoomRecord[] | null;
  loading: boolean;
  error: null;
}

export const roomInitial: RoomState = { rooms: null, loading: false, error: null };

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
  }),
  [roomActions.getRoomFailure.type]: (state) => ({ ...state, loading: false, error: null }),
  [roomActions.updateRoomRequest.type]: (state) => ({ ...state, loading: false }),
  [roomActions.updateRoomSuccess.type]: (state) => ({ ...state, loading: false }),
  [roomActions.updateRoomFailure.type]: (state) => ({ ...state, loading: false }),
});
