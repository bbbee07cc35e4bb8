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
// The goods copy in a plain map: the catalogue's tests run on fake timers, which would hold up
// IndexedDB's tasks (its two sides have their own contract test).
jest.mock('@/platform/goodsCopy', () => {
  const kept = new Map<string, unknown>();
  return {
    goodsCopy: {
      keep: async (products: { code: string }[]) => products.forEach((p) => kept.set(p.code, p)),
      find: async (code: string) => kept.get(code) ?? null,
    },
  };
});
// The kept answers in a plain map, for the same reason.
jest.mock('@/platform/keptAnswers', () => {
  const kept = new Map<string, string>();
  return {
    keptAnswers: {
      keep: async (key: string, text: string) => void kept.set(key, text),
      read: async (key: string) => kept.get(key) ?? null,
    },
  };
});
