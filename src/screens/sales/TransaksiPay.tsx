/*
 * Takes the payment for the current cart and sends it as an order. All amounts and the method sit
 * in one form object, which changes only through typeAmount and chooseMethod, both given the cart
 * total so that dependent amounts can follow. The summary is worked out again from form and total
 * on each render. Sending builds the order body, posts it under a key tied to that body, and
 * clears the sale and opens the invoice only after the backend has accepted it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Http, isRecord, text } from '@/api';
import type { OrderAnswer } from '@/api';
import type { StackScreen } from '@/app/navigation/types';
import { showAlert } from '@/platform/alert';
import {
  EmptyCart,
  FetchCatalogue,
  Helper,
  UnsetCustomer,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { ButtonBlock, Color, Input, Loading, SelectPicker, Text, Theme, Wrapper } from '@/ui';

import { checkoutAttempt } from './checkoutAttempt';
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

/**
 * Shown when there is no usable reason from the backend: a failed request, or a refusal without a
 * message.
 */
const FAILED = 'Maaf transaksi tidak berhasil dilakukan';

/**
 * A money field that holds a number but shows formatted text: 100000 appears as 100.000, and 0 as
 * an empty field with its placeholder. onChange receives the raw text, separators included, so the
 * caller has to parse it.
 */
function AmountInput({
  title,
  placeholder,
  value,
  onChange,
  editable = true,
  testID,
}: {
  title: string;
  placeholder: string;
  value: number;
  onChange: (typed: string) => void;
  editable?: boolean;
  testID: string;
}) {
  return (
    <View style={Theme.input}>
      <Text style={styles.label}>{title}</Text>
      <Input
        placeholder={placeholder}
        keyboardType="decimal-pad"
        value={Helper.rupiah(value, true)}
        onChangeText={onChange}
        editable={editable}
        style={!editable && styles.readOnly}
        testID={testID}
      />
    </View>
  );
}

/**
 * The testID sits on the amount, not on the row, so a lookup by it yields the formatted figure
 * alone.
 */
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
  const cart = useAppSelector((state) => state.cart.cart);
  const total = useAppSelector((state) => state.cart.total);
  const customer = useAppSelector((state) => state.customer.customerSelected);
  // The form lives and dies with this screen. Reopening checkout starts with blank amounts, while
  // the key of an unanswered attempt is kept outside, in checkoutAttempt.
  const [form, setForm] = useState<CheckoutForm>(emptyCheckout);
  const [loading, setLoading] = useState(false);

  // One keystroke may change more than its own field. With Giro and a total of 100000, typing a
  // discount of 5000 also moves the paid amount to 95000. The updater form works on the latest
  // state, not on the one captured at render.
  const type = (field: AmountField) => (typed: string) =>
    setForm((current) => typeAmount(current, field, typed, total));

  const send = async () => {
    setLoading(true);
    // The key is derived from the very object that is posted. An unchanged order sent again after
    // a failure therefore carries the same key, and a changed amount, method, cart or customer
    // gets a new one.
    const body = orderBody(form, cart, customer);
    const reply = await Http.post('pesanan', body, {
      'Idempotency-Key': checkoutAttempt.keyFor(body),
    });
    // The overlay goes before the outcome is looked at, so that every branch below, failures
    // included, leaves the screen usable.
    setLoading(false);
    // Covers both no answer and an error status such as 500. Nothing is cleared and the key is not
    // retired, so the next press repeats the same attempt.
    if (!reply.ok) {
      showAlert('Kesalahan', FAILED);
      return;
    }
    // A body that is no record, such as plain text, becomes an empty answer and so counts as a
    // refusal below.
    const answer: OrderAnswer = isRecord(reply.body) ? reply.body : {};
    if (answer.status !== true) {
      showAlert('Kesalahan', text(answer.message) || FAILED);
      return;
    }
    // Must wait for an accepted order: it ends the attempt, and an identical sale afterwards is
    // sent under a new key. Called any earlier, a retry after a lost answer would look like a
    // second order.
    checkoutAttempt.accepted();
    dispatch(EmptyCart());
    dispatch(UnsetCustomer());
    // Not awaited, so the invoice opens even while the catalogue is still loading.
    void dispatch(FetchCatalogue(true));
    // Replace takes the finished checkout off the stack, so going back from the invoice does not
    // lead to it.
    navigation.replace('Invoice', { invoice: text(answer.result?.no_order) });
  };

  const method = form.status_pembayaran;
  const due = amountDue(form, total);

  // The flags of Helper.rupiah decide the look: the first drops the "Rp" and the second spells out
  // a zero. Without the second, 0 becomes an empty text, as in the sub total of an empty cart;
  // with both, a change of 10000 reads 10.000 and none reads Rp 0.
  return (
    <View style={styles.screen}>
      <Wrapper name="Pembayaran">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AmountInput
            title="Total Yang dibayarkan"
            placeholder="Total Yang dibayarkan"
            value={form.nominal}
            onChange={type('nominal')}
            editable={paidIsEditable(method)}
            testID="pay.nominal"
          />
          <AmountInput
            title="Diskon"
            placeholder="Diskon berdasarkan rupiah"
            value={form.diskon}
            onChange={type('diskon')}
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
              testID={`pay.${part.field}`}
            />
          ))}
          <View style={styles.summary}>
            <SummaryRow label="Sub Total " amount={Helper.rupiah(total)} testID="pay.subtotal" />
            <SummaryRow
              label="Diskon "
              amount={Helper.rupiah(form.diskon, false, true)}
              testID="pay.summary.diskon"
            />
            <SummaryRow
              label="Yang Harus Dibayar "
              amount={Helper.rupiah(due, false, true)}
              testID="pay.due"
            />
            <SummaryRow
              label="Dibayarkan "
              amount={Helper.rupiah(form.nominal, false, true)}
              testID="pay.paid"
            />
            <SummaryRow
              label="Kembalian"
              amount={Helper.rupiah(changeOf(form, total), true, true)}
              testID="pay.change"
            />
          </View>
        </ScrollView>
        <ButtonBlock onPress={send} style={Theme.toBottom} testID="pay.send">
          Proses Pesanan
        </ButtonBlock>
      </Wrapper>
      <Loading show={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { padding: 16, paddingBottom: 91 },
  label: { marginBottom: 6 },
  readOnly: { backgroundColor: '#f4f5fb' },
  summary: { borderTopWidth: 1, borderTopColor: Color.border, paddingTop: 10 },
  summaryRow: { paddingVertical: 6 },
});
