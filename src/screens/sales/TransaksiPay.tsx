/*
 * Takes the payment for the cart and sends it as an order. The form lives in local state and its
 * sums come from the checkoutForm functions, while the cart, its total and the customer are read
 * from the store. Sending first waits for scans still under way, then checks the total, builds one
 * sale with its own key and hands it to SendSale. The outcome decides whether the cart is cleared
 * and the invoice opened, or an alert leaves everything in place for another try.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { newKey, text } from '@/api';
import type { OrderDetail } from '@/api';
import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { showAlert } from '@/platform/alert';
import { canPay } from '@/rules/cart';
import { rupiah } from '@/rules/money';
import {
  EmptyCart,
  FetchCatalogue,
  SendSale,
  UnsetCustomer,
  scansConfirmed,
  scansInFlight,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import type { OutboxSale } from '@/store';
import { ButtonBlock, Color, Input, Loading, SelectPicker, Text, Theme } from '@/ui';
import { useBottomInset } from '@/ui/theme/bottomInset';

import type { AmountField, CheckoutForm } from './checkoutForm';
import {
  METHODS,
  amountDue,
  changeOf,
  chooseMethod,
  emptyCheckout,
  paidIsEditable,
  partFields,
  typeAmount,
} from './checkoutForm';
import { orderBody } from './orderBody';
import { saleToKeep } from './pending/pendingSale';

const FAILED = 'Maaf transaksi tidak berhasil dilakukan';
const KEPT =
  'Transaksi disimpan di perangkat ini dan akan dikirim saat koneksi kembali. Coba kirim lagi sekarang, atau simpan dan layani pelanggan berikutnya.';
// The device's storage refused the sale: it can only be sent while the backend answers.
const NOT_KEPT =
  'Penyimpanan perangkat penuh atau tidak dapat dipakai, jadi transaksi ini tidak dapat disimpan untuk dikirim nanti. Coba kirim lagi saat tersambung.';
const BELOW_ZERO = 'Total belanja kurang dari Rp 0, periksa diskon barang';

/**
 * Shows a number through rupiah but hands back the raw text, leaving the parsing to typeAmount. A
 * zero comes out as empty text, so the placeholder shows. A field that isn't editable still
 * follows the form, as the total paid does when it is the sum of its parts.
 */
function AmountInput({
  title,
  placeholder,
  value,
  onChange,
  editable = true,
  onSubmit,
  testID,
}: {
  title: string;
  placeholder: string;
  value: number;
  onChange: (typed: string) => void;
  editable?: boolean;
  /** Enter in the field: as "Proses Pesanan". */
  onSubmit: () => void;
  testID: string;
}) {
  return (
    <View style={Theme.input}>
      <Text style={styles.label}>{title}</Text>
      <Input
        placeholder={placeholder}
        accessibilityLabel={title}
        keyboardType="decimal-pad"
        value={rupiah(value, true)}
        onChangeText={onChange}
        editable={editable}
        onSubmitEditing={onSubmit}
        style={!editable && styles.readOnly}
        testID={testID}
      />
    </View>
  );
}

function SummaryRow({ label, amount, testID }: { label: string; amount: string; testID: string }) {
  return (
    <View style={[Theme.flexBetween, styles.summaryRow]}>
      <Text>{label}</Text>
      <Text testID={testID}>{amount}</Text>
    </View>
  );
}

