import type { LinkingOptions } from '@react-navigation/native';

import { pageHistory } from '@/platform/pageHistory';
import { isPublicScene, isSignedOutScene } from './deepLinks';
import { navigationRef, navigator } from './navigator';
import type { SceneParamList } from './sceneKeys';
import { linkingConfig, pathFromState, stateFromPath } from './sceneAddress';

/**
 * The web build's addresses follow its scenes through React Navigation's own linking: every move
 * writes the address and the browser's history, and back and forward move through the scenes.
 */
export function appLinking(isSignedIn: () => boolean): LinkingOptions<SceneParamList> {
  return {
    prefixes: [],
    config: linkingConfig,
    getPathFromState: (state) => pathFromState(state, pageHistory.startAddress()),
    getStateFromPath: (path) => stateFromPath(path, isSignedIn()),
  };
}

/**
 * Every visit starts on the blank start scene, whatever the address: start-up restores the
 * session first, then opens the address's scene (deepLinks).
 */
export const firstState = { routes: [{ name: 'init' }] };

/** A browser move settles within this time; a state change after it is the app's own. */
const MOVE_WINDOW_MS = 1000;

/**
 * Back and forward replay the scenes as they were: after a sign-out they would show a resident's
 * scene to a visitor, after a sign-in the sign-in form to a resident. Such a move leads home instead.
 */
export function watchBrowserMoves(isSignedIn: () => boolean): () => void {
  let movedAt = 0;
  const stopMoves = pageHistory.onBrowserMove(() => {
    movedAt = Date.now();
  });
  const stopStates = navigationRef.addListener('state', () => {
    if (Date.now() - movedAt > MOVE_WINDOW_MS) return;
    movedAt = 0;
    const root = navigationRef.getRootState();
    const scene = root?.routes[root.index]?.name;
    if (!scene || scene === 'init') return;
    const signedIn = isSignedIn();
    if (signedIn && isSignedOutScene(scene)) navigator.reset('tab');
    else if (!signedIn && !isPublicScene(scene)) navigator.reset('welcome');
  });
  return () => {
    stopMoves();
    stopStates();
  };
}
