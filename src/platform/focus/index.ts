import type { FocusFirstControl } from './types';

// What a browser lets a person reach by Tab; react-native-web draws a pressable as a div with
// tabindex 0.
const CONTROLS = 'input:not([disabled]), select:not([disabled]), textarea, button, [tabindex="0"]';

/** Web: the first focusable element that is drawn, scrolled to without a jump. */
export const focusFirstControl: FocusFirstControl = (container) => {
  if (!(container instanceof HTMLElement)) return;
  // A control already inside (one that took the focus itself) keeps it.
  if (container.contains(document.activeElement)) return;
  const first = Array.from(container.querySelectorAll<HTMLElement>(CONTROLS)).find(
    (control) => control.checkVisibility?.({ visibilityProperty: true }) ?? true,
  );
  first?.focus({ preventScroll: true });
};
