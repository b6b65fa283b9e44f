import { createReducer, defineActions } from './createActions';
import type { Identified } from './merge';

export interface InterestingState {
  interesting: Identified[];
  loading: boolean;
}

export const interestingInitial: InterestingState = { interesting: [], loading: false };

export const interestingActions = defineActions({
  getInterestingRequest: [],
  getInterestingSuccess: ['interesting'],
  getInterestingFailure: [],
});

export const interestingReducer = createReducer<InterestingState>(interestingInitial, {
  [interestingActions.getInterestingRequest.type]: (state) => ({ ...state, loading: true }),
  [interestingActions.getInterestingSuccess.type]: (state, action) => ({
    ...state,
    interesting: Array.isArray(action.interesting) ? (action.interesting as Identified[]) : state.interesting,
    loading: false,
  }),
  [interestingActions.getInterestingFailure.type]: (state) => ({ ...state, loading: false }),
});
