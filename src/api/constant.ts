/**
 * Settings fixed at build time. Expo inlines the literal `process.env.EXPO_PUBLIC_*` reads, so they
 * must stay written out in full. Without them the web build talks to the host that served it and
 * the Android build to the stand-in backend on the device's loopback.
 */
const origin = globalThis.location?.origin || 'http://127.0.0.1:8080';

export const Constant = {
  baseUrl: process.env.EXPO_PUBLIC_API_URL || `${origin}/api/v1`,
  storage: process.env.EXPO_PUBLIC_STORAGE_URL || `${origin}/storage/barang`,
  shopHandle: process.env.EXPO_PUBLIC_SHOP_HANDLE || '@pandurio.store',
  /** How long a request may wait for its whole answer before it counts as unanswered, in ms. */
  requestTimeout: 30_000,
};

/** The key the bearer token is kept under in the device's protected storage. */
export const TOKEN_KEY = '@token';
