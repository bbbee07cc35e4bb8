/*
 * Checks which typed amounts end up in which fields of an order body. Each case starts from
 * emptyCheckout, folds a list of steps through chooseMethod and typeAmount, and passes the
 * resulting form to orderBody, so the form rules and the mapping are tested together. The order of
 * steps is part of a case, because choosing a method can rewrite amounts typed before it. The
 * remaining tests cover the customer and the cart lines, and how typeAmount reads a single text.
 */
import type { AmountField, CheckoutForm } from './checkoutForm';
import { chooseMethod, emptyCheckout, typeAmount } from './checkoutForm';
import { orderBody } from './orderBody';
import { aCartLine, aCustomer } from '../../../test/records';

/**
 * Passed to chooseMethod and typeAmount as the cart's total, from which a giro amount is worked
 * out: 100000 with a discount of 5000 gives 95000.
 */
const TOTAL = 100000;
const cart = [aCartLine({ harga: TOTAL, harga_sales: [] })];

/**
 * One cashier action: either a choice of method, tagged 'method', or an amount field with the text
 * typed into it.
 */
type Step = ['method', CheckoutForm['status_pembayaran']] | [AmountField, string];

// The form as the cashier leaves it after these steps, from a freshly opened checkout.
function fill(steps: Step[]): CheckoutForm {
  // The form is threaded through the steps from left to right and each one sees the result of
  // those before it. An empty list would give emptyCheckout itself.
  return steps.reduce(
    (form, [what, value]) =>
      what === 'method'
        ? chooseMethod(form, value as CheckoutForm['status_pembayaran'], TOTAL)
        : typeAmount(form, what, String(value), TOTAL),
    emptyCheckout,
  );
}

const amountsOf = (steps: Step[]) => {
  // The customer and the cart are taken out so that the table compares only method, discount and
  // amounts; the last test of this group covers those two.
  const { pelanggan: _p, cart: _c, ...amounts } = orderBody(fill(steps), cart, null);
  return amounts;
};

