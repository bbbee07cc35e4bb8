import { StyleSheet, View } from 'react-native';

import { text } from '@/api';
import type { Payment } from '@/api';
import { Color, Feedback, Text, Theme } from '@/ui';

import { paymentAmount, paymentDate } from './paymentRows';

/** A fixed height, so that a long list places its rows without measuring. */
export const PEMBAYARAN_ROW_HEIGHT = 63;

/** One payment of the list: number and customer, the date under them, the amount at the right. */
export function PembayaranCard({ data, onPress }: { data: Payment; onPress: () => void }) {
  // The same string serves as the accessibility label, so a screen reader gets the full number and
  // name even when the visible title is cut to one line.
  const title = `${text(data.no_pembayaran)} / ${text(data.nama)}`;
  return (
    <Feedback
      onPress={onPress}
      style={[Theme.flexBetween, styles.row]}
      testID="pembayaran.card"
      accessibilityLabel={title}
    >
      <View style={Theme.flex1}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text style={styles.date}>{paymentDate(data)}</Text>
      </View>
      <Text style={styles.amount}>{paymentAmount(data)}</Text>
    </Feedback>
  );
}

const styles = StyleSheet.create({
  row: {
    height: PEMBAYARAN_ROW_HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
    backgroundColor: Color.white,
  },
  title: { fontSize: 15, color: Color.font },
  date: { fontSize: 12, color: Color.muted, marginTop: 2 },
  amount: { marginLeft: 12, fontSize: 14 },
});
