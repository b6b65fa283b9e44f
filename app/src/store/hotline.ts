import { listSlice } from './listSlice';

// The hotline screen always shows every hotline: a fetch replaces the list.
const slice = listSlice(
  'hotline',
  { request: 'getHotlineRequest', success: 'getHotlineSuccess', failure: 'getHotlineFailure' },
  'replace',
);
export const hotlineInitial = slice.initial;
export const hotlineActions = slice.actions;
export const hotlineReducer = slice.reducer;
