import { useCallback, useState } from 'react';
import { FlatList, View } from 'react-native';
import type {
  CellRendererProps,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import type { CatalogueRowsProps, Row } from './catalogueRows';

// Rows are keyed by their place, not by product code: the list keeps the key of every row it has
// drawn for as long as it lives, and codes would keep a string per product of a long scroll (about
// a megabyte for 10,000 goods). A reset draws the new goods into the cells already there.
const keyOf = (_: Row, index: number) => String(index);

// Rows drawn with the first page itself, enough to fill the first screen.
const FIRST_ROWS = 10;

/**
 * A row's cell where the rows' fixed heights place it, without the list's layout callback: with it,
 * the list keeps a record of every row ever drawn (thousands after a long scroll), measures each
 * row as it mounts and redoes its sums for each.
 */
function ListCell({ style, children }: CellRendererProps<Row>) {
  return <View style={style}>{children}</View>;
}

/** The catalogue's rows on a device: the platform's virtualised list. */
export function CatalogueRows({
  rows,
  columns,
  lineHeight,
  renderRow,
  onScroll,
  onEndReached,
  endScreens,
  refreshing,
  onRefresh,
  empty,
  contentContainerStyle,
  style,
  testID,
}: CatalogueRowsProps) {
  // The list keeps its first rows mounted for a quick way back to the top; once it has been
  // scrolled, the rows around the view are enough, and a long scroll piles up no extra rows.
  const [scrolled, setScrolled] = useState(false);
  const renderItem = useCallback<ListRenderItem<Row>>(({ item }) => renderRow(item), [renderRow]);
  const itemLayout = useCallback(
    (_: unknown, index: number) => ({ length: lineHeight, offset: lineHeight * index, index }),
    [lineHeight],
  );
  const scroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScrolled(event.nativeEvent.contentOffset.y > 0);
    onScroll(event);
  };
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={columns}
      getItemLayout={itemLayout}
      CellRendererComponent={ListCell}
      initialNumToRender={scrolled ? 0 : FIRST_ROWS}
      // A fast scroll mounts its new rows in many short tasks rather than in a few long ones.
      maxToRenderPerBatch={4}
      // About a screen above and below the visible one.
      windowSize={3}
      onScroll={scroll}
      onEndReached={onEndReached}
      onEndReachedThreshold={endScreens}
      refreshing={refreshing}
      onRefresh={onRefresh}
      ListEmptyComponent={empty}
      contentContainerStyle={contentContainerStyle}
      style={style}
      testID={testID}
    />
  );
}
