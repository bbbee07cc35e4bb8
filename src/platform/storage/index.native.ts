/*
 * Passes keys and values to AsyncStorage unchanged; a key that was never written reads as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Storage } from './types';

/** Android: AsyncStorage. */
export const storage: Storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