describe('the order body per method', () => {
  // An expected record without jumlah_tf or jumlah_giro is a claim in itself: a 0 sent in that
  // field would fail the case. The two giro cases with a discount differ only in step order and
  // must both give 100000 - 5000 = 95000. For cash the typed 100000 stands although 5000 is
  // discounted. With two parts the total paid is their sum, so emptying the 75000 transfer leaves
  // 25000.
  test.each<[string, Step[], Record<string, unknown>]>([
    [
      'Tunai',
      [
        ['diskon', '5.000'],
        ['nominal', '100.000'],
      ],
      {
        status_pembayaran: 0,
        jumlah_bayar: 100000,
        diskon: 5000,
        jumlah_cash: 100000,
        jumlah_tf: 0,
      },
    ],
    [
      'Transfer',
      [
        ['method', 1],
        ['nominal', '100000'],
      ],
      { status_pembayaran: 1, jumlah_bayar: 100000, diskon: 0, jumlah_cash: 0, jumlah_tf: 100000 },
    ],
    [
      'Giro, the discount typed after choosing it',
      [
        ['method', 2],
        ['diskon', '5000'],
      ],
      {
        status_pembayaran: 2,
        jumlah_bayar: 95000,
        diskon: 5000,
        jumlah_cash: 0,
        jumlah_giro: 95000,
      },
    ],
    [
      'Giro, the discount typed before choosing it',
      [
        ['diskon', '5000'],
        ['method', 2],
      ],
      {
        status_pembayaran: 2,
        jumlah_bayar: 95000,
        diskon: 5000,
        jumlah_cash: 0,
        jumlah_giro: 95000,
      },
    ],
    [
      'Tunai + Transfer',
      [
        ['method', 3],
        ['dibayar_cash', '40000'],
        ['dibayar_transfer', '60000'],
      ],
      {
        status_pembayaran: 3,
        jumlah_bayar: 100000,
        diskon: 0,
        jumlah_cash: 40000,
        jumlah_tf: 60000,
      },
    ],
    [
      'Tunai + Giro: the giro part goes out as giro, with no transfer',
      [
        ['method', 4],
        ['dibayar_transfer', '70000'],
        ['dibayar_cash', '30000'],
      ],
      {
        status_pembayaran: 4,
        jumlah_bayar: 100000,
        diskon: 0,
        jumlah_cash: 30000,
        jumlah_giro: 70000,
      },
    ],
    [
      'Kredit pays nothing now',
      [
        ['diskon', '5000'],
        ['method', 5],
      ],
      { status_pembayaran: 5, jumlah_bayar: 0, diskon: 5000, jumlah_cash: 0, jumlah_tf: 0 },
    ],
    [
      'Transfer + Giro',
      [
        ['method', 6],
        ['dibayar_transfer_giro', '25000'],
        ['dibayar_transfer', '75000'],
      ],
      {
        status_pembayaran: 6,
        jumlah_bayar: 100000,
        diskon: 0,
        jumlah_cash: 0,
        jumlah_tf: 75000,
        jumlah_giro: 25000,
      },
    ],
    [
      '"Pilih": no method, the total paid as cash',
      [
        ['method', 1],
        ['nominal', '50000'],
        ['method', ''],
        ['nominal', '20000'],
      ],
      { status_pembayaran: '', jumlah_bayar: 20000, diskon: 0, jumlah_cash: 20000, jumlah_tf: 0 },
    ],
    [
      'a switch from Tunai + Transfer to Giro drops the typed parts',
      [
        ['method', 3],
        ['dibayar_cash', '40000'],
        ['dibayar_transfer', '60000'],
        ['method', 2],
      ],
      {
        status_pembayaran: 2,
        jumlah_bayar: 100000,
        diskon: 0,
        jumlah_cash: 0,
        jumlah_giro: 100000,
      },
    ],
    [
      'an emptied part leaves the other as the total paid',
      [
        ['method', 6],
        ['dibayar_transfer_giro', '25000'],
        ['dibayar_transfer', '75000'],
        ['dibayar_transfer', ''],
      ],
      {
        status_pembayaran: 6,
        jumlah_bayar: 25000,
        diskon: 0,
        jumlah_cash: 0,
        jumlah_tf: 0,
        jumlah_giro: 25000,
      },
    ],
    [
      'a discount beyond the total leaves a giro of 0, not less',
      [
        ['method', 2],
        ['diskon', '150000'],
      ],
      { status_pembayaran: 2, jumlah_bayar: 0, diskon: 150000, jumlah_cash: 0, jumlah_giro: 0 },
    ],
  ])('%s', (_case, steps, amounts) => {
    expect(amountsOf(steps)).toEqual(amounts);
  });

  test('carries the chosen customer by id and every field of every cart line', () => {
    // The lines mix number and text values, a manual price and a tier, so a mapping that converted
    // or left out a field would show up.
    const lines = [
      aCartLine({ kode: 'A1', qty: 3, kodi: 1, diskon: 500, harga_baru: 9000 }),
      aCartLine({ id: 2, kode: 'B2', harga_sales: [{ minimum: '12', harga_grosir: '8000' }] }),
    ];
    const body = orderBody(emptyCheckout, lines, aCustomer({ id: 7, nama: 'Toko Baru' }));
    expect(body.pelanggan).toBe(7);
    expect(body.cart).toEqual(lines);
    expect(orderBody(emptyCheckout, lines, null).pelanggan).toBeNull();
  });
});

describe('typing an amount', () => {
  // Dots are dropped wherever they stand, so '1.2345', as a field holds it just after one more
  // digit is typed, reads as 12345.
  test.each([
    ['ignores the grouping dots', '1.2345', 12345],
    ['counts an emptied field as 0', '', 0],
    ['drops leading zeros', '007', 7],
  ])('%s', (_case, typed, amount) => {
    expect(typeAmount(emptyCheckout, 'nominal', typed, TOTAL).nominal).toBe(amount);
  });

  test('does not take a keystroke beyond what an amount can hold exactly', () => {
    const form = typeAmount(emptyCheckout, 'nominal', '999.999.999.999.999', TOTAL);
    // Fifteen nines are accepted and a sixteenth digit is refused. The check is toBe: the very
    // same form object must come back, not an equal copy.
    expect(typeAmount(form, 'nominal', '999.999.999.999.9999', TOTAL)).toBe(form);
  });
});
