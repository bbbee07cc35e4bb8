/*
 * Drives the customer detail with its three tabs against a backend that holds each request until
 * the test answers it. The clock stands at 10 February 2024, so the range the screen opens with,
 * and with it the request paths, is known beforehand. The helpers build those paths, and `paths()`
 * shows what is still unanswered. The first group covers the header, the rows and the restart of
 * both lists when the range changes; the second covers the statement's order, colours and alerts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import type { ReceivableRow } from '@/api';
import type { StackScreen } from '@/app/navigation/types';
import { SnackbarHost } from '@/platform/snackbar/SnackbarHost';

import PelangganShow from './PelangganShow';
import { answer, noAnswer, ok, paths } from '../../../test/heldBackend';
import { aPage } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';
import { scrollToEnd } from '../../../test/scroll';

// The factory loads the module itself because Jest lifts this call above the imports. The imported
// `answer` and `paths` work on the requests this `heldHttp` receives.
jest.mock('@/api/http', () => require('../../../test/heldBackend').heldHttp);

beforeEach(() => {
  // `nextTick` stays real, so work that waits on it goes on without the fake clock being advanced.
  jest.useFakeTimers({ now: new Date('2024-02-10T09:00:00'), doNotFake: ['nextTick'] });
  // Keeps alerts from opening and records their arguments for the statement test.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // Leftover timers run inside `act` before the real clock returns, so their updates stay within
  // the test that started them.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * 2024 is a leap year, so the month ends on the 29th.
 */
const MONTH = 'awal=2024-02-01&akhir=2024-02-29';
/**
 * Requests are matched as whole strings, so the order of the parameters counts: customer, range,
 * then page.
 */
const payments = (range = MONTH, page = 1) => `pembayaran?pelanggan=7&${range}&page=${page}`;
const orders = (range = MONTH, page = 1) => `pesanan?pelanggan=7&${range}&page=${page}`;

/**
 * The amount is text here and a number in `order`, so both forms go through the row's formatting.
 */
const payment = {
  id: 3,
  no_pembayaran: 'PMB-0003',
  tanggal: '2024-02-05 10:00:00',
  jumlah: '250000',
};
const order = { id: 9, kode: 'INV-0009', tanggal: '2024-02-06 11:00:00', total: 1200000 };

function renderDetail() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const props = {
    navigation,
    route: { params: { id: 7 } },
  } as unknown as StackScreen<'PelangganShow'>;
  // `SnackbarHost` is mounted so that flashed messages can be found as text. Presses still reach
  // the stub `navigation`, not the container.
  renderWithProviders(
    <>
      <NavigationContainer>
        <PelangganShow {...props} />
      </NavigationContainer>
      <SnackbarHost />
    </>,
  );
  return navigation;
}

/**
 * The `queryAll` form returns an empty array for an empty list, where `getAll` would throw.
 */
const codes = () => screen.queryAllByTestId('pelanggan.history.code').map((c) => c.props.children);
const tab = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the customer detail', () => {
  test('opens on the month for both tabs and the statement; the header before and after the record', async () => {
    renderDetail();
    await screen.findByRole('button', { name: 'Transaksi' }); // the tabs' code has arrived
    // Sorted on both sides, because the order in which the four requests leave does not matter.
    expect(paths().sort()).toEqual(
      ['pelanggan/7', payments(), orders(), 'pelanggan/cek_hutang/7'].sort(),
    );
    // No record has arrived yet: the empty one gives a balance of 0 and "-" for the phone.
    expect(screen.getByTestId('pelanggan.show.piutang')).toHaveTextContent('Piutang : 0');
    expect(screen.getByTestId('pelanggan.show.phone')).toHaveTextContent('Telepon : -');

    // '0' and null must read the same as no record at all. Zero shows as a bare "0", without "Rp".
    await answer('pelanggan/7', ok({ result: { nama: 'Budi', piutang: '0', no_hp: null } }));
    expect(screen.getByTestId('pelanggan.show.name')).toHaveTextContent('Budi');
    expect(screen.getByTestId('pelanggan.show.piutang')).toHaveTextContent('Piutang : 0');
    expect(screen.getByTestId('pelanggan.show.phone')).toHaveTextContent('Telepon : -');
    expect(screen.getByTestId('pelanggan.show.phone').props.selectable).toBe(true);
  });

  test('rows open a payment with its whole record and an order by its code; an empty tab says so', async () => {
    const navigation = renderDetail();
    await answer(payments(), ok(aPage([payment])));
    await answer(orders(), ok(aPage([order])));
    expect(screen.getByText('05 February 2024')).toBeTruthy();
    expect(screen.getByText('Rp 250.000')).toBeTruthy();
    fireEvent.press(screen.getByText('PMB-0003'));
    tab('Transaksi');
    expect(screen.getByText('Rp 1.200.000')).toBeTruthy();
    fireEvent.press(screen.getByText('INV-0009'));
    // The payment passes its whole record on, the order only its code.
    expect(navigation.navigate.mock.calls).toEqual([
      ['PembayaranShow', { data: payment }],
      ['TransaksiDetail', { invoice: 'INV-0009' }],
    ]);

    await answer('pelanggan/cek_hutang/7', noAnswer);
    // The statement loads with the screen, so its failure is reported even though its tab was not
    // pressed.
    expect(screen.getByText('Opps terdapat kesalahan')).toBeTruthy();
  });

  test('a range change starts both lists over, dropping a page of the old range still on its way', async () => {
    renderDetail();
    // Payments have a second page and orders do not, so only the payments list can ask for more.
    await answer(payments(), ok(aPage([payment], 2)));
    await answer(orders(), ok(aPage([order])));
    // Page 2 of the month is on its way when the range changes.
    scrollToEnd(screen);
    expect(paths()).toContain(payments(MONTH, 2));

    await act(async () => fireEvent.press(screen.getByTestId('daterange')));
    // The first day pressed sets the start and leaves the end open, which is why `akhir` is empty
    // in `fifth`.
    fireEvent.press(screen.getByTestId('daterange.calendar.day_2024-02-05'));
    const fifth = 'awal=2024-02-05&akhir=';
    // Page 2 of the month is still waiting: a range change does not withdraw the request, so its
    // reply has to be ignored when it comes.
    expect(paths()).toEqual(
      expect.arrayContaining([payments(fifth), orders(fifth), payments(MONTH, 2)]),
    );
    await answer(
      payments(MONTH, 2),
      ok(aPage([{ ...payment, id: 4, no_pembayaran: 'PMB-0004' }], 2)),
    );
    await answer(payments(fifth), ok(aPage([])));
    // Neither PMB-0003 from the old list nor the late PMB-0004 may show up under the new range.
    expect(codes()).toEqual([]);

    // The clear button, in the orders tab: both lists without dates.
    tab('Transaksi');
    fireEvent.press(screen.getByTestId('daterange.clear'));
    // Cleared dates stay in the query as empty parameters.
    await answer(payments('awal=&akhir='), ok(aPage([payment])));
    await answer(orders('awal=&akhir='), ok(aPage([order])));
    // The payments list has its row by now too, but only the tab in front is counted.
    expect(codes()).toEqual(['INV-0009']);
    tab('Pembayaran');
    expect(codes()).toEqual(['PMB-0003']);
    expect(screen.getByTestId('daterange.text')).toHaveTextContent('DD-MM-YY  -  DD-MM-YY');
    // Nothing else was asked: the statement is not reloaded by a range.
    expect(paths().sort()).toEqual(['pelanggan/7', 'pelanggan/cek_hutang/7', orders(fifth)].sort());
  });
});

