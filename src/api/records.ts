/**
 * The records the backend sends, under their wire names. Any field may be absent or null, and a
 * whole number or amount may arrive as a JSON number or as digit text: read them with `whole` /
 * `readWhole` before computing.
 */

/** A whole number (or an amount in rupiah) as it arrives: a number or a text of digits. */
export type Whole = number | string;

/** An optional wire field. */
type Maybe<T> = T | null | undefined;

export interface PriceTier {
  minimum?: Maybe<Whole>;
  harga_grosir?: Maybe<Whole>;
}

export interface Product {
  id?: Maybe<Whole>;
  kode?: Maybe<string>;
  nama?: Maybe<string>;
  gambar?: Maybe<string>;
  stok?: Maybe<Whole>;
  harga?: Maybe<Whole>;
  harga_sales?: Maybe<PriceTier[]>;
  diskon?: Maybe<Whole>;
}

export interface Category {
  id?: Maybe<Whole>;
  kategori?: Maybe<string>;
}

export interface Account {
  id?: Maybe<Whole>;
  nama?: Maybe<string>;
}

export interface UserProfile {
  /** The account's own number: what the device keeps a cashier's sale in progress under. */
  id?: Maybe<Whole>;
  name?: Maybe<string>;
  invitation_code?: Maybe<string>;
  alamat?: Maybe<string>;
}

/** A customer as listed; `jumlah` is the open receivable. */
export interface Customer {
  id?: Maybe<Whole>;
  nama?: Maybe<string>;
  alamat?: Maybe<string>;
  jumlah?: Maybe<Whole>;
}

export interface CustomerDetail {
  nama?: Maybe<string>;
  piutang?: Maybe<Whole>;
  no_hp?: Maybe<string>;
}

export interface ReceivableTotal {
  jumlah?: Maybe<Whole>;
}

export interface ReceivableRow {
  keterangan?: Maybe<string>;
  tanggal?: Maybe<string>;
  tagihan?: Maybe<Whole>;
  dibayar?: Maybe<Whole>;
  sisa_tagihan?: Maybe<Whole>;
}

export interface OrderLine {
  id?: Maybe<Whole>;
  barang?: Maybe<{ nama_barang?: Maybe<string> }>;
  jumlah?: Maybe<Whole>;
  harga?: Maybe<Whole>;
  diskon?: Maybe<Whole>;
}

/** An order as GET `pesanan/` + code sends it; `pelanggan` is the customer's NAME here. */
export interface OrderDetail {
  kode?: Maybe<string>;
  pelanggan?: Maybe<string>;
  tanggal?: Maybe<string>;
  status_pembayaran?: Maybe<string>;
  detail_pesanan?: Maybe<OrderLine[]>;
  total?: Maybe<Whole>;
  diskon?: Maybe<Whole>;
  dibayar?: Maybe<Whole>;
  jumlah_cash?: Maybe<Whole>;
  jumlah_tf?: Maybe<Whole>;
  jumlah_giro?: Maybe<Whole>;
  status_hutang?: Maybe<Whole>;
}

/** An order as listed; `nama` is the customer's name. */
export interface Order {
  id?: Maybe<Whole>;
  kode?: Maybe<string>;
  tanggal?: Maybe<string>;
  total?: Maybe<Whole>;
  nama?: Maybe<string>;
}

/** POST `pesanan`: `status` false is a refusal with the reason in `message`. */
export interface OrderAnswer {
  status?: Maybe<boolean>;
  message?: Maybe<string>;
  result?: Maybe<{ no_order?: Maybe<string> }>;
}

/** A payment against a receivable; `status_pembayaran` 0 pending, 1 done, else cancelled. */
export interface Payment {
  id?: Maybe<Whole>;
  no_pembayaran?: Maybe<string>;
  nama?: Maybe<string>;
  tanggal?: Maybe<string>;
  jumlah?: Maybe<Whole>;
  status_pembayaran?: Maybe<Whole>;
  metode_pembayaran?: Maybe<string>;
  keterangan?: Maybe<string>;
}

/** A return as listed. */
export interface Return {
  id?: Maybe<Whole>;
  no_pengembalian?: Maybe<string>;
  nama?: Maybe<string>;
  tanggal?: Maybe<string>;
  jumlah?: Maybe<Whole>;
}

export interface ReturnDetailLine {
  barang?: Maybe<{ nama_barang?: Maybe<string>; kode_barang?: Maybe<string> }>;
  harga?: Maybe<Whole>;
  jumlah?: Maybe<Whole>;
}

export interface ReturnDetail {
  no_pengembalian?: Maybe<string>;
  nama?: Maybe<string>;
  tanggal?: Maybe<string>;
  total_pengembalian?: Maybe<Whole>;
  detail_pengembalian?: Maybe<ReturnDetailLine[]>;
}

export interface BestSellerRow {
  nama_barang?: Maybe<string>;
  kode_barang?: Maybe<string>;
  jumlah?: Maybe<Whole>;
}

export interface BestSellerReport {
  total?: Maybe<Whole>;
  data?: Maybe<BestSellerRow[]>;
}

export interface PeriodSeries {
  label?: Maybe<string[]>;
  totalTransaksi?: Maybe<Whole[]>;
}

export interface TopCustomerRow {
  id?: Maybe<Whole>;
  nama?: Maybe<string>;
  jumlah?: Maybe<Whole>;
  total?: Maybe<Whole>;
}

export interface LargestReport {
  total_transaksi?: Maybe<Whole>;
  transaksi_terbesar?: Maybe<TopCustomerRow[]>;
}

/** One page of a list: `result.data`, `result.last_page` and `result.current_page`, read safely. */
export interface Page<T> {
  data: T[];
  lastPage: number;
  currentPage: number;
}

/** The messages of a refused form, by field name. */
export type FieldMessages = Record<string, string>;
