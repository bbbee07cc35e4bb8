/** @jest-environment jsdom */
import type { BrowserHistory } from './types';
import { followNavigation, settle } from '../../../test/browserHistory';

// The web side; the test runner would otherwise resolve the Android one.
const { browserHistory } = jest.requireActual<{ browserHistory: BrowserHistory }>('./index.ts');

const seenByNavigation = followNavigation({ id: 'cart' }, '/keranjang');

// Long enough for a Forward over a dead entry to find nothing beyond it and come back.
const settleSkip = () => new Promise((resolve) => setTimeout(resolve, 400));

describe('Back over an overlay, then Forward', () => {
  test('Back closes the overlay, not the screen; Forward opens nothing and the next Back leaves', async () => {
    const close = jest.fn();
    browserHistory.overlayOpened(close);
    history.back();
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(seenByNavigation).toEqual([]);
    expect(history.state).toEqual({ id: 'cart' });

    history.forward();
    await settleSkip();
    expect(close).toHaveBeenCalledTimes(1);
    expect(seenByNavigation).toEqual([]);
    expect(history.state).toEqual({ id: 'cart' });
    expect(location.pathname).toBe('/keranjang');

    // No dead entry left under the screen's: Back reaches the navigation at once.
    history.pushState({ id: 'pay' }, '', '/bayar');
    history.back();
    await settle();
    expect(seenByNavigation).toEqual([{ id: 'cart' }]);
  });

  test('Forward over the entry of an overlay gone with an earlier load goes on to the screen after it', async () => {
    // The sheet was open when the page reloaded; the next screen was opened from there.
    history.pushState({ id: 'cart', overlay: 1 }, '', '/keranjang');
    history.pushState({ id: 'pay' }, '', '/bayar');
    history.back();
    await settle();
    // Back from the later screen went over the dead entry to the screen's own.
    expect(history.state).toEqual({ id: 'cart' });
    seenByNavigation.length = 0;

    history.forward();
    await settleSkip();
    expect(history.state).toEqual({ id: 'pay' });
    expect(seenByNavigation).toEqual([{ id: 'pay' }]);
  });

  test('Back closes the upper of two overlays; Forward leaves the lower one open', async () => {
    const lower = jest.fn();
    const upper = jest.fn();
    browserHistory.overlayOpened(lower);
    browserHistory.overlayOpened(upper);
    history.back();
    await settle();
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([0, 1]);

    history.forward();
    await settleSkip();
    expect(lower).not.toHaveBeenCalled();
    // Back still closes the lower one before it leaves the screen.
    history.back();
    await settle();
    expect(lower).toHaveBeenCalledTimes(1);
    expect(seenByNavigation).toEqual([]);
    expect(history.state).toEqual({ id: 'cart' });
  });
});

test('an overlay opened as another closes writes its entry over the screen, not over the old one', async () => {
  const first = browserHistory.overlayOpened(() => undefined);
  const next = jest.fn();
  // One alert closed by its button, the one waiting behind it shown in the same task.
  first();
  browserHistory.overlayOpened(next);
  await settle();
  history.back();
  await settle();
  expect(next).toHaveBeenCalledTimes(1);
  expect(history.state).toEqual({ id: 'cart' });
  expect(seenByNavigation).toEqual([]);
});

test('an overlay closed as a screen opens gives that screen the entry after the one beneath', async () => {
  const closed = browserHistory.overlayOpened(() => undefined);
  // The tap that closes the sheet opens a screen: its entry is written in the same task.
  closed();
  history.pushState({ id: 'pay' }, '', '/bayar');
  await settle();
  expect(history.state).toEqual({ id: 'pay' });
  expect(location.pathname).toBe('/bayar');

  history.back();
  await settle();
  expect(history.state).toEqual({ id: 'cart' });
  expect(seenByNavigation).toEqual([{ id: 'cart' }]);
});

test('leaving the page asks only while something would be lost', () => {
  let holds = true;
  const stop = browserHistory.askBeforeLeaving(() => holds);
  const leave = () => {
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };
  expect(leave()).toBe(true);
  holds = false;
  expect(leave()).toBe(false);
  holds = true;
  stop();
  expect(leave()).toBe(false);
});
