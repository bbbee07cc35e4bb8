/** True while the person works the app from a keyboard (their last input was the Tab key). */
export type UseKeyboardUser = () => boolean;

/**
 * Calls `listener` each time the focused element leaves the page (a list dropping the row that
 * held it, a deleted line's button) and leaves the focus nowhere; answers the unsubscribe.
 */
export type OnFocusDropped = (listener: () => void) => () => void;
