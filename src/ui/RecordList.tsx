import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { Loading } from './Loading';

/** What the list needs of a paged list (`usePagedList` of `src/hooks` with `manual` set). */
export interface RecordListSource<T> {
  rows: T[];
  loading: boolean;
  loadMore(): Promise<unknown>;
  refresh(options?: { clear?: boolean }): Promise<unknown>;
}

const keyOf = (row: { id?: unknown }, index: number) =>
  row.id != null ? String(row.id) : `#${index}`;

/**
 * A back-office list of records (payments, returns): page 1 again each time its screen regains
 * focus, so that a record just saved on the form is listed; the next page at the list's end; a pull
 * empties the list and loads it anew, with the loading layer as the one sign of progress.
 *
 *   const list = usePagedList<Payment>(path, { rowKey: (p) => p.id, manual: true, onFailed });
 *   <RecordList list={list} renderItem={({ item }) => <PembayaranCard data={item} />} testID="pembayaran.list" />
 */
export function RecordList<T extends { id?: unknown }>({
  list,
  renderItem,
  testID,
}: {
  list: RecordListSource<T>;
  renderItem: ListRenderItem<T>;
  testID: string;
}) {
  const { refresh } = list;
  const focused = useIsFocused();
  const reload = useEffectEvent(() => void refresh());
  useEffect(() => {
    if (focused) reload();
  }, [focused]);
  return (
    <>
      <FlatList
        data={list.rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={() => void list.loadMore()}
        onEndReachedThreshold={0.5}
        refreshing={false}
        onRefresh={() => void refresh({ clear: true })}
        contentContainerStyle={styles.list}
        testID={testID}
      />
      <Loading show={list.loading} simple />
    </>
  );
}

const styles = StyleSheet.create({
  // Room for the floating add button under the last row.
  list: { paddingBottom: 100 },
});
