import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import type { ComponentType } from 'react';

import { flushPendingMoves, navigationRef } from './navigator';
import { sceneKeys } from './sceneKeys';
import type { SceneKey } from './sceneKeys';
import InitScreen from './InitScreen';
import { sceneComponent } from './sceneComponent';
import TabScreen from './TabScreen';

const Stack = createNativeStackNavigator();

const fixed: Partial<Record<SceneKey, ComponentType<object>>> = { init: InitScreen, tab: TabScreen };

export function AppNavigator() {
  const screens = useMemo(() => sceneKeys.map((key) => ({ key, component: fixed[key] ?? sceneComponent(key) })), []);
  return (
    <NavigationContainer ref={navigationRef} onReady={flushPendingMoves}>
      <Stack.Navigator initialRouteName="init" screenOptions={{ headerShown: false }}>
        {screens.map(({ key, component }) => (
          <Stack.Screen key={key} name={key} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
