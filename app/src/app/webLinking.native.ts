import type { LinkingOptions } from '@react-navigation/native';

import type { SceneParamList } from './sceneKeys';

/** Phones keep their addresses out of the navigator: links are opened by start-up (deepLinks). */
export function appLinking(_isSignedIn: () => boolean): LinkingOptions<SceneParamList> | undefined {
  return undefined;
}

export const firstState = undefined;

export function watchBrowserMoves(_isSignedIn: () => boolean): () => void {
  return () => undefined;
}
