import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useFloatingButtonRoom } from './FloatingButton';
import { LoadFailed } from './LoadFailed';
import { Loading } from './Loading';
import { WindowedList } from './WindowedList';
import type { WindowedListHandle } from './windowedList';

/** What the list needs of a paged list (`usePagedList` of `src/hooks` with `manual` set). */
export interface RecordListSource<T> {
  rows: T[];
  loading: boolean;
  /** The list's first page failed: the list says so, with "Coba Lagi". */
  failed: boolean;
  loadMore(): Promise<unknown>;
  refresh(options?: { clear?: boolean }): Promise<unknown>;
  /** Given the list, so that a new list opens at its top. */
  attachList(list: WindowedListHandle | null): void;
}

/**
 * A back-office list of records (payments, returns) under the round add button: page 1 again each
 * time its screen regains focus, so that a record just saved on the form is listed; the next page
 * at the list's end; a pull empties the list and loads it anew, with the loading layer as the one
 * sign of progress. Its end leaves room for the button.
 *
 *   const list = usePagedList<Payment>(path, { rowKey: (p) => p.id, manual: true, onFailed });
 *   <RecordList list={list} rowHeight={ROW_HEIGHT} renderRow={(row) => <PembayaranCard data={row} />}
 *     testID="pembayaran.list" />
 */
export function RecordList<T>({
  list,
  rowHeight,
  renderRow,
  testID,
}: {
  list: RecordListSource<T>;
  /** Every record's row is this tall. */
  rowHeight: number;
  renderRow: (row: T) => ReactElement;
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
      <WindowedList
        ref={attachList}
        rows={list.rows}
        lineHeight={rowHeight}
        renderRow={renderRow}
        onEndReached={() => void list.loadMore()}
        refreshing={false}
        onRefresh={() => void refresh({ clear: true })}
        empty={list.failed ? <LoadFailed onRetry={() => void refresh()} /> : null}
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
