import type { UseKeyboardUser } from './types';

/** Android: the till is worked by touch and the scanner; no key's hint is shown. */
export const useKeyboardUser: UseKeyboardUser = () => false;
