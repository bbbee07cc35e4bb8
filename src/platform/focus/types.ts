/**
 * Puts the keyboard focus on the first control a person can see inside `container` (a host view
 * of the screen's content), so that a screen change doesn't leave it on the page's body.
 */
export type FocusFirstControl = (container: unknown) => void;
