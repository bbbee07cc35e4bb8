/** @jest-environment jsdom */
import { settle } from '../../../test/browserHistory';

test('a page reloaded while an overlay was open steps down to its screen, so the first Back leaves it', async () => {
  history.replaceState({ id: 'list' }, '', '/pembayaran');
  history.pushState({ id: 'form' }, '', '/pembayaran/baru');
  // Mark 1 belongs to no overlay the newly loaded module has open, so loading it on this entry
  // starts a Back of its own.
  history.pushState({ id: 'form', overlay: 1 }, '', '/pembayaran/baru');
  // The web side, loaded on that entry as after a reload.
  jest.requireActual('./index.ts');
  // Added after the module's listener, as the navigation's would be, so it misses each popstate
  // the module stops.
  const seenByNavigation: unknown[] = [];
  window.addEventListener('popstate', (event) => seenByNavigation.push(event.state));
  await settle();
  expect(history.state).toEqual({ id: 'form' });
  expect(seenByNavigation).toEqual([]);

  history.back();
  await settle();
  expect(seenByNavigation).toEqual([{ id: 'list' }]);
});
