import { Text as NativeText, StyleSheet, View } from 'react-native';

import { readWhole, text } from '@/api';
import type { Order, Payment } from '@/api';
import type { StackScreen } from '@/app/navigation/types';
import { usePagedList } from '@/hooks/usePagedList';
import { FlashMessage } from '@/platform/snackbar';
import { invoiceDate } from '@/rules/dates';
import { rupiah } from '@/rules/money';
import { Feedback, Loading, Text, Theme, WindowedList } from '@/ui';

import { LIST_ROW_HEIGHT, listRow } from './listRow';

/** A row of either tab: a payment has `no_pembayaran` and `jumlah`, an order `kode` and `total`. */
export type HistoryRecord = Payment & Order;

const keyOf = (row: HistoryRecord) => row.id ?? row.kode;

/**
 * A customer's payments or orders, a page at a time, from `path` (the query without the page). A
 * new range is a new list: the screen gives it a new `key`, so records and paging start over and a
 * page of the old range still on its way is dropped with the old list.
 */
export function PelangganHistory({
  path,
  navigation,
}: {
  path: string;
  navigation: StackScreen<'PelangganShow'>['navigation'];
}) {
  const list = usePagedList<HistoryRecord>((page) => `${path}&page=${page}`, {
    rowKey: keyOf,
    onFailed: () => FlashMessage('Opps terdapat kesalahan'),
  });

  const { attachList } = list;

  const open = (row: HistoryRecord) => {
    if (row.no_pembayaran) navigation.navigate('PembayaranShow', { data: row });
    else navigation.navigate('TransaksiDetail', { invoice: text(row.kode) });
  };

  return (
    <View style={Theme.flex1}>
      <WindowedList
        ref={attachList}
        rows={list.rows}
        lineHeight={LIST_ROW_HEIGHT}
        renderRow={(item) => (
          <Feedback
            onPress={() => open(item)}
            style={[Theme.flexBetween, listRow.row, styles.row]}
            testID="pelanggan.history.row"
          >
            <View style={Theme.flex1}>
              <NativeText style={listRow.title} testID="pelanggan.history.code">
                {text(item.no_pembayaran) || text(item.kode)}
              </NativeText>
              <Text style={listRow.date}>{invoiceDate(item.tanggal)}</Text>
            </View>
            <Text>{rupiah(readWhole(item.jumlah) ?? readWhole(item.total))}</Text>
          </Feedback>
        )}
        onEndReached={() => void list.loadMore()}
        empty={list.loading ? null : <Text style={styles.empty}>Tidak ada data</Text>}
        testID="pelanggan.history.list"
      />
      <Loading show={list.loading} simple />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: LIST_ROW_HEIGHT },
  empty: { textAlign: 'center', marginTop: 50 },
});
