import { AppRegistry } from 'react-native';

import { registerOfflineShell } from './offlineShell';
import type { StartApp } from './startApp.types';

// Expo's runtime for the web (the loader of the lazily fetched bundles among it) without the rest
// of the `expo` module: the web build starts its root view itself, and `registerRootComponent`
// would bring Expo's native-module classes into the start shell's bundle. A `require`, so that the
// typecheck does not compile Expo's own sources.
require('expo/src/Expo.fx');

export const startApp: StartApp = (App) => {
  AppRegistry.registerComponent('Habitra', () => App);
  const rootTag = globalThis.document?.getElementById('root');
  if (rootTag) AppRegistry.runApplication('Habitra', { rootTag });
  registerOfflineShell();
};
