import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStorage } from './types';

// The secure store takes only letters, digits, ".", "-" and "_" in a key: "@token" is kept as
// "_token" there.
const storeKey = (key: string) => key.replace(/[^\w.-]/g, '_');

export const secureStorage: SecureStorage = {
  getItem: (key) => getItemAsync(storeKey(key)),
  setItem: (key, value) => setItemAsync(storeKey(key), value),
  removeItem: (key) => deleteItemAsync(storeKey(key)),
};
