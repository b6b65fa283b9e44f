/*
 * Builds the facility slice with the shared list helper in 'union' mode and re-exports its three
 * parts.
 */
import { listSlice } from './listSlice';

const slice = listSlice(
  'facility',
  { request: 'getFacilityRequest', success: 'getFacilitySuccess', failure: 'getFacilityFailure' },
  'union',
);
export const facilityInitial = slice.initial;
export const facilityActions = slice.actions;
export const facilityReducer = slice.reducer;
