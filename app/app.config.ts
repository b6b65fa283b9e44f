import type { ExpoConfig } from 'expo/config';

/**
 * The native and web build settings. Hosts, keys and switches reach the bundle as EXPO_PUBLIC_*
 * variables read by `src/settings.ts`; a build that points outside this machine over plain http
 * is refused here, before anything is built.
 */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;
const HOST_VARIABLES = [
  'EXPO_PUBLIC_HOST',
  'EXPO_PUBLIC_QR_HOST',
  'EXPO_PUBLIC_ADB2C_AUTHORIZE_URL',
  'EXPO_PUBLIC_SALE_API',
  'EXPO_PUBLIC_SALE_HOST',
  'EXPO_PUBLIC_LOYALTY_HOST_API',
  'EXPO_PUBLIC_LOYALTY_PRIVILEGE_HOST',
  'EXPO_PUBLIC_SERVICE_HUB_HOST',
  'EXPO_PUBLIC_BILLING_HOST',
  'EXPO_PUBLIC_SITE_HOST',
  'EXPO_PUBLIC_PUSH_HOST',
];

for (const name of HOST_VARIABLES) {
  const value = process.env[name];
  if (!value) continue;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid address`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    throw new Error(`${name} must use https: outside this machine (got ${url.protocol}//${url.hostname})`);
  }
}

const config: ExpoConfig = {
  name: 'PORVENTA Shop',
  slug: 'habitra',
  version: '1.2.9',
  scheme: 'habitra',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'shop.porventa.habitra', supportsTablet: false },
  android: { package: 'shop.porventa.habitra' },
  web: { bundler: 'metro', output: 'single', name: 'PORVENTA Shop' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-localization',
    'expo-notifications',
    'expo-splash-screen',
    // The phone's camera prompt for the QR scanner.
    ['expo-camera', { cameraPermission: 'We need your permission to use your camera phone', recordAudioAndroid: false }],
  ],
  experiments: { typedRoutes: false },
};

export default config;
