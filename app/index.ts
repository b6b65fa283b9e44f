import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/AppRoot';
import { registerOfflineShell } from './src/platform/offlineShell';

// The root view is known to the platform as "Habitra"; Expo's development client looks for "main".
AppRegistry.registerComponent('Habitra', () => App);
if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication('Habitra', { rootTag });
  registerOfflineShell();
} else {
  registerRootComponent(App);
}
