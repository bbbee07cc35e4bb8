import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { FlatList as FlatListType, ListRenderItem } from 'react-native';

import { useFloatingButtonRoom } from './FloatingButton';
import { LoadFailed } from './LoadFailed';
import { Loading } from './Loading';

/** What the list needs of a paged list (`usePagedList` of `src/hooks` with `manual` set). */
export interface RecordListSource<T> {
  rows: T[];
  loading: boolean;
  /** The list's first page failed: the list says so, with "Coba Lagi". */
  failed: boolean;
  loadMore(): Promise<unknown>;
  refresh(options?: { clear?: boolean }): Promise<unknown>;
  /** Given the list, so that a new list opens at its top. */
  attachList(list: Pick<FlatListType<unknown>, 'scrollToOffset'> | null): void;
}

const keyOf = (row: { id?: unknown }, index: number) =>
  row.id != null ? String(row.id) : `#${index}`;

/**
 * A back-office list of records (payments, returns) under the round add button: page 1 again each
 * time its screen regains focus, so that a record just saved on the form is listed; the next page
 * at the list's end; a pull empties the list and loads it anew, with the loading layer as the one
 * sign of progress. Its end leaves room for the button.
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
  const { refresh, attachList } = list;
  const focused = useIsFocused();
  const room = useFloatingButtonRoom();
  const reload = useEffectEvent(() => void refresh());
  useEffect(() => {
    if (focused) reload();
  }, [focused]);
  return (
    <>
      <FlatList
        ref={attachList}
        data={list.rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={() => void list.loadMore()}
        onEndReachedThreshold={0.5}
        refreshing={false}
        onRefresh={() => void refresh({ clear: true })}
        ListEmptyComponent={list.failed ? <LoadFailed onRetry={() => void refresh()} /> : null}
        contentContainerStyle={[{ paddingBottom: room }, list.failed && styles.failed]}
        testID={testID}
      />
      <Loading show={list.loading} simple />
    </>
  );
}

const styles = StyleSheet.create({
  failed: { flexGrow: 1 },
});
