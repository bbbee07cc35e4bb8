import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useState } from 'react';
import { FlatList, Text as NativeText, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { shallowEqual } from 'react-redux';

import { Wrapper } from '@/app/frame';
import type { MainNavigation, PaneProps } from '@/app/navigation/types';
import { useKeyboardUser } from '@/platform/keyboard';
import { canPay } from '@/rules/cart';
import type { CartLine } from '@/rules/lines';
import { rupiah } from '@/rules/money';
import { ChosenCustomerRow } from '@/screens/customers/ChosenCustomerRow';
import { EmptyCart, Show, UnsetCustomer, useAppDispatch, useAppSelector } from '@/store';
import { BottomBar, Button, ButtonBlock, Color, Font, Text, Theme } from '@/ui';
import { layoutApart } from '@/ui/theme/layoutApart';

import { PAY_KEY } from './BarcodeScanner';
import { CartCard } from './CartCard';
import { CartSheet } from './CartSheet';
import TransaksiEdit from './TransaksiEdit';

type LineCode = CartLine['kode'];

/**
 * The line that the list drew at `index` with that code: found by its code when lines have come or
 * gone since the list was drawn, so that a row never shows its neighbour's line.
 */
function lineAt(lines: CartLine[], kode: LineCode, index: number): CartLine | undefined {
  const at = lines[index];
  if (kode == null || at?.kode === kode) return at;
  return lines.find((line) => line.kode === kode);
}

/**
 * One row of the list, reading its own line: a change of one line draws that row alone, and the
 * list itself only when lines come or go.
 */
const CartRow = memo(function CartRow({
  kode,
  index,
  onPress,
}: {
  kode: LineCode;
  index: number;
  onPress: (line: CartLine) => void;
}) {
  const line = useAppSelector((state) => lineAt(state.cart.cart, kode, index), shallowEqual);
  return line ? <CartCard data={line} onPress={onPress} /> : null;
});

const keyOf = (kode: LineCode, index: number) => kode ?? `#${index}`;

// One style for every render: the list is a pure component, and a new array would draw it again
// (all its cells) in the same frame as the total, for a line that it only draws later.
const listBox = [StyleSheet.absoluteFill, layoutApart];

/**
 * The list reads the codes alone: a line that comes or goes redraws the list, not the pane. It
 * redraws after the frame that shows the new total: the list's cells all draw again whenever its
 * lines change, which costs more than the rest of a tap or a scan together.
 */
const CartLines = memo(function CartLines({ onPress }: { onPress: (line: CartLine) => void }) {
  const codes = useDeferredValue(
    useAppSelector((state) => state.cart.cart.map((line) => line.kode), shallowEqual),
  );
  const renderItem = useCallback<ListRenderItem<LineCode>>(
    ({ item, index }) => <CartRow kode={item} index={index} onPress={onPress} />,
    [onPress],
  );
  // The list fills a box of the pane's free height, placed absolutely in it, so that a line that
  // changes or comes lays out the list alone and not the pane around it.
  return (
    <View style={Theme.flex1}>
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
        style={listBox}
        testID="cart.list"
      />
    </View>
  );
});

/**
 * The total alone reads it, so that a new total draws one text rather than the whole pane. Its
 * text sits in a box of its own size, so that a new total lays out that box alone.
 */
function CartTotal() {
  const total = useAppSelector((state) => state.cart.total);
  return (
    <View style={styles.totalBox}>
      <NativeText
        style={[StyleSheet.absoluteFill, styles.total, layoutApart]}
        numberOfLines={1}
        testID="cart.total"
      >
        {rupiah(total, false, true)}
      </NativeText>
    </View>
  );
}

/** The cart: the customer, the lines and the total; a phone's screen, a tablet's right pane. */
export default function TransaksiShow({ tabletNavigation }: PaneProps) {
  const dispatch = useAppDispatch();
  const ownNavigation = useNavigation<MainNavigation>();
  const navigation = tabletNavigation ?? ownNavigation;
  // A total below zero (a discount above its price) is not a sale: it would pay money out.
  const payable = useAppSelector((state) => canPay(state.cart.cart, state.cart.total));
  const [cartSelected, setCartSelected] = useState<CartLine | null>(null);
  // The pay key works from the barcode field: a keyboard user sees it on the button.
  const keyboardUser = useKeyboardUser();

  const edit = useCallback(
    (line: CartLine) => {
      setCartSelected(line);
      dispatch(Show());
    },
    [dispatch],
  );

  const clearOrder = () => {
    dispatch(UnsetCustomer());
    dispatch(EmptyCart());
    if (!tabletNavigation) navigation.goBack();
  };

  return (
    <Wrapper
      name="Keranjang"
      hideRight={!!tabletNavigation}
      takeFocus={!tabletNavigation}
      disableTab
    >
      <ChosenCustomerRow
        onPick={(all) =>
          all ? navigation.navigate('Pelanggan', { all }) : navigation.navigate('Pelanggan')
        }
        pickAll
        testID="cart.customer"
      />
      <CartLines onPress={edit} />
      <BottomBar>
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
            disabled={!payable}
            style={[styles.button, styles.pay]}
            keyShortcut={PAY_KEY}
            testID="cart.pay"
          >
            <NativeText style={styles.payText}>
              {keyboardUser ? `Bayar Sekarang (${PAY_KEY})` : 'Bayar Sekarang'}
            </NativeText>
          </Button>
        </View>
      </BottomBar>
      <CartSheet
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

// The total's one line, as tall as the font's own line at 18.
const TOTAL_LINE = 24;

const styles = StyleSheet.create({
  list: { paddingBottom: 200 },
  totalLabel: { color: Color.muted },
  totalBox: { flex: 1, height: TOTAL_LINE, marginLeft: 16 },
  total: {
    fontFamily: Font.bold,
    fontSize: 18,
    lineHeight: TOTAL_LINE,
    color: Color.font,
    textAlign: 'right',
  },
  button: { flex: 1, height: 43 },
  clear: { marginRight: 10, borderColor: Color.danger },
  clearText: { color: Color.danger },
  pay: { padding: 0 },
  payText: { color: Color.white, fontFamily: Font.bold, fontSize: 15 },
});
