/* Test set-up for the app: the native modules that jest-expo does not stub. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn(() => () => undefined), fetch: jest.fn(async () => ({ isConnected: true })) },
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-firebase/messaging', () => () => ({
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'token'),
  subscribeToTopic: jest.fn(async () => undefined),
  unsubscribeFromTopic: jest.fn(async () => undefined),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
}));
// Native views without a native side under Jest: plain views that keep their properties.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});
// Local notifications and the badge have no native side under Jest (and the real module warns).
jest.mock('expo-notifications', () => ({
  setBadgeCountAsync: jest.fn(async () => true),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
}));
// The app fetches the English, Japanese and Chinese tables when they are first wanted; tests get
// every table at once. Tests of that fetching start again from Thai alone (resetTablesForTests).
{
  const { provideTables } = require('./src/i18n/loadTables');
  provideTables({ en: require('./src/i18n/en').en, ja: require('./src/i18n/ja').ja, zh: require('./src/i18n/zh').zh });
}
