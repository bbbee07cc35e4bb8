import type { ViewStyle } from 'react-native';
import { Platform } from 'react-native';

// How long the drawer takes to slide out in a browser.
const SLIDE_MS = 300;

/**
 * A closed sliding panel (the drawer) stays in a browser's page off screen, where its controls
 * would still take focus and be read out. Hidden, it leaves the focus order and the accessibility
 * tree, once it has slid out. Android's drawer hides its closed panel itself.
 */
export const slidingPanel = (open: boolean): ViewStyle =>
  Platform.select<ViewStyle>({
    web: open
      ? {}
      : ({
          visibility: 'hidden',
          transitionProperty: 'visibility',
          transitionDelay: `${SLIDE_MS}ms`,
        } as ViewStyle),
    default: {},
  });
