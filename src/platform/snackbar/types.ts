/** A short message at the bottom of the screen, without an action button; returns at once. */
export type ShowSnackbar = (text: string) => void;
