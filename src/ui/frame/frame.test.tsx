/*
 * Checks the app bar, the search bar and the frame that switches between them. Each render gets a
 * store of its own, so a press can be verified both in the state and on the screen. An open search
 * is either given as initial state or reached by pressing the button. Back key handlers are
 * collected in a list that is emptied before each test, and navigators are small objects with just
 * the methods these tests need.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RootState } from '@/store';
import { CloseSearch, makeStore } from '@/store';

import { Icon } from '../Icon';
import { Appbar } from './Appbar';
import { Wrapper } from './Wrapper';
import { Color } from '../theme/color';

// Android's back key: the newest handler goes first, and one that returns true ends the press.
let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backHandlers = [];
  // The event name is ignored: each handler joins the end of the list, so the list runs from
  // oldest to newest. Its `remove` takes it out by identity, as a component does when it unmounts.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
function pressBack() {
  let handled = false;
  act(() => {
    // Reverses a copy, because `reverse` would reorder the list itself. With handlers A then B, B
    // is asked first and A only if B does not return true. With no handler the result is false.
    // The surrounding `act` applies state changes before the caller goes on.
    handled = [...backHandlers].reverse().some((handler) => handler());
  });
  return handled;
}

/**
 * Returns the store so that a test can read the state after an event or dispatch to it directly.
 */
function renderFrame(ui: ReactElement, state?: Partial<RootState>) {
  const store = makeStore(state);
  render(<Provider store={store}>{ui}</Provider>);
  return store;
}

const searchOpen = { layout: { layout: 'list', search: 'open' } } as Partial<RootState>;
/**
 * Reads the name prop handed to Icon inside one button, so the expected names include the "md-"
 * prefix.
 */
const iconOf = (testID: string) =>
  within(screen.getByTestId(testID)).UNSAFE_getByType(Icon).props.name;

