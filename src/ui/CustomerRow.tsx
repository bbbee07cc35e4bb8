import { Text as NativeText, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Feedback } from './Feedback';
import { Icon } from './Icon';
import { Text } from './Text';
import { Color } from './theme/color';
import { Font } from './theme/font';
import { Theme } from './theme/theme';

export interface CustomerRowProps {
  /** The chosen customer's name; empty while none is chosen. */
  name: string;
  /** Clears the choice (the round button, while a customer is chosen). */
  onClear: () => void;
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
 * A chosen customer's row: the name, or "Pelanggan" while none is chosen; the round button clears
 * the choice, or opens the picker while there is none.
 */
export function CustomerRow({
  name,
  onClear,
  onPick,
  pickAll = false,
  bold,
  error,
  style,
  testID,
}: CustomerRowProps) {
  const chosen = name !== '';
  return (
    <>
      {/* Two buttons side by side: a button inside a button can't be reached or named apart. */}
      <View style={[Theme.flexBetween, styles.row, style]}>
        <Feedback
          onPress={() => onPick(pickAll)}
          style={styles.pick}
          testID={testID}
          accessibilityLabel={chosen ? `Pelanggan ${name}` : 'Pilih pelanggan'}
        >
          <NativeText
            style={[styles.name, bold && styles.bold]}
            numberOfLines={1}
            testID={`${testID}.name`}
          >
            {chosen ? name : 'Pelanggan'}
          </NativeText>
        </Feedback>
        <Feedback
          onPress={() => (chosen ? onClear() : onPick(false))}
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
