import { createReducer, defineActions } from './createActions';
import type { Identified } from './merge';

export interface ProjectRecord extends Identified {
  _id?: string;
  name?: string;
  tel?: string;
}

export interface ProjectState {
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
  [projectActions.getProjectSuccess.type]: (state, action) => ({
    ...state,
    project: Array.isArray(action.project) ? (action.project as ProjectRecord[]) : state.project,
    loading: false,
    error: null,
  }),
  [projectActions.getProjectFailure.type]: (state) => ({ ...state, loading: false, error: null }),
});
