/** The scene keys and each scene's parameters, as the scene registry (`sceneRegistry.ts`) declares them. */
export { move, sceneKeys } from './sceneRegistry';
export type { SceneAt, SceneKey, SceneMove, SceneParamList, SceneParams, SceneScreenProps, TabSceneKey } from './sceneRegistry';

/** Inside `tab`: the bottom tab bar `main` with its one tab `room`. */
export const TAB_SCENE = 'room';
export const TAB_TITLE = 'my_room';
