/*
 * Shows the order being built and leads on to choosing a customer, editing a line or paying. State
 * is read in small pieces, each by the component that draws it, so a changed quantity doesn't
 * redraw the whole pane. Pressing a row keeps its line in local state and dispatches Show, after
 * which the modal draws the editor for that line. The same component serves as a phone's screen
 * and a tablet's pane; the presence of `tabletNavigation` decides which navigation is used and
 * whether clearing the order goes back.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { FlatList, Text as NativeText, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { shallowEqual } from 'react-redux';

import { text } from '@/api';
import type { MainNavigation, PaneProps } from '@/app/navigation/types';
import { EmptyCart, Helper, Show, UnsetCustomer, useAppDispatch, useAppSelector } from '@/store';
import type { CartLine } from '@/store';
import { Button, ButtonBlock, Color, Feedback, Font, Icon, Text, Theme, Wrapper } from '@/ui';

import { CartCard } from './CartCard';
import { Modal } from './Modal';
import TransaksiEdit from './TransaksiEdit';

/**
 * One row of the list, reading its own line: a change of one line draws that row alone, and the
 * list itself only when lines come or go.
 */
const CartRow = memo(function CartRow({
  index,
  onPress,
}: {
  /**
   * The row is bound to a position, not to a product: after a deletion the same index reads the
   * line that moved up.
   */
  index: number;
  /**
   * Must keep its identity between renders, or memo can't spare the row.
   */
  onPress: (line: CartLine) => void;
}) {
  // Compares field by field, so a line replaced by an equal copy draws nothing. The result is
  // undefined when the index lies past the end.
  const line = useAppSelector((state) => state.cart.cart[index], shallowEqual);
  // When the last line is deleted, its row can read the shorter cart before the list has dropped
  // it; drawing nothing covers that moment.
  return line ? <CartCard data={line} onPress={onPress} /> : null;
});

/**
 * A line without a code falls back to its position, for example "#2" for the third.
 */
const keyOf = (kode: string | null | undefined, index: number) => kode ?? `#${index}`;

/** The list reads the codes alone: a line that comes or goes redraws the list, not the pane. */
const CartLines = memo(function CartLines({ onPress }: { onPress: (line: CartLine) => void }) {
  // map builds a new array at each run, so without shallowEqual this would redraw after each store
  // change. A new quantity or price leaves the codes equal and the list untouched.
  const codes = useAppSelector((state) => state.cart.cart.map((line) => line.kode), shallowEqual);
  const renderItem = useCallback<ListRenderItem<string | null | undefined>>(
    ({ index }) => <CartRow index={index} onPress={onPress} />,
    [onPress],
  );
  return (
    <FlatList
      data={codes}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      // A screen above and below the visible one: a line that comes or goes redraws the cell of
      // every drawn row.
      windowSize={3}
      contentContainerStyle={styles.list}
      style={Theme.flex1}
      testID="cart.list"
    />
  );
});

/** The total alone reads it, so that a new total draws one text rather than the whole pane. */
function CartTotal() {
  const total = useAppSelector((state) => state.cart.total);
  return (
    <NativeText style={styles.total} testID="cart.total">
      {Helper.rupiah(total, false, true)}
    </NativeText>
  );
}

