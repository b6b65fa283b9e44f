import type { Dispatch } from 'redux';

import { Config } from '@/api/config';
import { ShareType } from '@/api/shareType';
import { format, translate } from '@/i18n';
import { showDialog } from '@/platform/dialog';
import { log } from '@/platform/log';
import { share } from '@/platform/share';
import { historyActions } from '@/store/history';

/** The resident web site's page of a room of interest: the address a share sends and a QR code holds. */
const shareLink = (id: string): string => `${Config.QR_HOST}?id=${encodeURIComponent(id)}`;

/**
 * Opens the share sheet with the room of interest's link; once the sheet says it was sent, the
 * share goes into the history (which may earn points). A closed or failed sheet is only logged. A
 * browser without a share sheet copies the link and says so; one that cannot copy shows the link.
 */
export async function shareInterest(id: string, dispatch: Dispatch): Promise<void> {
  const link = shareLink(id);
  const outcome = await share({ url: link });
  if (outcome === 'shared') {
    dispatch(historyActions.createHistory({ historyType: ShareType.SHARE, interesting: id }));
    return;
  }
  log(`share: ${outcome}`);
  if (outcome === 'copied') {
    showDialog({ title: translate('share'), message: translate('link_copied'), buttons: [{ text: translate('ok') }] });
  } else if (outcome === 'not-copied') {
    showDialog({
      title: translate('share'),
      message: format(translate('link_not_shared'), link),
      buttons: [{ text: translate('ok') }],
    });
  }
}
