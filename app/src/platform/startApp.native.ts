/*
 * Registers the root component twice: as 'Habitra' and through Expo's own registration.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import type { StartApp } from './startApp.types';

export const startApp: StartApp = (App) => {
  AppRegistry.registerComponent('Habitra', () => App);
  registerRootComponent(App);
};
