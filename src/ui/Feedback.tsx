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
  /** A key that does the same from elsewhere ("F2"), told to screen readers. */
  keyShortcut?: string;
  /** The chosen one of a list of choices (the check-marked printer): a screen reader says so. */
  chosen?: boolean;
  /** Out of sight (a swipe's covered button): no focus, and nothing for a screen reader. */
  hidden?: boolean;
}

// Android draws the ripple; a browser has none, so a pressed control dims instead.
const pressedWeb = Platform.select<ViewStyle>({ web: { opacity: 0.7 }, default: {} });

// A browser's button can't be "selected": it is the current one of its list there.
const chosenState = (chosen?: boolean) =>
  Platform.select<object>({
    web: { 'aria-current': chosen || undefined },
    default: chosen === undefined ? {} : { accessibilityState: { selected: chosen } },
  });

/** Makes its content touchable, with a ripple. */
export function Feedback({
  onPress,
  disabled,
  style,
  children,
  testID,
  accessibilityLabel,
  hidden,
  chosen,
  keyShortcut,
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
      aria-hidden={hidden || undefined}
      focusable={!hidden}
      // A browser's pressable reads only this.
      tabIndex={hidden ? -1 : undefined}
      {...chosenState(chosen)}
      {...(keyShortcut && { 'aria-keyshortcuts': keyShortcut })}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
