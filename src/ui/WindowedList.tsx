import {
  memo,
  startTransition,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { ScrollView } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { END_SCREENS, linesAround, linesSeen, mostLinesAround } from './windowedList';
import type { WindowedListProps } from './windowedList';

// A cell renders again only when its own row changes: a page arriving or the view moving by a
// line draws the rows that came and leaves the others as they are.
function CellView<Row>({
  row,
  index,
  render,
}: {
  row: Row;
  index: number;
  render: (row: Row, index: number) => ReactElement;
}) {
  return render(row, index);
}
const Cell = memo(CellView) as typeof CellView;

/**
 * A long list in the browser: only the lines around the view are drawn, placed by their
 * fixed height, and the view moving by a line mounts one line and drops another. The platform's
 * virtualised list did more at each move than the rows it drew: it handled every scroll event with
 * its own bookkeeping, drew every cell around the view again, and kept a key for every row it had
 * ever drawn, thousands after a long scroll.
 */
export function WindowedList<Row>({
  rows,
  columns = 1,
  lineHeight,
  renderRow,
  onLinesNear,
  onEndReached,
  endScreens = END_SCREENS,
  empty = null,
  quietPresses = false,
  contentContainerStyle,
  style,
  testID,
  ref,
}: WindowedListProps<Row>) {
  const scroller = useRef<ScrollView>(null);
  const view = useRef({ offset: 0, height: window.innerHeight });
  useImperativeHandle(
    ref,
    () => ({
      // A scroll lays the page out at once: a new list over a view already at its top would be
      // laid out twice before its first paint.
      scrollToOffset: ({ offset, animated = false }) => {
        if (offset !== view.current.offset) scroller.current?.scrollTo({ y: offset, animated });
      },
    }),
    [],
  );
  // The lines drawn, and the view's height that sizes their box.
  const [lines, setLines] = useState(() => ({
    ...linesAround(0, window.innerHeight, lineHeight),
    seen: linesSeen(0, window.innerHeight, lineHeight),
    viewHeight: window.innerHeight,
  }));
  const lineCount = Math.ceil(rows.length / columns);
  const height = lineCount * lineHeight;

  const follow = (offset: number, viewHeight: number) => {
    view.current = { offset, height: viewHeight };
    const next = linesAround(offset, viewHeight, lineHeight);
    const seen = linesSeen(offset, viewHeight, lineHeight);
    setLines((drawn) =>
      drawn.first === next.first &&
      drawn.last === next.last &&
      drawn.seen.first === seen.first &&
      drawn.seen.last === seen.last &&
      drawn.viewHeight === viewHeight
        ? drawn
        : { ...next, seen, viewHeight },
    );
    return next;
  };
  const nearEnd = () => {
    const { offset, height: viewHeight } = view.current;
    return rows.length > 0 && height - viewHeight - offset <= endScreens * viewHeight;
  };
  // As the platform's list: also when the goods drawn don't reach that far from the view.
  const askIfNearEnd = () => {
    if (nearEnd()) onEndReached?.();
  };
  const rowsChanged = useEffectEvent(askIfNearEnd);
  useEffect(() => rowsChanged(), [rows.length]);
  // The rows as they were when the scroll position last asked for more: once for each.
  const askedFor = useRef<readonly Row[] | null>(null);

  const scroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const near = follow(contentOffset.y, layoutMeasurement.height);
    if (nearEnd() && askedFor.current !== rows) {
      askedFor.current = rows;
      onEndReached?.();
    }
    onLinesNear?.(near);
  };
  const layout = ({ nativeEvent }: LayoutChangeEvent) => {
    follow(view.current.offset, nativeEvent.layout.height);
    askIfNearEnd();
  };

  // New rows (a new list, a page) are drawn at once in the lines in view; the lines around them
  // follow after the next paint, in a render that gives way to input, so that what is seen is
  // painted first. Drawn in the task after the rows, they were laid out ahead of the paint.
  const [later, setLater] = useState(rows);
  useEffect(() => {
    if (later === rows) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setLater(rows)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [later, rows]);
  const inView = { first: lines.seen.first * columns, last: lines.seen.last * columns };
  const first = Math.min(lines.first, lineCount) * columns;
  const last = Math.min(lines.last * columns, rows.length);
  const cells: ReactElement[] = [];
  for (let index = first; index < last; index++) {
    const row = index >= inView.first && index < inView.last ? rows[index] : later[index];
    if (row !== undefined)
      cells.push(<Cell key={index} row={row} index={index} render={renderRow} />);
  }
  return (
    <ScrollView
      ref={scroller}
      onScroll={scroll}
      scrollEventThrottle={16}
      onLayout={layout}
      contentContainerStyle={contentContainerStyle}
      style={style}
      testID={testID}
    >
      {rows.length === 0 ? (
        empty
      ) : (
        <div className="windowed-space" style={{ height }}>
          <div
            ref={quietPresses ? pressQuietly : undefined}
            className={columns === 1 ? 'windowed-lines windowed-single' : 'windowed-lines'}
            style={
              {
                transform: `translateY(${(first / columns) * lineHeight}px)`,
                height: mostLinesAround(lines.viewHeight, lineHeight) * lineHeight,
                '--line-height': `${lineHeight}px`,
              } as CSSProperties
            }
          >
            {cells}
          </div>
        </div>
      )}
    </ScrollView>
  );
}

// A press on a card needs nothing of the page but the card's click. A tap makes half a dozen other
// pointer and mouse events and a mouse crossing the list many more, and each one walked the page's
// tree twice, in React's handler at the root and in the responder system's on the document: they
// stop at the list. A press in the list keeps the focus where it is, in the barcode field.
const POINTER_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointermove',
  'pointerover',
  'pointerout',
  'mousedown',
  'mouseup',
  'mousemove',
  'mouseover',
  'mouseout',
];

const stopHere = (event: Event) => {
  event.stopPropagation();
  if (event.type === 'mousedown') event.preventDefault();
};

function pressQuietly(lines: HTMLDivElement) {
  POINTER_EVENTS.forEach((type) => lines.addEventListener(type, stopHere));
  return () => POINTER_EVENTS.forEach((type) => lines.removeEventListener(type, stopHere));
}

// The lines drawn sit absolutely, in a box of a fixed height moved by a transform, inside a box as
// tall as all the lines; each cell has a size of its own (a row of a one-column list is given its
// line's). So each is laid out and painted apart: a
// line coming or going lays out the drawn lines only, not the screen around the list (a flex item,
// however contained, is laid out with its parents, and so is a box whose top or padding moves),
// and a cell changing lays out itself alone. The outer box clips the drawn lines' box near the end.
const sheet = document.createElement('style');
sheet.textContent = `.windowed-space { position: relative; flex-shrink: 0; overflow: clip; }
.windowed-lines { position: absolute; top: 0; left: 0; right: 0; display: flex; flex-direction: row;
  flex-wrap: wrap; align-content: flex-start; contain: strict; }
.windowed-lines > * { contain: strict; }
.windowed-single > * { width: 100%; height: var(--line-height); }`;
document.head.appendChild(sheet);
