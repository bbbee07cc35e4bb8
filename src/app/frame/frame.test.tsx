/*
 * Drives the app bar and the frame with its search bar through presses, typed text and a simulated
 * back key, then checks both what is shown and what the store holds. renderFrame mounts an element
 * with an optional starting state and hands back the store, so a test can follow a press into the
 * state and out again to the screen. Back presses run through a list of handlers emptied before
 * each test. Fake navigators, given through React Navigation's contexts, place a screen in a
 * stack, a drawer or a tab.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, Text } from 'react-native';
import type { HardwareBackPressEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { RootState } from '@/store';
import { CloseSearch } from '@/store';
import { Color, Icon } from '@/ui';

import { Appbar } from './Appbar';
import { Wrapper } from './Wrapper';
import { renderWithProviders } from '../../../test/render';

// Android's back key: the newest handler goes first, and one that returns true ends the press.
let backHandlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
// Subscriptions go into a plain list instead of the platform, and remove() takes the handler out
// again, so the list's length tells how many are still subscribed.
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
/**
 * Returns whether a handler took the press; false means that it would go on to the platform. The
 * list is copied first because reverse() works in place and would turn the order round for the
 * next press.
 */
function pressBack() {
  let handled = false;
  // A handler may dispatch to the store; act lets the redraw and its effects finish before the
  // caller looks at the screen.
  act(() => {
    const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
    handled = [...backHandlers].reverse().some((handler) => handler(event));
  });
  return handled;
}

function renderFrame(ui: ReactElement, state?: Partial<RootState>) {
  return renderWithProviders(ui, { preloadedState: state }).store;
}

/**
 * Partial loosens the top level only, so the layout slice is given whole. Its search value 'open'
 * is what makes Wrapper swap the bars.
 */
const searchOpen = { layout: { layout: 'list', search: 'open' } } as Partial<RootState>;
/**
 * Finds the Icon by its component type inside the button, since the bar gives the glyph no test id
 * of its own.
 */
const iconOf = (testID: string) =>
  within(screen.getByTestId(testID)).UNSAFE_getByType(Icon).props.name;

