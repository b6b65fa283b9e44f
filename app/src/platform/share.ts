import { log } from './log';
import type { ShareContent, ShareOutcome, Sharer } from './share.types';
import { swappable } from './swappable';

type WebShare = (data: { url?: string; text?: string; title?: string }) => Promise<void>;

// A browser without the share sheet (most desktops) shares nothing; a closed sheet rejects with
// AbortError, anything else is a failure.
const browserSharer: Sharer = {
  async share({ url, message, title }: ShareContent): Promise<ShareOutcome> {
    const nav = (globalThis as { navigator?: { share?: WebShare } }).navigator;
    if (typeof nav?.share !== 'function') {
      log('share: this browser cannot share');
      return 'unavailable';
    }
    try {
      await nav.share({ url, ...(message ? { text: message } : {}), ...(title ? { title } : {}) });
      return 'shared';
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'AbortError') return 'dismissed';
      log('share: not shared', typeof name === 'string' ? name : 'error');
      return 'unavailable';
    }
  },
};

const [sharer, replaceSharer] = swappable<Sharer>(browserSharer);

export function share(content: ShareContent): Promise<ShareOutcome> {
  return sharer.share(content);
}

/** Tests answer the share sheet through this seam; null puts the browser's back. */
export const setSharerForTests = replaceSharer;

export type { ShareContent, ShareOutcome, Sharer } from './share.types';
