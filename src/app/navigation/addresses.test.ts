/*
 * Checks both directions of the address mapping: which screen an address opens for a session, and
 * which address a screen shows. A fake address bar feeds the real menu and pattern code, and the
 * state handed to the navigation's reset is what gets inspected. The module under test remembers
 * across tests whether the session is decided and which role it has, so the order of the tests
 * matters.
 */
import { addressOf, openFirstScreen, screenAt } from './addresses';

// The browser's side: what the address bar shows now.
let mockAddress = '/';
// Jest lifts this call above the imports, so the factory may run before mockAddress has its value.
// Reading it inside address() puts that off until a test asks. With linked true, openFirstScreen
// takes its reset path instead of replace.
jest.mock('@/platform/history', () => ({
  browserHistory: {
    linked: true,
    address: () => mockAddress,
    askBeforeLeaving: () => () => undefined,
    overlayOpened: () => () => undefined,
  },
}));

/**
 * Takes the last route and ignores index, which fits the states built here: either one route, or
 * two with index 1.
 */
const top = (state: ReturnType<typeof screenAt>) => state.routes[state.routes.length - 1];

/** Opens the first screen at `address`, as the splash does, and returns what it reset to. */
function openAt(address: string, signedIn: boolean, role: string | null = 'kasir') {
  mockAddress = address;
  const reset = jest.fn();
  openFirstScreen({ reset, replace: jest.fn() }, signedIn, role);
  // The first argument of the first reset. Had openFirstScreen used replace instead, there would
  // be no such call and this line would throw.
  return reset.mock.calls[0][0] as ReturnType<typeof screenAt>;
}

// Has to stay ahead of every test that calls openAt, since openFirstScreen marks the session as
// decided and nothing sets that back.
test('until the session is known every address shows the splash, which keeps its address', () => {
  expect(screenAt('/pelanggan', true).routes).toEqual([{ name: 'Splash' }]);
  mockAddress = '/pelanggan/7';
  // The splash has no address of its own to show, so the one in the bar is returned and is still
  // there for openFirstScreen to read.
  expect(addressOf({ routes: [{ name: 'Splash' }] })).toBe('/pelanggan/7');
});

describe("what an address opens for the session (the cashier's)", () => {
  test.each([
    ['/pelanggan', true, 'Pelanggan', undefined],
    ['/pelanggan/7', true, 'PelangganShow', { id: '7' }],
    ['/pelanggan/baru', true, 'PelangganCreate', undefined],
    ['/riwayat/INV-0042', true, 'TransaksiDetail', { invoice: 'INV-0042' }],
    ['/invoice/INV-0042', true, 'Invoice', { invoice: 'INV-0042' }],
    ['/pengembalian/barang', true, 'Barang', undefined],
    ['/pengembalian/RT-9', true, 'PengembalianDetail', { kode: 'RT-9' }],
    ['/laporan', true, 'Laporan', undefined],
    ['/keranjang', true, 'TransaksiShow', undefined],
    ['/bayar', true, 'TransaksiPay', undefined],
    ['/tertunda', true, 'Tertunda', undefined],
    ['/printer', true, 'Printer', undefined],
    ['/riwayat', true, 'TransaksiData', undefined],
    ['/pembayaran/baru', true, 'PembayaranCreate', undefined],
    ['/pengembalian/baru', true, 'PengembalianCreate', undefined],
    // Signed in, the splash and the signed-out screens give way to the first screen.
    ['/masuk', true, 'Transaksi', undefined],
    ['/', true, 'Transaksi', undefined],
    ['/nowhere', true, 'Transaksi', undefined],
    // Signed out, only the welcome and login screens open.
    ['/masuk', false, 'Login', undefined],
    ['/pelanggan/7', false, 'Welcome', undefined],
    ['/transaksi', false, 'Welcome', undefined],
  ])('%s, signed in %s: %s %j', (address, signedIn, name, params) => {
    const state = openAt(address, signedIn);
    // Where the row has no params only the name is compared, so params that did turn up would not
    // fail the row.
    expect(top(state)).toMatchObject(params ? { name, params } : { name });
    // A screen of the till always lies on the first screen, so Back from it stays in the app.
    if (name !== 'Transaksi' && signedIn) expect(state.routes[0].name).toBe('Transaksi');
    else expect(state.routes).toHaveLength(1);
  });
});

