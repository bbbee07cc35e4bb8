/** True while the person works the app from a keyboard (their last input was the Tab key). */
export type UseKeyboardUser = () => boolean;
