import { Share } from 'react-native';

import { log } from './log';
import type { ShareContent, ShareOutcome, Sharer } from './share.types';
import { swappable } from './swappable';

// iOS reports a closed sheet as dismissed; Android cannot tell and reports every sheet as shared.
const phoneSharer: Sharer = {
  async share({ url, message, title }: ShareContent): Promise<ShareOutcome> {
    try {
      // Android takes only a message: the address goes in it.
      const result = await Share.share({ url, message: message ? `${message} ${url}` : url, ...(title ? { title } : {}) });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      log('share: not shared', error instanceof Error ? error.name : 'error');
      return 'unavailable';
    }
  },
};

const [sharer, replaceSharer] = swappable<Sharer>(phoneSharer);

export function share(content: ShareContent): Promise<ShareOutcome> {
  return sharer.share(content);
}

/** Tests answer the share sheet through this seam; null puts the phone's back. */
export const setSharerForTests = replaceSharer;

export type { ShareContent, ShareOutcome, Sharer } from './share.types';
