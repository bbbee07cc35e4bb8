/**
 * Everything past the way in, as one download: the bundler moves any module two downloads share
 * into a part that the first page loads eagerly, so screens fetched one by one would put their
 * shared code (the frame, the lists, the invoice) back in front of the welcome screen.
 */
export { MainDrawer } from './navigation/MainDrawer';
export { default as TransaksiScreen } from '@/screens/sales/TransaksiScreen';
export { default as TransaksiShow } from '@/screens/sales/TransaksiShow';
export { default as TransaksiPay } from '@/screens/sales/TransaksiPay';
export { default as Invoice } from '@/screens/invoice/InvoiceScreen';
export { default as Printer } from '@/screens/invoice/PrinterScreen';
export { default as Tertunda } from '@/screens/sales/pending/TertundaScreen';
export { default as Pelanggan } from '@/screens/customers/PelangganScreen';
export { default as PelangganCreate } from '@/screens/customers/PelangganCreate';
export { default as PelangganShow } from '@/screens/customers/PelangganShow';
export { default as TransaksiData } from '@/screens/history/TransaksiData';
export { default as TransaksiDetail } from '@/screens/invoice/TransaksiDetail';
export { default as Laporan } from '@/screens/reports/LaporanScreen';
export { default as Pembayaran } from '@/screens/payments/PembayaranScreen';
export { default as PembayaranCreate } from '@/screens/payments/PembayaranCreate';
export { default as PembayaranShow } from '@/screens/payments/PembayaranShow';
export { default as Pengembalian } from '@/screens/returns/PengembalianScreen';
export { default as PengembalianCreate } from '@/screens/returns/PengembalianCreate';
export { default as Barang } from '@/screens/returns/BarangScreen';
export { default as PengembalianDetail } from '@/screens/returns/PengembalianDetail';
