import { createReducer, defineActions, toActionType } from './createActions';
import type { Action } from './createActions';

export interface HistoryState {
  history: unknown[] | null;
  loading: boolean;
  error: null;
}

export const historyInitial: HistoryState = { history: null, loading: false, error: null };

const listActions = defineActions({
  historyRequest: [],
  historySuccess: ['history'],
  historyFailure: [],
});

const CREATE_HISTORY = toActionType('createHistory');

/** `createHistory` takes one record and copies `historyType` and `interesting` from it. */
function createHistory(record: { historyType?: unknown; interesting?: unknown } = {}): Action {
  return { type: CREATE_HISTORY, historyType: record.historyType ?? null, interesting: record.interesting ?? null };
}
createHistory.type = CREATE_HISTORY;

export const historyActions = { ...listActions, createHistory };

export const historyReducer = createReducer<HistoryState>(historyInitial, {
  [listActions.historyRequest.type]: (state) => ({ ...state, loading: true, error: null }),
  [listActions.historySuccess.type]: (state, action) => ({
    ...state,
    history: Array.isArray(action.history) ? action.history : state.history,
    loading: false,
    error: null,
  }),
  [listActions.historyFailure.type]: (state) => ({ ...state, loading: false, error: null }),
});
