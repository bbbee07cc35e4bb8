/*
 * Draws one editable line of a return, with its product, quantity and unit price, and keeps no
 * state of its own. Typed text is reduced to digits and dispatched to the store, and the fields
 * show whatever comes back through `data`. Swiping uncovers a delete button that removes the line
 * by its id. The same two inputs are placed beside the product on a tablet and below it on a
 * phone.
 */
import { memo } from 'react';
import { Text as NativeText, StyleSheet, View } from 'react-native';

import { pictureAddress, text } from '@/api';
import { isTablet } from '@/platform/device';
import type { ReturnLine } from '@/rules/lines';
import { rupiah, typedDigits } from '@/rules/money';
import { DeleteBarang, UpdateBarang, useAppDispatch } from '@/store';
import { Color, Font, Input, ProductPicture, SwipeToDelete, Text } from '@/ui';

/**
 * Read once when the module loads, so all cards share one layout for as long as the app runs.
 */
const tablet = isTablet();

/**
 * `memo` compares both props by identity, so a changed line has to arrive as a new object; one
 * mutated in place would not be drawn again.
 */
export interface PengembalianCartCardProps {
  data: ReturnLine;
  /** Why the backend refused this line, shown under it. */
  error?: string;
}

function PengembalianCartCardView({ data, error }: PengembalianCartCardProps) {
  const dispatch = useAppDispatch();
  // Digits only, whatever the keyboard let through; a text too long to count is not taken.
  const type = (field: 'qty' | 'harga') => (typed: string) => {
    // The price field shows grouped text, so the dots come back with each keystroke: "1.250.000"
    // has to become "1250000" before it is stored.
    const digits = typedDigits(typed);
    // Sends the whole line with one field replaced. On null nothing is dispatched, so the stored
    // value stays as it was. An emptied field is dispatched too, which lets the user clear it
    // before typing a new number.
    if (digits !== null) dispatch(UpdateBarang({ ...data, [field]: digits }));
  };

  // Each field is named above it: once filled, a quantity and a price look alike.
  const inputs = (
    <View style={tablet ? styles.inputsTablet : styles.inputsPhone}>
      <View style={styles.qty}>
        <Text style={styles.label}>Jumlah</Text>
        <Input
          placeholder="Jumlah"
          accessibilityLabel="Jumlah"
          keyboardType="decimal-pad"
          value={text(data.qty)}
          onChangeText={type('qty')}
          testID="return.line.qty"
        />
      </View>
      <View style={tablet ? styles.priceTablet : styles.pricePhone}>
        <Text style={styles.label}>Harga</Text>
        <Input
          placeholder="Harga"
          accessibilityLabel="Harga"
          keyboardType="decimal-pad"
          value={rupiah(data.harga, true)}
          onChangeText={type('harga')}
          testID="return.line.harga"
        />
      </View>
    </View>
  );

  // `inputs` is built once above and placed in exactly one of two spots, so both layouts share the
  // same handlers and test ids. The error comes last, under the fields it concerns.
  return (
    <SwipeToDelete
      onDelete={() => dispatch(DeleteBarang(data.id))}
      deleteTestID="return.line.delete"
    >
      <View style={styles.card} testID="return.line">
        <View style={styles.top}>
          <ProductPicture uri={pictureAddress(data.gambar)} box="row" />
          <View style={styles.names}>
            <NativeText style={styles.name} numberOfLines={1}>
              {text(data.nama)}
            </NativeText>
            <Text style={styles.code}>{text(data.kode)}</Text>
          </View>
          {tablet ? inputs : null}
        </View>
        {tablet ? null : inputs}
        {error ? (
          <Text style={styles.error} testID="return.line.error">
            {error}
          </Text>
        ) : null}
      </View>
    </SwipeToDelete>
  );
}

/** One line of the return: the goods, and its quantity and unit price as typed. */
export const PengembalianCartCard = memo(PengembalianCartCardView);

/**
 * On a phone the price takes the width left beside the 100-wide quantity; on a tablet both are
 * fixed, and the product's name takes the rest.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Color.white,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 12 },
  name: { fontFamily: Font.bold, fontSize: 15, color: Color.font },
  code: { fontSize: 12, color: Color.muted, marginTop: 2 },
  inputsTablet: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: 20 },
  inputsPhone: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 10 },
  label: { fontSize: 12, color: Color.muted, marginBottom: 4 },
  qty: { width: 100 },
  priceTablet: { width: 150, marginLeft: 20 },
  pricePhone: { flex: 1, marginLeft: 10 },
  error: { color: Color.danger, fontSize: 12, marginTop: 6 },
});
