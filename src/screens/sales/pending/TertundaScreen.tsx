/*
 * Splits the store's kept sales by whether they carry a refusal, lists the refused ones first, and
 * lets the user send, resend or drop them. The rows come from the store alone: an action
 * dispatches through `run`, which shows the loading cover meanwhile, and the list changes when the
 * store does. Opening a row hands the sale's own kept view to the invoice screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isRecord, text, whole } from '@/api';
import type { OrderDetail } from '@/api';
import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { showAlert } from '@/platform/alert';
import { FlashMessage } from '@/platform/snackbar';
import { rupiah } from '@/rules/money';
import { DropSale, ReplayOutbox, ResendSale, useAppDispatch, useAppSelector } from '@/store';
import type { OutboxSale } from '@/store';
import { Color, Feedback, Font, Loading, Text } from '@/ui';

/**
 * A view that can't be parsed, or that isn't a record, becomes an empty one. The row is then short
 * of its details, but the list still renders and the sale's buttons still work, as they go by
 * `sale.key`.
 */
const readView = (sale: OutboxSale): OrderDetail => {
  try {
    // Typed unknown so that the shape has to be checked: a text such as 'null' parses without
    // throwing, and the catch alone would let it through.
    const view: unknown = JSON.parse(sale.view);
    return isRecord(view) ? view : {};
  } catch {
    return {};
  }
};

function SmallButton({
  label,
  onPress,
  danger,
  testID,
}: {
  label: string;
  onPress: () => void;
  danger?: boolean;
  testID: string;
}) {
  return (
    <Feedback
      onPress={onPress}
      style={[styles.small, danger && styles.smallDanger]}
      testID={testID}
      accessibilityLabel={label}
    >
      <Text style={[styles.smallLabel, danger && styles.dangerText]}>{label}</Text>
    </Feedback>
  );
}

/** The sales kept on the device: those waiting for a connection, and those the backend refused. */
export default function TertundaScreen({ navigation }: StackScreen<'Tertunda'>) {
  const dispatch = useAppDispatch();
  // The screen only reads this list; it doesn't load the outbox itself.
  const sales = useAppSelector((state) => state.outbox.sales);
  const [busy, setBusy] = useState(false);
  // Compared with null and not by truthiness, so a refusal with an empty text still counts as
  // refused. The two filters are exact opposites, which puts each sale in one list only.
  const waiting = sales.filter((sale) => sale.refusal === null);
  const refused = sales.filter((sale) => sale.refusal !== null);

  // The rejection is caught before `busy` is cleared; otherwise a failed action would leave the
  // loading cover up. Failures are only logged here, so whatever the user should be told has to be
  // shown within `work`. The returned promise resolves after such a failure too, so callers may
  // ignore it.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    await work().catch((error) => console.debug('Outbox action failed', error));
    setBusy(false);
  };

  const sendAll = () =>
    run(async () => {
      // A truthy result brings the connection message; after a falsy one no message is shown.
      const still = await dispatch(ReplayOutbox());
      if (still) FlashMessage('Opps tidak tersambung dengan server');
    });

  const resend = (sale: OutboxSale) =>
    run(async () => {
      // Two outcomes have a message. Any other, or none at all, ends quietly, and the row shows
      // whatever refusal the store then holds.
      const outcome = await dispatch(ResendSale(sale.key));
      if (outcome?.kind === 'stored') FlashMessage('Transaksi berhasil dikirim');
      if (outcome?.kind === 'no-answer') FlashMessage('Opps tidak tersambung dengan server');
    });

  // This only opens the dialog. `run` starts in the button's handler, so the loading cover doesn't
  // show while the user is deciding, and 'Batal' dispatches nothing.
  const drop = (sale: OutboxSale) =>
    showAlert(
      'Hapus transaksi?',
      'Transaksi ini tidak akan dikirim dan dihapus dari perangkat ini.',
      [
        { text: 'Batal', style: 'cancel' },
        {
          text: 'Hapus',
          style: 'destructive',
          onPress: () => void run(() => dispatch(DropSale(sale.key))),
        },
      ],
    );

  // Serves both lists; `refusal` decides the lower part. A refused sale gets its reason and its
  // own buttons, while a waiting one has just a note, since waiting sales are sent together from
  // their heading.
  const row = (sale: OutboxSale) => {
    // Parsed once per render of the row: the same object fills the texts and goes to the invoice
    // as `pending`.
    const view = readView(sale);
    return (
      <View key={sale.key} style={styles.row} testID="pending.row">
        <Feedback
          onPress={() => navigation.navigate('Invoice', { invoice: '', pending: view })}
          style={styles.rowMain}
          accessibilityLabel={`Invoice ${text(view.kode)}`}
        >
          <View style={styles.details}>
            <Text style={styles.number}>{text(view.kode)}</Text>
            <Text style={styles.sub}>{`${text(view.tanggal)} · ${sale.user}`}</Text>
          </View>
          <Text style={styles.amount}>{rupiah(whole(view.total), false, true)}</Text>
        </Feedback>
        {sale.refusal === null ? (
          <Text style={styles.sub}>Menunggu koneksi</Text>
        ) : (
          <>
            <Text style={styles.refusal} testID="pending.refusal">
              {sale.refusal}
            </Text>
            <View style={styles.actions}>
              <SmallButton
                label="Kirim Lagi"
                onPress={() => resend(sale)}
                testID="pending.resend"
              />
              <SmallButton label="Hapus" danger onPress={() => drop(sale)} testID="pending.drop" />
            </View>
          </>
        )}
      </View>
    );
  };

  // Each heading appears only with its rows. With one refused sale and none waiting, 'Perlu
  // perhatian' shows but 'Kirim Sekarang' does not.
  return (
    <View style={styles.screen}>
      <Wrapper name="Transaksi Tertunda">
        <ScrollView contentContainerStyle={styles.content}>
          {sales.length === 0 ? (
            <Text style={styles.none}>Semua transaksi sudah terkirim</Text>
          ) : null}
          {refused.length > 0 ? <Text style={styles.heading}>Perlu perhatian</Text> : null}
          {refused.map(row)}
          {waiting.length > 0 ? (
            <View style={styles.headingRow}>
              <Text style={styles.heading}>Belum terkirim</Text>
              <SmallButton label="Kirim Sekarang" onPress={sendAll} testID="pending.sendAll" />
            </View>
          ) : null}
          {waiting.map(row)}
        </ScrollView>
      </Wrapper>
      <Loading show={busy} />
    </View>
  );
}

/**
 * The danger styles hold colours only and come later in their style arrays, so they override the
 * primary colour and leave the button's size alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { padding: 16, paddingBottom: 40 },
  none: { textAlign: 'center', color: Color.muted, marginTop: 40 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontFamily: Font.bold, fontSize: 15, marginTop: 12, marginBottom: 6 },
  row: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Color.border },
  rowMain: { flexDirection: 'row', alignItems: 'center' },
  details: { flex: 1, marginRight: 12 },
  number: { fontFamily: Font.bold, fontSize: 15 },
  sub: { fontSize: 12, color: Color.muted, marginTop: 2 },
  amount: { fontSize: 14 },
  refusal: { color: Color.danger, marginTop: 6 },
  actions: { flexDirection: 'row', marginTop: 8 },
  small: {
    minHeight: 36,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Color.primary,
    marginRight: 10,
  },
  smallDanger: { borderColor: Color.danger },
  smallLabel: { color: Color.primary, fontFamily: Font.bold },
  dangerText: { color: Color.danger },
});
