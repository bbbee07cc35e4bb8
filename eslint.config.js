// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The order matters, since a later entry wins where two set the same rule for a file. Prettier's
// set follows Expo's to switch off rules that clash with the formatter, and the test entry stands
// last to lift the require() rule that the TypeScript entry sets for the same files. The first
// object holds nothing but `ignores`, which makes it apply to the whole run; beside other keys it
// would narrow just its own entry.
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
  {
    // jest.mock factories must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
