import { useEffect } from 'react';

import { log } from '@/platform/log';
import { push } from '@/platform/push';

/** Shows notifications that arrive while the app is in front as local ones; draws nothing. */
export function NotificationPresenter() {
  useEffect(() => {
    push.createDefaultChannel().catch((error: unknown) => log('notification channel', error));
    return push.onMessage((message) => {
      push.presentLocal(message).catch((error: unknown) => log('notification display', error));
    });
  }, []);
  return null;
}
