import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text as NativeText, StyleSheet } from 'react-native';

import { Feedback } from './Feedback';
import { Color } from './theme/color';
import { Font } from './theme/font';

export interface ButtonBlockProps {
  onPress?: () => void;
  /** Primary text on white with a primary border, instead of white on primary. */
  outline?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A full-width button with its label centred in bold. It has no disabled state. */
export function ButtonBlock({
  onPress,
  outline,
  style,
  textStyle,
  children,
  testID,
}: ButtonBlockProps) {
  return (
    <Feedback
      onPress={onPress}
      style={[styles.block, outline && styles.outline, style]}
      testID={testID}
    >
      <NativeText style={[styles.text, outline && styles.outlineText, textStyle]}>
        {children}
      </NativeText>
    </Feedback>
  );
}

const styles = StyleSheet.create({
  block: {
    alignSelf: 'stretch',
    height: 43,
    borderRadius: 5,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: { backgroundColor: Color.white, borderWidth: 1, borderColor: Color.primary },
  text: { color: Color.white, fontFamily: Font.bold, fontSize: 15, textAlign: 'center' },
  outlineText: { color: Color.primary },
});
