import type { SecureStorage } from './types';

/**
 * Web: the browser has no protected store; localStorage is the closest it offers. The async
 * wrappers turn its synchronous throws (storage disabled, quota full) into rejections.
 */
export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
