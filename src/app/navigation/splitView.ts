/**
 * The narrowest window that shows the catalogue and the cart side by side (the width a large
 * screen is "expanded" from). Android 16 lets a tablet turn upright whatever the lock says, and a
 * window in split screen is narrower still: below this the tablet sells with the phone's layout.
 */
export const SPLIT_MIN_WIDTH = 840;

/** Whether the sale shows as the split view: on a tablet, in a window wide enough for both panes. */
export const showsSplitView = (tablet: boolean, windowWidth: number) =>
  tablet && windowWidth >= SPLIT_MIN_WIDTH;
