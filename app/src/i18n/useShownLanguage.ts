import { useCallback, useSyncExternalStore } from 'react';

import type { LanguageCode } from './language';
import { noticeLanguage, onTablesChange, shownLanguage } from './loadTables';

/**
 * The language the texts are shown in; the component re-renders when it changes (a language
 * change, or the wanted table arriving). `watchLanguage` tells of possible language changes (the
 * store's `subscribe`): each one fetches the new language's table if it is not here yet.
 */
export function useShownLanguage(watchLanguage?: (changed: () => void) => () => void): LanguageCode {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopTables = onTablesChange(onChange);
      if (!watchLanguage) return stopTables;
      noticeLanguage(false);
      const stopLanguage = watchLanguage(() => {
        noticeLanguage();
        onChange();
      });
      return () => {
        stopTables();
        stopLanguage();
      };
    },
    [watchLanguage],
  );
  return useSyncExternalStore(subscribe, shownLanguage);
}
