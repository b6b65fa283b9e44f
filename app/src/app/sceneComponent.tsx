import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { SceneKey } from './sceneKeys';
import { sceneScreens } from './screens';

export type SceneScreenProps = { route: { params?: Record<string, unknown> } };

const made = new Map<string, ComponentType<object>>();

/**
 * A scene's screen; until it is built, its plain view. The screen is looked up when the scene is
 * drawn: the tab bar, itself a screen, asks for the room home's scene while the table is loading.
 */
export function sceneComponent(key: SceneKey | 'room'): ComponentType<object> {
  const held = made.get(key);
  if (held) return held;
  const Scene = (props: object) => {
    const Screen = sceneScreens[key] as ComponentType<object> | undefined;
    return Screen ? <Screen {...props} /> : <PlaceholderScreen sceneKey={key} />;
  };
  Scene.displayName = `Scene(${key})`;
  made.set(key, Scene);
  return Scene;
}
