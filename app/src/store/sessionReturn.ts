import type { SceneKey } from '@/app/sceneKeys';

/** Where a resident whose session ended was, to go back there once they have signed in again. */
export interface ReturnScene {
  key: SceneKey;
  props?: Record<string, unknown>;
}

let waiting: { userId: string | undefined; scene: ReturnScene | undefined } | undefined;

export function rememberReturnScene(userId: string | undefined, scene: ReturnScene | undefined): void {
  waiting = { userId, scene };
}

/**
 * The scene to go back to after a sign-in of `userId` (taken once): nothing when no session
 * ended, "someone else" when another account signs in than the one whose session ended.
 */
export function takeReturnScene(userId: string | undefined): ReturnScene | 'someone else' | undefined {
  const found = waiting;
  waiting = undefined;
  if (!found) return undefined;
  if (found.userId !== undefined && found.userId !== userId) return 'someone else';
  return found.scene;
}
