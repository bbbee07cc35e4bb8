/*
 * Checks both routes into the scan step by the backend paths they ask for and by what they do to
 * the cart. The table only dispatches and looks at the requested path, leaving the request
 * unanswered. The last test answers each request by hand, so that it decides when a lookup
 * resolves.
 */
import { render, screen } from '@testing-library/react-native';

import { PlatformHosts } from '@/platform/PlatformHosts';
import { codeToCart, makeStore, scanToCart } from '@/store';

import { cameraCode } from './cameraCode';
import { answer, ok, paths } from '../../../../test/heldBackend';
import { aProduct } from '../../../../test/records';

// Jest lifts this call above the imports, so the factory has to require the module itself instead
// of using an imported name.
jest.mock('@/api/http', () => require('../../../../test/heldBackend').heldHttp);

const notFound = { ok: false, kind: 'answer', status: 404, body: null } as const;

// Both scanners' texts reach the one step; only the keyboard's loses a suffix, only the camera's
// UPC-A is brought to one form.
describe('the scan step shared by the keyboard and the camera', () => {
  type Store = ReturnType<typeof makeStore>;
  // Both helpers take the text first and the store later, so the table's rows can be built before
  // any store exists and each case gets its own.
  const keyboard = (text: string) => (store: Store) => store.dispatch(scanToCart(text));
  const camera = (type: string, data: string) => (store: Store) =>
    store.dispatch(codeToCart(cameraCode({ type, data })));

  // The keyboard rows lose their last five characters: 'BRG0000112345' becomes 'BRG00001'. The 18
  // typed digits become 13 and keep their leading 0, as `cameraCode` has no part in that route. In
  // the QR row the slash must be escaped, or it would split the path.
  test.each([
    ['keyboard: the suffix is cut', keyboard('BRG0000112345'), 'barang/BRG00001'],
    ['camera: the text as read', camera('code128', 'BRG00001'), 'barang/BRG00001'],
    ['camera: UPC-A as 12 digits', camera('upc_a', '036000291452'), 'barang/036000291452'],
    ['camera: UPC-A as EAN-13', camera('ean13', '0036000291452'), 'barang/036000291452'],
    ['camera: another EAN-13 as read', camera('ean13', '8991234567890'), 'barang/8991234567890'],
    ['keyboard: 13 digits as typed', keyboard('003600029145212345'), 'barang/0036000291452'],
    ['camera: a QR text as one segment', camera('qr', 'A/B 1'), 'barang/A%2FB%201'],
  ])('%s', (_case, step, path) => {
    // The promise is left pending; the path is checked straight after the dispatch, so the request
    // has to go out without waiting.
    void step(makeStore());
    expect(paths()).toEqual([path]);
  });

  test('a camera read meets the cart rules and the messages of the keyboard', async () => {
    const store = makeStore();
    render(<PlatformHosts />);
    const scarce = aProduct({ id: 7, kode: 'BRG00007', stok: 1 });
    // Both reads are dispatched before either is answered, so the stock of 1 has to be checked as
    // each answer comes in.
    const reads = [1, 2].map(() => store.dispatch(codeToCart('BRG00007')));
    await answer('barang/BRG00007', ok({ result: scarce }));
    await answer('barang/BRG00007', ok({ result: scarce }));
    // The first read takes the only piece; the second resolves to null rather than rejecting.
    await expect(Promise.all(reads)).resolves.toEqual([scarce, null]);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Opps stok produk kurang');

    const unknown = store.dispatch(codeToCart('TIDAKADA'));
    await answer('barang/TIDAKADA', notFound);
    await expect(unknown).resolves.toBeNull();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Opps produk tidak tersedia');
    // Neither the read beyond the stock nor the unknown code left a trace: one line, one piece.
    expect(store.getState().cart.cart.map((line) => [line.kode, line.qty])).toEqual([
      ['BRG00007', 1],
    ]);
  });
});
