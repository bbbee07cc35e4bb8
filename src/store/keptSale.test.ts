import type { KeptSale } from '@/platform/keptSale/types';

import { SetProfile, SetCustomer, StoreBarang, StoreCart, UpdateCart, makeStore } from './index';
import { RestoreKeptSale, startKeptSale } from './keptSale';

// The device's side in memory: what each user's kept sale is, and every write.
const mockKept = new Map<string, KeptSale>();
const mockWrites: string[] = [];
// Set to make the next reads fail, as a store that can't be opened does.
let mockReadFails = false;
jest.mock('@/platform/keptSale/keptSales', () => ({
  keptSalesIn: () => ({
    keep: async (user: string, sale: KeptSale) => {
      mockWrites.push(user);
      mockKept.set(user, sale);
    },
    read: async (user: string) => {
      if (mockReadFails) throw new Error('IndexedDB unavailable');
      return mockKept.get(user) ?? null;
    },
  }),
}));

const line = (id: number, qty = 1) => ({
  id,
  kode: `B-${id}`,
  nama: `Barang ${id}`,
  harga: 1000,
  qty,
  kodi: 0,
});
const customer = { id: 4, nama: 'Toko Sinar' };
const sari = { id: 1, name: 'Sari' };
const budi = { id: 2, name: 'Budi' };
const settle = () => jest.advanceTimersByTimeAsync(0);

function till() {
  const store = makeStore();
  const stop = startKeptSale(store);
  const signIn = async (user: typeof sari) => {
    store.dispatch(SetProfile('t', user, 'kasir'));
    await store.dispatch(RestoreKeptSale());
  };
  const sale = () => {
    const state = store.getState();
    return {
      cart: state.cart.cart,
      customer: state.customer.customerSelected,
      returns: state.product.selectedBarang,
    };
  };
  return { store, stop, signIn, sale };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockKept.clear();
  mockWrites.length = 0;
  mockReadFails = false;
});
afterEach(() => jest.useRealTimers());

test('a burst of changes is written once, after the tap, as it ended', async () => {
  const { store, stop, signIn, sale } = till();
  await signIn(sari);
  store.dispatch(StoreCart(line(1)));
  store.dispatch(StoreCart(line(2)));
  store.dispatch(UpdateCart(line(2, 5)));
  store.dispatch(SetCustomer(customer));
  store.dispatch(StoreBarang({ ...line(3), harga: 900 }));
  await jest.advanceTimersByTimeAsync(200);
  expect(mockWrites).toEqual([]);
  await jest.advanceTimersByTimeAsync(100);
  expect(mockWrites).toEqual(['1']);
  expect(mockKept.get('1')).toEqual(sale());
  expect(mockKept.get('1')?.cart.map((kept) => kept.qty)).toEqual([1, 5]);
  stop();
});

test('the sale comes back for the same cashier only, and a logout keeps the one left behind', async () => {
  const first = till();
  await first.signIn(sari);
  first.store.dispatch(StoreCart(line(1)));
  first.store.dispatch(SetCustomer(customer));
  // Logout writes at once what was still due, as Sari's.
  first.store.dispatch(SetProfile('', {}, null));
  await settle();
  expect(mockWrites).toEqual(['1']);
  const left = first.sale();

  // On the same till, the next cashier starts empty; Sari's sale stays kept.
  await first.signIn(budi);
  expect(first.sale()).toEqual({ cart: [], customer: null, returns: [] });
  first.store.dispatch(StoreCart(line(9)));
  await jest.advanceTimersByTimeAsync(300);
  first.stop();
  expect(mockKept.get('1')).toEqual(left);

  // A reload: until her sale is read back, the empty store writes nothing over it.
  const reloaded = till();
  reloaded.store.dispatch(SetProfile('t', sari, 'kasir'));
  await jest.advanceTimersByTimeAsync(300);
  expect(mockWrites).toEqual(['1', '2']);
  await reloaded.store.dispatch(RestoreKeptSale());
  expect(reloaded.sale()).toEqual(left);
  reloaded.stop();
});

test('a kept sale that could not be read stays kept until the cashier changes the sale', async () => {
  const kept = { cart: [line(1), line(2, 3)], customer, returns: [] };
  mockKept.set('1', kept);
  mockReadFails = true;
  const { store, stop, signIn, sale } = till();
  await signIn(sari);
  expect(sale()).toEqual({ cart: [], customer: null, returns: [] });
  // Neither the empty sale shown nor a logout puts anything over the kept one.
  await jest.advanceTimersByTimeAsync(300);
  store.dispatch(SetProfile('', {}, null));
  await settle();
  expect(mockWrites).toEqual([]);
  expect(mockKept.get('1')).toBe(kept);

  // Signed in again with a read that fails: the sale she now rings up is the one kept.
  await signIn(sari);
  store.dispatch(StoreCart(line(7)));
  await jest.advanceTimersByTimeAsync(300);
  expect(mockWrites).toEqual(['1']);
  expect(mockKept.get('1')?.cart.map((kept) => kept.id)).toEqual([7]);
  stop();
});
