import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppSelector } from '@/store';

import type { AppbarProps } from './Appbar';
import { Appbar } from './Appbar';
import type { SearchProps } from './Search';
import { Search } from './Search';
import { Color } from '../theme/color';
import { Theme } from '../theme/theme';

export interface WrapperProps extends AppbarProps, SearchProps {
  /** No tablet side padding for this frame. */
  disableTab?: boolean;
  children?: ReactNode;
}

// The status bar area behind the search bar.
const SEARCH_STATUS = '#c9c9c9';

/**
 * The frame of a screen: the app bar, or the search bar while a search is open, over the content.
 * The app draws under the status bar, so the frame paints that strip itself in the bar's colour.
 */
export function Wrapper({ disableTab, placeholder, onSearch, children, ...bar }: WrapperProps) {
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
      <View style={[styles.frame, !disableTab && Theme.isTablet]} testID="wrapper.body">
        {searching ? <Search placeholder={placeholder} onSearch={onSearch} /> : <Appbar {...bar} />}
        <View style={styles.content}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Color.white },
  content: { flex: 1 },
});
