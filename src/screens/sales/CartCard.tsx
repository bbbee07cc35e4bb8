import { createContext, memo, use, useCallback, useLayoutEffect, useRef } from 'react';
import { Text as NativeText, Pressable, StyleSheet, View } from 'react-native';

import { text, whole } from '@/api';
import { harga, lineAmount } from '@/rules/cart';
import type { CartLine } from '@/rules/lines';
import { rupiah } from '@/rules/money';
import { totalQty } from '@/rules/stock';
import { removeFromCart, useAppDispatch } from '@/store';
import { Color, Font, SwipeToDelete, Text } from '@/ui';

export interface CartCardProps {
  data: CartLine;
  onPress?: (line: CartLine) => void;
}

/** The texts of a cart row: pieces, unit price, discount and the line's amount. */
function cartCardTexts(line: CartLine) {
  const pieces = totalQty(line.qty, line.kodi);
  const unit = harga(line.harga, line.harga_sales, pieces, line.harga_baru);
  const discount = rupiah(whole(line.diskon)) || '-';
  return {
    pieces: String(pieces),
    price: `Harga: ${rupiah(unit)} x ${pieces} ,  Diskon : ${discount}`,
    amount: rupiah(lineAmount(line)),
  };
}

const LineContext = createContext<CartLine | null>(null);

/** The row's texts: they alone draw again when the line changes. */
function CartCardTexts() {
  const data = use(LineContext);
  if (!data) return null;
  const shown = cartCardTexts(data);
  return (
    <>
      <View style={styles.badge}>
        <NativeText style={styles.badgeText} testID="cart.line.pieces">
          {shown.pieces}
        </NativeText>
      </View>
      <View style={styles.details}>
        <NativeText style={styles.name} numberOfLines={2}>
          {text(data.nama)}
        </NativeText>
        <Text style={styles.price} testID="cart.line.price">
          {shown.price}
        </Text>
      </View>
      <NativeText style={styles.amount} testID="cart.line.amount">
        {shown.amount}
      </NativeText>
    </>
  );
}

interface SwipeRowProps {
  onDelete: () => void;
  onPress: () => void;
  pressable: boolean;
}

/**
 * The swipe and the press around the texts. Their handlers are set up again at every render,
 * which costs more than the texts: their props stay the same while the line changes.
 */
const SwipeRow = memo(function SwipeRow({ onDelete, onPress, pressable }: SwipeRowProps) {
  // A browser ends a mouse swipe with a click on the row: a press during which a swipe began is
  // the swipe's, not a tap.
  const swiped = useRef(false);
  return (
    <SwipeToDelete
      onDelete={onDelete}
      deleteTestID="cart.line.delete"
      onSwipeStart={() => (swiped.current = true)}
    >
      <Pressable
        onPressIn={() => (swiped.current = false)}
        onPress={() => {
          if (!swiped.current) onPress();
        }}
        disabled={!pressable}
        android_ripple={{ color: Color.ripple }}
        style={styles.row}
        // Named by what it shows: the pieces, the product's name, the price and the amount.
        role="button"
        testID="cart.line"
      >
        <CartCardTexts />
      </Pressable>
    </SwipeToDelete>
  );
});

function CartCardView({ data, onPress }: CartCardProps) {
  const dispatch = useAppDispatch();
  // The handlers act on the line as it is when they run.
  const latest = useRef(data);
  useLayoutEffect(() => {
    latest.current = data;
  });
  const remove = useCallback(() => dispatch(removeFromCart(latest.current.id)), [dispatch]);
  const press = useCallback(() => onPress?.(latest.current), [onPress]);
  return (
    <LineContext value={data}>
      <SwipeRow onDelete={remove} onPress={press} pressable={!!onPress} />
    </LineContext>
  );
}

/** One cart line; swiped to the left it uncovers its delete button. */
export const CartCard = memo(CartCardView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Color.white,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  badge: {
    minWidth: 32,
    height: 32,
    paddingHorizontal: 6,
    borderRadius: 16,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Color.white, fontFamily: Font.bold, fontSize: 13 },
  details: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: Font.bold, fontSize: 15, color: Color.font },
  price: { fontSize: 12, color: Color.muted, marginTop: 2 },
  amount: { fontFamily: Font.bold, fontSize: 14, color: Color.font },
});
