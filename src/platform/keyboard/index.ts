import { useSyncExternalStore } from 'react';

import type { OnFocusDropped, TypeQuietly, UseKeyboardUser } from './types';

// One pair of listeners for the page, however many buttons show a key's hint.
let keyboardUser = false;
const listeners = new Set<() => void>();
const set = (value: boolean) => {
  if (value === keyboardUser) return;
  keyboardUser = value;
  listeners.forEach((listener) => listener());
};
function subscribe(listener: () => void) {
  if (listeners.size === 0) {
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('pointerdown', onPointer, true);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('pointerdown', onPointer, true);
  };
}
// A scanner types letters and Enter, never Tab: only Tab counts as a keyboard user.
const onKey = (event: KeyboardEvent) => event.key === 'Tab' && set(true);
const onPointer = () => set(false);

/** Web: Tab makes a keyboard user, a touch or a click ends it. */
export const useKeyboardUser: UseKeyboardUser = () =>
  useSyncExternalStore(subscribe, () => keyboardUser);

/**
 * Web: the browser sends a focusout to nowhere as it takes the element out; whether it left the
 * page (rather than the window losing the focus) shows once the change that took it is done.
 */
export const onFocusDropped: OnFocusDropped = (listener) => {
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget) return;
    const left = event.target as Node;
    queueMicrotask(() => {
      const nowhere = !document.activeElement || document.activeElement === document.body;
      if (!left.isConnected && nowhere) listener();
    });
  };
  document.addEventListener('focusout', onFocusOut);
  return () => document.removeEventListener('focusout', onFocusOut);
};

// Each key makes these events, and React's handler at the root walks the page's tree for every one
// of them: a scanner's burst of keys then holds the page long enough to delay the answers of the
// codes before it. Stopped at the window, a character still types into the field. The field's caret
// moves with every key too (a selectionchange at the field), heard by React and by the touch
// responder of react-native-web, which no handler of the field needs.
const TYPING_EVENTS = ['keydown', 'keypress', 'textInput', 'beforeinput', 'input', 'keyup'];
const CARET_MOVED = 'selectionchange';

const isPlainCharacter = (event: Event) => {
  if (event instanceof KeyboardEvent) {
    return event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;
  }
  if (event instanceof InputEvent) return event.inputType === 'insertText';
  return event.type === 'textInput';
};

/** Web: Enter, Tab, function keys, deleting and pasting still reach the page. */
export const typeQuietly: TypeQuietly = (field) => {
  const quiet = (event: Event) => {
    if (event.target !== field) return;
    if (event.type === CARET_MOVED || isPlainCharacter(event)) event.stopPropagation();
  };
  const types = [...TYPING_EVENTS, CARET_MOVED];
  types.forEach((type) => window.addEventListener(type, quiet, true));
  return () => types.forEach((type) => window.removeEventListener(type, quiet, true));
};
