import { existsSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import english from './locales/en.json';
import appPackage from './package.json';

/**
 * The native and web build settings. Hosts, keys and switches reach the bundle as EXPO_PUBLIC_*
 * variables read by `src/settings.ts`; a build that points outside this machine over plain http
 * is refused here, before anything is built.
 *
 * The phone builds take from the environment (eas.json sets the profile; EAS file variables give
 * the Firebase files' paths):
 *   BUILD_PROFILE               development | preview | production (else EAS_BUILD_PROFILE, else development)
 *   APP_VERSION                 the one version, x.y.z (default: the app's package.json);
 *                               Android's versionCode and iOS's buildNumber are x*10000 + y*100 + z
 *   IOS_BUNDLE_IDENTIFIER       default shop.porventa.habitra
 *   ANDROID_PACKAGE             default shop.porventa.habitra
 *   GOOGLE_SERVICES_JSON        path of Android's google-services.json (Firebase messaging)
 *   GOOGLE_SERVICE_INFO_PLIST   path of iOS's GoogleService-Info.plist
 *   EAS_PROJECT_ID              the EAS project, when builds run there
 * A production build refuses to start without both Firebase files: push would not work on it.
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

const PROFILES = ['development', 'preview', 'production'] as const;
type Profile = (typeof PROFILES)[number];

function buildProfile(): Profile {
  const value = process.env.BUILD_PROFILE || process.env.EAS_BUILD_PROFILE || 'development';
  const profile = PROFILES.find((name) => name === value);
  if (!profile) throw new Error(`BUILD_PROFILE must be one of ${PROFILES.join(', ')} (got ${value})`);
  return profile;
}

/** The build number both stores take from the version: 1.2.9 is 10209. */
function versionCodeOf(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`APP_VERSION must be major.minor.patch (got ${version})`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`APP_VERSION's minor and patch must be below 100 (got ${version})`);
  return major * 10000 + minor * 100 + patch;
}

const IDENTIFIER = /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/;

function identifier(name: string, fallback: string): string {
  const value = process.env[name] || fallback;
  if (!IDENTIFIER.test(value)) throw new Error(`${name} must be a reverse-domain name like shop.porventa.habitra (got ${value})`);
  return value;
}

/** A Firebase file named by the environment: it must exist; absent, the build goes without push. */
function firebaseFile(name: string): string | undefined {
  const value = process.env[name];
  if (!value) return undefined;
  const path = isAbsolute(value) ? value : resolve(__dirname, value);
  if (!existsSync(path)) throw new Error(`${name} names ${value}, which does not exist`);
  return path;
}

const profile = buildProfile();
const version = process.env.APP_VERSION || appPackage.version;
const buildNumber = versionCodeOf(version);
const androidFirebase = firebaseFile('GOOGLE_SERVICES_JSON');
const iosFirebase = firebaseFile('GOOGLE_SERVICE_INFO_PLIST');
const hasFirebase = Boolean(androidFirebase && iosFirebase);
if (profile === 'production' && !hasFirebase) {
  throw new Error(
    'A production build needs the Firebase messaging files: set GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST to their paths',
  );
}

const GREEN = '#479F5D';
// The permission texts: English here and in Info.plist, Thai (and English again) in `locales/`.
const texts = english.ios;

const config: ExpoConfig = {
  name: 'PORVENTA Shop',
  slug: 'habitra',
  version,
  scheme: 'habitra',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  locales: { th: './locales/th.json', en: './locales/en.json' },
  ios: {
    bundleIdentifier: identifier('IOS_BUNDLE_IDENTIFIER', 'shop.porventa.habitra'),
    buildNumber: String(buildNumber),
    supportsTablet: false,
    ...(iosFirebase ? { googleServicesFile: iosFirebase } : {}),
    infoPlist: {
      // Firebase messaging wakes the app for pushes that arrive while it is closed.
      UIBackgroundModes: ['remote-notification'],
      // Only the system's HTTPS: no export-compliance question on every upload.
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    package: identifier('ANDROID_PACKAGE', 'shop.porventa.habitra'),
    versionCode: buildNumber,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon.png',
      backgroundColor: GREEN,
    },
    ...(androidFirebase ? { googleServicesFile: androidFirebase } : {}),
    // Only what the app uses: the camera (QR codes, photos), the position while in use, notifications.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    // What libraries and the template add on their own: no audio, no drawing over other apps, no
    // shared storage (the photo picker needs none).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'PORVENTA Shop' },
  plugins: [
    'expo-font',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: GREEN,
        defaultChannel: 'default',
        // Development builds talk to the APNs sandbox; preview and store builds are signed for
        // distribution and get production pushes.
        mode: profile === 'development' ? 'development' : 'production',
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#FFFFFF' },
    ],
    // The QR scanner and photos: no microphone anywhere.
    ['expo-camera', { cameraPermission: texts.NSCameraUsageDescription, microphonePermission: false, recordAudioAndroid: false }],
    [
      'expo-image-picker',
      {
        cameraPermission: texts.NSCameraUsageDescription,
        photosPermission: texts.NSPhotoLibraryUsageDescription,
        microphonePermission: false,
      },
    ],
    // The position only while the app is in use.
    [
      'expo-location',
      {
        locationWhenInUsePermission: texts.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    // Firebase's iOS SDK comes as Swift packages, which need dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  ...(process.env.EAS_PROJECT_ID ? { extra: { eas: { projectId: process.env.EAS_PROJECT_ID } } } : {}),
  experiments: { typedRoutes: false },
};

export default config;
