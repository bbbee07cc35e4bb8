/*
 * Draws the payment found in the route's parameters as rows of label and value. The record is
 * first turned into ordered pairs, and each pair becomes one row keyed by its label, so no two
 * pairs may share a label.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { Color, Text, Theme } from '@/ui';

import { paymentDetail } from './paymentRows';

/** One payment as the list holds it; nothing is asked of the backend. */
export default function PembayaranShow({ navigation, route }: StackScreen<'PembayaranShow'>) {
  // Opened without a record, the rows are built from an empty object and their labels still show.
  return (
    <Wrapper name="Detail">
      <ScrollView contentContainerStyle={styles.content}>
        {paymentDetail(route.params?.data ?? {}).map(([label, value]) => (
          <View key={label} style={[Theme.flexBetween, styles.row]} testID="pembayaran.detail.row">
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </ScrollView>
    </Wrapper>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  row: {
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  label: { color: Color.muted, marginRight: 16 },
  value: { flexShrink: 1, textAlign: 'right' },
});
