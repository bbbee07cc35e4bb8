/*
 * Draws one customer as a row that can be tapped. Backend fields pass through `text` or `whole`
 * before they are shown or formatted by `initials` and `rupiah`. The row keeps no state and hands
 * a tap straight to `onPress`.
 */
import { Text as NativeText, StyleSheet, View } from 'react-native';

import { text, whole } from '@/api';
import type { Customer } from '@/api';
import { isTablet } from '@/platform/device';
import { initials } from '@/rules/initials';
import { rupiah } from '@/rules/money';
import { Color, Feedback, Font, Text, Theme } from '@/ui';

import { listRow } from './listRow';

/** One customer of the list: initials, name, address and the receivable still open. */
export function CustomerListItem({ data, onPress }: { data: Customer; onPress: () => void }) {
  // Only the address is held to one line; a long name may wrap and make the row taller.
  return (
    <Feedback onPress={onPress} style={[Theme.flexStart, listRow.row]} testID="people">
      <View style={styles.badge}>
        <NativeText style={styles.initials}>{initials(text(data.nama))}</NativeText>
      </View>
      <View style={Theme.flex1}>
        <NativeText style={styles.name}>{text(data.nama)}</NativeText>
        <Text numberOfLines={1} style={styles.address}>
          {text(data.alamat)}
        </Text>
      </View>
      <Text style={styles.amount}>{rupiah(whole(data.jumlah))}</Text>
    </Feedback>
  );
}

/**
 * The badge's radius is half its 40-point side, which makes it a circle. `isTablet()` runs once,
 * when this module loads, so the address limit of 300 or 200 stays the same for later renders.
 */
const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initials: { fontFamily: Font.bold, color: Color.primary, fontSize: 15 },
  name: { fontFamily: Font.bold, fontSize: 15, color: Color.font },
  address: { color: Color.muted, fontSize: 13, maxWidth: isTablet() ? 300 : 200 },
  amount: { marginLeft: 12, fontSize: 14 },
});
