import { listSlice } from './listSlice';

const slice = listSlice('saleagency', { request: 'getSaleAgencyRequest', success: 'getSaleAgencySuccess', failure: 'getSaleAgencyFailure' }, 'unique');
export const saleagencyInitial = slice.initial;
export const saleagencyActions = slice.actions;
export const saleagencyReducer = slice.reducer;
