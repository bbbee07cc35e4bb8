/*
 * Floats a bar over the bottom of its parent with the cart's line count and total, both read from
 * the store. It keeps no state of its own, and a tap only navigates.
 */
import { StyleSheet, Text as NativeText, View } from 'react-native';

import type { MainNavigation } from '@/app/navigation/types';
import { rupiah } from '@/rules/money';
import { useAppSelector } from '@/store';
import { Color, Feedback, Font, Icon, useBottomInset } from '@/ui';

/** The phone's cart bar under the catalogue: lines and total; a tap opens the cart. */
export function Cart({ navigation }: { navigation: Pick<MainNavigation, 'navigate'> }) {
  // Counts lines, not pieces: one line of 12 pieces reads "1 Items".
  const lines = useAppSelector((state) => state.cart.cart.length);
  const total = useAppSelector((state) => state.cart.total);
  // Added to the margin of 16: an inset of 34 puts the bar at 50, and this inline value wins over
  // the style sheet's `bottom`.
  const bottom = useBottomInset();
  // Placed after the hooks, which must run in the same order at every render.
  if (lines === 0) return null;

  return (
    <Feedback
      onPress={() => navigation.navigate('TransaksiShow')}
      style={[styles.bar, { bottom: 16 + bottom }]}
      testID="cart.bar"
    >
      <View style={styles.items}>
        <Icon name="md-cart-outline" />
        <NativeText style={styles.text}>{`${lines} Items`}</NativeText>
      </View>
      <NativeText style={styles.text} testID="cart.bar.total">
        {rupiah(total, false, true)}
      </NativeText>
    </Feedback>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    height: 56,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: Color.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    elevation: 4,
  },
  items: { flexDirection: 'row', alignItems: 'center' },
  text: { color: Color.white, fontFamily: Font.bold, fontSize: 16, marginLeft: 8 },
});
