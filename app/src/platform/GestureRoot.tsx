import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The root that gestures need on phones. The browser needs none, and leaving the gesture library
 * out of the first bundle keeps the first screen light: the screens that swipe load it.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
