import { Linking } from 'react-native';

import type { Dialer } from './dialer.types';
import { log } from './log';

// A phone without a dialler (a tablet, a simulator) only leaves a line in the log.
const linkingDialer: Dialer = {
  async dial(number) {
    const link = `tel:${number}`;
    try {
      if (await Linking.canOpenURL(link)) await Linking.openURL(link);
      else log(`Can't handle url: ${link}`);
    } catch (error) {
      log('An error occurred', error);
    }
  },
};

let current: Dialer = linkingDialer;

export function dial(number: string): Promise<void> {
  return current.dial(number);
}

/** Tests record the dialled numbers through this seam; null puts the phone's dialler back. */
export function setDialerForTests(next: Dialer | null): void {
  current = next ?? linkingDialer;
}

export type { Dialer } from './dialer.types';
