import { createReducer, defineActions } from './createActions';
import type { Handler } from './createActions';
import { unionById } from './merge';
import type { Identified } from './merge';

export interface AnnounceRecord extends Identified {
  _id?: string;
  project?: unknown;
  expire?: string;
  title?: string;
}

export interface ReadMark extends Identified {
  _id?: string;
  user?: string;
  announce?: string;
  project?: string;
}

export interface AnnounceState {
  announce: AnnounceRecord[];
  readAnnounce: ReadMark[];
  loading: boolean;
}

export const announceInitial: AnnounceState = { announce: [], readAnnounce: [], loading: false };

export const announceActions = defineActions({
  getAnnounceRequest: [],
  getAnnounceSuccess: ['announce'],
  getAnnounceFailure: [],
  getAnnouncesRequest: [],
  getAnnouncesSuccess: ['announce'],
  getAnnouncesFailure: [],
  getReadRequest: [],
  getReadSuccess: ['readAnnounce'],
  getReadFailure: [],
  readAnnounce: ['payload'],
});

const busy: Handler<AnnounceState> = (state) => ({ ...state, loading: true });
const idle: Handler<AnnounceState> = (state) => ({ ...state, loading: false });
const announced: Handler<AnnounceState> = (state, action) => ({
  ...state,
  announce: Array.isArray(action.announce) ? unionById(action.announce as AnnounceRecord[], state.announce) : state.announce,
  loading: false,
});

export const announceReducer = createReducer<AnnounceState>(announceInitial, {
  [announceActions.getAnnounceRequest.type]: busy,
  [announceActions.getAnnounceSuccess.type]: announced,
  [announceActions.getAnnounceFailure.type]: idle,
  [announceActions.getAnnouncesRequest.type]: busy,
  [announceActions.getAnnouncesSuccess.type]: announced,
  [announceActions.getAnnouncesFailure.type]: idle,
  [announceActions.getReadRequest.type]: busy,
  [announceActions.getReadSuccess.type]: (state, action) => ({
    ...state,
    readAnnounce: Array.isArray(action.readAnnounce)
      ? unionById(action.readAnnounce as ReadMark[], state.readAnnounce)
      : state.readAnnounce,
    loading: false,
  }),
  [announceActions.getReadFailure.type]: idle,
});
