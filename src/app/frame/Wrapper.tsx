import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode, RefObject } from 'react';
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { focusFirstControl } from '@/platform/focus';
import { useAppSelector } from '@/store';
import { Color, Theme } from '@/ui';

import type { AppbarProps } from './Appbar';
import { Appbar } from './Appbar';
import { PendingBanner } from './PendingBanner';
import type { SearchProps } from './Search';
import { Search } from './Search';

export interface WrapperProps extends AppbarProps, SearchProps {
  /** No tablet side padding for this frame. */
  disableTab?: boolean;
  /** False for a pane beside the screen that holds the focus (the tablet's cart). */
  takeFocus?: boolean;
  children?: ReactNode;
}

/**
 * Each time its screen comes to the front, the content's first control takes the focus (after the
 * content has drawn), rather than the page's body.
 */
function useFocusOnArrival(content: RefObject<View | null>, takeFocus: boolean) {
  // Absent outside a navigator (component tests): the frame counts as arrived once, when drawn.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!takeFocus) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arrive = () => {
      clearTimeout(timer);
      timer = setTimeout(() => focusFirstControl(content.current), 0);
    };
    if (!navigation || navigation.isFocused()) arrive();
    const unsubscribe = navigation?.addListener('focus', arrive);
    return () => {
      clearTimeout(timer);
      unsubscribe?.();
    };
  }, [navigation, content, takeFocus]);
}

// The status bar area behind the search bar.
const SEARCH_STATUS = '#c9c9c9';

/**
 * The frame of a screen: the app bar, or the search bar while a search is open, over the content.
 * The app draws under the status bar, so the frame paints that strip itself in the bar's colour.
 */
export function Wrapper({
  disableTab,
  takeFocus = true,
  placeholder,
  onSearch,
  children,
  ...bar
}: WrapperProps) {
  const content = useRef<View>(null);
  useFocusOnArrival(content, takeFocus);
  const searching = useAppSelector((state) => state.layout.search) === 'open' && !bar.hideRight;
  // Absent outside a provider (component tests): no strip.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  return (
    <View style={styles.frame}>
      <StatusBar style="dark" />
      <View
        style={{ height: top, backgroundColor: searching ? SEARCH_STATUS : Color.white }}
        testID="wrapper.status"
      />
      <View
        style={[styles.frame, !disableTab && Theme.isTablet]}
        role={takeFocus ? undefined : 'complementary'}
        aria-label={takeFocus ? undefined : bar.name}
        testID="wrapper.body"
      >
        {/* The screen's landmarks: its bar and its content as the page's main part; a pane stands
            beside that as a whole. */}
        <View role={takeFocus ? 'banner' : undefined}>
          {searching ? (
            <Search placeholder={placeholder} onSearch={onSearch} />
          ) : (
            <Appbar {...bar} />
          )}
          {/* Once per screen: a pane beside it (the tablet's cart) leaves it to the main frame. */}
          {takeFocus ? <PendingBanner /> : null}
        </View>
        <View style={styles.content} ref={content} role={takeFocus ? 'main' : undefined}>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Color.white },
  content: { flex: 1 },
});
