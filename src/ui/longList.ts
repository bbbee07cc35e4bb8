import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * FlatList settings for thousands of rows of one fixed height: rows placed without measuring, new
 * rows mounted in many short tasks rather than a few long ones, about a screen kept above and below
 * the visible one. The first rows stay mounted for a quick way back to the top only until the list
 * is scrolled, so that a long scroll piles up no extra rows.
 *
 * The list's end is reported when the scroll comes within `endWithin` visible lengths of it.
 * FlatList's own event waits until the last row is drawn, and a fast scroll can stop at the end
 * before that and never hear of it again: the scroll position asks as well, once for each `rows`.
 *
 *   const list = useLongList(ROW_HEIGHT, rows, () => void paging.loadMore());
 *   <FlatList {...list} data={rows} renderItem={renderRow} />
 */
export function useLongList<T>(
  rowHeight: number,
  rows: readonly T[],
  onEndReached: () => void,
  endWithin = 0.5,
  firstRows = 10,
) {
  const [scrolled, setScrolled] = useState(false);
  // The rows as they were when the scroll position last reported the end.
  const askedFor = useRef<readonly T[] | null>(null);

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    setScrolled(contentOffset.y > 0);
    const left = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (left <= endWithin * layoutMeasurement.height && askedFor.current !== rows) {
      askedFor.current = rows;
      onEndReached();
    }
  };
  return {
    getItemLayout,
    initialNumToRender: scrolled ? 0 : firstRows,
    maxToRenderPerBatch: 4,
    windowSize: 3,
    onScroll,
    onEndReached,
    onEndReachedThreshold: endWithin,
  };
}
