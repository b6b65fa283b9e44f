import { Suspense, lazy } from 'react';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { SceneKey } from './sceneKeys';
import { screenLoaders } from './screens';

export type SceneScreenProps = { route: { params?: Record<string, unknown> } };

/** A scene's screen, loaded on first use; until it is built, its plain view. */
export function sceneComponent(key: SceneKey | 'room'): ComponentType<SceneScreenProps> {
  const load = screenLoaders[key];
  if (!load) {
    const Placeholder = () => <PlaceholderScreen sceneKey={key} />;
    Placeholder.displayName = `Scene(${key})`;
    return Placeholder;
  }
  const Lazy = lazy(load);
  const Scene = (props: SceneScreenProps) => (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <Lazy {...props} />
    </Suspense>
  );
  Scene.displayName = `Scene(${key})`;
  return Scene;
}
