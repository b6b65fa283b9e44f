import type { LinkingOptions } from '@react-navigation/native';

/** Phones keep their addresses out of the navigator: links are opened by start-up (deepLinks). */
export function appLinking(_isSignedIn: () => boolean): LinkingOptions<Record<string, object | undefined>> | undefined {
  return undefined;
}

export const firstState = undefined;

export function watchBrowserMoves(_isSignedIn: () => boolean): () => void {
  return () => undefined;
}
