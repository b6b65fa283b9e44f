import type { Dialer } from './dialer.types';
import { log } from './log';
import { swappable } from './swappable';

// In a browser a tel: link hands the number to whatever the system uses for calls.
const browserDialer: Dialer = {
  async dial(number) {
    const link = `tel:${number}`;
    try {
      const open = (globalThis as { open?: (url: string, target?: string) => unknown }).open;
      if (typeof open === 'function') open(link, '_self');
      else log(`Can't handle url: ${link}`);
    } catch (error) {
      log('An error occurred', error);
    }
  },
};

const [dialer, replaceDialer] = swappable<Dialer>(browserDialer);

export function dial(number: string): Promise<void> {
  return dialer.dial(number);
}

/** Tests record the dialled numbers through this seam; null puts the browser's handler back. */
export const setDialerForTests = replaceDialer;

export type { Dialer } from './dialer.types';
