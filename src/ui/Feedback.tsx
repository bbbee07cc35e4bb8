import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Platform, Pressable } from 'react-native';

import { Color } from './theme/color';

export interface FeedbackProps {
  onPress?: () => void;
  /** Touches do nothing. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

// Android draws the ripple; a browser has none, so a pressed control dims instead.
const pressedWeb = Platform.select<ViewStyle>({ web: { opacity: 0.7 }, default: {} });

/** Makes its content touchable, with a ripple. */
export function Feedback({
  onPress,
  disabled,
  style,
  children,
  testID,
  accessibilityLabel,
}: FeedbackProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      android_ripple={{ color: Color.ripple }}
      style={({ pressed }) => [style, pressed && pressedWeb]}
      role="button"
      aria-disabled={disabled}
      aria-label={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
