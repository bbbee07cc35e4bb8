import { Text as NativeText, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { text } from '@/api';
import { UnsetCustomer, useAppDispatch, useAppSelector } from '@/store';
import { Color, Feedback, Font, Icon, Text, Theme } from '@/ui';

export interface CustomerRowProps {
  /** Opens the customer picker; `all` when the row itself was tapped and `pickAll` is set. */
  onPick: (all: boolean) => void;
  /** A tap on the row picks among all customers, walk-in guests too (the cart's row). */
  pickAll?: boolean;
  /** The name in the bold face (the payment and return forms). */
  bold?: boolean;
  /** A message about the customer from the backend, under the row. */
  error?: string | null;
  /** Style of the row (its padding, where the screen pads its content itself). */
  style?: StyleProp<ViewStyle>;
  /** Ids of the row and its parts: `<id>.name`, `<id>.clear`, `<id>.choose`. */
  testID: string;
}

/**
 * The one selection of the app (cart, payment and return forms): the chosen customer's name, or
 * "Pelanggan"; the round button clears the choice, or opens the picker while there is none.
 */
export function CustomerRow({
  onPick,
  pickAll = false,
  bold,
  error,
  style,
  testID,
}: CustomerRowProps) {
  const dispatch = useAppDispatch();
  const customer = useAppSelector((state) => state.customer.customerSelected);
  const chosen = !!customer?.nama;
  return (
    <>
      {/* Two buttons side by side: a button inside a button can't be reached or named apart. */}
      <View style={[Theme.flexBetween, styles.row, style]}>
        <Feedback
          onPress={() => onPick(pickAll)}
          style={styles.pick}
          testID={testID}
          accessibilityLabel={chosen ? `Pelanggan ${text(customer?.nama)}` : 'Pilih pelanggan'}
        >
          <NativeText
            style={[styles.name, bold && styles.bold]}
            numberOfLines={1}
            testID={`${testID}.name`}
          >
            {chosen ? text(customer?.nama) : 'Pelanggan'}
          </NativeText>
        </Feedback>
        <Feedback
          onPress={() => (chosen ? dispatch(UnsetCustomer()) : onPick(false))}
          style={styles.round}
          testID={chosen ? `${testID}.clear` : `${testID}.choose`}
          accessibilityLabel={chosen ? 'Hapus pelanggan' : 'Pilih pelanggan'}
        >
          <Icon name={chosen ? 'close-outline' : 'chevron-forward'} dark />
        </Feedback>
      </View>
      {error ? <Text style={styles.message}>{error}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  pick: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  name: { fontFamily: Font.semiBold, fontSize: 15, color: Color.font },
  bold: { fontFamily: Font.bold },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Color.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { color: Color.danger, fontSize: 12, marginTop: 4 },
});
