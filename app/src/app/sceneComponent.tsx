import type { ComponentType } from 'react';

import { useShownLanguage } from '@/i18n';
import { ErrorBoundary } from './ErrorBoundary';
import { navigator } from './navigator';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { SceneKey } from './sceneKeys';
import { sceneScreens } from './screens';

export type SceneScreenProps = { route: { params?: Record<string, unknown> } };

const made = new Map<string, ComponentType<object>>();

/**
 * Draws a scene's screen, looked up now (or its plain view while it is not built); a render error
 * in it shows the error screen in its place, the rest of the app still standing.
 */
export function SceneView({ scene, ...props }: { scene: SceneKey | 'room' } & Record<string, unknown>) {
  // Each scene is drawn again when its texts' language changes (the navigator keeps its screens
  // from being redrawn with the root).
  useShownLanguage();
  const Screen = sceneScreens[scene] as ComponentType<object> | undefined;
  return (
    <ErrorBoundary label={scene} onHome={(home) => navigator.reset(home)}>
      {Screen ? <Screen {...props} /> : <PlaceholderScreen sceneKey={scene} />}
    </ErrorBoundary>
  );
}

/**
 * A scene's screen; until it is built, its plain view. The screen is looked up when the scene is
 * drawn: the tab bar, itself a screen, asks for the room home's scene while the table is loading.
 */
export function sceneComponent(key: SceneKey | 'room'): ComponentType<object> {
  const held = made.get(key);
  if (held) return held;
  const Scene = (props: object) => <SceneView scene={key} {...props} />;
  Scene.displayName = `Scene(${key})`;
  made.set(key, Scene);
  return Scene;
}
