import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Lines kept near the view beyond each of its edges, in screens.
const AROUND_SCREENS = 1;

/** The lines from a screen above the view to a screen below it, `last` the one past them. */
export function linesAround(offset: number, height: number, lineHeight: number) {
  return {
    first: Math.max(0, Math.floor((offset - AROUND_SCREENS * height) / lineHeight)),
    last: Math.ceil((offset + (1 + AROUND_SCREENS) * height) / lineHeight),
  };
}

/** The lines in the view itself, `last` the one past them. */
export const linesSeen = (offset: number, height: number, lineHeight: number) => ({
  first: Math.max(0, Math.floor(offset / lineHeight)),
  last: Math.ceil((offset + height) / lineHeight),
});

/** The most lines that `linesAround` gives for a view of that height. */
export const mostLinesAround = (height: number, lineHeight: number) =>
  Math.ceil(((1 + 2 * AROUND_SCREENS) * height) / lineHeight) + 1;

/** What a screen may do to its list: bring a new list to its top. */
export interface WindowedListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** A long scrolling list of rows, one or more to a line, every line of one fixed height. */
export interface WindowedListProps<Row> {
  rows: readonly Row[];
  /** Rows side by side on a line; 1 for a plain list. */
  columns?: number;
  /** The height of every line of the list: its lines are placed by it, never measured. */
  lineHeight: number;
  renderRow: (row: Row, index: number) => ReactElement;
  /** Told at each scroll of the lines near the view (`linesAround`), drawn or not. */
  onLinesNear?: (lines: { first: number; last: number }) => void;
  /**
   * Called near the end: as the platform's list calls it, and from the scroll position once for
   * each `rows` (a fast scroll can stop at the end before the list's own call). None for a list
   * that comes whole.
   */
  onEndReached?: () => void;
  /**
   * How close to the end, in screens, onEndReached is called: far enough that the next pages have
   * arrived before a fast scroll gets there.
   */
  endScreens?: number;
  /** Pull to refresh, where the platform has it. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Shown in place of the rows while there are none. */
  empty?: ReactElement | null;
  /**
   * A press in the list keeps the focus where it is (the till's barcode field), and pointer events
   * stop at the list (web).
   */
  quietPresses?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID: string;
  ref?: Ref<WindowedListHandle>;
}

export const END_SCREENS = 3;
