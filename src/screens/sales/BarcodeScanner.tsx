import type { RefObject } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { typeQuietly } from '@/platform/keyboard';
import { Color, Font, Icon } from '@/ui';
import { layoutApart } from '@/ui/theme/layoutApart';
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
 * The field keeps its own text, read at the submit key: a scanner types a key every few
 * milliseconds, and a text held in state would draw the field again for each, in the same frames
 * as the answers of earlier codes. For the same reason its characters don't go through the page's
 * key handlers on the web, and the field is laid out apart from the page around it.
 */
export function BarcodeScanner({ onScan, onPay, ref }: BarcodeScannerProps) {
  const [focused, setFocused] = useState(false);
  useEffect(() => typeQuietly(ref.current), [ref]);
  const submit = (scanned: string) => {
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
      <View style={styles.fieldBox}>
        <TextInput
          ref={ref}
          onSubmitEditing={({ nativeEvent }) => submit(nativeEvent.text)}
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
          style={[StyleSheet.absoluteFill, styles.field, noFocusRing, layoutApart]}
          testID="barcode.input"
        />
      </View>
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
  fieldBox: { flex: 1, alignSelf: 'stretch' },
  field: { fontFamily: Font.regular, fontSize: 15, color: Color.font },
});
