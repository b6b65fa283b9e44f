import { NavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import type { ComponentType } from 'react';

import { reportLanding } from './bootBridge';
import { flushPendingMoves, navigationRef, navigator } from './navigator';
import { sceneKeys } from './sceneKeys';
import type { SceneKey } from './sceneKeys';
import InitScreen from './InitScreen';
import { sceneComponent } from './sceneComponent';

const Stack = createNativeStackNavigator();

const fixed: Partial<Record<SceneKey, ComponentType<object>>> = { init: InitScreen };

/** Tells the start shell (web) where the app first landed after the blank start scene. */
function reportFirstScene() {
  const scene = navigationRef.getCurrentRoute()?.name;
  if (scene && scene !== 'init') reportLanding(scene, (key) => navigator.push(key));
}

export function AppNavigator({ initialState }: { initialState?: NavigationState }) {
  const screens = useMemo(() => sceneKeys.map((key) => ({ key, component: fixed[key] ?? sceneComponent(key) })), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      onReady={flushPendingMoves}
      onStateChange={reportFirstScene}
    >
      <Stack.Navigator initialRouteName="init" screenOptions={{ headerShown: false }}>
        {screens.map(({ key, component }) => (
          <Stack.Screen key={key} name={key} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
