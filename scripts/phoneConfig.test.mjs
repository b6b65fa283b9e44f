// The phone builds' configuration as Expo hands it to prebuild (`expo config --type introspect`):
// the pictures it names exist and have the stores' sizes, the permission texts are there in Thai
// and English, only the Android permissions the app uses are asked for, and each build profile
// gets its push environment. Plain Node: `node --test scripts/phoneConfig.test.mjs`.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { appDir } from './lib.mjs';

/**
 * Resolves with stdout and stderr as text. A non-zero exit rejects with an error that carries
 * both, which is how the refusal test gets at Expo's message.
 */
const run = promisify(execFile);

// Settings of the machine running the tests must not leak into the configurations checked here.
const SETTINGS = [
  'BUILD_PROFILE',
  'EAS_BUILD_PROFILE',
  'APP_VERSION',
  'IOS_BUNDLE_IDENTIFIER',
  'ANDROID_PACKAGE',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'EAS_PROJECT_ID',
];

/** The introspected configuration under these settings; rejects with Expo's message when it refuses. */
async function introspect(settings = {}) {
  // A copy, so that the deletions below leave this process's own environment alone. The order
  // matters: the machine's settings are stripped first and the test's are laid over the rest, so a
  // BUILD_PROFILE passed in by a test survives while an inherited one does not.
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of SETTINGS) delete env[name];
  // The buffer is raised to 64 MiB because execFile stops a child whose output passes its default
  // limit of 1 MiB, and the introspected configuration is printed whole.
  const { stdout } = await run('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: appDir,
    env: { ...env, ...settings },
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

/**
 * Paths in the configuration are relative to the app's folder, not to where the tests run; an
 * absolute path comes through unchanged.
 */
const appPath = (path) => resolve(appDir, path);

/** Width, height and whether the PNG has an alpha channel (colour types 4 and 6). */
function png(path) {
  // Reads the fixed start of a PNG: byte 0 is a marker and 1 to 3 spell "PNG". After the 8-byte
  // signature come the header chunk's length and type (4 bytes each), so width lies at 16, height
  // at 20, bit depth at 24 and colour type at 25. Plain RGB is type 2 and gives alpha false; so
  // does a palette image (type 3), even one with transparent entries.
  const bytes = readFileSync(path);
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', `${path} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] === 4 || bytes[25] === 6 };
}

/**
 * A plugin is listed as a bare name or as [name, options]. The options come back for a pair, {}
 * for a bare name and undefined for a plugin that is not listed, so callers can test for presence
 * as well as read options.
 */
const pluginOptions = (config, name) => {
  const entry = config.plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  return Array.isArray(entry) ? entry[1] : entry ? {} : undefined;
};

/**
 * In the parsed manifest an element's XML attributes sit under `$`. An entry marked
 * tools:node="remove" is no request: it tells Android's manifest merger to drop the permission
 * even when a library declares it. The two kinds are therefore kept apart, and sorted so that the
 * order of plugins does not matter to the comparisons.
 */
const manifestPermissions = (config) => {
  const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  const asked = entries.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
  const removed = entries.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']);
  return { asked: asked.sort(), removed: removed.sort() };
};

/**
 * These read what the config plugins made of the native files, not what the app's configuration
 * asked for, so a plugin's own additions show up too.
 */
const infoPlist = (config) => config._internal.modResults.ios.infoPlist;
const entitlements = (config) => config._internal.modResults.ios.entitlements;

const PERMISSION_TEXTS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription'];
/**
 * The Unicode block for Thai. One such character anywhere is enough to match, so it also serves to
 * show that an English text holds none.
 */
const THAI = /[\u0E00-\u0E7F]/;

describe('the phone configuration', () => {
  let folder;
  let firebase;
  let development;

  // Each introspection starts an Expo process, so the default configuration is made once and
  // shared; tests must only read it. It is made without the Firebase paths, which the test for
  // development builds relies on.
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'habitra-firebase-'));
    // Stand-ins: introspection only needs the files to exist.
    firebase = {
      GOOGLE_SERVICES_JSON: join(folder, 'google-services.json'),
      GOOGLE_SERVICE_INFO_PLIST: join(folder, 'GoogleService-Info.plist'),
    };
    writeFileSync(firebase.GOOGLE_SERVICES_JSON, '{}');
    writeFileSync(firebase.GOOGLE_SERVICE_INFO_PLIST, '<plist version="1.0"><dict/></plist>');
    development = await introspect();
  });

  after(() => rmSync(folder, { recursive: true, force: true }));

  it('names an icon, an adaptive icon, a launch picture and a notification icon that exist in the stores’ sizes', () => {
    const splash = pluginOptions(development, 'expo-splash-screen');
    const notifications = pluginOptions(development, 'expo-notifications');
    // Sizes are compared together with alpha. The App Store takes no icon with an alpha channel,
    // while the adaptive layers need one to let the background colour through.
    const pictures = [
      ['icon', development.icon, { width: 1024, height: 1024, alpha: false }],
      ['adaptive icon', development.android.adaptiveIcon.foregroundImage, { width: 1024, height: 1024, alpha: true }],
      ['themed icon', development.android.adaptiveIcon.monochromeImage, { width: 1024, height: 1024, alpha: true }],
      ['launch picture', splash.image, { width: 1024, height: 1024, alpha: true }],
      ['notification icon', notifications.icon, { width: 96, height: 96, alpha: true }],
    ];
    for (const [what, path, size] of pictures) {
      // Checked first, so that a missing entry fails by its name here and not as a type error
      // while the path is resolved.
      assert.ok(path, `no ${what} in the configuration`);
      assert.deepEqual(png(appPath(path)), size, `${what} ${path}`);
    }
    assert.match(development.android.adaptiveIcon.backgroundColor, /^#[0-9A-Fa-f]{6}$/);
  });

  it('carries the permission texts in Thai and English, and asks for the position only while in use', () => {
    assert.deepEqual(Object.keys(development.locales).sort(), ['en', 'th']);
    // `locales` maps a language to a JSON file's path; the iOS texts are under that file's `ios`
    // key.
    const tables = Object.fromEntries(
      Object.entries(development.locales).map(([language, path]) => [
        language,
        JSON.parse(readFileSync(appPath(path), 'utf8')).ios,
      ]),
    );
    const plist = infoPlist(development);
    for (const key of PERMISSION_TEXTS) {
      // The empty string turns a missing text into a plain mismatch that names the key.
      assert.match(tables.th[key] ?? '', THAI, `Thai ${key}`);
      assert.ok(tables.en[key] && !THAI.test(tables.en[key]), `English ${key}`);
      assert.equal(plist[key], tables.en[key], `Info.plist's ${key} is the English text`);
    }
    for (const key of [
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSMotionUsageDescription',
      'NSFaceIDUsageDescription',
    ])
      assert.equal(plist[key], undefined, `${key} is not asked for`);
  });

  it('asks Android only for the permissions the app uses and removes those libraries add', () => {
    const { asked, removed } = manifestPermissions(development);
    // An exact list: a dependency that brings in another permission fails here until it is either
    // removed or added on purpose.
    assert.deepEqual(asked, [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ]);
    // Only membership is checked, so further removals do not break the test.
    for (const name of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])
      assert.ok(removed.includes(`android.permission.${name}`), `${name} is removed`);
  });

  it('gives the stores the version the app shows, and build numbers made from it', () => {
    // The version is taken from the source text, so nothing has to compile the TypeScript; the
    // pattern expects it in single quotes.
    const shown = /VERSION: '([^']+)'/.exec(readFileSync(appPath('src/api/config.ts'), 'utf8'))?.[1];
    assert.equal(development.version, shown);
    const [major, minor, patch] = shown.split('.').map(Number);
    // Two digits each for minor and patch keep the numbers rising with the version: 1.99.99 gives
    // 19999 and 2.0.0 gives 20000.
    const code = major * 10000 + minor * 100 + patch;
    assert.equal(development.android.versionCode, code);
    assert.equal(development.ios.buildNumber, String(code));
    assert.equal(infoPlist(development).CFBundleVersion, String(code));
  });

  it('builds for development against the push sandbox, without Firebase when its files are not given', () => {
    assert.equal(entitlements(development)['aps-environment'], 'development');
    assert.equal(pluginOptions(development, '@react-native-firebase/app'), undefined);
  });

  it('builds for production with production pushes, the Firebase files and the identifiers and version it is given', async () => {
    const production = await introspect({
      ...firebase,
      BUILD_PROFILE: 'production',
      APP_VERSION: '2.3.4',
      IOS_BUNDLE_IDENTIFIER: 'shop.example.residents',
      ANDROID_PACKAGE: 'shop.example.residents.android',
    });
    assert.equal(entitlements(production)['aps-environment'], 'production');
    assert.equal(production.ios.googleServicesFile, firebase.GOOGLE_SERVICE_INFO_PLIST);
    assert.equal(production.android.googleServicesFile, firebase.GOOGLE_SERVICES_JSON);
    assert.ok(pluginOptions(production, '@react-native-firebase/app'));
    assert.ok(pluginOptions(production, '@react-native-firebase/messaging'));
    assert.equal(production.ios.bundleIdentifier, 'shop.example.residents');
    assert.equal(production.android.package, 'shop.example.residents.android');
    assert.deepEqual([production.version, production.android.versionCode, production.ios.buildNumber], ['2.3.4', 20304, '20304']);
  });

  it('gives a preview build production pushes (it is signed for distribution)', async () => {
    // Only EAS_BUILD_PROFILE is set, so this also shows that the profile is picked up from it when
    // BUILD_PROFILE is absent.
    const preview = await introspect({ EAS_BUILD_PROFILE: 'preview' });
    assert.equal(entitlements(preview)['aps-environment'], 'production');
  });

  it('refuses a production build without the Firebase files, and settings it cannot use', async () => {
    // Each case pairs settings with the message they must provoke. The third overrides one path of
    // an otherwise complete pair, so only the missing file can be the cause. 1.100.0 is refused
    // because its build number, 10000 + 10000, would equal that of 2.0.0.
    const refusals = [
      [{ BUILD_PROFILE: 'production' }, /production build needs the Firebase messaging files/],
      [{ BUILD_PROFILE: 'production', GOOGLE_SERVICES_JSON: firebase.GOOGLE_SERVICES_JSON }, /GOOGLE_SERVICE_INFO_PLIST/],
      [{ ...firebase, GOOGLE_SERVICES_JSON: join(folder, 'missing.json') }, /GOOGLE_SERVICES_JSON names .* which does not exist/],
      [{ BUILD_PROFILE: 'release' }, /BUILD_PROFILE must be one of development, preview, production/],
      [{ APP_VERSION: '1.2' }, /APP_VERSION must be major\.minor\.patch/],
      [{ APP_VERSION: '1.100.0' }, /below 100/],
      [{ IOS_BUNDLE_IDENTIFIER: 'habitra' }, /IOS_BUNDLE_IDENTIFIER must be a reverse-domain name/],
    ];
    // The cases share no changing state, so their Expo processes run side by side.
    await Promise.all(
      refusals.map(async ([settings, message]) => {
        // The reason is looked for in the child's stderr. The validator has to return true, or
        // assert.rejects fails even though the message matched.
        await assert.rejects(introspect(settings), (error) => {
          assert.match(String(error.stderr), message, JSON.stringify(settings));
          return true;
        });
      }),
    );
  });

  it('has an EAS profile for development, preview and production, each naming itself to the configuration', () => {
    const eas = JSON.parse(readFileSync(appPath('eas.json'), 'utf8'));
    // A profile whose BUILD_PROFILE differs from its own name would be configured as another kind
    // of build.
    for (const profile of ['development', 'preview', 'production'])
      assert.equal(eas.build[profile]?.env?.BUILD_PROFILE, profile, profile);
    assert.equal(eas.build.production.distribution, 'store');
    assert.equal(eas.build.development.developmentClient, true);
  });
});
