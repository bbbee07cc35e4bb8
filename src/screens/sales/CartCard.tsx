import { memo, useCallback, useRef } from 'react';
import type { ReactNode } from 'react';
import { Text as NativeText, StyleSheet, View } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { shallowEqual, useStore } from 'react-redux';

import { text, whole } from '@/api';
import { Helper, useAppDispatch, useAppSelector } from '@/store';
import type { CartLine, RootState } from '@/store';
import { Color, Feedback, Font, Icon, Text } from '@/ui';

import { removeFromCart } from './cartActions';

export interface CartCardProps {
  data: CartLine;
  onPress?: (line: CartLine) => void;
}

/** The texts of a cart row: pieces, unit price, discount and the line's amount. */
export function cartCardTexts(line: CartLine) {
  const pieces = Helper.totalQty(line.qty, line.kodi);
  const unit = Helper.harga(line.harga, line.harga_sales, pieces, line.harga_baru);
  const discount = Helper.rupiah(whole(line.diskon)) || '-';
  return {
    pieces: String(pieces),
    price: `Harga: ${Helper.rupiah(unit)} x ${pieces} ,  Diskon : ${discount}`,
    amount: Helper.rupiah(Helper.lineAmount(line)),
  };
}

function LineTexts({ line }: { line: CartLine }) {
  const shown = cartCardTexts(line);
  return (
    <>
      <View style={styles.badge}>
        <NativeText style={styles.badgeText} testID="cart.line.pieces">
          {shown.pieces}
        </NativeText>
      </View>
      <View style={styles.details}>
        <NativeText style={styles.name} numberOfLines={2}>
          {text(line.nama)}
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

interface RowFrameProps {
  onPress?: () => void;
  onDelete: () => void;
  children: ReactNode;
}

/**
 * The swipe and the press around a row's texts. It is the heavy part of a row (some fifty
 * components), so the list's rows give it callbacks that never change and texts that follow the
 * line on their own: a new quantity redraws the texts alone.
 */
function RowFrame({ onPress, onDelete, children }: RowFrameProps) {
  // A browser ends a mouse swipe with a click on the row: a press during which a swipe began is
  // the swipe's, not a tap.
  const swiped = useRef(false);
  const press = () => {
    if (!swiped.current) onPress?.();
  };

  return (
    <ReanimatedSwipeable
      renderRightActions={() => (
        <Feedback
          onPress={onDelete}
          style={styles.delete}
          testID="cart.line.delete"
          accessibilityLabel="Hapus"
        >
          <Icon name="delete" type="MaterialCommunityIcons" />
        </Feedback>
      )}
      onSwipeableOpenStartDrag={() => (swiped.current = true)}
      onSwipeableCloseStartDrag={() => (swiped.current = true)}
      overshootRight={false}
      friction={2}
      rightThreshold={40}
    >
      <Pressable
        onPressIn={() => (swiped.current = false)}
        onPress={press}
        disabled={!onPress}
        android_ripple={{ color: Color.ripple }}
        style={styles.row}
        testID="cart.line"
      >
        {children}
      </Pressable>
    </ReanimatedSwipeable>
  );
}

function CartCardView({ data, onPress }: CartCardProps) {
  const dispatch = useAppDispatch();
  return (
    <RowFrame
      onPress={onPress && (() => onPress(data))}
      onDelete={() => dispatch(removeFromCart(data.id))}
    >
      <LineTexts line={data} />
    </RowFrame>
  );
}

/** One cart line; swiped to the left it uncovers its delete button. */
export const CartCard = memo(CartCardView);

function StoredLineTexts({ index }: { index: number }) {
  const line = useAppSelector((state) => state.cart.cart[index], shallowEqual);
  return line ? <LineTexts line={line} /> : null;
}

/**
 * The cart line at `index` in the store, as the cart list draws it. The line is read when it is
 * pressed or deleted, so that only its texts follow its changes.
 */
export const StoredCartCard = memo(function StoredCartCard({
  index,
  onPress,
}: {
  index: number;
  onPress: (line: CartLine) => void;
}) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const lineNow = useCallback(() => store.getState().cart.cart[index], [store, index]);
  const press = useCallback(() => {
    const line = lineNow();
    if (line) onPress(line);
  }, [lineNow, onPress]);
  const remove = useCallback(() => {
    const line = lineNow();
    if (line) dispatch(removeFromCart(line.id));
  }, [lineNow, dispatch]);
  return (
    <RowFrame onPress={press} onDelete={remove}>
      <StoredLineTexts index={index} />
    </RowFrame>
  );
});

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
  delete: {
    width: 75,
    backgroundColor: Color.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