describe('Appbar', () => {
  // hideRight takes away the leading button only, so the right side must match the table by title.
  // "Detail" has no entry there and falls back to no buttons.
  test.each([
    ['Transaksi', ['appbar.search', 'appbar.layout']],
    ['Printer', ['appbar.refresh']],
    ['Pelanggan', ['appbar.search']],
    ['Barang', ['appbar.search']],
    ['Detail', []],
  ])('"%s" has the right-side buttons %j, also with hideRight', (name, buttons) => {
    renderFrame(<Appbar name={name} hideRight />);
    // Filtering a fixed list of ids tests which buttons are present, not their order on screen.
    const shown = ['appbar.search', 'appbar.layout', 'appbar.refresh'].filter((id) =>
      screen.queryByTestId(id),
    );
    expect(shown).toEqual(buttons);
    expect(screen.queryByTestId('appbar.menu')).toBeNull();
    expect(screen.queryByTestId('appbar.back')).toBeNull();
  });

  test('the layout button toggles the layout and its icon, back to the first after two taps', () => {
    const store = renderFrame(<Appbar name="Transaksi" />);
    // In the 'list' layout the button keeps its usual glyph and in any other it shows the list
    // one, so the icon stands for the layout the next press brings.
    expect(iconOf('appbar.layout')).toBe('md-grid-outline');
    fireEvent.press(screen.getByTestId('appbar.layout'));
    expect(store.getState().layout.layout).toBe('grid');
    expect(iconOf('appbar.layout')).toBe('md-list-sharp');
    fireEvent.press(screen.getByTestId('appbar.layout'));
    expect(iconOf('appbar.layout')).toBe('md-grid-outline');
  });

  test('refresh calls onRefresh', () => {
    const onRefresh = jest.fn();
    renderFrame(<Appbar name="Printer" onRefresh={onRefresh} />);
    fireEvent.press(screen.getByTestId('appbar.refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  describe('the leading button follows where the screen stands', () => {
    // A navigator as the app bar sees it: its kind, its routes (with the state of a navigator
    // nested in one), and its parent.
    interface FakeNav {
      /**
       * Just the members that the leading button reads or calls are faked, which is why the
       * contexts take these objects through a cast.
       */
      getState: () => { type: string; key: string; routes: { key: string; state?: object }[] };
      getParent: () => FakeNav | undefined;
      dispatch: jest.Mock;
      goBack: jest.Mock;
    }
    // With `nested`, the route of that key also carries a state keyed 'inner-state'. By that link
    // the bar, climbing one navigator up, finds the route that holds the navigator it came from.
    const nav = (type: string, routes: string[], parent?: FakeNav, nested?: string): FakeNav => ({
      getState: () => ({
        type,
        key: `${type}-state`,
        routes: routes.map((key) => ({
          key,
          ...(key === nested && { state: { key: 'inner-state' } }),
        })),
      }),
      getParent: () => parent,
      dispatch: jest.fn(),
      goBack: jest.fn(),
    });
    // Replaces getState so that its key is the same 'inner-state'. If the two keys differed, the
    // climb would lose the route, and a stack above would no longer give a back arrow.
    const inner = (type: string, routes: string[], parent: FakeNav): FakeNav => ({
      ...nav(type, routes, parent),
      getState: () => ({ type, key: 'inner-state', routes: routes.map((key) => ({ key })) }),
    });

    // `screenNav` is what the bar receives from the context; `acting` is the navigator that the
    // press must reach, which may be an ancestor.
    test.each<[string, () => { screenNav: FakeNav; acting?: FakeNav }, 'back' | 'menu' | null]>([
      [
        "the drawer's own screen",
        () => {
          // The drawer does not list the route 'TransaksiData', and need not: a navigator of type
          // drawer gives the menu button before any route is looked up.
          const drawer = nav('drawer', ['Transaksi']);
          return { screenNav: drawer, acting: drawer };
        },
        'menu',
      ],
      [
        'a stack route over the drawer (a cashier opening "History Transaksi")',
        () => {
          // 'TransaksiData' stands at index 1, above another route, so this stack itself can close
          // it.
          const stack = nav('stack', ['Transaksi', 'TransaksiData']);
          return { screenNav: stack, acting: stack };
        },
        'back',
      ],
      [
        'the first route of a stack inside a drawer',
        () => {
          // At index 0 the inner stack has nothing to go back to, so the search climbs to the
          // drawer, and the press must open that one.
          const drawer = nav('drawer', ['Main'], undefined, 'Main');
          return { screenNav: inner('stack', ['TransaksiData'], drawer), acting: drawer };
        },
        'menu',
      ],
      [
        'a tab of a stack route',
        () => {
          // A tab navigator decides nothing. One level up, the route holding it is 'Laporan' at
          // index 1 of the stack, so back closes the whole tab screen.
          const stack = nav('stack', ['Transaksi', 'Laporan'], undefined, 'Laporan');
          return { screenNav: inner('tab', ['TransaksiData'], stack), acting: stack };
        },
        'back',
      ],
      ['the first screen of the app', () => ({ screenNav: nav('stack', ['TransaksiData']) }), null],
    ])('%s: %s', (_case, make, expected) => {
      const { screenNav, acting } = make();
      // The same route key serves each row; the rows differ in where their navigators hold it.
      const route = { key: 'TransaksiData' };
      renderFrame(
        <NavigationContext.Provider value={screenNav as never}>
          <NavigationRouteContext.Provider value={route as never}>
            <Appbar name="History Transaksi" />
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>,
      );
      // Collecting both kinds also catches a bar that shows the two buttons at once.
      const shown = ['back', 'menu'].filter((kind) => screen.queryByTestId(`appbar.${kind}`));
      expect(shown).toEqual(expected ? [expected] : []);
      if (!expected || !acting) return;
      fireEvent.press(screen.getByTestId(`appbar.${expected}`));
      if (expected === 'back') expect(acting.goBack).toHaveBeenCalledTimes(1);
      else
        expect(acting.dispatch).toHaveBeenCalledWith(
          expect.objectContaining({ type: 'OPEN_DRAWER' }),
        );
    });

    test('outside a navigator there is none', () => {
      // Both contexts are undefined here, so the climb never starts.
      renderFrame(<Appbar name="Transaksi" />);
      expect(screen.queryByTestId('appbar.menu')).toBeNull();
      expect(screen.queryByTestId('appbar.back')).toBeNull();
    });

    // Every icon button of the frame, by the name a screen reader says for it.
    const inNavigator = (navigation: FakeNav, ui: ReactElement) => (
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={{ key: 'TransaksiData' } as never}>
          {ui}
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    );
    // The elements come from functions, so each fake navigator is made when its own test runs.
    test.each<[string, string, () => ReactElement, Partial<RootState> | undefined]>([
      [
        'Kembali',
        'appbar.back',
        () => inNavigator(nav('stack', ['A', 'TransaksiData']), <Appbar />),
        undefined,
      ],
      [
        'Menu',
        'appbar.menu',
        () => inNavigator(nav('drawer', ['TransaksiData']), <Appbar />),
        undefined,
      ],
      ['Cari', 'appbar.search', () => <Appbar name="Pelanggan" />, undefined],
      ['Tampilan', 'appbar.layout', () => <Appbar name="Transaksi" />, undefined],
      ['Muat ulang', 'appbar.refresh', () => <Appbar name="Printer" />, undefined],
      ['Tutup pencarian', 'search.close', () => <Wrapper name="Transaksi" />, searchOpen],
    ])('"%s" names %s', (name, testID, ui, state) => {
      renderFrame(ui(), state);
      // getByRole throws on a second match, so the label must be unique in the frame and sit on
      // the very element that carries the test id.
      expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(testID));
    });
  });

  describe('category dropdown', () => {
    const picker = () => screen.getByTestId('appbar.category');

    test('with no categories offers only "Semuanya"', () => {
      renderFrame(<Appbar name="Transaksi" dropdown />);
      expect(picker().props.items).toEqual([{ label: 'Semuanya', value: '' }]);
      // The dropdown takes the title's place, so the name is not drawn beside it.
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
      // 'Sabun' is at index 1 of the categories; the leading "Semuanya" shifts it to 2.
      expect(picker().props.selectedIndex).toBe(2);
      // The bar goes by the index, not the value: 1 reads the category at 0, 'Minuman', while 0
      // means all and hands back an empty name.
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
    fireEvent.press(screen.getByTestId('appbar.search'));
    expect(store.getState().layout.search).toBe('open');
    // The open flag lives in the store, so one press swaps the bar of both mounted frames.
    expect(screen.getAllByTestId('search.input')).toHaveLength(2);
    expect(screen.getAllByTestId('search.input')[0].props.autoFocus).toBe(true);
    expect(screen.getAllByText('isi')).toHaveLength(2);
  });

  test('typing stores the keyword before onSearch runs', () => {
    const seen: (string | null)[] = [];
    // onSearch reads the store at the moment it is called, so a call made before the dispatch
    // would record the old keyword. It runs only after rendering, when `store` is already
    // assigned.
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

  test.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('search.close'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])(
    '%s closes the search, empties the keyword, calls onSearch and keeps the screen',
    (_, close) => {
      const onSearch = jest.fn();
      const store = renderFrame(
        <Wrapper name="Pelanggan" onSearch={onSearch}>
          {content}
        </Wrapper>,
        { ...searchOpen, search: { keyword: 'budi' } },
      );
      close();
      expect(store.getState().layout.search).toBe('close');
      expect(store.getState().search.keyword).toBe('');
      // Closing dispatches two changes but reports them with a single call.
      expect(onSearch).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('appbar.search')).toBeTruthy();
      expect(screen.getByText('isi')).toBeTruthy();
    },
  );

  test('a search bar under another screen leaves the back key to that screen', () => {
    // The back handler asks isFocused at each press, so changing this variable brings the screen
    // to the front without a new render.
    let focused = false;
    const navigation = {
      isFocused: () => focused,
      // With no state the app bar, which returns once the search closes, shows no leading button.
      getState: () => undefined,
      getParent: () => {},
      addListener: () => () => {},
    };
    const store = renderFrame(
      <NavigationContext.Provider value={navigation as never}>
        <Wrapper name="Transaksi">{content}</Wrapper>
      </NavigationContext.Provider>,
      searchOpen,
    );
    expect(pressBack()).toBe(false);
    expect(store.getState().layout.search).toBe('open');
    focused = true;
    expect(pressBack()).toBe(true);
    expect(store.getState().layout.search).toBe('close');
  });

  test('the search bar gives the back key back when it disappears', () => {
    renderFrame(<Wrapper name="Barang">{content}</Wrapper>, searchOpen);
    expect(backHandlers).toHaveLength(1);
    fireEvent.press(screen.getByTestId('search.close'));
    // A handler left behind would go on taking the back key with no search bar to close.
    expect(backHandlers).toHaveLength(0);
  });

  test('the status bar strip is grey while the search bar shows, white otherwise', () => {
    // Without this provider the frame takes a top inset of 0, and the strip would have no height.
    const insets = { top: 24, bottom: 0, left: 0, right: 0 };
    const store = renderFrame(
      <SafeAreaInsetsContext.Provider value={insets}>
        <Wrapper name="Barang">{content}</Wrapper>
      </SafeAreaInsetsContext.Provider>,
      searchOpen,
    );
    const strip = () => screen.getByTestId('wrapper.status');
    expect(strip().props.style).toEqual({ height: 24, backgroundColor: '#c9c9c9' });
    // This dispatch comes from outside any rendered control, so act is needed for the strip to be
    // redrawn before the next check.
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
    // hideRight outweighs the open flag, so the frame keeps its title, and with no search bar
    // mounted nothing subscribes to the back key.
    expect(screen.queryByTestId('search.input')).toBeNull();
    expect(screen.getByText('Keranjang')).toBeTruthy();
    expect(screen.queryByTestId('appbar.menu')).toBeNull();
    expect(backHandlers).toHaveLength(0);
  });
});
