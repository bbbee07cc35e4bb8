/*
 * Takes the pending sales from the outbox through the store to the screen, then deletes one by way
 * of the confirmation. The order matters: the sales are kept before `LoadOutbox` runs, and the
 * store is loaded before rendering, because the first checks don't wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Appbar } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import type { OutboxSale } from '@/store';
import { LoadOutbox, makeStore } from '@/store';

import TertundaScreen from './TertundaScreen';
import { renderWithProviders } from '../../../../test/render';

jest.mock('@/api/http', () => require('../../../../test/heldBackend').heldHttp);

const { outbox } = jest.requireActual('@/platform/outbox/index.ts');
/**
 * `view` is JSON text, as the screen parses it, and a null `refusal` marks a sale still waiting.
 */
const sale = (key: string, at: number, refusal: string | null): OutboxSale => ({
  key,
  body: '{}',
  user: 'Kasir',
  at,
  view: JSON.stringify({ kode: `TMP-${key}`, total: 25000, tanggal: '2026-12-24 10:00:00' }),
  refusal,
});

// Kept sales can outlast a test, and the exact counts below need an empty outbox. The alert is
// silenced, so nothing is confirmed until a test calls a button's handler.
beforeEach(async () => {
  for (const kept of await outbox.all()) await outbox.remove(kept.key);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

test('lists the kept sales with the count in the app bar; a refused one is dropped only once confirmed', async () => {
  await outbox.keep(sale('a', 1000, null));
  await outbox.keep(sale('b', 2000, 'Stok Kaos Polos tidak mencukupi'));
  const store = makeStore();
  await store.dispatch(LoadOutbox());
  const navigation = { navigate: jest.fn() };
  const props = { navigation, route: {} } as unknown as StackScreen<'Tertunda'>;
  renderWithProviders(
    <>
      <Appbar name="Kasir" />
      <TertundaScreen {...props} />
    </>,
    { store },
  );
  // Two sales are kept, yet the first number is 1: it leaves out the refused sale, which has its
  // own count.
  expect(screen.getAllByText('1 transaksi tertunda · 1 perlu perhatian').length).toBeGreaterThan(0);
  expect(screen.getByText('Perlu perhatian')).toBeTruthy();
  expect(screen.getByTestId('pending.refusal').props.children).toBe(
    'Stok Kaos Polos tidak mencukupi',
  );

  fireEvent.press(screen.getByTestId('pending.drop'));
  // The third argument of `Alert.alert` is its list of buttons.
  const buttons = jest.mocked(Alert.alert).mock.calls[0][2]!;
  expect(buttons.map((b) => b.text)).toEqual(['Batal', 'Hapus']);
  // Opening the dialog must not delete anything by itself.
  expect(await outbox.all()).toHaveLength(2);
  await act(async () => buttons[1].onPress?.());
  await waitFor(async () => expect(await outbox.all()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByText('Perlu perhatian')).toBeNull());
  // The remaining sale is the waiting one, so the deletion went by the right key.
  expect((await outbox.all()).map((s: OutboxSale) => s.key)).toEqual(['a']);
  expect(screen.getAllByText('1 transaksi tertunda').length).toBeGreaterThan(0);
});