describe('what an address opens for finance: the screens its menu leads to, else its first screen', () => {
  test.each([
    ['/pelanggan', 'Pelanggan', undefined],
    ['/pelanggan/7', 'PelangganShow', { id: '7' }],
    ['/pelanggan/baru', 'PelangganCreate', undefined],
    ['/riwayat/INV-0042', 'TransaksiDetail', { invoice: 'INV-0042' }],
    ['/printer', 'Printer', undefined],
    // Finance's first screen is the history itself.
    ['/riwayat', 'Transaksi', undefined],
    ['/transaksi', 'Transaksi', undefined],
    ['/keranjang', 'Transaksi', undefined],
    ['/bayar', 'Transaksi', undefined],
    ['/tertunda', 'Transaksi', undefined],
    ['/invoice/INV-0042', 'Transaksi', undefined],
    ['/laporan', 'Transaksi', undefined],
    ['/pembayaran', 'Transaksi', undefined],
    ['/pembayaran/baru', 'Transaksi', undefined],
    ['/pengembalian', 'Transaksi', undefined],
    ['/pengembalian/barang', 'Transaksi', undefined],
    ['/pengembalian/RT-9', 'Transaksi', undefined],
  ])('%s: %s %j', (address, name, params) => {
    // For /riwayat the history is left out of finance's reachable screens, because the drawer
    // already shows it, so the result is the first screen alone. /riwayat/INV-0042 stays reachable
    // and lies on top of it, giving two routes.
    const state = openAt(address, true, 'keuangan');
    expect(top(state)).toMatchObject(params ? { name, params } : { name });
    expect(state.routes).toHaveLength(name === 'Transaksi' ? 1 : 2);
  });

  // The role is kept in the module between calls, so each openAt has to replace the one before. If
  // keuangan lingered, /keranjang would still end at Transaksi for the cashier.
  test('after finance signs out, a cashier signing in opens the cart again', () => {
    expect(top(openAt('/keranjang', true, 'keuangan')).name).toBe('Transaksi');
    openAt('/masuk', false, null);
    expect(top(openAt('/keranjang', true, 'kasir')).name).toBe('TransaksiShow');
  });
});

describe('the address a screen shows', () => {
  test.each([
    ['Pelanggan', { disablePress: true, all: true }, '/pelanggan'],
    ['PelangganShow', { id: 12 }, '/pelanggan/12'],
    ['TransaksiDetail', { invoice: 'INV/7' }, '/riwayat/INV%2F7'],
    ['Invoice', { invoice: 'INV-1' }, '/invoice/INV-1'],
    // Params no address can carry: the first screen's address, which a reload opens.
    ['Invoice', { invoice: 'INV-1', pending: { invoice: 'INV-1' } }, '/transaksi'],
    ['PembayaranShow', { data: { id: 1 } }, '/transaksi'],
    ['PelangganCreate', { fetch: () => undefined }, '/pelanggan/baru'],
  ])('%s %j: %s', (name, params, address) => {
    // Index 1 makes the second route the focused one, whose address is wanted. Params without a
    // place in the pattern would land in the query, which addressOf cuts off: disablePress and all
    // vanish and /pelanggan remains.
    const state = { index: 1, routes: [{ name: 'Transaksi' }, { name, params }] };
    expect(addressOf(state)).toBe(address);
  });

  test('an address read back opens the same screen with the same params', () => {
    const shown = {
      index: 1,
      routes: [{ name: 'Transaksi' }, { name: 'TransaksiDetail', params: { invoice: 'INV/7' } }],
    };
    // The slash in INV/7 travels as %2F and is decoded on the way back. Left bare, it would split
    // the invoice into two path segments, and the pattern riwayat/:invoice takes just one.
    expect(top(openAt(addressOf(shown), true))).toMatchObject(shown.routes[1]);
  });
});