describe('Appbar', () => {
  test.each([
    ['Transaksi', ['appbar.search', 'appbar.layout']],
    ['Printer', ['appbar.refresh']],
    ['Pelanggan', ['appbar.search']],
    ['Barang', ['appbar.search']],
    ['Detail', []],
  ])('"%s" has the right-side buttons %j, also with hideRight', (name, buttons) => {
    renderFrame(<Appbar name={name} hideRight />);
    // The filter keeps the order of this array, not the order on the screen, so the expected lists
    // in the table must follow it too.
    const shown = ['appbar.search', 'appbar.layout', 'appbar.refresh'].filter((id) =>
      screen.queryByTestId(id),
    );
    expect(shown).toEqual(buttons);
    // With hideRight there is no leading button either, although the right-side buttons stay.
    expect(screen.queryByTestId('appbar.menu')).toBeNull();
    expect(screen.queryByTestId('appbar.back')).toBeNull();
  });

  test('the layout button toggles the layout and its icon, back to the first after two taps', () => {
    const store = renderFrame(<Appbar name="Transaksi" />);
    expect(iconOf('appbar.layout')).toBe('md-grid-outline');
    fireEvent.press(screen.getByTestId('appbar.layout'));
    expect(store.getState().layout.layout).toBe('grid');
    // The icon shows the layout a tap leads to, not the current one: in the grid it is the list
    // icon.
    expect(iconOf('appbar.layout')).toBe('md-list-sharp');
    fireEvent.press(screen.getByTestId('appbar.layout'));
    expect(iconOf('appbar.layout')).toBe('md-grid-outline');
  });

  test('refresh calls onRefresh; the back arrow closes the screen', () => {
    const onRefresh = jest.fn();
    // Passing a navigation object gives the bar its back arrow. The next test passes none and
    // finds the menu button in that place.
    const navigation = { goBack: jest.fn() };
    renderFrame(<Appbar name="Printer" navigation={navigation} onRefresh={onRefresh} />);
    fireEvent.press(screen.getByTestId('appbar.refresh'));
    fireEvent.press(screen.getByTestId('appbar.back'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the menu button opens the drawer above the screen, and does nothing without one', () => {
    // Two fake navigators: the screen's own is a stack, and its parent is the drawer. The button
    // has to climb one level and tell them apart by the type in their state.
    const drawer = {
      getState: () => ({ type: 'drawer' }),
      getParent: () => undefined,
      dispatch: jest.fn(),
    };
    const screenNav = {
      getState: () => ({ type: 'stack' }),
      getParent: () => drawer,
      dispatch: jest.fn(),
    };
    renderFrame(
      <NavigationContext.Provider value={screenNav as never}>
        <Appbar name="Transaksi" />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('appbar.menu'));
    expect(drawer.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));
    // The action must go to the drawer itself. Sending it to the nearest navigator would be caught
    // here.
    expect(screenNav.dispatch).not.toHaveBeenCalled();

    screen.unmount();
    // This time there is no navigation context, so no drawer can be found and the press must end
    // quietly.
    renderFrame(<Appbar name="Transaksi" />);
    expect(() => fireEvent.press(screen.getByTestId('appbar.menu'))).not.toThrow();
  });

  describe('category dropdown', () => {
    const picker = () => screen.getByTestId('appbar.category');

    test('with no categories offers only "Semuanya"', () => {
      renderFrame(<Appbar name="Transaksi" dropdown />);
      expect(picker().props.items).toEqual([{ label: 'Semuanya', value: '' }]);
      // The dropdown takes the place of the screen's name.
      expect(screen.queryByText('Transaksi')).toBeNull();
    });

    test('follows the category slice, shows the chosen one and hands back names', () => {
      const onChange = jest.fn();
      renderFrame(
        <Appbar name="Transaksi" dropdown dropdownValue="Sabun" dropdownOnChange={onChange} />,
        {
          category: {
            category: [
              { id: 1, kategori: 'Minuman' },
              { id: 2, kategori: 'Sabun' },
            ],
          },
        },
      );
      expect(picker().props.items.map((i: { label: string }) => i.label)).toEqual([
        'Semuanya',
        'Minuman',
        'Sabun',
      ]);
      // The chosen value is a category's name, not its id. "Semuanya" is at index 0, "Minuman" at
      // 1 and "Sabun" at 2.
      expect(picker().props.selectedIndex).toBe(2);
      fireEvent(picker(), 'change', { nativeEvent: { newValue: 'Minuman', newIndex: 1 } });
      fireEvent(picker(), 'change', { nativeEvent: { newValue: '', newIndex: 0 } });
      expect(onChange.mock.calls).toEqual([['Minuman'], ['']]);
    });
  });
});

describe('Wrapper and Search', () => {
  const content = <Text>isi</Text>;

  test('the search button swaps the app bar for a focused search bar, for every frame', () => {
    const store = renderFrame(
      <>
        <Wrapper name="Transaksi">{content}</Wrapper>
        <Wrapper name="Keranjang">{content}</Wrapper>
      </>,
    );
    // getByTestId throws on more than one match. It works with two frames because "Transaksi" has
    // a search button and "Keranjang" has none.
    fireEvent.press(screen.getByTestId('appbar.search'));
    expect(store.getState().layout.search).toBe('open');
    // Both frames read the same flag in the store, so one press opens a search bar in each.
    expect(screen.getAllByTestId('search.input')).toHaveLength(2);
    expect(screen.getAllByTestId('search.input')[0].props.autoFocus).toBe(true);
    expect(screen.getAllByText('isi')).toHaveLength(2);
  });

  test('typing stores the keyword before onSearch runs', () => {
    const seen: (string | null)[] = [];
    // `store` is used inside its own initialiser. That works because onSearch runs only on typing,
    // after the assignment. It records the keyword at that moment, so a callback that ran before
    // the dispatch would see the old one.
    const store = renderFrame(
      <Wrapper
        name="Transaksi"
        placeholder="Cari barang"
        onSearch={() => seen.push(store.getState().search.keyword)}
      >
        {content}
      </Wrapper>,
      searchOpen,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Cari barang'), 'teh');
    expect(seen).toEqual(['teh']);
    expect(screen.getByTestId('search.input').props.value).toBe('teh');
  });

  // Each way of closing is a function, so its query runs after the render and not while the table
  // is built. The back key must also report the press as handled, or it would go on to the next
  // handler.
  test.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('search.close'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])(
    '%s closes the search, empties the keyword, calls onSearch and keeps the screen',
    (_, close) => {
      const onSearch = jest.fn();
      // The search starts with a keyword, so that emptying it is a visible change.
      const store = renderFrame(
        <Wrapper name="Pelanggan" onSearch={onSearch}>
          {content}
        </Wrapper>,
        { ...searchOpen, search: { keyword: 'budi' } },
      );
      close();
      expect(store.getState().layout.search).toBe('close');
      expect(store.getState().search.keyword).toBe('');
      expect(onSearch).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('appbar.search')).toBeTruthy();
      expect(screen.getByText('isi')).toBeTruthy();
    },
  );

  test('the search bar gives the back key back when it disappears', () => {
    renderFrame(<Wrapper name="Barang">{content}</Wrapper>, searchOpen);
    expect(backHandlers).toHaveLength(1);
    fireEvent.press(screen.getByTestId('search.close'));
    // A handler left behind would go on claiming back presses after the search bar has gone.
    expect(backHandlers).toHaveLength(0);
  });

  test('the status bar strip is grey while the search bar shows, white otherwise', () => {
    const insets = { top: 24, bottom: 0, left: 0, right: 0 };
    const store = renderFrame(
      <SafeAreaInsetsContext.Provider value={insets}>
        <Wrapper name="Barang">{content}</Wrapper>
      </SafeAreaInsetsContext.Provider>,
      searchOpen,
    );
    const strip = () => screen.getByTestId('wrapper.status');
    expect(strip().props.style).toEqual({ height: 24, backgroundColor: '#c9c9c9' });
    // The dispatch comes from outside any fired event, so `act` is needed to have the frame drawn
    // again before the strip is read.
    act(() => {
      store.dispatch(CloseSearch());
    });
    expect(strip().props.style.backgroundColor).toBe(Color.white);
  });

  test('hideRight keeps the app bar while a search is open, without a leading button', () => {
    renderFrame(
      <Wrapper name="Keranjang" hideRight>
        {content}
      </Wrapper>,
      searchOpen,
    );
    // The store still says that the search is open; hideRight overrides it for this frame.
    expect(screen.queryByTestId('search.input')).toBeNull();
    expect(screen.getByText('Keranjang')).toBeTruthy();
    expect(screen.queryByTestId('appbar.menu')).toBeNull();
    // The search bar was never mounted, so the back key keeps its usual effect on this screen.
    expect(backHandlers).toHaveLength(0);
  });
});
