import type { RefObject } from 'react';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Color, Font, Icon } from '@/ui';
import { noFocusRing } from '@/ui/theme/noFocusRing';

export interface BarcodeScannerProps {
  /** A code ended by the submit key, with the field already emptied for the next one. */
  onScan: (scanned: string) => void;
  /** The pay key (F2) was pressed in the field. */
  onPay: () => void;
  /** The field itself: its owner moves the focus to it. */
  ref: RefObject<TextInput | null>;
}

/** The key that opens the payment from the field, as the cart's pay button does. */
export const PAY_KEY = 'F2';

/**
 * The field that a keyboard-like barcode scanner types into. It opens no on-screen keyboard and
 * keeps the focus after each submit, so that scan after scan lands here without a touch. Both
 * submit flags are given: the browser build reads only the older one.
 *
 * The field keeps its own text: a scanner types a key every few milliseconds, and a text held in
 * state would draw the field again for each, in the same frames as the answers of earlier codes.
 * Each code is the text typed since the last submit, taken and emptied at the submit key.
 */
export function BarcodeScanner({ onScan, onPay, ref }: BarcodeScannerProps) {
  const [focused, setFocused] = useState(false);
  const typed = useRef('');
  const submit = () => {
    const scanned = typed.current;
    typed.current = '';
    ref.current?.clear();
    onScan(scanned);
  };
  return (
    <View style={[styles.row, focused && styles.rowFocused]}>
      <Icon
        name={focused ? 'barcode-scan' : 'barcode-off'}
        type="MaterialCommunityIcons"
        style={[styles.icon, focused && styles.iconFocused]}
      />
      <TextInput
        ref={ref}
        onChangeText={(text) => (typed.current = text)}
        onSubmitEditing={submit}
        onKeyPress={({ nativeEvent }) => nativeEvent.key === PAY_KEY && onPay()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Barcode Scanner"
        placeholderTextColor={Color.muted}
        accessibilityLabel="Barcode Scanner"
        showSoftInputOnFocus={false}
        submitBehavior="submit"
        blurOnSubmit={false}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.field, noFocusRing]}
        testID="barcode.input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 5,
    backgroundColor: Color.white,
  },
  rowFocused: { borderColor: Color.primary },
  icon: { color: Color.muted, fontSize: 24, marginRight: 10 },
  iconFocused: { color: Color.danger },
  field: { flex: 1, height: '100%', fontFamily: Font.regular, fontSize: 15, color: Color.font },
});
