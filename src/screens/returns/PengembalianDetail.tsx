/*
 * Shows a single return without letting it be edited. The first render works on an empty record
 * with the loading flag up; the effect then fetches by the route's number, stores the record or
 * reports the failure, and lowers the flag. The markup has no separate branch for an empty record:
 * the formatting helpers turn absent fields into blank text, and the customer's name falls back to
 * a dash.
 */
import { useEffect, useState } from 'react';
import { Text as NativeText, ScrollView, StyleSheet, View } from 'react-native';

import { text, whole } from '@/api';
import type { ReturnDetail, ReturnDetailLine } from '@/api';
import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { FlashMessage } from '@/platform/snackbar';
import { invoiceDate } from '@/rules/dates';
import { rupiah } from '@/rules/money';
import { loadReturnDetail } from '@/store';
import { Color, Font, Loading, Text } from '@/ui';

/** "Rp 15.000 x 2"; a price of 0 leaves " x 2". */
export function lineFigure(line: ReturnDetailLine): string {
  // Price and quantity may each arrive as a number or a string: '0' and '3' give " x 3", because
  // `rupiah` returns an empty text for 0.
  return `${rupiah(whole(line.harga))} x ${text(line.jumlah)}`;
}

/**
 * The `testID` sits on the value, so a lookup by it finds the figure without its label.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** One return with its lines, loaded by its number. */
export default function PengembalianDetail({
  navigation,
  route,
}: StackScreen<'PengembalianDetail'>) {
  const { kode } = route.params;
  // An empty object instead of null lets the fields be read before the answer and after a failed
  // load.
  const [record, setRecord] = useState<ReturnDetail>({});
  // Starts true so that the first render, drawn before the effect runs, already shows the loading
  // state.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void loadReturnDetail(kode).then((found) => {
      // On failure the record isn't touched, so a first load that fails leaves the fields empty.
      if (found) setRecord(found);
      else FlashMessage('Opps terdapat kesalahan');
      // Reached by both branches, so a failure ends the loading state too.
      setLoading(false);
    });
  }, [kode]);

  // A missing or non-array value counts as no lines, which keeps the `map` below from failing on
  // the initial empty record.
  const lines = Array.isArray(record.detail_pengembalian) ? record.detail_pengembalian : [];
  return (
    <Wrapper name="Detail">
      <ScrollView contentContainerStyle={styles.content}>
        <Row label="No Pengembalian" value={text(record.no_pengembalian)} testID="detail.number" />
        <Row label="Nama Pelanggan" value={text(record.nama) || '-'} testID="detail.customer" />
        <Row label="Tanggal" value={invoiceDate(record.tanggal)} testID="detail.date" />
        {lines.map((line, index) => (
          <View key={index} style={styles.row} testID="detail.line">
            <View style={styles.goods}>
              <NativeText style={styles.name}>{text(line.barang?.nama_barang)}</NativeText>
              <Text style={styles.code}>{text(line.barang?.kode_barang)}</Text>
            </View>
            <Text style={styles.value} testID="detail.line.figure">
              {lineFigure(line)}
            </Text>
          </View>
        ))}
        <Row label="Total" value={rupiah(whole(record.total_pengembalian))} testID="detail.total" />
      </ScrollView>
      <Loading show={loading} simple />
    </Wrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  label: { color: Color.muted },
  value: { marginLeft: 12, textAlign: 'right' },
  goods: { flex: 1 },
  name: { fontFamily: Font.semiBold, fontSize: 15, color: Color.font },
  code: { fontSize: 12, color: Color.muted, marginTop: 2 },
});
