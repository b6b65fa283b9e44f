import { createElement } from 'react';
import type { ComponentType } from 'react';

import { useShownLanguage } from '@/i18n';
import { ErrorBoundary } from './ErrorBoundary';
import { navigator } from './navigator';
import type { SceneKey, TabSceneKey } from './sceneKeys';
import { sceneScreen } from './sceneRegistry';

const made = new Map<string, ComponentType<object>>();

/**
 * Draws a scene's screen, looked up now; a render error in it shows the error screen in its place,
 * the rest of the app still standing.
 */
export function SceneView({ scene, ...props }: { scene: SceneKey | TabSceneKey } & Record<string, unknown>) {
  // Each scene is drawn again when its texts' language changes (the navigator keeps its screens
  // from being redrawn with the root).
  useShownLanguage();
  return (
    <ErrorBoundary label={scene} onHome={(home) => navigator.reset(home)}>
      <LoadedScreen scene={scene} {...props} />
    </ErrorBoundary>
  );
}

/**
 * The screen itself, loaded inside the error boundary: a screen that fails to load shows the error
 * screen too. The registry hands the same component for a scene each time.
 */
function LoadedScreen({ scene, ...props }: { scene: SceneKey | TabSceneKey } & Record<string, unknown>) {
  return createElement(sceneScreen(scene), props);
}

/**
 * A scene's screen. The screen is looked up when the scene is drawn: the tab bar, itself a screen,
 * asks for the room home's scene while the scene table is loading.
 */
export function sceneComponent(key: SceneKey | TabSceneKey): ComponentType<object> {
  const held = made.get(key);
  if (held) return held;
  const Scene = (props: object) => <SceneView scene={key} {...props} />;
  Scene.displayName = `Scene(${key})`;
  made.set(key, Scene);
  return Scene;
}
