import { deviceKeys } from '../indexedDb';
import type { Storage } from './types';

/**
 * Web: IndexedDB beside the outbox, so that the last sign-in's profile outlives a killed browser as
 * the kept sales do; `localStorage` (where AsyncStorage kept it) is its mirror and is read once to
 * carry an older build's values over.
 */
export const storage: Storage = deviceKeys;
