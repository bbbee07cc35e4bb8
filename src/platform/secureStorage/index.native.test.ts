import { secureStorage } from './index.native';

// The real module checks the key before it reaches the device's store; only that store is faked.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const kept = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getValueWithKeyAsync: async (key: string) => kept.get(key) ?? null,
      setValueWithKeyAsync: async (value: string, key: string) => void kept.set(key, value),
      deleteValueWithKeyAsync: async (key: string) => void kept.delete(key),
    },
  };
});

test('"@token" is written, read back and removed through the secure store', async () => {
  await secureStorage.setItem('@token', 'abc');
  expect(await secureStorage.getItem('@token')).toBe('abc');
  await secureStorage.removeItem('@token');
  expect(await secureStorage.getItem('@token')).toBeNull();
});
