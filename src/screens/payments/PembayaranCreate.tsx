/*
 * Collects an amount, an account and a picture in local state, while the chosen customer, the
 * accounts, the loading flag and the error messages come from the store. Saving turns customer and
 * form into a request body, dispatches it and acts on the outcome: a stored payment clears the
 * customer and leaves the screen, no answer offers a retry, and any other outcome leaves the form
 * as it was. The customer is picked on another screen and arrives here through the store, so the
 * form survives that trip in its own state.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { whole } from '@/api';
import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { showAlert } from '@/platform/alert';
import { sameKey } from '@/rules/lines';
import { rupiah, typedDigits } from '@/rules/money';
import { ChosenCustomerRow } from '@/screens/customers/ChosenCustomerRow';
import type { RootState } from '@/store';
import {
  StorePembayaran,
  UnsetCustomer,
  tellNoAnswer,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { ButtonBlock, Color, ImagePicker, Input, Loading, SelectPicker, Text, Theme } from '@/ui';
import { useBottomInset } from '@/ui/theme/bottomInset';

import { paymentBody, pictureMessage } from './paymentBody';
import type { PaymentForm } from './paymentBody';

/**
 * Records a customer's payment against the open receivable. The form checks only that a customer
 * is chosen; the backend judges the rest, and its messages stay in the store until the next save.
 */
export default function PembayaranCreate({ navigation }: StackScreen<'PembayaranCreate'>) {
  const dispatch = useAppDispatch();
  // The store itself is needed besides the selectors: after the wait in `save`, the selected
  // values still belong to the render that started it, while `getState` gives the present ones.
  const store = useStore<RootState>();
  const bottom = useBottomInset();
  const customer = useAppSelector((state) => state.customer.customerSelected);
  const accounts = useAppSelector((state) => state.rekening.data);
  // `errors` is keyed by the backend's field names, which differ from the form's: `jumlah_bayar`
  // belongs to `jumlah_dibayar`, and `metode_pembayaran` to `rekening`.
  const { loading, error_store: errors } = useAppSelector((state) => state.pembayaran);
  // Starts empty, so a field left untouched is undefined, and the amount then shows its
  // placeholder.
  const [form, setForm] = useState<PaymentForm>({});

  // Merges into the current form and not into the one of this render, so a picture that arrives
  // late does not undo an amount typed in the meantime.
  const set = (change: PaymentForm) => setForm((current) => ({ ...current, ...change }));

  // Keeps the amount as bare digits and formats it on display: "1.250.000" is held as 1250000 and
  // shown with its dots again. Input that gives null is ignored, and the field keeps its previous
  // amount.
  const typeAmount = (typed: string) => {
    const digits = typedDigits(typed);
    if (digits !== null) set({ jumlah_dibayar: digits });
  };

  // `customer` and `form` are those of the render this function was made in. A retry from the
  // alert calls the same function and therefore builds its body from the same values.
  const save = async () => {
    // The loose comparison catches both a missing customer and one without an id, while an id of 0
    // would pass.
    if (customer?.id == null) {
      showAlert('Kesalahan', 'Mohon pilih pelanggan terlebih dahulu');
      return;
    }
    // A press while the payment is on its way stores nothing more: the save ignores it (null).
    const outcome = await dispatch(StorePembayaran(paymentBody(customer, form)));
    // The alert holds the form as it is, so "Coba Lagi" sends the same payment under its key.
    if (outcome === 'no-answer') tellNoAnswer('pembayaran', () => void save());
    // Past this line the payment is known to be stored. A refusal, an ignored press and a missing
    // answer all stop here, with customer and form untouched.
    if (outcome !== 'stored') return;
    // The answer may come after the cashier left the form, or chose someone else meanwhile.
    if (sameKey(store.getState().customer.customerSelected?.id, customer.id))
      dispatch(UnsetCustomer());
    // Going back from an unfocused form would act on a screen the cashier has since opened, so the
    // store is tidied above but the navigation is left alone.
    if (navigation.isFocused()) navigation.goBack();
  };

  // The loading layer comes after the wrapper, as its sibling, so it is drawn over the form and
  // does not scroll with it. The bottom inset is added to the content's padding of 40 to keep
  // "Simpan" clear of the system bar.
  return (
    <View style={styles.screen}>
      <Wrapper name="Tambah">
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: 40 + bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={Theme.input}>
            <ChosenCustomerRow
              onPick={() => navigation.navigate('Pelanggan')}
              bold
              error={errors.pelanggan}
              style={styles.customer}
              testID="bayar.customer"
            />
          </View>
          <View style={Theme.input}>
            <Text style={styles.label}>Jumlah Dibayar</Text>
            <Input
              placeholder="Rp 350.000"
              keyboardType="decimal-pad"
              value={rupiah(form.jumlah_dibayar, true)}
              onChangeText={typeAmount}
              error={errors.jumlah_bayar}
              testID="bayar.jumlah"
              accessibilityLabel="Jumlah Dibayar"
            />
          </View>
          {customer?.nama ? (
            <View style={Theme.input}>
              <Text style={styles.label}>Sisa Tagihan</Text>
              <Input
                placeholder="Sisa Tagihan"
                value={rupiah(whole(customer.jumlah))}
                editable={false}
                style={styles.readOnly}
                testID="bayar.sisa"
                accessibilityLabel="Sisa Tagihan"
              />
            </View>
          ) : null}
          <View style={Theme.input}>
            <SelectPicker
              title="Rekening"
              value={form.rekening}
              data={accounts}
              error={errors.metode_pembayaran}
              onValueChange={(rekening) => set({ rekening })}
              testID="bayar.rekening"
            />
          </View>
          <View style={Theme.input}>
            <ImagePicker
              title="Bukti Pembayaran"
              value={form.image?.uri}
              error={pictureMessage(errors)}
              onPress={(result) => set({ image: result.assets[0] })}
              testID="bayar.bukti"
            />
          </View>
          <ButtonBlock onPress={save} testID="bayar.simpan">
            Simpan
          </ButtonBlock>
        </ScrollView>
      </Wrapper>
      <Loading show={loading} />
    </View>
  );
}

/**
 * `content` sets a padding of 16 on all sides; the inline `paddingBottom` comes later in the style
 * array and replaces the bottom one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { padding: 16 },
  customer: { paddingHorizontal: 0 },
  label: { marginBottom: 6 },
  readOnly: { backgroundColor: '#f4f5fb' },
});
