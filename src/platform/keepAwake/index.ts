import type { UseKeepAwake } from './types';

/** Web: does nothing; a browser's wake lock ends whenever the tab is hidden, so the device's own setting decides. */
export const useKeepAwake: UseKeepAwake = () => undefined;
