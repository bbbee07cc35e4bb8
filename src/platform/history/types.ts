/**
 * The browser's history as the app's: the screens have addresses, Back closes what lies over a
 * screen before it leaves the screen, and leaving the page asks while something would be lost.
 */
export interface BrowserHistory {
  /** True where the screens have addresses and Back and Forward move between them. */
  readonly linked: boolean;
  /** The address shown now (path and query); null where there is none. */
  address(): string | null;
  /** While `holds()` is true, leaving the page asks first. Returns the unwiring. */
  askBeforeLeaving(holds: () => boolean): () => void;
  /**
   * Called as an overlay (a sheet, the search bar, a dialog) opens: Back then calls `close`
   * instead of leaving the screen. Returns what to call when it closes by other means.
   */
  overlayOpened(close: () => void): () => void;
}

/** While `open`, Back calls `close` before it leaves the screen. */
export type UseBackCloses = (open: boolean, close: () => void) => void;
