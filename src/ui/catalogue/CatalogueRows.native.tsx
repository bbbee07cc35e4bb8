import { useCallback } from 'react';
import { FlatList, View } from 'react-native';
import type {
  CellRendererProps,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import { linesAround } from './catalogueRows';
import type { CatalogueRowsProps } from './catalogueRows';
import { useLongList } from '../longList';

// Rows are keyed by their place, not by product code: the list keeps the key of every row it has
// drawn for as long as it lives, and codes would keep a string per product of a long scroll (about
// a megabyte for 10,000 goods). A reset draws the new goods into the cells already there.
const keyOf = (_: unknown, index: number) => String(index);

/**
 * A row's cell where the rows' fixed heights place it, without the list's layout callback: with it,
 * the list keeps a record of every row ever drawn (thousands after a long scroll), measures each
 * row as it mounts and redoes its sums for each.
 */
function ListCell({ style, children }: CellRendererProps<unknown>) {
  return <View style={style}>{children}</View>;
}

/** The catalogue's rows on a device: the platform's virtualised list. */
export function CatalogueRows<Row>({
  rows,
  columns,
  lineHeight,
  renderRow,
  onLinesNear,
  onEndReached,
  endScreens,
  refreshing,
  onRefresh,
  empty,
  contentContainerStyle,
  style,
  testID,
}: CatalogueRowsProps<Row>) {
  const list = useLongList(lineHeight, rows, onEndReached, endScreens);
  const renderItem = useCallback<ListRenderItem<Row>>(({ item }) => renderRow(item), [renderRow]);
  const scroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    list.onScroll(event);
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    onLinesNear(linesAround(contentOffset.y, layoutMeasurement.height, lineHeight));
  };
  return (
    <FlatList
      {...list}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={columns}
      CellRendererComponent={ListCell}
      onScroll={scroll}
      refreshing={refreshing}
      onRefresh={onRefresh}
      ListEmptyComponent={empty}
      contentContainerStyle={contentContainerStyle}
      style={style}
      testID={testID}
    />
  );
}
