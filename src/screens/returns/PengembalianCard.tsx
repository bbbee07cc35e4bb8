import { Text as NativeText, StyleSheet, View } from 'react-native';

import { text, whole } from '@/api';
import type { Return } from '@/api';
import { invoiceDate } from '@/rules/dates';
import { rupiah } from '@/rules/money';
import { Color, Feedback, Font, Text } from '@/ui';

/** A fixed height, so that a long list places its rows without measuring. */
export const PENGEMBALIAN_ROW_HEIGHT = 63;

/** One return of the list: its number, the customer and the date under it, the amount. */
export function PengembalianCard({ data, onPress }: { data: Return; onPress: () => void }) {
  return (
    <Feedback onPress={onPress} style={styles.row} testID="pengembalian.row">
      <View style={styles.details}>
        <NativeText style={styles.number} numberOfLines={1}>
          {text(data.no_pengembalian)}
        </NativeText>
        <Text
          style={styles.sub}
          numberOfLines={1}
        >{`${text(data.nama)} - ${invoiceDate(data.tanggal)}`}</Text>
      </View>
      <Text style={styles.amount}>{rupiah(whole(data.jumlah))}</Text>
    </Feedback>
  );
}

const styles = StyleSheet.create({
  row: {
    height: PENGEMBALIAN_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
    backgroundColor: Color.white,
  },
  details: { flex: 1, marginRight: 12 },
  number: { fontFamily: Font.bold, fontSize: 15, color: Color.font },
  sub: { fontSize: 12, color: Color.muted, marginTop: 2 },
  amount: { fontSize: 14 },
});
