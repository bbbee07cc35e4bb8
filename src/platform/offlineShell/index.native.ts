import type { KeepAppOffline } from './types';

/** The app is installed on Android: nothing to keep. */
export const keepAppOffline: KeepAppOffline = () => undefined;
