import { Platform } from 'react-native';

/**
 * Drops a browser's focus ring from a text field that shows its focus otherwise (a border, the
 * caret). React Native's style types know no "none" outline, hence the plain object.
 */
export const noFocusRing = Platform.select<object>({ web: { outlineStyle: 'none' }, default: {} });
