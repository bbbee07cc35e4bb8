import type { Account, Category, Customer, Order, Product } from '@/api';
import type { PrinterRecord } from '@/platform/printer/types';
import type { CartLine } from '@/rules/lines';

/** Small backend records for tests: sensible defaults, override what the case is about. */

export const aProduct = (fields: Partial<Product> = {}): Product => ({
  id: 1,
  kode: 'BRG001',
  nama: 'Kaos Polos',
  gambar: '',
  stok: 10,
  harga: 10000,
  harga_sales: [{ minimum: 12, harga_grosir: 9000 }],
  ...fields,
});

/** A product as the catalogue puts it into the cart: one piece, no kodi. */
export const aCartLine = (fields: Partial<CartLine> = {}): CartLine => {
  const product = aProduct(fields);
  return { ...product, qty: 1, kodi: 0, produk: product.kode, ...fields };
};

export const aCategory = (fields: Partial<Category> = {}): Category => ({
  id: 1,
  kategori: 'Pakaian',
  ...fields,
});

export const anAccount = (fields: Partial<Account> = {}): Account => ({
  id: 3,
  nama: 'BCA 123',
  ...fields,
});

export const aCustomer = (fields: Partial<Customer> = {}): Customer => ({
  id: 1,
  nama: 'Toko Baru',
  alamat: 'Jl. Pasar 1',
  jumlah: 0,
  ...fields,
});

export const anOrder = (fields: Partial<Order> = {}): Order => ({
  id: 1,
  kode: 'INV-0001',
  tanggal: '2024-03-05 14:30:00',
  total: 150000,
  nama: 'Toko Baru',
  ...fields,
});

/** A paged reply body. */
export const aPage = <T>(data: T[], lastPage = 1, currentPage = 1) => ({
  result: { data, last_page: lastPage, current_page: currentPage },
});

/** A chosen printer: a paired Bluetooth one with the default settings, unless told otherwise. */
export const aPrinter = (fields: Partial<PrinterRecord> = {}): PrinterRecord => ({
  kind: 'bluetooth',
  address: '00:11:22:33:44:55',
  name: 'Printer Kasir',
  width: 48,
  cashDrawer: false,
  copies: 1,
  ...fields,
});
