import App from './src/app/AppRoot';
import { startApp } from './src/platform/startApp';

// The root view is known to the platform as "Habitra"; Expo's development client looks for "main".
startApp(App);
