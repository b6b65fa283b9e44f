import { listSlice } from './listSlice';

const slice = listSlice('about', { request: 'getAboutRequest', success: 'getAboutSuccess', failure: 'getAboutFailure' }, 'union');
export const aboutInitial = slice.initial;
export const aboutActions = slice.actions;
export const aboutReducer = slice.reducer;
