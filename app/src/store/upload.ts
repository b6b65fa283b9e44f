/*
 * Keeps the busy flag for uploads, raised by the request action and lowered by the done action.
 */
import { createReducer, defineActions } from './createActions';

interface UploadState {
  loading: boolean;
  error: null;
}

export const uploadInitial: UploadState = { loading: false, error: null };

export const uploadActions = defineActions({
  uploadRequest: [],
  uploadDone: [],
});

export const uploadReducer = createReducer<UploadState>(uploadInitial, {
  [uploadActions.uploadRequest.type]: (state) => ({ ...state, loading: true, error: null }),
  // A flag, not a count: one done clears it however many requests came before.
  [uploadActions.uploadDone.type]: (state) => ({ ...state, loading: false, error: null }),
});
