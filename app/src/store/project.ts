/*
 * Fetches the list of projects and keeps it in one slice of the store. The request action raises
 * `loading`; getProject then calls the API, and its success or failure action lowers the flag
 * again. A failure touches nothing but the flag and `error`, so a list fetched earlier stays
 * usable.
 */
import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { MainApi } from '@/api/apiMain';
import { log } from '@/platform/log';
import { createReducer, defineActions } from './createActions';
import { SoundProjectSchema } from '@/records/projects';
import type { ProjectRecord } from '@/records/projects';
import type { RootState } from './rootReducer';
import { onlyRecords, soundRecords } from './workerSteps';
import type { Answer } from './workerSteps';

interface ProjectState {
  project: ProjectRecord[] | null;
  loading: boolean;
  error: null;
}

export const projectInitial: ProjectState = { project: null, loading: false, error: null };

export const projectActions = defineActions({
  getProjectRequest: [],
  getProjectSuccess: ['project'],
  getProjectFailure: [],
});

export const projectReducer = createReducer<ProjectState>(projectInitial, {
  [projectActions.getProjectRequest.type]: (state) => ({ ...state, loading: true, error: null }),
  // A payload that is not an array still ends the loading, but the held list stays.
  [projectActions.getProjectSuccess.type]: (state, action) => ({
    ...state,
    project: Array.isArray(action.project) ? (action.project as ProjectRecord[]) : state.project,
    loading: false,
    error: null,
  }),
  [projectActions.getProjectFailure.type]: (state) => ({ ...state, loading: false, error: null }),
});

// Workers

/** Every project, stored as soon as the answer comes. */
export function* getProject(api: Pick<MainApi, 'getProject'>): SagaIterator {
  try {
    const response: Answer = yield call([api, api.getProject]);
    const fetched = response.ok ? onlyRecords(response.data) : undefined;
    // An empty array is truthy, so an empty list is stored as a success and not taken for a
    // refusal.
    if (fetched) {
      // Read after the answer, so that soundRecords gets the list held now and not the one from
      // before the call.
      const held: unknown[] | null = yield select((state: RootState) => state.project.project);
      yield put(projectActions.getProjectSuccess(soundRecords(fetched, held, SoundProjectSchema, 'getProject')));
    } else {
      if (response.ok) log('getProject: the answer is not a list of projects');
      yield put(projectActions.getProjectFailure());
    }
  } catch (error) {
    log('getProject failed', error);
    yield put(projectActions.getProjectFailure());
  }
}
