/*
 * Mounts the navigation container with one stack screen for each scene key, and ties it to the
 * store and to the browser's address. The start state comes from the caller after a render error,
 * otherwise from `firstState`. Once the container is ready the pending moves are flushed, and each
 * later state change reports the current scene to the start shell.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/store/types';
import { reportLanding } from './bootBridge';
import { flushPendingMoves, navigationRef, navigator } from './navigator';
import { sceneKeys } from './sceneKeys';
import type { SceneParamList } from './sceneKeys';
import { sceneComponent } from './sceneComponent';
import { isBareScene, sceneScreen } from './sceneRegistry';
import { appLinking, firstState, watchBrowserMoves } from './webLinking';

const Stack = createNativeStackNavigator<SceneParamList>();

/** Tells the start shell (web) where the app first landed after the blank start scene. */
function reportFirstScene() {
  const scene = navigationRef.getCurrentRoute()?.name;
  // `init` is the blank start scene, so standing there does not count as landing. The callback
  // lets the receiver push a further scene by its key.
  if (scene && scene !== 'init') reportLanding(scene, (key) => navigator.push(key));
}

/** A session is held (or being renewed at start-up). */
const isSignedIn = (state: RootState): boolean => Boolean(state.auth.token || state.auth.refreshToken);

/** `initialState` is where the navigator stood when it is mounted again after a render error. */
export function AppNavigator({ initialState }: { initialState?: NavigationState }) {
  const store = useStore<RootState>();
  // Built once per mount: a component with a new identity on a later render would make React
  // remount the scene and lose its state.
  const screens = useMemo(
    () =>
      sceneKeys.map((key) => ({
        key,
        component: isBareScene(key) ? sceneScreen(key) : sceneComponent(key),
      })),
    [],
  );
  // The session is read from the store at each call, not captured here, so a sign-in or sign-out
  // after mounting is seen without rebuilding the linking.
  const linking = useMemo(() => appLinking(() => isSignedIn(store.getState())), [store]);
  useEffect(() => watchBrowserMoves(() => isSignedIn(store.getState())), [store]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState ?? firstState}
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