/** The cart: the customer, the lines and the total; a phone's screen, a tablet's right pane. */
export default function TransaksiShow({ tabletNavigation }: PaneProps) {
  const dispatch = useAppDispatch();
  const ownNavigation = useNavigation<MainNavigation>();
  const navigation = tabletNavigation ?? ownNavigation;
  // Selects a boolean, so the pane redraws when the cart turns empty or stops being so, not for
  // each line added.
  const empty = useAppSelector((state) => state.cart.cart.length === 0);
  const customer = useAppSelector((state) => state.customer.customerSelected);
  // The line as it was when pressed; it doesn't follow later changes in the store. Its code is the
  // editor's key, so choosing a line with another code starts the editor with fresh fields.
  const [cartSelected, setCartSelected] = useState<CartLine | null>(null);
  // A customer whose name is null or empty counts as none. The label, the icon and the action of
  // the round button depend on this one value, so they can't disagree.
  const chosen = !!customer?.nama;

  // Kept stable because it passes through two memoized components and the list's renderItem; a new
  // function at each render would redraw the rows.
  const edit = useCallback(
    (line: CartLine) => {
      // Without a line the modal's content is null, so the line is set along with the request to
      // show the sheet.
      setCartSelected(line);
      dispatch(Show());
    },
    [dispatch],
  );

  // The customer belongs to the order and goes with the lines. On a tablet the pane stays beside
  // the catalogue, so there is no screen to leave.
  const clearOrder = () => {
    dispatch(UnsetCustomer());
    dispatch(EmptyCart());
    if (!tabletNavigation) navigation.goBack();
  };

  return (
    <Wrapper name="Keranjang" hideRight={!!tabletNavigation} disableTab>
      <Feedback
        onPress={() => navigation.navigate('Pelanggan', { all: true })}
        style={[Theme.flexBetween, styles.customer]}
        testID="cart.customer"
      >
        <NativeText style={styles.customerName} numberOfLines={1} testID="cart.customer.name">
          {chosen ? text(customer?.nama) : 'Pelanggan'}
        </NativeText>
        <Feedback
          onPress={() => (chosen ? dispatch(UnsetCustomer()) : navigation.navigate('Pelanggan'))}
          style={styles.round}
          testID={chosen ? 'cart.customer.clear' : 'cart.customer.choose'}
          accessibilityLabel={chosen ? 'Hapus pelanggan' : 'Pilih pelanggan'}
        >
          <Icon name={chosen ? 'close-outline' : 'chevron-forward'} dark />
        </Feedback>
      </Feedback>
      <CartLines onPress={edit} />
      <View style={styles.footer}>
        <View style={[Theme.flexBetween, Theme.marginBottom10]}>
          <Text style={styles.totalLabel}>Total Pembayaran</Text>
          <CartTotal />
        </View>
        <View style={Theme.flexRow}>
          <ButtonBlock
            outline
            onPress={clearOrder}
            style={[styles.button, styles.clear]}
            textStyle={styles.clearText}
            testID="cart.clear"
          >
            Hapus Pesanan
          </ButtonBlock>
          <Button
            onPress={() => navigation.navigate('TransaksiPay')}
            disabled={empty}
            style={[styles.button, styles.pay]}
            testID="cart.pay"
          >
            <NativeText style={styles.payText}>Bayar Sekarang</NativeText>
          </Button>
        </View>
      </View>
      <Modal
        component={() =>
          cartSelected ? (
            <TransaksiEdit key={cartSelected.kode} cart={cartSelected} navigation={navigation}>
              <CartCard data={cartSelected} />
            </TransaksiEdit>
          ) : null
        }
      />
    </Wrapper>
  );
}

/**
 * The footer is positioned absolutely over the list, so the list's bottom padding of 200 lets the
 * last rows scroll out from behind it. A taller footer needs that padding checked too.
 */
const styles = StyleSheet.create({
  customer: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  customerName: { flex: 1, fontFamily: Font.semiBold, fontSize: 15, color: Color.font },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Color.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { paddingBottom: 200 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    backgroundColor: Color.white,
    borderTopWidth: 1,
    borderTopColor: Color.border,
  },
  totalLabel: { color: Color.muted },
  total: { fontFamily: Font.bold, fontSize: 18, color: Color.font },
  button: { flex: 1, height: 43 },
  clear: { marginRight: 10, borderColor: Color.danger },
  clearText: { color: Color.danger },
  pay: { padding: 0 },
  payText: { color: Color.white, fontFamily: Font.bold, fontSize: 15 },
});
