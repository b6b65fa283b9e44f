import { listSlice } from './listSlice';

const slice = listSlice(
  'service',
  { request: 'getServiceRequest', success: 'getServiceSuccess', failure: 'getServiceFailure' },
  'union',
);
export const serviceInitial = slice.initial;
export const serviceActions = slice.actions;
export const serviceReducer = slice.reducer;
