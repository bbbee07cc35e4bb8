/*
 * Checks the web alert, toast and snackbar from the plain function call to what their hosts draw.
 * Each test renders one host and calls the matching function, before or after the render, then
 * reads the screen. Alerts are expected to queue and wait for a button, while a newer toast or
 * snackbar replaces the one shown and leaves by itself, so those tests run on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost } from '../alert/AlertHost';
import type { ShowAlert } from '../alert/types';
import { SnackbarHost } from '../snackbar/SnackbarHost';
import type { ShowSnackbar } from '../snackbar/types';
import { ToastHost } from '../toast/ToastHost';
import type { ShowToast } from '../toast/types';

const colors = { text: 'black', default: 'blue', cancel: 'grey', destructive: 'red' };

// The web sides, by file: jest itself resolves the Android ones.
const { showAlert } = jest.requireActual<{ showAlert: ShowAlert }>('../alert/index.ts');
const { showToast } = jest.requireActual<{ showToast: ShowToast }>('../toast/index.ts');
const { FlashMessage } = jest.requireActual<{ FlashMessage: ShowSnackbar }>('../snackbar/index.ts');

describe('web alert', () => {
  test('shows title, text and buttons in order; a button runs its action and closes it', () => {
    const order: string[] = [];
    showAlert('Konfirmasi', 'Apakah anda ingin keluar dari aplikasi Kasir ?', [
      { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
      { text: 'OK', onPress: () => order.push('ok') },
    ]);
    // Sent before the host mounts: it waits for it.
    render(<AlertHost colors={colors} />);
    expect(screen.getByText('Apakah anda ingin keluar dari aplikasi Kasir ?')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    expect(buttons[0]).toHaveTextContent('Cancel');
    expect(buttons[1]).toHaveTextContent('OK');

    fireEvent.press(screen.getByText('OK'));
    // Only the pressed button's action ran: closing the alert must not also run the cancel one.
    expect(order).toEqual(['ok']);
    expect(screen.queryByText('Konfirmasi')).toBeNull();
  });

  test('without buttons offers "OK"; alerts shown together come one after the other', () => {
    render(<AlertHost colors={colors} />);
    // The host is already mounted and draws on the call itself, so both calls go inside act. They
    // share one act to arrive before the first alert is answered.
    act(() => {
      showAlert('Ops kesalahan', 'Username dan Password harap di isi');
      showAlert('Perhatian', 'Stok tidak cukup');
    });
    expect(screen.queryByText('Perhatian')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Perhatian')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Perhatian')).toBeNull();
  });

  test('Escape presses the cancel button, and does nothing when there is none', () => {
    const cancel = jest.fn();
    render(<AlertHost colors={colors} />);
    act(() =>
      showAlert('Konfirmasi', 'Keluar?', [
        { text: 'Batal', style: 'cancel', onPress: cancel },
        { text: 'OK' },
      ]),
    );
    // React Native's Modal reports Escape on the web through onRequestClose. Calling the prop
    // directly stands for the key press, which this renderer has no way to send.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Keluar?')).toBeNull();

    // An alert given no buttons has only its "OK", which is not of the cancel style, so the
    // request to close must leave it on the screen.
    act(() => showAlert('Kesalahan', 'Gagal'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Gagal')).toBeTruthy();
  });
});

describe('web toast and snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first value of a row is both the test's name and the testID looked up. The last is the
  // host's own display time in milliseconds and has to change together with it.
  test.each([
    ['toast', ToastHost, showToast, 2000],
    ['snackbar', SnackbarHost, FlashMessage, 1500],
  ])('a %s shows the newest text for its short time', (testID, Host, show, duration) => {
    render(<Host />);
    act(() => show('Berhasil menambahkan data'));
    // For the toast the second text comes at 1900 ms. A timer left over from the first would
    // remove it at 2000, only 100 ms later; instead it must still be there at 3899 and gone at
    // 3900.
    act(() => jest.advanceTimersByTime(duration - 100));
    act(() => show('Opps terjadi kesalahan'));
    expect(screen.getByTestId(testID)).toHaveTextContent('Opps terjadi kesalahan');
    // The newer text gets its full time.
    act(() => jest.advanceTimersByTime(duration - 1));
    expect(screen.getByTestId(testID)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});
