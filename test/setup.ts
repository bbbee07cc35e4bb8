// Native modules that have no JS side under jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Fonts count as loaded at once, so icons and the root view draw without a late update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The outbox on its web side (IndexedDB, in memory here), so the store's tests keep real sales.
require('fake-indexeddb/auto');
jest.mock('@/platform/outbox', () => jest.requireActual('@/platform/outbox/index.ts'));
// The goods copy and the kept answers on their Android sides, over SQLite in memory: synchronous underneath, so that the
// catalogue's tests on fake timers still get its answers (IndexedDB's tasks would wait for them).
jest.mock('expo-sqlite', () => require('./fakeSqlite'));
jest.mock('@/platform/goodsCopy', () => ({
  goodsCopy: jest.requireActual('@/platform/goodsCopy/index.native.ts').createGoodsCopy(':memory:'),
}));
jest.mock('@/platform/keptAnswers', () => ({
  keptAnswers: jest
    .requireActual('@/platform/keptAnswers/index.native.ts')
    .createKeptAnswers(':memory:'),
}));
