import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import type {
  CellRendererProps,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import { END_SCREENS, linesAround } from './windowedList';
import type { WindowedListProps } from './windowedList';

// Rows are keyed by their place, not by a code: the list keeps the key of every row it has drawn
// for as long as it lives, and codes would keep a string per row of a long scroll (about a
// megabyte for 10,000 goods). A reset draws the new rows into the cells already there.
const keyOf = (_: unknown, index: number) => String(index);

// Rows drawn before the first scroll, for a quick first screen.
const FIRST_ROWS = 10;

/**
 * A row's cell where the rows' fixed heights place it, without the list's layout callback: with it,
 * the list keeps a record of every row ever drawn (thousands after a long scroll), measures each
 * row as it mounts and redoes its sums for each.
 */
function ListCell({ style, children }: CellRendererProps<unknown>) {
  return <View style={style}>{children}</View>;
}

/**
 * A long list on a device: the platform's virtualised list, its lines placed without measuring, new
 * rows mounted in many short tasks rather than a few long ones, about a screen kept above and below
 * the visible one. The first rows stay mounted for a quick way back to the top only until the list
 * is scrolled, so that a long scroll piles up no extra rows.
 *
 * The list's own end event waits until the last row is drawn, and a fast scroll can stop at the end
 * before that and never hear of it again: the scroll position asks as well, once for each `rows`.
 */
export function WindowedList<Row>({
  rows,
  columns = 1,
  lineHeight,
  renderRow,
  onLinesNear,
  onEndReached,
  endScreens = END_SCREENS,
  refreshing,
  onRefresh,
  empty = null,
  contentContainerStyle,
  style,
  testID,
  ref,
}: WindowedListProps<Row>) {
  const list = useRef<FlatList<Row>>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToOffset: (params) => list.current?.scrollToOffset(params) }),
    [],
  );
  const [scrolled, setScrolled] = useState(false);
  // The rows as they were when the scroll position last reported the end.
  const askedFor = useRef<readonly Row[] | null>(null);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: lineHeight,
      offset: lineHeight * index,
      index,
    }),
    [lineHeight],
  );
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => renderRow(item, index),
    [renderRow],
  );
  const scroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    setScrolled(contentOffset.y > 0);
    const left = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (left <= endScreens * layoutMeasurement.height && askedFor.current !== rows) {
      askedFor.current = rows;
      onEndReached?.();
    }
    onLinesNear?.(linesAround(contentOffset.y, layoutMeasurement.height, lineHeight));
  };
  return (
    <FlatList
      ref={list}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={columns}
      getItemLayout={getItemLayout}
      CellRendererComponent={ListCell}
      initialNumToRender={scrolled ? 0 : FIRST_ROWS}
      maxToRenderPerBatch={4}
      windowSize={3}
      onScroll={scroll}
      onEndReached={onEndReached}
      onEndReachedThreshold={endScreens}
      refreshing={onRefresh ? (refreshing ?? false) : undefined}
      onRefresh={onRefresh}
      ListEmptyComponent={empty}
      contentContainerStyle={contentContainerStyle}
      style={style}
      testID={testID}
    />
  );
}
