import { memo } from 'react';
import { Text as NativeText, StyleSheet, View } from 'react-native';

import { text } from '@/api';
import type { Order } from '@/api';
import { transactionTime } from '@/rules/dates';
import { rupiah } from '@/rules/money';
import { Color, Feedback, Font, Icon } from '@/ui';

/** A fixed height, so that a history of thousands of orders places its rows without measuring. */
export const TRANSACTION_ROW_HEIGHT = 68;

export interface TransactionCardProps {
  data: Order;
  onPress: (order: Order) => void;
}

// Texts and glyph styled from the sheet alone: styles made in a render are resolved again for
// every row drawn.
function TransactionCardView({ data, onPress }: TransactionCardProps) {
  const nama = text(data.nama);
  return (
    <Feedback
      onPress={() => onPress(data)}
      style={styles.row}
      testID="transaction.card"
      accessibilityLabel={`Transaksi ${text(data.kode)}`}
    >
      {cash}
      <View style={styles.left}>
        <NativeText style={styles.kode} numberOfLines={1}>
          {text(data.kode)}
        </NativeText>
        <NativeText style={styles.muted}>{transactionTime(data.tanggal)}</NativeText>
      </View>
      <View style={styles.right}>
        <NativeText style={styles.total}>{rupiah(data.total)}</NativeText>
        {nama ? (
          <NativeText style={styles.muted} numberOfLines={1}>
            {nama}
          </NativeText>
        ) : null}
      </View>
    </Feedback>
  );
}

/** One order of the history; a press hands the order to the list. */
export const TransactionCard = memo(TransactionCardView);

const styles = StyleSheet.create({
  row: {
    height: TRANSACTION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
    backgroundColor: Color.white,
  },
  icon: { fontSize: 24, marginRight: 14, color: Color.font },
  left: { flex: 1 },
  right: { alignItems: 'flex-end', marginLeft: 12, maxWidth: '45%' },
  kode: { fontFamily: Font.semiBold, fontSize: 15, color: Color.font },
  total: { fontFamily: Font.semiBold, fontSize: 15, color: Color.font },
  muted: { fontFamily: Font.regular, color: Color.muted, fontSize: 13 },
});

// The same glyph on every row: one element, so that a row drawn for another order leaves it alone.
const cash = <Icon name="cash-outline" style={styles.icon} />;
