import { log } from './log';
import type { ShareContent, ShareOutcome, Sharer } from './share.types';
import { swappable } from './swappable';

type WebShare = (data: { url?: string; text?: string; title?: string }) => Promise<void>;
type Clipboard = { writeText?(text: string): Promise<void> };

/** A browser without the share sheet (most desktops) puts the link on the clipboard instead. */
async function copy(url: string, clipboard: Clipboard | undefined): Promise<ShareOutcome> {
  if (typeof clipboard?.writeText !== 'function') {
    log('share: this browser can neither share nor copy');
    return 'not-copied';
  }
  try {
    await clipboard.writeText(url);
    return 'copied';
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    log('share: the link could not be copied', typeof name === 'string' ? name : 'error');
    return 'not-copied';
  }
}

// A closed sheet rejects with AbortError, anything else is a failure.
const browserSharer: Sharer = {
  async share({ url, message, title }: ShareContent): Promise<ShareOutcome> {
    const nav = (globalThis as { navigator?: { share?: WebShare; clipboard?: Clipboard } }).navigator;
    if (typeof nav?.share !== 'function') return copy(url, nav?.clipboard);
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
