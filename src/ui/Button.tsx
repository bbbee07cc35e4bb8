/*
 * Draws a button in the primary colour around whatever children it is given, leaving touches and
 * the key shortcut to `Feedback`.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { Feedback } from './Feedback';
import { Color } from './theme/color';

export interface ButtonProps {
  onPress?: () => void;
  /** Shows the disabled colour and ignores touches. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** A key that does the same from elsewhere ("F2"). */
  keyShortcut?: string;
}

/**
 * The order of the styles is their rank: the caller's `style` overrides the base look, and the
 * disabled colour comes last, so a custom background can't hide that the button is off.
 */
export function Button({ onPress, disabled, style, children, testID, keyShortcut }: ButtonProps) {
  return (
    <Feedback
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, style, disabled && styles.disabled]}
      testID={testID}
      keyShortcut={keyShortcut}
    >
      {children}
    </Feedback>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Color.primary,
    borderRadius: 5,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: Color.disabled },
});
