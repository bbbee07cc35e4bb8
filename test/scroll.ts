import { act, type screen as Screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

type Shown = typeof Screen;

// A screen may hold several lists (one per tab): `nth` counts them in the order they are drawn.

/** The user scrolls a list to its end; the list then asks for what follows, or nothing. */
export function scrollToEnd(on: Shown, nth = 0): void {
  const lists = on.UNSAFE_getAllByType(FlatList).filter((list) => list.props.onEndReached);
  if (!lists[nth]) throw new Error(`no paging list #${nth} on the screen`);
  act(() => lists[nth].props.onEndReached({ distanceFromEnd: 0 }));
}

/** The user pulls a list (or a scroll view) down to refresh it. */
export function pullToRefresh(on: Shown, nth = 0): void {
  const controls = on.UNSAFE_getAllByType(RefreshControl);
  if (!controls[nth]) throw new Error(`no pull-to-refresh #${nth} on the screen`);
  act(() => controls[nth].props.onRefresh());
}