describe('the statement', () => {
  // Flattens the style array, in which a later colour overrides an earlier one, and so gives the
  // colour really drawn.
  const colour = (node: unknown) =>
    (StyleSheet.flatten((node as { props: { style: object } }).props.style) as { color?: string })
      .color;

  // The request left when the screen opened; pressing the tab only brings the statement to the
  // front.
  async function showStatement(rows: ReceivableRow[]) {
    renderDetail();
    tab('Piutang');
    await answer('pelanggan/cek_hutang/7', ok({ result: rows }));
  }

  test('rows in order, the first without a date, amounts coloured by what the row is; a tap explains', async () => {
    await showStatement([
      {
        keterangan: 'Tahun Lalu',
        tanggal: '2024-01-01',
        tagihan: 500000,
        dibayar: 0,
        sisa_tagihan: 500000,
      },
      {
        keterangan: 'Tagihan',
        tanggal: '2024-02-06 11:00:00',
        tagihan: '1200000',
        dibayar: 0,
        sisa_tagihan: 1700000,
      },
      {
        keterangan: 'Pembayaran',
        tanggal: '2024-02-06 11:00:00',
        tagihan: 0,
        dibayar: 250000,
        sisa_tagihan: '1450000',
      },
    ]);
    const rows = screen.getAllByTestId('pelanggan.piutang.row');
    // Two rows of one day both show.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Tahun Lalu', '-', 'Rp 500.000', 'Rp 0', 'Rp 500.000'],
      ['Tagihan', '06 February 2024', 'Rp 1.200.000', 'Rp 0', 'Rp 1.700.000'],
      ['Pembayaran', '06 February 2024', 'Rp 0', 'Rp 250.000', 'Rp 1.450.000'],
    ]);
    // The pattern keeps the three amounts of a row and drops its description and date.
    const amounts = rows.map((row) => within(row).getAllByText(/^Rp/).map(colour));
    // The first amount is red on the two billing rows and green on the payment row. The balance is
    // given no colour and shows the default of `Text`.
    expect(amounts).toEqual([
      ['#FF4B42', '#4BCE40', '#191d21'],
      ['#FF4B42', '#4BCE40', '#191d21'],
      ['#4BCE40', '#4BCE40', '#191d21'],
    ]);

    // Each amount pressed occurs once in its row; `getByText` would throw on the first row, where
    // "Rp 500.000" stands twice.
    fireEvent.press(within(rows[1]).getByText('Rp 1.200.000'));
    fireEvent.press(within(rows[2]).getByText('Rp 250.000'));
    fireEvent.press(within(rows[2]).getByText('Rp 1.450.000'));
    // Compares only the title and the text, whatever further arguments the alert receives.
    expect(jest.mocked(Alert.alert).mock.calls.map(([title, text]) => [title, text])).toEqual([
      ['Transaksi', 'Rp 1.200.000'],
      ['Pembayaran', 'Rp 250.000'],
      ['Sisa Tagihan', 'Rp 1.450.000'],
    ]);
  });

  test('a one-row statement shows "-" for its date', async () => {
    await showStatement([
      {
        keterangan: 'Tagihan',
        tanggal: '2024-02-06',
        tagihan: 5000,
        dibayar: 0,
        sisa_tagihan: 5000,
      },
    ]);
    const [row] = screen.getAllByTestId('pelanggan.piutang.row');
    // The row has a valid date, yet "-" stands between the description and the amounts, because it
    // is the first row.
    expect(row).toHaveTextContent('Tagihan-Rp 5.000Rp 0Rp 5.000');
  });
});
