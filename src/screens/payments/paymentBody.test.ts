/*
 * Checks `paymentBody` by reading the `fields` of the form it returns for a full, a partly filled
 * and an empty payment form. The customer's id is fixed at 7, so the cases differ only in what the
 * form holds.
 */
import { paymentBody } from './paymentBody';
import type { PaymentForm } from './paymentBody';
import { aCustomer } from '../../../test/records';

const picture = { uri: 'blob:bukti', type: 'image/png', fileName: 'bukti.png' };

describe('the payment body', () => {
  test.each<[string, PaymentForm, [string, unknown][]]>([
    [
      'a full form',
      { jumlah_dibayar: '1250000', rekening: 3, image: picture },
      [
        ['pelanggan', 7],
        ['jumlah_bayar', '1250000'],
        ['metode_pembayaran', 3],
        ['bukti', picture],
      ],
    ],
    [
      '"Pilih" left in "Rekening", no picture',
      { jumlah_dibayar: '5000', rekening: '' },
      [
        ['pelanggan', 7],
        ['jumlah_bayar', '5000'],
        ['metode_pembayaran', ''],
      ],
    ],
    [
      'nothing typed or chosen',
      {},
      [
        ['pelanggan', 7],
        ['jumlah_bayar', ''],
        ['metode_pembayaran', ''],
      ],
    ],
  ])('%s: the parts in their order', (_, form, parts) => {
    // Comparing entry lists instead of objects makes the order count, and a `bukti` part holding
    // undefined would fail too, since the list would be one entry longer.
    expect(Object.entries(paymentBody(aCustomer({ id: 7 }), form).fields)).toEqual(parts);
  });
});
