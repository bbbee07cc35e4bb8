import type { OnFocusDropped, TypeQuietly, UseKeyboardUser } from './types';

/** Android: the till is worked by touch and the scanner; no key's hint is shown. */
export const useKeyboardUser: UseKeyboardUser = () => false;

/** Android: the screen reader and the system keep a focus of their own. */
export const onFocusDropped: OnFocusDropped = () => () => {};

/** Android: the native field sends the JS thread only the events that its handlers ask for. */
export const typeQuietly: TypeQuietly = () => () => {};
