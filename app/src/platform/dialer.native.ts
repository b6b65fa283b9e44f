import { Linking } from 'react-native';

import type { Dialer } from './dialer.types';
import { log } from './log';
import { swappable } from './swappable';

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

const [dialer, replaceDialer] = swappable<Dialer>(linkingDialer);

export function dial(number: string): Promise<void> {
  return dialer.dial(number);
}

/** Tests record the dialled numbers through this seam; null puts the phone's dialler back. */
export const setDialerForTests = replaceDialer;

export type { Dialer } from './dialer.types';
