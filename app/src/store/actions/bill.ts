import { apiMain } from '@/api/apiMain';
import type { Body } from '@/api/types';
import { log } from '@/platform/log';
import { billActions } from '@/store/bill';
import type { Action } from '@/store/createActions';

/**
 * Fetches the room's bills, then the bill types, and stores them together; any failure keeps
 * the bills already held. Nothing is shown to the resident either way.
 */
export async function loadBills(dispatch: (action: Action) => unknown, roomId: string): Promise<void> {
  dispatch(billActions.getBillRequest());
  try {
    const bills = await apiMain.getBill({ room: roomId });
    const types = await apiMain.getBillType();
    if (bills.ok && types.ok && Array.isArray(bills.data)) {
      dispatch(billActions.getBillSuccess(bills.data, types.data));
    } else {
      log('bills: could not be fetched', bills.status ?? 'no status', types.status ?? 'no status');
      dispatch(billActions.getBillFailure());
    }
  } catch (error) {
    log('bills: could not be fetched', error);
    dispatch(billActions.getBillFailure());
  }
}

/** Sends a payment slip (its picture already uploaded); the key stays the same for each try of one body. */
export const sendPaymentSlip = (body: Body, idempotencyKey: string) => apiMain.postPaymentInvoice(body, idempotencyKey);
