import type { Dispatch } from 'redux';

import { Config } from '../../api/config';
import { ShareType } from '../../api/shareType';
import { log } from '../../platform/log';
import { share } from '../../platform/share';
import { historyActions } from '../../store/history';

/** The resident web site's page of a room of interest: the address a share sends and a QR code holds. */
export const shareLink = (id: string): string => `${Config.QR_HOST}?id=${encodeURIComponent(id)}`;

/**
 * Opens the share sheet with the room of interest's link; once the sheet says it was sent, the
 * share goes into the history (which may earn points). A closed sheet or a failure is only logged.
 */
export async function shareInterest(id: string, dispatch: Dispatch): Promise<void> {
  const outcome = await share({ url: shareLink(id) });
  if (outcome === 'shared') {
    dispatch(historyActions.createHistory({ historyType: ShareType.SHARE, interesting: id }));
  } else {
    log(`share: ${outcome}`);
  }
}
