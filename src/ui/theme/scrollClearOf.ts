import type { ViewStyle } from 'react-native';
import { Platform } from 'react-native';

/**
 * A browser scrolls a control that takes the focus into view, but not out from under a bar that
 * floats over the bottom of the list: this keeps that strip out of the view it scrolls to.
 * Android's TalkBack scrolls by the list's own rows.
 */
export const scrollClearOfBottom = (height: number): ViewStyle =>
  Platform.select<ViewStyle>({
    web: { scrollPaddingBottom: height } as ViewStyle,
    default: {},
  });
