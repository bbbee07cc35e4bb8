import type { OnFocusDropped, UseKeyboardUser } from './types';

/** Android: the till is worked by touch and the scanner; no key's hint is shown. */
export const useKeyboardUser: UseKeyboardUser = () => false;

/** Android: the screen reader and the system keep a focus of their own. */
export const onFocusDropped: OnFocusDropped = () => () => {};
