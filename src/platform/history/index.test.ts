/** @jest-environment jsdom */
import type { BrowserHistory } from './types';

// The web side; the test runner would otherwise resolve the Android one.
const { browserHistory } = jest.requireActual<{ browserHistory: BrowserHistory }>('./index.ts');

// Traversals land a task or so after they are asked for.
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

// What the navigation, whose listener comes after the service's, gets to see.
const seenByNavigation: unknown[] = [];
window.addEventListener('popstate', (event) => seenByNavigation.push(event.state));

beforeEach(async () => {
  history.replaceState({ id: 'cart' }, '', '/keranjang');
  await settle();
  seenByNavigation.length = 0;
});

test('Back closes the overlay, not the screen, and Forward opens nothing again', async () => {
  const close = jest.fn();
  browserHistory.overlayOpened(close);
  history.back();
  await settle();
  expect(close).toHaveBeenCalledTimes(1);
  expect(seenByNavigation).toEqual([]);
  expect(history.state).toEqual({ id: 'cart' });

  history.forward();
  await settle();
  expect(close).toHaveBeenCalledTimes(1);
  expect(seenByNavigation).toEqual([]);
  expect(location.pathname).toBe('/keranjang');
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
