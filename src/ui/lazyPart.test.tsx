/*
 * Drives `lazyPart` with loaders that reject, resolve or never settle, and checks what is drawn in
 * each case. Where fetches matter, a mock loader fails once and then succeeds, so its call count
 * tells a new fetch from a reused one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from './Text';
import { lazyPart } from './lazyPart';

function Report({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

describe('lazyPart', () => {
  test('a part whose code fails to arrive says so, and "Coba Lagi" fetches it anew', async () => {
    // React logs an error that a boundary catches; muted here to keep the test output readable.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<{ default: typeof Report }>, []>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Report });
    const Part = lazyPart(load);
    render(<Part title="Laporan" />);
    expect(await screen.findByText('Gagal memuat, periksa koneksi')).toBeTruthy();
    // The async `act` lets the second load settle and the remounted part draw.
    await act(async () => fireEvent.press(screen.getByText('Coba Lagi')));
    expect(await screen.findByText('Laporan')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });

  test('a part fetched ahead is drawn without another fetch; a failed fetch ahead is not kept', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Report }>, []>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Report });
    const Part = lazyPart(load);
    await Part.preload();
    // The first preload swallowed its rejection and cleared the pending promise, so this one calls
    // `load` again; drawing then adds no third call.
    await Part.preload();
    render(<Part title="Kasir" />);
    expect(await screen.findByText('Kasir')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a part whose code was fetched ahead is drawn in the same render, with no spinner', async () => {
    const Part = lazyPart(async () => ({ default: Report }), { screen: true });
    await Part.preload();
    render(<Part title="Laporan" />);
    // `getByText` does not wait, so a fallback drawn first would fail here.
    expect(screen.getByText('Laporan')).toBeTruthy();
  });

  test('a screen shows the loading layer while its code is on its way', () => {
    // This promise never settles, which holds Suspense on its fallback.
    const Part = lazyPart<{ title: string }>(() => new Promise(() => {}), { screen: true });
    render(<Part title="Laporan" />);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});
