import type { PageHistory } from './pageHistory.types';
import { swappable } from './swappable';

// A phone has no address bar and no browser history: links arrive through Linking.
const phone: PageHistory = {
  startAddress: () => null,
  isAppEntry: () => false,
  onBrowserMove: () => () => undefined,
};

export const [pageHistory, setPageHistoryForTests] = swappable<PageHistory>(phone);

export type { PageHistory };
