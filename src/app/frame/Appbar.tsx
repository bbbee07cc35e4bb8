import { Picker } from '@react-native-picker/picker';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { DrawerActions, NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Text as NativeText, Platform, StyleSheet, View } from 'react-native';

import { text } from '@/api';
import { OpenSearch, SetLayout, useAppDispatch, useAppSelector } from '@/store';
import { Color, Feedback, Font, Icon } from '@/ui';

import type { FrameButton } from './frameButtons';
import { frameButtons } from './frameButtons';

export interface AppbarProps {
  /** The screen's title; it also chooses the buttons on the right. */
  name?: string;
  /** The category dropdown in place of the title. */
  dropdown?: boolean;
  /** The chosen category's name; empty for all. */
  dropdownValue?: string | null;
  dropdownOnChange?: (category: string) => void;
  /** Called by the refresh button ("Printer" only). */
  onRefresh?: () => void;
  /** No leading button. */
  hideRight?: boolean;
}

type RightButton = Extract<FrameButton, 'search' | 'layout' | 'refresh'>;

const rightButtons: Record<string, RightButton[]> = {
  Transaksi: ['search', 'layout'],
  Printer: ['refresh'],
  Pelanggan: ['search'],
  Barang: ['search'],
};

type Navigation = NavigationProp<ParamListBase>;

/**
 * The leading button follows where the screen stands, so that no screen has to say it: a route
 * with a route beneath it in its stack gets the back arrow, which closes that route; a screen that
 * opens first below a drawer (the drawer's own screen, or the first route of a stack inside it)
 * gets the menu button. Anything else, the first screen of the app, gets neither.
 */
function leadingOf(
  navigation: Navigation | undefined,
  route: { key: string } | undefined,
): { kind: 'back' | 'menu'; navigation: Navigation } | null {
  let key = route?.key;
  for (let nav = navigation; nav; nav = nav.getParent()) {
    const state = nav.getState();
    if (!state) return null;
    if (state.type === 'drawer') return { kind: 'menu', navigation: nav };
    if (state.type === 'stack' && state.routes.findIndex((r) => r.key === key) > 0)
      return { kind: 'back', navigation: nav };
    // Up one navigator: the route there that holds this one.
    const parentState = nav.getParent()?.getState();
    key = parentState?.routes.find((r) => r.state?.key === state.key)?.key;
  }
  return null;
}

function BarButton({
  button,
  icon,
  onPress,
}: {
  button: FrameButton;
  /** A glyph other than the button's usual one. */
  icon?: string;
  onPress: () => void;
}) {
  const { label, testID } = frameButtons[button];
  return (
    <Feedback onPress={onPress} style={styles.button} testID={testID} accessibilityLabel={label}>
      <Icon name={icon ?? frameButtons[button].icon} dark />
    </Feedback>
  );
}

// The frame is the app's: it reads and dispatches to the store, so screens need not hand it the
// layout, the categories or the search.
export function Appbar({
  name = '',
  dropdown,
  dropdownValue,
  dropdownOnChange,
  onRefresh,
  hideRight,
}: AppbarProps) {
  const dispatch = useAppDispatch();
  const layout = useAppSelector((state) => state.layout.layout);
  const categories = useAppSelector((state) => state.category.category);
  // Both are absent outside a navigator: no leading button then.
  const leading = leadingOf(useContext(NavigationContext), useContext(NavigationRouteContext));

  const pressOf: Record<RightButton, () => void> = {
    search: () => dispatch(OpenSearch()),
    layout: () => dispatch(SetLayout()),
    refresh: () => onRefresh?.(),
  };
  const right = (button: RightButton) => (
    <BarButton
      key={button}
      button={button}
      icon={button === 'layout' && layout !== 'list' ? 'md-list-sharp' : undefined}
      onPress={pressOf[button]}
    />
  );

  return (
    <View style={styles.bar}>
      {hideRight || !leading ? null : leading.kind === 'back' ? (
        <BarButton button="back" onPress={() => leading.navigation.goBack()} />
      ) : (
        <BarButton
          button="menu"
          onPress={() => leading.navigation.dispatch(DrawerActions.openDrawer())}
        />
      )}
      <View style={styles.middle}>
        {dropdown ? (
          <View style={styles.dropdown}>
            <Picker
              mode="dialog"
              selectedValue={dropdownValue ?? ''}
              onValueChange={(_, index) =>
                dropdownOnChange?.(index === 0 ? '' : text(categories[index - 1]?.kategori))
              }
              style={[styles.picker, plainSelect]}
              dropdownIconColor="transparent"
              accessibilityLabel="Kategori"
              testID="appbar.category"
            >
              <Picker.Item label="Semuanya" value="" />
              {categories.map((category, index) => (
                <Picker.Item
                  key={index}
                  label={text(category.kategori)}
                  value={text(category.kategori)}
                />
              ))}
            </Picker>
            <Icon name="md-chevron-down" dark style={styles.chevron} />
          </View>
        ) : (
          <NativeText style={styles.title} numberOfLines={1} role="heading" aria-level={1}>
            {name}
          </NativeText>
        )}
      </View>
      {(rightButtons[name] ?? []).map(right)}
    </View>
  );
}

// The chevron is the dropdown's only arrow: Android's is made transparent, a browser's removed.
const plainSelect = Platform.select<object>({
  web: { appearance: 'none', cursor: 'pointer' },
  default: {},
});

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: Color.white,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: 8, justifyContent: 'center' },
  title: { fontFamily: Font.bold, fontSize: 18, color: Color.font },
  dropdown: { flexDirection: 'row', alignItems: 'center' },
  picker: {
    flex: 1,
    maxWidth: 260,
    color: Color.font,
    fontFamily: Font.bold,
    fontSize: 17,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  chevron: { fontSize: 20 },
});
