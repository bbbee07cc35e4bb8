/** @jest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from './AlertHost';
import type { ShowAlert } from './types';
import { followNavigation, settle as settleHistory } from '../../../test/browserHistory';

// The web sides: the test runner would otherwise resolve the Android ones.
jest.mock('../history', () => jest.requireActual('../history/index.ts'));
const { showAlert } = jest.requireActual<{ showAlert: ShowAlert }>('./index.ts');

const colors = { text: 'black', default: 'blue', cancel: 'grey', destructive: 'red' };
/**
 * A Back ends in a React state update when an alert closes, so the wait for the history runs
 * inside `act`.
 */
const settle = () => act(settleHistory);
const seenByNavigation = followNavigation({ id: 'till' }, '/transaksi');

test('Back closes each alert in turn without pressing a button, then leaves the screen', async () => {
  const pressed = jest.fn();
  // Sender and host meet only in the alert channel, so the host is mounted before an alert is
  // sent.
  render(<AlertHost colors={colors} />);
  act(() => {
    showAlert('Konfirmasi', 'Keluar?', [
      { text: 'Cancel', style: 'cancel', onPress: pressed },
      { text: 'OK', onPress: pressed },
    ]);
    // Sent while the first alert is open, so it waits in the host's queue and is drawn only once
    // that one is gone.
    showAlert('Tidak tersambung', 'Belum terkirim', [{ text: 'Simpan', onPress: pressed }]);
  });
  await settle();

  act(() => history.back());
  await settle();
  expect(screen.queryByText('Keluar?')).toBeNull();
  expect(screen.getByText('Belum terkirim')).toBeTruthy();

  act(() => history.back());
  await settle();
  expect(screen.queryByText('Belum terkirim')).toBeNull();
  // The three buttons share this mock, so one check covers both alerts; Back must not count as
  // "Cancel" either.
  expect(pressed).not.toHaveBeenCalled();
  expect(seenByNavigation).toEqual([]);
  expect(location.pathname).toBe('/transaksi');

  // With both alerts gone, one Back from a newly pushed screen has to reach the till's entry, and
  // the navigation has to hear of it.
  history.pushState({ id: 'customers' }, '', '/pelanggan');
  act(() => history.back());
  await settle();
  expect(seenByNavigation).toEqual([{ id: 'till' }]);
});

test('a button that opens a screen leaves that screen on the entry after the one beneath', async () => {
  render(<AlertHost colors={colors} />);
  act(() =>
    showAlert('Gagal mencetak', 'Printer tidak ditemukan', [
      { text: 'Tutup', style: 'cancel' },
      // The navigation writes the new screen's entry once the press has been drawn.
      {
        text: 'Pilih Printer',
        // `press` closes the alert before it calls this, and the microtask delays the push until
        // the handler has returned.
        onPress: () => queueMicrotask(() => history.pushState({ id: 'printer' }, '', '/printer')),
      },
    ]),
  );
  await settle();
  fireEvent.press(screen.getByText('Pilih Printer'));
  await settle();
  expect(screen.queryByText('Printer tidak ditemukan')).toBeNull();
  expect(history.state).toEqual({ id: 'printer' });
  expect(location.pathname).toBe('/printer');

  // A single Back has to be enough: no entry of the closed alert may lie between the printer
  // screen and the till.
  act(() => history.back());
  await settle();
  expect(history.state).toEqual({ id: 'till' });
  expect(seenByNavigation).toEqual([{ id: 'till' }]);
});
