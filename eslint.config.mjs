// Lint for every workspace: Expo's rules for the app, typescript-eslint everywhere, and the
// layer rules that keep screens, store, api and platform apart.
import expoConfig from 'eslint-config-expo/flat.js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const platformLibraries = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  '@react-native-firebase/*',
  'expo-notifications',
  'expo-device',
  'expo-localization',
  'expo-location',
  'expo-camera',
  'expo-image-picker',
  'expo-updates',
  'expo-splash-screen',
  'expo-file-system',
  'expo-sharing',
  'react-native-webview',
  'react-native-pdf',
  'react-native-maps',
  'react-native-fbsdk-next',
  '@react-native-google-signin/*',
  '@react-native-community/netinfo',
];

const screenPatterns = [
  { group: platformLibraries, message: 'Platform libraries are imported only in src/platform.' },
  { group: ['apisauce', 'axios'], message: 'Only src/api talks HTTP.' },
];
const screenPaths = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use Text and TextInput from src/ui/Text (they carry the app-wide text defaults).',
  },
];
const serverClients = [
  {
    name: '@/api/apiMain',
    importNames: ['apiMain'],
    message: "Call the feature's module in src/store/actions (or dispatch to a worker).",
  },
  {
    name: '@/api/apiSale',
    importNames: ['apiSale'],
    message: "Call the feature's module in src/store/actions (or dispatch to a worker).",
  },
  { name: '@/api/saleOperations', message: 'The marketplace calls are in src/store/actions/sale.' },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/dist-e2e/**',
      'app/dist-phones/**',
      '**/.expo/**',
      'data/**',
      '**/coverage/**',
      'test-results/**',
      'app/babel.config.js',
      'app/jest.config.js',
      'app/metro.config.js',
    ],
  },
  ...expoConfig.map((config) => ({ ...config, files: ['app/**/*.{ts,tsx,js,jsx}'] })),
  {
    files: ['**/*.{ts,tsx,mts}'],
    extends: [tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: platformLibraries, message: 'Platform libraries are imported only in src/platform.' }],
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/ui/Text (they carry the app-wide text defaults).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/ui/**/*.{ts,tsx}', 'app/src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Screens and widgets ask the servers through the store: a feature's actions module
    // (src/store/actions) or a worker. Their tests may reach the mocked clients.
    files: ['app/src/screens/**/*.{ts,tsx}', 'app/src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: screenPatterns, paths: [...screenPaths, ...serverClients] }],
    },
  },
  {
    files: ['app/src/screens/**/*.test.{ts,tsx}', 'app/src/screens/**/testing/**', 'app/src/widgets/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: screenPatterns, paths: screenPaths }],
    },
  },
  {
    // The API client and the translations are below the store: they are handed what they read of
    // it (the session reader, the language reader) and never import it. Tests may wire a store.
    files: ['app/src/api/**/*.{ts,tsx}', 'app/src/i18n/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'app/src/api/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformLibraries, message: 'Platform libraries are imported only in src/platform.' },
            { group: ['**/store', '**/store/*'], message: 'src/api and src/i18n do not import the store.' },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/ui/Text (they carry the app-wide text defaults).',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's own modules are imported through the '@/' alias (app/src), never by climbing out
    // of a folder; siblings and children keep './'. Assets are required relative to theme/.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/api/testing/**'],
    settings: {
      'import/resolver': { typescript: { project: 'app/tsconfig.json' }, node: true },
    },
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ':matches(ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration, ImportExpression)[source.value=/^\\.\\.\\//]',
          message: "Import the app's own modules as '@/…' (app/src), not by climbing out of the folder.",
        },
      ],
    },
  },
  {
    // Read by Node at build time, not bundled: any variable may be read.
    files: ['app/app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', 'bench/**/*.{mjs,ts}', '*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/jest.setup.tsx', 'app/src/testing/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
);
