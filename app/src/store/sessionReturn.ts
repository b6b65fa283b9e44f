import * as v from 'valibot';

import { sceneKeys } from '@/app/sceneKeys';
import type { SceneAt } from '@/app/sceneKeys';
import { log } from '@/platform/log';
import { RecordSchema, fits } from '@/records/shapes';

/** Where a resident whose session ended was, to go back there once they have signed in again. */
export type ReturnScene = SceneAt;

const isKnownScene = fits(v.object({ key: v.picklist(sceneKeys), params: v.optional(RecordSchema) }));

/**
 * The scene as the navigator held it: only typed moves put a scene and its parameters there, so
 * a scene of this build with a record of parameters is that scene's own. Anything else (a scene
 * an older build left in the history, parameters that are not a record) is not gone back to.
 */
const ReturnSceneSchema = v.custom<ReturnScene>(isKnownScene);

let waiting: { userId: string | undefined; scene: ReturnScene | undefined } | undefined;

/** Keeps the scene (`{ key, params }` as the navigator holds it) to go back to; a malformed one is dropped and logged. */
export function rememberReturnScene(userId: string | undefined, scene: unknown): void {
  const read = scene === undefined ? undefined : v.safeParse(ReturnSceneSchema, scene);
  if (read && !read.success) log('session: the scene on top is not gone back to (not a scene of this app)');
  waiting = { userId, scene: read?.success ? read.output : undefined };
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
