/*
 * Builds the areainfo slice with listSlice, giving it its own action names and the 'union' mode.
 */
import { listSlice } from './listSlice';

const slice = listSlice(
  'areainfo',
  { request: 'updateAreaInfoRequest', success: 'updateAreaInfoSuccess', failure: 'updateAreaInfoFailure' },
  'union',
);
export const areainfoInitial = slice.initial;
export const areainfoActions = slice.actions;
export const areainfoReducer = slice.reducer;
