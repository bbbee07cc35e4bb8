/*
 * Drives the scanner panel with a pretend camera and a backend whose replies the test gives by
 * hand. A test sets up mockDevice, opens the panel, and feeds codes through the read handler that
 * the fake preview has stored there. Requests wait until answer is called with their path, so the
 * cart and the panel can be checked both before and after a reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import type { HttpResult } from '@/api';
import type { CameraAccess, CameraRead } from '@/platform/camera/types';
import { keepGoods } from '@/store';

import ScannerPanel from './ScannerPanel';
import { answer, ok, paths } from '../../../../test/heldBackend';
import { aProduct } from '../../../../test/records';
import { renderWithProviders } from '../../../../test/render';

jest.mock('@/api/http', () => require('../../../../test/heldBackend').heldHttp);

// A camera that the test sets up: what the device has, what the user allows, whether the decoder
// loads; the preview hands the test its read handler.
const mockDevice = {
  access: 'ready' as CameraAccess,
  permission: { granted: true, canAskAgain: true },
  decoderFailures: 0,
  read: undefined as ((read: CameraRead) => void) | undefined,
};
jest.mock('@/platform/camera', () => ({
  // The value is read at each call, so a test can change the device between opening the panel and
  // trying again.
  checkCamera: async () => mockDevice.access,
  prepareDecoder: async () => {
    // Counts down the failures still to come: with 1, the first call throws and the second
    // succeeds, which is what lets the retry case recover.
    if (mockDevice.decoderFailures-- > 0) throw new Error('wasm: 404');
  },
  confirmScan: () => {},
  openSettings: async () => {},
}));
jest.mock('@/platform/camera/CameraPreview', () => ({
  askCameraPermission: async () => mockDevice.permission,
  CameraPreview: ({ onRead }: { onRead: (read: CameraRead) => void }) => {
    const { View } = jest.requireActual<typeof ReactNative>('react-native');
    // Stored on each render, so a test calls the handler of the latest render and not one holding
    // old state.
    mockDevice.read = onRead;
    return <View testID="fake.preview" />;
  },
}));

beforeEach(() => {
  // The object is changed in place because the mock factories hold on to this very object; a new
  // one would never reach them.
  Object.assign(mockDevice, {
    access: 'ready',
    permission: { granted: true, canAskAgain: true },
    decoderFailures: 0,
    read: undefined,
  });
});

async function openScanner() {
  const { store } = renderWithProviders(<ScannerPanel onClose={() => {}} />);
  // The camera check, the permission and the decoder are all asynchronous. An empty async act lets
  // their promises settle, so the panel has reached its preview or notice before a test looks.
  await act(async () => {});
  return store;
}
const preview = () => screen.queryByTestId('fake.preview');

describe('the camera scanner', () => {
  // The last column is the label of the retry button, or null where the case ends with the notice.
  test.each<[string, Partial<typeof mockDevice>, string, string | null]>([
    [
      'an insecure address',
      { access: 'insecure' },
      'Kamera hanya dapat dipakai lewat alamat HTTPS atau localhost',
      null,
    ],
    ['no camera', { access: 'no-camera' }, 'Perangkat ini tidak memiliki kamera', null],
    [
      'a refused permission',
      { permission: { granted: false, canAskAgain: true } },
      'Izin kamera ditolak',
      'Minta Izin Lagi',
    ],
    [
      'a decoder that fails to load',
      { decoderFailures: 1 },
      'Pemindai kode gagal dimuat',
      'Coba Lagi',
    ],
  ])('%s: says so instead of a preview', async (_case, device, message, again) => {
    Object.assign(mockDevice, device);
    await openScanner();
    expect(screen.getByTestId('camera.notice')).toHaveTextContent(message, { exact: false });
    expect(preview()).toBeNull();
    if (!again) return;

    // This grants the refused permission. In the decoder case it changes nothing: there the retry
    // works because the single failure has been used up.
    mockDevice.permission = { granted: true, canAskAgain: true };
    fireEvent.press(screen.getByText(again));
    await act(async () => {});
    expect(preview()).toBeTruthy();
  });

  test('a permission that may not be asked again offers the settings only', async () => {
    mockDevice.permission = { granted: false, canAskAgain: false };
    await openScanner();
    expect(screen.queryByText('Minta Izin Lagi')).toBeNull();
    expect(screen.getByText('Buka Pengaturan')).toBeTruthy();
  });

  test('a code held in view adds one piece, and its line shows what the cart holds', async () => {
    const store = await openScanner();
    const kemeja = aProduct({ id: 3, kode: 'BRG000003', nama: 'Kemeja Batik', stok: 5 });
    for (let i = 0; i < 4; i++)
      act(() => mockDevice.read?.({ type: 'code128', data: 'BRG000003' }));
    // Four reads of the same code must lead to one request, and so to one piece in the cart.
    expect(paths()).toEqual(['barang/BRG000003']);

    await answer('barang/BRG000003', ok({ result: kemeja }));
    expect(screen.getByTestId('camera.added')).toHaveTextContent('Kemeja Batik', { exact: false });
    expect(screen.getByTestId('camera.added.pieces')).toHaveTextContent('1 di keranjang');
    expect(store.getState().cart.cart).toHaveLength(1);
  });

  describe("a piece put in from the till's copy lights its line only once the backend keeps it", () => {
    const kept = aProduct({ id: 8, kode: 'BRG000008', nama: 'Kemeja Flanel', stok: 5 });
    const notFound: HttpResult = { ok: false, kind: 'answer', status: 404, body: null };
    // The number is the pieces left after the reply: a confirmed product keeps its one line, while
    // a 404 or a stock of 0 takes the line out again.
    test.each<[string, HttpResult, number]>([
      ['confirmed', ok({ result: kept }), 1],
      ['refused: no such product any more', notFound, 0],
      ['refused: out of stock since', ok({ result: { ...kept, stok: 0 } }), 0],
    ])('%s', async (_case, reply, pieces) => {
      keepGoods([kept]);
      // One turn of the event loop passes before the panel opens, so that work started by
      // keepGoods can finish first.
      await act(() => new Promise((done) => setTimeout(done, 0)));
      const store = await openScanner();
      act(() => mockDevice.read?.({ type: 'code128', data: 'BRG000008' }));
      await act(async () => {});
      // In the cart at once; its line waits for the answer.
      expect(store.getState().cart.cart).toHaveLength(1);
      // An early sign here would tell the cashier that a piece was added which the backend may
      // still refuse.
      expect(screen.queryByTestId('camera.added')).toBeNull();

      await answer('barang/BRG000008', reply);
      expect(store.getState().cart.cart).toHaveLength(pieces);
      if (pieces)
        expect(screen.getByTestId('camera.added.pieces')).toHaveTextContent('1 di keranjang');
      else expect(screen.queryByTestId('camera.added')).toBeNull();
    });
  });
});
