import type { Dispatch } from 'redux';

import type { MainApi } from '@/api/apiMain';
import type { ApiResponse } from '@/api/types';
import { log } from '@/platform/log';
import { billActions } from '@/store/bill';

/**
 * Fetches the room's bills, then the bill types, and stores them together; any failure keeps
 * the bills already held. Nothing is shown to the resident either way.
 */
export async function loadBills(
  dispatch: Dispatch,
  api: Pick<MainApi, 'getBill' | 'getBillType'>,
  roomId: string,
): Promise<void> {
  dispatch(billActions.getBillRequest());
  try {
    const bills: ApiResponse = await api.getBill({ room: roomId });
    const types: ApiResponse = await api.getBillType();
    if (bills.ok && types.ok && Array.isArray(bills.data)) {
      dispatch(billActions.getBillSuccess(bills.data, types.data));
    } else {
      dispatch(billActions.getBillFailure());
    }
  } catch (error) {
    log('bills: could not be fetched', error);
    dispatch(billActions.getBillFailure());
  }
}
