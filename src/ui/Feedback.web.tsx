import type { ComponentType, KeyboardEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

import type { FeedbackProps } from './Feedback';

export type { FeedbackProps } from './Feedback';

// The browser's View takes key handlers too; React Native's types leave them out.
const KeyView = View as ComponentType<ViewProps & { onKeyDown?: (event: KeyboardEvent) => void }>;

interface Target {
  currentTarget: unknown;
}

// The dimming is set on the element itself: a pressed state would render the control three times
// per tap (focus, press in, press out), on the path of every tap on a product.
const dim = (event: Target, on: boolean) => {
  (event.currentTarget as HTMLElement).style.opacity = on ? '0.7' : '';
};

/**
 * Makes its content touchable: a focusable button that a click, Enter or Space presses, dimmed
 * while held. The innermost of nested controls takes the press.
 */
export function Feedback({
  onPress,
  disabled,
  style,
  children,
  testID,
  accessibilityLabel,
}: FeedbackProps) {
  const press = (event: Target & { stopPropagation: () => void }) => {
    event.stopPropagation();
    onPress?.();
  };
  const release = (event: Target) => dim(event, false);
  const handlers = disabled
    ? {}
    : {
        onClick: press,
        onKeyDown: (event: KeyboardEvent) => {
          if (event.target !== event.currentTarget) return;
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault(); // Space would scroll the page
          press(event);
        },
        onPointerDown: (event: Target) => dim(event, true),
        onPointerUp: release,
        onPointerCancel: release,
        onPointerLeave: release,
      };
  return (
    <KeyView
      {...handlers}
      style={[disabled ? styles.disabled : styles.active, style]}
      tabIndex={disabled ? -1 : 0}
      role="button"
      aria-disabled={disabled}
      aria-label={accessibilityLabel}
      testID={testID}
    >
      {children}
    </KeyView>
  );
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer' },
  disabled: { pointerEvents: 'box-none' },
});
