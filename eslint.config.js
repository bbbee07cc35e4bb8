// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Only switches off rules that would clash with Prettier's formatting, so it has to follow the
 * configs whose rules it is to silence.
 */
const prettier = require('eslint-config-prettier');

// Layers point one way: screens use store, ui and rules; store uses api; anything uses platform
// and rules. `layer` refuses a folder's imports of the layers it must not know (tests may).
const NATIVE_MODULES = [
  'react-native-bluetooth-classic',
  'expo-sqlite',
  'expo-secure-store',
  'expo-camera',
  'expo-image-picker',
  'expo-sharing',
  'expo-file-system',
  'expo-device',
  'expo-screen-orientation',
  'expo-keep-awake',
  'expo-intent-launcher',
  'react-native-view-shot',
  '@react-native-async-storage/async-storage',
];
const refuse = (folders, message) => ({
  group: folders.flatMap((folder) => [`@/${folder}`, `@/${folder}/*`]),
  message,
});
/**
 * `patterns` refuses whole import paths, `paths` can refuse single named exports of a module that
 * is otherwise allowed. Call this once per folder: when two entries match a file, the later one's
 * options for a rule replace the earlier one's rather than adding to them, so a second call would
 * drop the first one's limits.
 */
const layer = (folder, { patterns, paths = [] }) => ({
  files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
});

// Order matters: for a file that several entries match, the last one to set a rule wins. The entry
// for tests therefore stays below the TypeScript one, whose `no-require-imports` warning it turns
// off. The object holding nothing but `ignores` leaves those folders out of linting altogether,
// while `ignores` next to `files`, as in `layer`, narrows that one entry. So `src/ui/x.test.tsx`
// still gets the import order and logging rules, but no layer limits.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'server/dist/*',
      'bench/.work/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      // Pictures and the decoder's wasm are bundled through require, as React Native expects.
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.png$', '\\.wasm$'] }],
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
      // Credentials never reach the debug log.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|password|authorization)$/i]",
          message: 'Do not log tokens, passwords or Authorization headers.',
        },
      ],
    },
  },
  layer('ui', {
    patterns: [
      refuse(
        ['store', 'api', 'app', 'screens'],
        'ui draws what it is handed: no store, api or screens.',
      ),
    ],
  }),
  layer('screens', {
    paths: [
      {
        name: '@/api',
        importNames: ['Http', 'bearer', 'onAnswer', 'onRefusedToken'],
        message: 'Screens dispatch and read: call the backend from src/store.',
      },
      {
        name: 'react-native',
        importNames: ['Platform', 'NativeModules', 'PermissionsAndroid', 'Linking'],
        message: 'Platform differences live in src/platform.',
      },
    ],
    patterns: [
      { group: ['@/api/*'], message: 'Import the api through @/api.' },
      { group: NATIVE_MODULES, message: 'Native modules are reached through src/platform.' },
    ],
  }),
  layer('store', {
    patterns: [refuse(['screens', 'ui', 'app'], 'The store knows no screens, ui or app.')],
  }),
  layer('api', {
    patterns: [
      refuse(['screens', 'ui', 'app', 'store'], 'The api knows no screens, ui, app or store.'),
    ],
  }),
  layer('platform', {
    patterns: [
      refuse(
        ['screens', 'ui', 'app', 'store'],
        'Platform services know no screens, ui, app or store.',
      ),
    ],
  }),
  layer('rules', {
    patterns: [
      refuse(
        ['screens', 'ui', 'app', 'store', 'platform'],
        'Rules are plain functions on plain values.',
      ),
    ],
  }),
  {
    // jest.mock factories must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
