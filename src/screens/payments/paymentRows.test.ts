/*
 * Pins how a payment record turns into shown text: the status name for a raw code, the labelled
 * detail rows and the formatted amount. The inputs mix numbers, numeric strings, nulls and missing
 * fields, because the functions take the record as it arrived.
 */
import { paymentAmount, paymentDetail, paymentStatus } from './paymentRows';

describe('a payment as shown', () => {
  // Only 0 and 1, as number or string, have names of their own; 1.5 must not be rounded to 1.
  test.each<[unknown, string]>([
    [0, 'Pending'],
    ['0', 'Pending'],
    [1, 'Selesai'],
    ['1', 'Selesai'],
    [2, 'Di Batalkan'],
    [-1, 'Di Batalkan'],
    [null, 'Di Batalkan'],
    [undefined, 'Di Batalkan'],
    ['', 'Di Batalkan'],
    ['satu', 'Di Batalkan'],
    [1.5, 'Di Batalkan'],
  ])('status %p is "%s"', (code, shown) => {
    expect(paymentStatus(code)).toBe(shown);
  });

  test('the detail rows in their order; a record with nothing in it shows empty values', () => {
    expect(
      paymentDetail({
        no_pembayaran: 'PMB-20240305-0001',
        nama: 'Toko Baru',
        tanggal: '2024-03-05 14:30:00',
        jumlah: '1250000',
        status_pembayaran: '1',
        metode_pembayaran: 'BCA 123',
        keterangan: 'Lunas Maret',
      }),
    ).toEqual([
      ['No Pembayaran', 'PMB-20240305-0001'],
      ['Nama', 'Toko Baru'],
      ['Tanggal', '05 March 2024'],
      ['Jumlah', 'Rp 1.250.000'],
      ['Status Pembayaran', 'Selesai'],
      ['Metode Pembayaran', 'BCA 123'],
      ['Keterangan', 'Lunas Maret'],
    ]);
    // A missing status still yields a name, so the fifth value is the only one not empty.
    expect(paymentDetail({ jumlah: 0 }).map(([, value]) => value)).toEqual([
      '',
      '',
      '',
      '',
      'Di Batalkan',
      '',
      '',
    ]);
    expect(paymentAmount({ jumlah: '0' })).toBe('');
  });
});