export default function TransaksiPay({ navigation }: StackScreen<'TransaksiPay'>) {
  const dispatch = useAppDispatch();
  const bottom = useBottomInset();
  const cart = useAppSelector((state) => state.cart.cart);
  const total = useAppSelector((state) => state.cart.total);
  const customer = useAppSelector((state) => state.customer.customerSelected);
  const [form, setForm] = useState<CheckoutForm>(emptyCheckout);
  // Drives the loading layer only; what stops a second order is the sending ref.
  const [loading, setLoading] = useState(false);

  // One keystroke can move more than its own field, which is why typeAmount gets the whole form
  // and the total: with Giro on 100000, typing a discount of 5000 also sets the paid amount to
  // 95000.
  const type = (field: AmountField) => (typed: string) =>
    setForm((current) => typeAmount(current, field, typed, total));

  const user = useAppSelector((state) => text(state.auth.user.name));

  // Called once the sale is stored by the backend or kept on the device, since it clears the cart
  // it was made from. The replace takes this screen out of the stack, so going back from the
  // invoice doesn't land on a payment for an empty cart.
  const done = (invoice: { invoice: string; pending?: OrderDetail }) => {
    dispatch(EmptyCart());
    dispatch(UnsetCustomer());
    void dispatch(FetchCatalogue(true));
    navigation.replace('Invoice', invoice);
  };

  // Kept on the device before it is posted; "Coba Lagi" repeats the same key and body text.
  // Enter held in a field sends again under the loading layer: one order at a time.
  const sending = useRef(false);
  const attempt = async (sale: OutboxSale) => {
    // A ref changes at once, where the loading state would still read false for a second Enter
    // that comes before the next render.
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    // A failure becomes null, so the two lines that release the screen run in that case as well.
    const outcome = await dispatch(SendSale(sale)).catch(() => null);
    // Released before any alert is shown; otherwise "Coba Lagi" would call attempt and be turned
    // away by the check at its top.
    sending.current = false;
    setLoading(false);
    if (!outcome) {
      showAlert('Kesalahan', FAILED); // the outbox's module did not load: nothing was sent
      return;
    }
    switch (outcome.kind) {
      case 'stored':
        done({ invoice: outcome.kode });
        return;
      // The form, cart and customer stay, so the cashier can correct the order. Pressing send
      // again then builds a new sale with a new key.
      case 'refused':
        showAlert('Kesalahan', outcome.message);
        return;
      case 'no-answer':
        // "Simpan" is left out here: it would empty the cart although the device holds no copy of
        // the sale.
        if (!outcome.kept) {
          showAlert('Tidak tersambung', NOT_KEPT, [
            { text: 'Batal', style: 'cancel' },
            { text: 'Coba Lagi', onPress: () => void attempt(sale) },
          ]);
          return;
        }
        // By now the sale is already on the device, so "Simpan" writes nothing: it clears the cart
        // and opens the invoice from the sale's own view, with no invoice number yet.
        showAlert('Tidak tersambung', KEPT, [
          { text: 'Coba Lagi', onPress: () => void attempt(sale) },
          { text: 'Simpan', onPress: () => done({ invoice: '', pending: JSON.parse(sale.view) }) },
        ]);
    }
  };

  // Scans answered from the till's copy may still await the backend's word on price and stock.
  // When it changed the cart, the cashier sees the new total before anything is sent.
  const whenConfirmed = async () => {
    if (sending.current) return;
    if (dispatch(scansInFlight())) {
      // The wait for the scans holds the same mark as an order, so pressing again meanwhile starts
      // nothing.
      sending.current = true;
      setLoading(true);
      const confirmed = await dispatch(scansConfirmed());
      // Has to be cleared before attempt is called below, which returns at once while it is set.
      sending.current = false;
      setLoading(false);
      // Compares by identity with the cart of the render in which send was pressed. If it differs,
      // nothing is sent and the cashier has to press again, now with the new total on the screen.
      // If it is the same, the cart and total used below are still current.
      if (confirmed.cart !== cart) return;
    }
    if (!canPay(cart, total)) {
      showAlert('Kesalahan', BELOW_ZERO);
      return;
    }
    // The key and the time are made here, once per press. Retries from the alert reuse this same
    // sale, so the backend gets the same key for the same order.
    void attempt(saleToKeep(orderBody(form, cart, customer), customer, user, newKey(), Date.now()));
  };
  const send = () => void whenConfirmed();

  const method = form.status_pembayaran;
  const due = amountDue(form, total);

  // The button floats over the scrolled content at 16 above the bottom inset, and the content's
  // padding of 91 plus that inset lets the last summary row scroll clear of it. The loading layer
  // comes last so that it is drawn over the whole screen.
  return (
    <View style={styles.screen}>
      <Wrapper name="Pembayaran">
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: 91 + bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          <AmountInput
            title="Total Yang dibayarkan"
            placeholder="Total Yang dibayarkan"
            value={form.nominal}
            onChange={type('nominal')}
            onSubmit={send}
            editable={paidIsEditable(method)}
            testID="pay.nominal"
          />
          <AmountInput
            title="Diskon"
            placeholder="Diskon berdasarkan rupiah"
            value={form.diskon}
            onChange={type('diskon')}
            onSubmit={send}
            testID="pay.diskon"
          />
          <View style={Theme.input}>
            <SelectPicker
              title="Metode Pembayaran"
              value={method}
              data={METHODS}
              onValueChange={(code) =>
                setForm((current) =>
                  chooseMethod(current, code as CheckoutForm['status_pembayaran'], total),
                )
              }
              testID="pay.method"
            />
          </View>
          {partFields(method).map((part) => (
            <AmountInput
              key={part.field}
              title={part.title}
              placeholder={part.placeholder}
              value={form[part.field]}
              onChange={type(part.field)}
              onSubmit={send}
              testID={`pay.${part.field}`}
            />
          ))}
          <View style={styles.summary}>
            <SummaryRow label="Sub Total " amount={rupiah(total)} testID="pay.subtotal" />
            <SummaryRow
              label="Diskon "
              amount={rupiah(form.diskon, false, true)}
              testID="pay.summary.diskon"
            />
            <SummaryRow
              label="Yang Harus Dibayar "
              amount={rupiah(due, false, true)}
              testID="pay.due"
            />
            <SummaryRow
              label="Dibayarkan "
              amount={rupiah(form.nominal, false, true)}
              testID="pay.paid"
            />
            <SummaryRow
              label="Kembalian"
              amount={rupiah(changeOf(form, total), true, true)}
              testID="pay.change"
            />
          </View>
        </ScrollView>
        <ButtonBlock
          onPress={send}
          style={[Theme.toBottom, { bottom: 16 + bottom }]}
          testID="pay.send"
        >
          Proses Pesanan
        </ButtonBlock>
      </Wrapper>
      <Loading show={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { padding: 16 },
  label: { marginBottom: 6 },
  readOnly: { backgroundColor: '#f4f5fb' },
  summary: { borderTopWidth: 1, borderTopColor: Color.border, paddingTop: 10 },
  summaryRow: { paddingVertical: 6 },
});
