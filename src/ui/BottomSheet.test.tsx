/*
 * Checks when the bottom sheet mounts its content and which actions make it slide away. The slide
 * runs on fake timers, and the content is unmounted only after the slide out has finished, so a
 * test calls `settle` before it looks for the content to be gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BottomSheet } from './BottomSheet';
import type { BottomSheetHandle } from './BottomSheet';
import { Text } from './Text';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Inside `act`, because the end of a slide sets state.
 */
const settle = () => act(() => jest.runAllTimers());

function renderSheet() {
  const sheet = createRef<BottomSheetHandle>();
  render(
    <BottomSheet ref={sheet} height={400} label="Filter">
      <Text>Isi</Text>
    </BottomSheet>,
  );
  act(() => sheet.current?.open());
  settle();
  return sheet;
}

// A drag on the grip as the responder system reports it: one touch moving down by `dy` in `ms`.
function drag(grip: ReactTestInstance, dy: number, ms: number) {
  // `PanResponder` works out distance and speed from the touch history rather than from
  // `nativeEvent`, so the touch carries positions and timestamps.
  const touch = (y: number, t: number) => ({
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: y,
    currentTimeStamp: t,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  });
  const event = (y: number, t: number, active: number) => ({
    touchHistory: {
      numberActiveTouches: active,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [touch(y, t)],
    },
    nativeEvent: { touches: [], changedTouches: [] },
  });
  // The order matters: the grant starts a fresh gesture, the move sets `dy` and `vy`, and the
  // release decides by them.
  fireEvent(grip, 'responderGrant', event(0, 0, 1));
  fireEvent(grip, 'responderMove', event(dy, ms, 1));
  fireEvent(grip, 'responderRelease', event(dy, ms, 0));
  settle();
}

describe('BottomSheet', () => {
  test('shows its content only while open', () => {
    const sheet = createRef<BottomSheetHandle>();
    render(
      <BottomSheet ref={sheet} height={400} label="Filter">
        <Text>Isi</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Isi')).toBeNull();
    act(() => sheet.current?.open());
    // No `settle` is needed here, as `open` mounts the content before the slide in begins.
    expect(screen.getByText('Isi')).toBeTruthy();
    expect(screen.getByLabelText('Filter')).toBeTruthy();
    act(() => sheet.current?.close());
    settle();
    expect(screen.queryByText('Isi')).toBeNull();
  });

  // At height 400 a drag must pass 400 * 0.25 = 100 points or a speed of 0.5. Each drag below
  // meets one condition alone: 200 points in 1000 ms is far but slow (0.2), 60 points in 50 ms is
  // short but fast (1.2).
  test.each<[string, () => void]>([
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('sheet.beside'))],
    [
      'the system back action',
      () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    ],
    ['a long drag down', () => drag(screen.getByTestId('sheet.grip'), 200, 1000)],
    ['a quick flick down', () => drag(screen.getByTestId('sheet.grip'), 60, 50)],
  ])('closes on %s', (_case, close) => {
    renderSheet();
    close();
    settle();
    expect(screen.queryByText('Isi')).toBeNull();
  });

  test('a short, slow drag lets it slide back open', () => {
    renderSheet();
    // 40 points is under 100 and 40 / 1000 = 0.04 is under 0.5, so the release slides back to 0.
    drag(screen.getByTestId('sheet.grip'), 40, 1000);
    expect(screen.getByText('Isi')).toBeTruthy();
  });

  test('opening again while it slides away keeps it open', () => {
    const sheet = renderSheet();
    act(() => sheet.current?.close());
    // The new slide stops the one under way on the same animated value. That one ends with
    // `finished` false, so its callback doesn't unmount the content.
    act(() => sheet.current?.open());
    settle();
    expect(screen.getByText('Isi')).toBeTruthy();
  });
});
