/** True while the person works the app from a keyboard (their last input was the Tab key). */
export type UseKeyboardUser = () => boolean;

/**
 * Calls `listener` each time the focused element leaves the page (a list dropping the row that
 * held it, a deleted line's button) and leaves the focus nowhere; answers the unsubscribe.
 */
export type OnFocusDropped = (listener: () => void) => () => void;

/**
 * Lets the plain characters typed into `field` (the host element of a text field) go into it
 * without the page's own key, input and selection handlers hearing of them or of the caret they
 * move; the field's owner reads its text at the submit key. Answers the undo.
 */
export type TypeQuietly = (field: unknown) => () => void;
