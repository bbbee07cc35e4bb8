/*
 * Edits one cart line as text held in local state, so typing changes nothing in the cart until the
 * save is dispatched. The typed text goes through typedDigits into the fields, changedLine joins
 * the fields with the line given, and lineRefusals judges the result before saveLine gets it.
 * Removing skips that check. The cart in the store is watched all the while, so the sheet also
 * closes when the line disappears by some other way.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Text as NativeText, ScrollView, StyleSheet, View } from 'react-native';

import type { MainNavigation } from '@/app/navigation/types';
import { lineRefusals } from '@/rules/cart';
import { sameKey } from '@/rules/lines';
import type { CartLine } from '@/rules/lines';
import { rupiah, typedDigits } from '@/rules/money';
import { Hide, removeFromCart, saveLine, useAppDispatch, useAppSelector } from '@/store';
import { ButtonBlock, Color, Feedback, Font, Icon, Input, Text, Theme } from '@/ui';

import type { LineFields } from './lineEditor';
import { changedLine, lineFields } from './lineEditor';

export interface TransaksiEditProps {
  cart: CartLine;
  /**
   * Needed for one case, the removal of the last line, which leaves the cart screen with nothing
   * to show.
   */
  navigation: Pick<MainNavigation, 'popTo'>;
  /** Shown above the fields: the cart row of the line. */
  children?: ReactNode;
}

/** The editor of one cart line, in the cart's sheet: price, discount, kodi and pieces. */
export default function TransaksiEdit({ cart, navigation, children }: TransaksiEditProps) {
  const dispatch = useAppDispatch();
  // The initialiser runs on the first render alone: a later change of the cart prop doesn't refill
  // the fields. An editor for another line therefore has to be mounted afresh.
  const [fields, setFields] = useState<LineFields>(() => lineFields(cart));
  // After a refused save the messages follow the fields, and go once the line may be saved.
  const [refused, setRefused] = useState(false);
  // Worked out again at each render from the fields as they stand. With no refusal the object is
  // empty, so the inputs get undefined as their error. The flag stays set after the first refused
  // save, so a field made wrong again shows its message at once.
  const refusals = refused ? lineRefusals(changedLine(cart, fields)) : {};
  // A line swiped away from under the sheet is gone: saving it would bring it back.
  const inCart = useAppSelector((state) =>
    state.cart.cart.some((line) => sameKey(line.kode, cart.kode)),
  );
  // An effect, because a dispatch may not happen while rendering. It also runs on mount, so an
  // editor opened for a line no longer in the cart closes straight away. The line is looked up by
  // its kode, while the removal below goes by its id.
  useEffect(() => {
    if (!inCart) dispatch(Hide());
  }, [inCart, dispatch]);

  // A text too long to hold as an exact amount leaves the field as it was.
  const type = (field: keyof LineFields) => (typed: string) => {
    // The price and discount inputs show the kept digits through rupiah, so the text that comes
    // back carries its separators. Only the digits are stored, and the next render formats them
    // again.
    const digits = typedDigits(typed);
    // Built on the current state, so two quick changes to different fields don't undo each other.
    if (digits !== null) setFields((current) => ({ ...current, [field]: digits }));
  };

  const save = () => {
    const changed = changedLine(cart, fields);
    // One key in the refusals is enough to hold the save back. The cart is left as it was, and the
    // messages appear because the flag makes the next render work them out.
    if (Object.keys(lineRefusals(changed)).length) setRefused(true);
    else dispatch(saveLine(changed));
  };
  const remove = () => {
    // The dispatch hands back how many lines remain. From three lines it gives 2 and just the
    // sheet closes; from one it gives 0 and the screen goes back to "Transaksi" as well.
    const left = dispatch(removeFromCart(cart.id));
    dispatch(Hide());
    if (left === 0) navigation.popTo('Transaksi');
  };

  // The quantities and the save button sit outside the scroll view, so they stay in sight while
  // the rest scrolls. Taps count as handled, so "Hapus Produk" works at the first touch with the
  // keyboard open. A kodi of '0' is drawn as an empty input to let the placeholder show, though
  // the field still holds '0'.
  return (
    <View style={[Theme.flex1, Theme.isTablet]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
        <View style={styles.fields}>
          <View style={Theme.input}>
            <Input
              placeholder="Harga"
              icon="currency-usd"
              type="MaterialCommunityIcons"
              keyboardType="number-pad"
              value={rupiah(fields.price, true)}
              onChangeText={type('price')}
              testID="editor.price"
            />
          </View>
          <View style={Theme.input}>
            <Input
              placeholder="Diskon"
              icon="currency-usd-off"
              type="MaterialCommunityIcons"
              keyboardType="number-pad"
              value={rupiah(fields.discount, true)}
              onChangeText={type('discount')}
              error={refusals.discount}
              testID="editor.discount"
            />
          </View>
          <View style={Theme.flexStart}>
            <Icon name="information-circle-outline" style={styles.hintIcon} />
            <Text style={styles.hint}>
              Masukan jumlah diskon dengan format rupiah bukan persen{' '}
            </Text>
          </View>
          <Feedback onPress={remove} style={styles.remove} testID="editor.remove">
            <NativeText style={styles.removeText}>Hapus Produk</NativeText>
          </Feedback>
        </View>
      </ScrollView>
      <View style={[Theme.footer, styles.footer]}>
        <View style={[Theme.flexRow, Theme.marginBottom10]}>
          <View style={[Theme.flex1, styles.quantity]}>
            <Text style={styles.label}>Kodi</Text>
            <Input
              placeholder="Qty"
              accessibilityLabel="Kodi"
              center
              keyboardType="number-pad"
              value={fields.kodi === '0' ? '' : fields.kodi}
              onChangeText={type('kodi')}
              testID="editor.kodi"
            />
          </View>
          <View style={Theme.flex1}>
            <Text style={styles.label}>Pcs</Text>
            <Input
              placeholder="Qty"
              accessibilityLabel="Pcs"
              center
              keyboardType="number-pad"
              value={fields.pieces}
              onChangeText={type('pieces')}
              error={refusals.pieces}
              testID="editor.pieces"
            />
          </View>
        </View>
        <ButtonBlock onPress={save} testID="editor.save">
          Simpan Perubahan
        </ButtonBlock>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 200 },
  fields: { padding: 16 },
  hintIcon: { color: Color.muted, fontSize: 16, marginRight: 6 },
  hint: { flex: 1, fontSize: 12, color: Color.muted },
  remove: { alignSelf: 'flex-start', paddingVertical: 12, marginTop: 10 },
  removeText: { color: Color.danger, fontFamily: Font.bold, fontSize: 15 },
  footer: { backgroundColor: Color.white },
  quantity: { marginRight: 10 },
  label: { marginBottom: 4, fontSize: 13 },
});
