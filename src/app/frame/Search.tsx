import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { BackHandler, StyleSheet, TextInput, View } from 'react-native';

import { useBackCloses } from '@/platform/history';
import { CloseSearch, SetKeyword, useAppDispatch, useAppSelector } from '@/store';
import { Color, Feedback, Font, Icon, noFocusRing } from '@/ui';

import { frameButtons } from './frameButtons';

export interface SearchProps {
  placeholder?: string;
  /** Called after every change of the text and after the search is closed. */
  onSearch?: () => void;
}

/**
 * The search bar that takes the app bar's place; it writes the keyword into the store. A search
 * stays open across screens (the cart, the customer picker opened from it), so the bar takes the
 * focus whenever it is shown: when it opens and each time its screen comes to the front.
 */
export function Search({ placeholder, onSearch }: SearchProps) {
  const dispatch = useAppDispatch();
  const keyword = useAppSelector((state) => state.search.keyword);

  const close = () => {
    dispatch(CloseSearch());
    dispatch(SetKeyword(''));
    onSearch?.();
  };
  // Absent outside a navigator, where the bar's screen is the one shown.
  const navigation = useContext(NavigationContext);
  // Added once while the bar is shown; it always calls the latest close. A bar left open under
  // another screen lets the back key go to that screen.
  const onBack = useEffectEvent(() => {
    if (navigation && !navigation.isFocused()) return false;
    close();
    return true; // the screen stays
  });
  // Every screen still mounted shows the bar while a search is open: in a browser only the one in
  // front when its bar appears takes a Back of its own.
  const [inFront] = useState(() => !navigation || navigation.isFocused());
  useBackCloses(inFront, close);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, []);

  const field = useRef<TextInput>(null);
  useEffect(() => {
    let timers: ReturnType<typeof setTimeout>[] = [];
    // The frame puts the focus on its content's first control a task after the screen arrives;
    // the bar's focus comes a task after that, so that typed keys go into the bar.
    const take = () => {
      timers.forEach(clearTimeout);
      timers = [setTimeout(() => timers.push(setTimeout(() => field.current?.focus(), 0)), 0)];
    };
    if (!navigation || navigation.isFocused()) take();
    const stopFront = navigation?.addListener('focus', take);
    return () => {
      timers.forEach(clearTimeout);
      stopFront?.();
    };
  }, [navigation]);

  const change = (text: string) => {
    dispatch(SetKeyword(text));
    onSearch?.();
  };

  return (
    <View style={styles.bar}>
      <Icon name="md-search" style={styles.icon} />
      <TextInput
        ref={field}
        autoFocus
        value={keyword ?? ''}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={Color.muted}
        accessibilityLabel={placeholder ?? 'Cari'}
        style={[styles.field, noFocusRing]}
        testID="search.input"
      />
      <Feedback
        onPress={close}
        style={styles.button}
        testID={frameButtons.closeSearch.testID}
        accessibilityLabel={frameButtons.closeSearch.label}
      >
        <Icon name={frameButtons.closeSearch.icon} dark />
      </Feedback>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 6,
    backgroundColor: Color.white,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  icon: { color: Color.muted, fontSize: 22 },
  field: {
    flex: 1,
    height: '100%',
    marginHorizontal: 10,
    fontFamily: Font.regular,
    fontSize: 16,
    color: Color.font,
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
