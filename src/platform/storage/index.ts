import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Storage } from './types';

/** AsyncStorage serves both Android and the browser. */
export const storage: Storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
