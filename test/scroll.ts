import { act, fireEvent, type screen as Screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

type Shown = typeof Screen;

/**
 * The user scrolls a list to its end; the list then asks for what follows, or nothing. Where tabs
 * draw several lists, it is the first one drawn.
 */
export function scrollToEnd(on: Shown): void {
  const list = on.UNSAFE_queryAllByType(FlatList).find((shown) => shown.props.onEndReached);
  if (!list) throw new Error('no list on the screen pages on');
  act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
}

/** The user pulls a list (or a scroll view) down to refresh it. */
export function pullToRefresh(on: Shown): void {
  const [control] = on.UNSAFE_queryAllByType(RefreshControl);
  if (!control) throw new Error('nothing on the screen refreshes on a pull');
  act(() => control.props.onRefresh());
}

/** The user scrolls the list `testID` to `y`, in a view `height` tall over `contentHeight`. */
export function scrollListTo(
  on: Shown,
  testID: string,
  { y, height, contentHeight }: { y: number; height: number; contentHeight: number },
): void {
  fireEvent.scroll(on.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height },
    },
  });
}
