/*
 * Collects a goods return and sends it: the customer and the lines come from the store, other
 * screens are opened to choose them, and the save button turns both into one request body. A save
 * builds the body, checks it, starts the request and waits, then branches on no answer, refusal or
 * success. Only success empties the store and leaves the screen; after the other outcomes the
 * entry stays as it was. The messages of a refusal are kept in local state and handed to the cards
 * of the lines they name.
 */
import { useState } from 'react';
import { FlatList, Text as NativeText, StyleSheet, View } from 'react-native';

import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { showAlert } from '@/platform/alert';
import { FlashMessage } from '@/platform/snackbar';
import type { ReturnLine } from '@/rules/lines';
import { rupiah } from '@/rules/money';
import { returnTotal } from '@/rules/returns';
import { ChosenCustomerRow } from '@/screens/customers/ChosenCustomerRow';
import {
  EmptyBarang,
  UnsetCustomer,
  canSend,
  fieldMessages,
  lineMessages,
  returnBody,
  saveReturn,
  tellNoAnswer,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { BottomBar, ButtonBlock, Color, Feedback, Font, Loading, Text, Theme } from '@/ui';

import { PengembalianCartCard } from './PengembalianCartCard';

/**
 * An id of 7 gives "7"; a line without an id at index 2 gives "#2". The "#" keeps a position from
 * clashing with a numeric id.
 */
const keyOf = (line: ReturnLine, index: number) =>
  line.id != null ? String(line.id) : `#${index}`;

/** The return being entered: its customer and lines live in the store, so leaving keeps them. */
export default function PengembalianCreate({ navigation }: StackScreen<'PengembalianCreate'>) {
  const dispatch = useAppDispatch();
  const customer = useAppSelector((state) => state.customer.customerSelected);
  const lines = useAppSelector((state) => state.product.selectedBarang);
  const [saving, setSaving] = useState(false);
  // The backend's reasons for refusing lines of the last attempt, by `kode`.
  const [refused, setRefused] = useState<Record<string, string>>({});

  const save = async () => {
    const body = returnBody(customer, lines);
    // Checked before the request starts, so an incomplete entry shows only the alert and never the
    // loading overlay.
    if (!canSend(body)) {
      showAlert('Kesalahan', 'Mohon pilih pelanggan atau barang terlebih dahulu');
      return;
    }
    // Null for a second press while the return is on its way, even before the redraw.
    const sending = saveReturn(body);
    if (!sending) return;
    setSaving(true);
    // Drops the messages of the previous attempt, so a line corrected since then shows no old
    // error while the new answer is awaited.
    setRefused({});
    const outcome = await sending;
    // Lowered before the branches, because two of them return early and would otherwise leave the
    // overlay up.
    setSaving(false);
    if (outcome.kind === 'no-answer') {
      // The retry calls the `save` of this same render, so it builds its body from the customer
      // and lines of this attempt.
      tellNoAnswer('pengembalian', () => void save());
      return;
    }
    if (outcome.kind === 'refused') {
      // Matched against the body that was sent, since the answer speaks of that body's lines.
      setRefused(lineMessages(body, fieldMessages(outcome)));
      FlashMessage('Pengembalian gagal ditambahkan');
      return;
    }
    // Both slices outlive the screen: without these two calls the next return would open with this
    // one's customer and lines.
    dispatch(UnsetCustomer());
    dispatch(EmptyBarang());
    FlashMessage('Pengembalian berhasil ditambahkan');
    // Left by the back key while saving: the list is already showing.
    if (navigation.isFocused()) navigation.goBack();
  };

  // A line without a `kode` can't be looked up in `refused`, so its card gets no error.
  return (
    <View style={styles.screen}>
      <Wrapper name="Tambah">
        <ChosenCustomerRow
          onPick={() => navigation.navigate('Pelanggan')}
          bold
          testID="return.customer"
        />
        <FlatList
          data={lines}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <PengembalianCartCard
              data={item}
              error={item.kode != null ? refused[item.kode] : undefined}
            />
          )}
          extraData={refused}
          ListFooterComponent={
            <Feedback
              onPress={() => navigation.navigate('Barang')}
              style={styles.addGoods}
              testID="return.addGoods"
            >
              <NativeText style={styles.addGoodsText}>Tambah Barang</NativeText>
            </Feedback>
          }
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          testID="return.list"
        />
        <BottomBar>
          <View style={[Theme.flexBetween, Theme.marginBottom10]}>
            <Text style={styles.totalLabel}>Total</Text>
            <NativeText style={styles.total} testID="return.total">
              {rupiah(returnTotal(lines), false, true)}
            </NativeText>
          </View>
          <ButtonBlock onPress={() => void save()} testID="return.save">
            Simpan Perubahan
          </ButtonBlock>
        </BottomBar>
      </Wrapper>
      <Loading show={saving} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  list: { paddingBottom: 160 },
  addGoods: { alignItems: 'center', paddingVertical: 16 },
  addGoodsText: { fontFamily: Font.bold, fontSize: 15, color: Color.primary },
  totalLabel: { color: Color.muted },
  total: { fontFamily: Font.bold, fontSize: 18, color: Color.font },
});
