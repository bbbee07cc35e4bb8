import { deviceKeys } from '../indexedDb';
import type { SecureStorage } from './types';

/**
 * Web: the browser has no protected store. The token is kept in IndexedDB beside the outbox, so a
 * sign-in survives a killed browser as the kept sales do; `localStorage` is its mirror and is read
 * once to carry an older build's token over.
 */
export const secureStorage: SecureStorage = deviceKeys;
