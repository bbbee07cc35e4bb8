import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { text } from '@/api';
import type { Order } from '@/api';
import { transactionTime } from '@/rules/dates';
import { rupiah } from '@/rules/money';
import { Color, ORDER_ROW_HEIGHT, OrderRow } from '@/ui';

export interface TransactionCardProps {
  data: Order;
  /**
   * Taking the order as an argument lets a list hand one stable function to its rows; a new
   * function on each render would defeat the `memo` below.
   */
  onPress: (order: Order) => void;
}

function TransactionCardView({ data, onPress }: TransactionCardProps) {
  const code = text(data.kode);
  return (
    <OrderRow
      item={data}
      code={code}
      time={transactionTime(data.tanggal)}
      total={rupiah(data.total)}
      name={text(data.nama)}
      label={`Transaksi ${code}`}
      testID="transaction.card"
      onPress={onPress}
    />
  );
}

/** One order of the history; a press hands the order to the list. */
export const TransactionCard = memo(TransactionCardView);

/**
 * An order whose page is on its way again, at a row's height: a scroll back into dropped pages
 * shows the list filling rather than an empty screen.
 */
export function OrderOnItsWay() {
  return (
    <View style={styles.gap}>
      <View style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: {
    height: ORDER_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  bar: { width: '40%', height: 14, borderRadius: 4, backgroundColor: Color.border },
});
