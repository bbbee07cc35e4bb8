import type { Ref } from 'react';
import { useState } from 'react';
import type { KeyboardTypeOptions, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, TextInput, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import type { IconType } from './glyph';
import { Color } from './theme/color';
import { Font } from './theme/font';
import { noFocusRing } from './theme/noFocusRing';

export interface InputProps {
  value?: string | null;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  /** Leading glyph, of the set `type` ("Ionicons" by default). */
  icon?: string;
  type?: IconType;
  iconStyle?: StyleProp<TextStyle>;
  /** A message under the field; it also turns the border red. */
  error?: string | null;
  errorStyle?: StyleProp<TextStyle>;
  multiline?: boolean;
  center?: boolean;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoFocus?: boolean;
  /** False keeps the on-screen keyboard closed, for a scanner that types into the field. */
  showSoftInputOnFocus?: boolean;
  blurOnSubmit?: boolean;
  onSubmitEditing?: () => void;
  editable?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Style of the bordered row. */
  style?: StyleProp<ViewStyle>;
  /** The field's name for screen readers, where a label stands above it. */
  accessibilityLabel?: string;
  testID?: string;
  ref?: Ref<TextInput>;
}

/** A text field in a bordered row, without a label of its own. */
export function Input({
  value,
  icon,
  type,
  iconStyle,
  error,
  errorStyle,
  multiline,
  center,
  blurOnSubmit,
  onFocus,
  onBlur,
  style,
  accessibilityLabel,
  ...field
}: InputProps) {
  // The border shows the focus, in place of a browser's focus ring.
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <View
        style={[
          styles.row,
          multiline && styles.rowMultiline,
          focused && styles.rowFocused,
          !!error && styles.rowError,
          style,
        ]}
      >
        {icon ? (
          <Icon name={icon} type={type} style={[styles.icon, { color: Color.muted }, iconStyle]} />
        ) : null}
        <TextInput
          {...field}
          // Without a label above it, a field is named by its placeholder's words.
          accessibilityLabel={accessibilityLabel ?? field.placeholder}
          value={value ?? ''}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          placeholderTextColor={Color.muted}
          multiline={multiline}
          numberOfLines={multiline ? 4 : undefined}
          // `submitBehavior` replaces the older flag; unset keeps the platform's default.
          submitBehavior={
            blurOnSubmit === undefined ? undefined : blurOnSubmit ? 'blurAndSubmit' : 'submit'
          }
          style={[
            styles.field,
            noFocusRing,
            multiline && styles.fieldMultiline,
            center && styles.center,
          ]}
        />
        {error ? (
          <Icon name="alert-circle-outline" style={[styles.icon, styles.errorIcon]} />
        ) : null}
      </View>
      {error ? <Text style={[styles.message, errorStyle]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 5,
    paddingHorizontal: 12,
    backgroundColor: Color.white,
  },
  rowMultiline: { height: 'auto', alignItems: 'flex-start', paddingVertical: 8 },
  rowFocused: { borderColor: Color.primary },
  rowError: { borderColor: Color.danger },
  icon: { fontSize: 20, marginRight: 8 },
  errorIcon: { color: Color.danger, marginRight: 0, marginLeft: 8 },
  field: {
    flex: 1,
    height: '100%',
    fontFamily: Font.regular,
    fontSize: 15,
    color: Color.font,
    paddingVertical: 0,
  },
  // Four lines of the 15-point face.
  fieldMultiline: { height: 88, textAlignVertical: 'top' },
  center: { textAlign: 'center' },
  message: { color: Color.danger, fontSize: 12, marginTop: 4 },
});
