import { Suspense, lazy } from 'react';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { SceneKey } from './sceneKeys';
import { eagerScreens, screenLoaders } from './screens';

export type SceneScreenProps = { route: { params?: Record<string, unknown> } };

/** A scene's screen, loaded on first use; until it is built, its plain view. */
export function sceneComponent(key: SceneKey | 'room'): ComponentType<object> {
  const eager = eagerScreens[key];
  if (eager) return eager as ComponentType<object>;
  const load = screenLoaders[key];
  if (!load) {
    const Placeholder = () => <PlaceholderScreen sceneKey={key} />;
    Placeholder.displayName = `Scene(${key})`;
    return Placeholder;
  }
  const Lazy = lazy(load);
  // The navigator hands every screen its `route`; screens read their properties from its params.
  const Scene = (props: object) => (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <Lazy {...(props as SceneScreenProps)} />
    </Suspense>
  );
  Scene.displayName = `Scene(${key})`;
  return Scene;
}
