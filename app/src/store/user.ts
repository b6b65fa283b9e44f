import { createReducer, defineActions } from './createActions';
import type { Handler } from './createActions';

/** The signed-in user as the server gives it; every field may be missing. */
export interface UserRecord {
  _id?: string;
  email?: string;
  username?: string;
  firstname?: string;
  lastname?: string;
  mobile?: string;
  provider?: string;
  interesting?: unknown[];
  tms_id?: string;
  token_notification?: string | null;
  lastActive?: string;
  [field: string]: unknown;
}

export interface UserState {
  user: UserRecord | null;
  interesting: unknown[] | null;
  subscribe: string[];
  loading: boolean;
  error: null;
}

export const userInitial: UserState = { user: null, interesting: null, subscribe: [], loading: false, error: null };

export const userActions = defineActions({
  fetchUserRequest: [],
  fetchUserSuccess: ['user'],
  fetchUserFailure: [],
  fetchInterestingRequest: [],
  fetchInterestingSuccess: ['interesting'],
  fetchInterestingFailure: [],
  updateUserRequest: ['payload'],
  updateUserSuccess: [],
  updateUserFailure: [],
  scaninteresting: ['_id'],
  userLoadingRequest: [],
  userLoadingDone: [],
  updateSubscribe: ['subscribe'],
});

const busy: Handler<UserState> = (state) => ({ ...state, loading: true });
const idle: Handler<UserState> = (state) => ({ ...state, loading: false });
const isRecord = (value: unknown): value is UserRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

export const userReducer = createReducer<UserState>(userInitial, {
  [userActions.fetchUserRequest.type]: busy,
  [userActions.fetchUserSuccess.type]: (state, action) => ({
    ...state,
    user: isRecord(action.user) ? action.user : state.user,
    loading: false,
  }),
  [userActions.fetchUserFailure.type]: idle,
  [userActions.fetchInterestingRequest.type]: busy,
  [userActions.fetchInterestingSuccess.type]: (state, action) => ({
    ...state,
    interesting: Array.isArray(action.interesting) ? action.interesting : state.interesting,
    loading: false,
  }),
  [userActions.fetchInterestingFailure.type]: idle,
  [userActions.updateUserRequest.type]: busy,
  [userActions.updateUserSuccess.type]: idle,
  [userActions.updateUserFailure.type]: idle,
  [userActions.scaninteresting.type]: busy,
  [userActions.userLoadingRequest.type]: busy,
  [userActions.userLoadingDone.type]: idle,
  [userActions.updateSubscribe.type]: (state, action) => ({
    ...state,
    subscribe: Array.isArray(action.subscribe) ? action.subscribe.filter((t): t is string => typeof t === 'string') : [],
  }),
});
