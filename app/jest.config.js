/** Jest for the app: jest-expo's preset, the web-free native variant of every module. */
module.exports = {
  preset: 'jest-expo',
  // The app's own modules are imported as '@/…' (tsconfig's `paths`, which Metro reads too).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-calendars|react-native-swipe-gestures|react-redux|apisauce|axios|redux-saga|@redux-saga/.*|dayjs|@noble/.*|jwt-decode|@shopify/.*|react-native-drawer-layout|react-native-reanimated|react-native-worklets|react-native-gesture-handler))',
  ],
  testTimeout: 20000,
};
