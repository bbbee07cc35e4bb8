/*
 * Shows a customer's receivable statement as fixed-height rows, each with a description, a date
 * and three amounts. One load fills `rows` for the list; a failed load leaves them empty and
 * flashes a message. The amounts carry no captions on screen, so pressing one opens an alert that
 * names it.
 */
import { useEffect, useState } from 'react';
import { Text as NativeText, StyleSheet, View } from 'react-native';

import { text, whole } from '@/api';
import type { ReceivableRow } from '@/api';
import { showAlert } from '@/platform/alert';
import { FlashMessage } from '@/platform/snackbar';
import { invoiceDate } from '@/rules/dates';
import { rupiah } from '@/rules/money';
import { loadReceivable } from '@/store';
import { Feedback, Loading, Text, Theme, WindowedList } from '@/ui';

import { listRow } from './listRow';

const RED = '#FF4B42';

// A statement row's three amounts, one above the other, set its height.
const STATEMENT_ROW_HEIGHT = 88;
/**
 * Used for payments on every row, and for the transaction amount on rows not in `BILLED`.
 */
const GREEN = '#4BCE40';

/** Rows that bill the customer show their billed amount in red; the rest credit them, in green. */
const BILLED = ['Tagihan', 'Tahun Lalu'];

/**
 * Without `color` the amount keeps the default colour of `Text`, as the remaining balance does.
 */
function Amount({ title, amount, color }: { title: string; amount: unknown; color?: string }) {
  // `whole` takes numbers and numeric text alike: 1200000 and '1200000' both show as "Rp
  // 1.200.000". The row, the alert and the accessibility label share this one string.
  const shown = rupiah(whole(amount), false, true);
  return (
    <Feedback onPress={() => showAlert(title, shown)} accessibilityLabel={`${title} ${shown}`}>
      <Text style={[styles.amount, color ? { color } : null]}>{shown}</Text>
    </Feedback>
  );
}

/** How a customer's receivable came about, loaded once when the screen opens; not paged. */
export function PelangganPiutang({ id }: { id: number | string }) {
  const [rows, setRows] = useState<ReceivableRow[]>([]);
  // The statement loads from the moment the tab is built.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void loadReceivable(id).then((statement) => {
      // An empty statement is still a truthy array, so it counts as loaded and brings no error
      // message.
      if (statement) setRows(statement);
      else FlashMessage('Opps terdapat kesalahan');
      // Reached after success and failure alike, so the loading layer goes away in both cases.
      setLoading(false);
    });
  }, [id]);

  // The first row shows "-" whatever its `tanggal` holds; the test is on the index, not on the
  // date.
  return (
    <View style={Theme.flex1}>
      <WindowedList
        rows={rows}
        lineHeight={STATEMENT_ROW_HEIGHT}
        renderRow={(item, index) => (
          <View style={[Theme.flexBetween, listRow.row, styles.row]} testID="pelanggan.piutang.row">
            <View style={Theme.flex1}>
              <NativeText style={listRow.title}>{text(item.keterangan)}</NativeText>
              <Text style={listRow.date}>{index === 0 ? '-' : invoiceDate(item.tanggal)}</Text>
            </View>
            <View style={styles.amounts}>
              <Amount
                title="Transaksi"
                amount={item.tagihan}
                color={BILLED.includes(text(item.keterangan)) ? RED : GREEN}
              />
              <Amount title="Pembayaran" amount={item.dibayar} color={GREEN} />
              <Amount title="Sisa Tagihan" amount={item.sisa_tagihan} />
            </View>
          </View>
        )}
        testID="pelanggan.piutang.list"
      />
      <Loading show={loading} simple />
    </View>
  );
}

/**
 * The row height must stay the constant that the list receives as `lineHeight`, or rows and their
 * computed positions would drift apart.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'flex-start', height: STATEMENT_ROW_HEIGHT },
  amounts: { alignItems: 'flex-end' },
  amount: { fontSize: 14, paddingVertical: 1 },
});
