/*
 * Builds the payment list's state from `listSlice` and adds an invoice request to it, whose three
 * actions only switch the slice's `loading` flag: the request sets it, success and failure both
 * clear it.
 */
import { createReducer, defineActions } from './createActions';
import { listSlice } from './listSlice';

const slice = listSlice(
  'payment',
  { request: 'getPaymentRequest', success: 'getPaymentSuccess', failure: 'getPaymentFailure' },
  'union',
);
type PaymentState = typeof slice.initial;

const invoiceActions = defineActions({
  postPaymentInvoiceRequest: [],
  postPaymentInvoiceSuccess: [],
  postPaymentInvoiceFailure: [],
});

export const paymentInitial = slice.initial;
// Dormant: no screen dispatches these actions or reads this slice; the bills screen uses `bill`.
export const paymentActions = { ...slice.actions, ...invoiceActions };
/**
 * An invoice handler copies the rest of the state, so a list already held survives it.
 */
export const paymentReducer = createReducer<PaymentState>(slice.initial, {
  ...slice.handlers,
  [invoiceActions.postPaymentInvoiceRequest.type]: (state) => ({ ...state, loading: true }),
  [invoiceActions.postPaymentInvoiceSuccess.type]: (state) => ({ ...state, loading: false }),
  [invoiceActions.postPaymentInvoiceFailure.type]: (state) => ({ ...state, loading: false }),
});
