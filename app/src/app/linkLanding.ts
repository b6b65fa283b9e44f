import { CommonActions } from '@react-navigation/native';

import { pageHistory } from '@/platform/pageHistory';
import { navigationRef, navigator } from './navigator';
import type { SceneKey, SceneParams } from './sceneKeys';

/** How long to wait for the home's own history entry before the link's scene goes over it. */
const HOME_ENTRY_WAIT_MS = 100;

/**
 * Opens the scene of the address the page was opened at, over its home (`tab` or `welcome`).
 *
 * A fresh visit gets the home as an entry of its own in the browser's history, beneath the scene:
 * the browser's back button then goes to the home, not out of the app. The scene is pushed only
 * once the navigator's linking has written the home's entry, or both land in one entry.
 *
 * A reload (or a step back into the app from another site) opens an entry the app wrote earlier,
 * whose predecessors are the app's own already: the scene and its home take that one entry.
 */
export function landOnLink<K extends SceneKey>(home: 'tab' | 'welcome', key: K, props: SceneParams<K>): void {
  if (!navigationRef.isReady()) {
    navigator.push(key, props);
    return;
  }
  if (pageHistory.isAppEntry()) {
    navigationRef.dispatch(
      CommonActions.reset({ index: 1, routes: [{ name: home }, { name: key, params: props as object | undefined }] }),
    );
    return;
  }
  let isDone = false;
  const open = () => {
    if (isDone) return;
    isDone = true;
    stop();
    clearTimeout(timer);
    navigator.push(key, props);
  };
  // The linking writes the entry in a promise of its own after the state event: a task later it has.
  const stop = navigationRef.addListener('state', () => setTimeout(open, 0));
  const timer = setTimeout(open, HOME_ENTRY_WAIT_MS);
}
