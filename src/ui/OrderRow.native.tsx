import { memo } from 'react';
import { Text as NativeText, StyleSheet, View } from 'react-native';

import { Feedback } from './Feedback';
import { Icon } from './Icon';
import type { OrderRowProps } from './orderRow';
import { ORDER_ROW_HEIGHT } from './orderRow';
import { Color } from './theme/color';
import { Font } from './theme/font';

// Texts and glyph styled from the sheet alone: styles made in a render are resolved again for
// every row drawn.
function OrderRowView<Item>(order: OrderRowProps<Item>) {
  const { item, onPress } = order;
  return (
    <Feedback
      onPress={() => onPress(item)}
      style={styles.row}
      testID={order.testID}
      accessibilityLabel={order.label}
    >
      {cash}
      <View style={styles.left}>
        <NativeText style={styles.code} numberOfLines={1}>
          {order.code}
        </NativeText>
        <NativeText style={styles.muted}>{order.time}</NativeText>
      </View>
      <View style={styles.right}>
        <NativeText style={styles.total}>{order.total}</NativeText>
        {order.name ? (
          <NativeText style={styles.muted} numberOfLines={1}>
            {order.name}
          </NativeText>
        ) : null}
      </View>
    </Feedback>
  );
}

/** One order of a list: its code and time, its total and its customer. */
export const OrderRow = memo(OrderRowView) as typeof OrderRowView;

const styles = StyleSheet.create({
  row: {
    height: ORDER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
    backgroundColor: Color.white,
  },
  icon: { fontSize: 24, marginRight: 14, color: Color.font },
  left: { flex: 1 },
  right: { alignItems: 'flex-end', marginLeft: 12, maxWidth: '45%' },
  code: { fontFamily: Font.semiBold, fontSize: 15, color: Color.font },
  total: { fontFamily: Font.semiBold, fontSize: 15, color: Color.font },
  muted: { fontFamily: Font.regular, color: Color.muted, fontSize: 13 },
});

// The same glyph on every row: one element, so that a row drawn for another order leaves it alone.
const cash = <Icon name="cash-outline" style={styles.icon} />;
