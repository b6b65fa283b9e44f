import type { ComponentType } from 'react';

import WelcomeScreen from '@/screens/account/WelcomeScreen';
import { lazyScreens } from '@/screens/lazyScreens';
import type { SceneKey } from './sceneKeys';

export type ScreenProps = { route: { params?: Record<string, unknown> } };

/**
 * Every scene's screen. On web the whole app beyond the first frame is one bundle, fetched in the
 * background while the start shell shows the welcome (app/AppRoot.web.tsx): a library two lazily
 * loaded bundles shared would otherwise be loaded up front with the first frame. A scene with no
 * screen at all shows its key.
 */
export const sceneScreens: Partial<Record<SceneKey | 'room', ComponentType<ScreenProps>>> = {
  welcome: WelcomeScreen,
  ...(lazyScreens as Partial<Record<SceneKey | 'room', ComponentType<ScreenProps>>>),
};
