/*
 * Drives the whole report screen against a held backend: a request waits until a test answers it
 * by its path, so the tests decide which answer comes first. The path builders spell the expected
 * requests, the answer builders shape the replies, and the helpers press the same controls a user
 * would. Tests open the screen, answer its first loads, then make choices and check both the paths
 * waiting and the text drawn. A wrong filter or range shows up as a path that does not match.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LineChart } from 'react-native-chart-kit';

import { query } from '@/api';
import { monthRange, rangeQuery } from '@/rules/dates';
import { makeStore } from '@/store';

import LaporanScreen from './LaporanScreen';
import { answer, noAnswer, ok, paths } from '../../../test/heldBackend';
import { aCategory } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';

// Jest lifts this call above the imports, so the factory requires the held backend itself instead
// of using an imported name.
jest.mock('@/api/http', () => require('../../../test/heldBackend').heldHttp);

type Range = { awal: string; akhir: string };
/**
 * The range the screen opens on, and the default of the path builders below.
 */
const month = rangeQuery(monthRange());
/**
 * The range test compares against this very object to tell a clear from a change, so it must stay
 * one shared constant.
 */
const cleared: Range = { awal: '', akhir: '' };

const bestPath = (kategori: string, range: Range = month) =>
  `grafik/barang_terlaris?${query({ kategori, ...range })}`;
const largestPath = (metode: string, range: Range = month) =>
  `grafik/transaksi_terbesar?${query({ metode, ...range })}`;
const seriesPath = (type: number, range: Range = month) =>
  `grafik/transaksi_per_periode?${query({ ...range, type })}`;

/**
 * The rows get codes B0, B1 and so on, with quantities falling from 10: two names give 10 and 9.
 * The total is passed separately and need not be their sum.
 */
const best = (total: unknown, names: string[] = []) =>
  ok({
    result: {
      total,
      data: names.map((nama, i) => ({ nama_barang: nama, kode_barang: `B${i}`, jumlah: 10 - i })),
    },
  });
const largest = (total: unknown, rows: object[] = []) =>
  ok({ result: { total_transaksi: total, transaksi_terbesar: rows } });
const series = (labels: string[], totals: unknown[]) =>
  ok({ result: { label: labels, totalTransaksi: totals } });

// The spy is set before each test because the restore after each test takes it away.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

async function openReports() {
  const navigate = jest.fn();
  // The category is in the store from the start, so the filter sheet can offer "Kaos" before the
  // category request is answered.
  const store = makeStore({ category: { category: [aCategory({ kategori: 'Kaos' })] } });
  renderWithProviders(
    <NavigationContainer>
      <LaporanScreen navigation={{ navigate, goBack: jest.fn() } as never} route={{} as never} />
    </NavigationContainer>,
    { store },
  );
  await act(async () => {}); // the tab bar measures itself
  return navigate;
}

/** Every first load of a fresh screen answered: the categories, and the three reports. */
async function answerOpening(range: Range = month, kategori = '') {
  // On a first opening the order matters: the chart tab is built only once the total is in, and
  // its code is loaded lazily, so the series request does not exist until both have happened.
  await answer(bestPath(kategori, range), best(1250, ['Kaos Polos']));
  await answer(largestPath('', range), largest(500000));
  await act(async () => {}); // the chart's code
  await answer(seriesPath(1, range), series(['01 Des'], [500000]));
  // This request goes out when the "Barang Terjual" tab mounts, so it is answered only if it is
  // waiting.
  if (paths().includes('kategori'))
    await answer('kategori', ok({ result: [aCategory({ kategori: 'Kaos' })] }));
}

/** The props of drawn elements that hold NaN (an axis or a path computed from nothing). */
const drawnNaN = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').flatMap((node) =>
    Object.entries(node.props).filter(
      ([, v]) =>
        (typeof v === 'number' && Number.isNaN(v)) || (typeof v === 'string' && /NaN/.test(v)),
    ),
  );
/**
 * Returns the children as they were passed, so it suits an element whose only child is a string.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children;
const tab = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const tabOf = { ringkasan: 'Ringkasan', barang: 'Barang Terjual' };
/**
 * Leaves the new request unanswered, so the caller has to answer it. The search stays within one
 * sheet because both sheets offer "Semuanya".
 */
const choose = async (sheet: 'ringkasan' | 'barang', label: string) => {
  await tab(tabOf[sheet]);
  await act(async () => fireEvent.press(screen.getByTestId(`${sheet}.filter`)));
  const choice = within(screen.getByTestId(`${sheet}.sheet`)).getByLabelText(label);
  await act(async () => fireEvent.press(choice));
};
/**
 * The chart's sheet is opened by its kind button, not by a filter row, hence a helper of its own.
 */
const chooseKind = async (label: string) => {
  await tab('Grafik');
  await act(async () => fireEvent.press(screen.getByTestId('grafik.kind')));
  await act(async () =>
    fireEvent.press(within(screen.getByTestId('grafik.sheet')).getByLabelText(label)),
  );
};

describe('the report screen', () => {
  test('opens on this month: the total first, the other tabs once it is in, and the filters send their choices', async () => {
    await openReports();
    // The total is asked for during the first render and the best sellers in an effect after it,
    // which fixes this order. The series and the categories are absent because their tabs wait for
    // the total.
    expect(paths()).toEqual([largestPath(''), bestPath('')]);
    await answerOpening();
    expect(shown('ringkasan.total')).toBe('Rp 500.000');

    // Each label must send its own code. "Semuanya" comes last, so that it has a real choice to
    // undo.
    for (const [label, code] of [
      ['Kredit', '5'],
      ['Tunai', '0'],
      ['Semuanya', ''],
    ]) {
      await choose('ringkasan', label);
      await answer(largestPath(code), largest(100));
      expect(shown('ringkasan.filter.chosen')).toBe(label);
    }

    await choose('barang', 'Kaos');
    await answer(bestPath('Kaos'), best(7, ['Kaos Polos']));
    expect([shown('barang.filter.chosen'), shown('barang.total')]).toEqual(['Kaos', '7']);
    await choose('barang', 'Semuanya');
    await answer(bestPath(''), best(7));
    expect(shown('barang.filter.chosen')).toBe('Semuannya');

    // The kind travels as a number: "Harian" is 0, "Mingguan" 1 and "Bulanan" 2. The screen opened
    // on 1.
    await chooseKind('Bulanan');
    await answer(seriesPath(2), series(['Desember 2026'], [900]));
    expect(shown('grafik.kind.name')).toBe('Bulanan');
    // A failed load keeps the chart drawn.
    await chooseKind('Harian');
    await answer(seriesPath(0), noAnswer);
    expect(screen.UNSAFE_getByType(LineChart).props.data.labels).toEqual(['Desember 2026']);
    // Nothing is left waiting, so the choices sent no request beyond those answered above.
    expect(paths()).toEqual([]);
  });

  // A day the opening calendar shows: the current month's first.
  const firstOfThisMonth = () => {
    // Months count from 0, so March is 2: adding one and padding gives "03". The date is in local
    // time, like the calendar's own.
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
  };
  // Pressing a single day gives a start with an empty end, and the screen already reloads on that.
  test.each([
    ['a change of the range', { awal: firstOfThisMonth(), akhir: '' }],
    ['a clear of the range', cleared],
  ])(
    'after %s every tab is built anew: the method filter back to all, the kind back to weekly, the category kept',
    async (_case, range) => {
      await openReports();
      await answerOpening();
      // All three choices are moved off their defaults first; otherwise a reset could not be told
      // from a choice that never changed.
      await choose('ringkasan', 'Giro');
      await answer(largestPath('2'), largest(100));
      await choose('barang', 'Kaos');
      await answer(bestPath('Kaos'), best(3));
      await chooseKind('Harian');
      await answer(seriesPath(0), series(['01 Des'], [1]));

      if (range === cleared) {
        fireEvent.press(screen.getByTestId('daterange.clear'));
      } else {
        await act(async () => fireEvent.press(screen.getByTestId('daterange')));
        fireEvent.press(screen.getByTestId(`daterange.calendar.day_${range.awal}`));
      }
      await act(async () => {});
      // Only these three must be waiting, in whatever order, as the rebuilt tabs may ask for more,
      // such as the categories. They go out together: the wait for the total holds only on the
      // first opening.
      expect(paths()).toEqual(
        expect.arrayContaining([
          bestPath('Kaos', range),
          largestPath('', range),
          seriesPath(1, range),
        ]),
      );
      await answerOpening(range, 'Kaos');
      expect(shown('grafik.kind.name')).toBe('Mingguan'); // the tab in view stays in view
      await tab('Ringkasan');
      expect(shown('ringkasan.filter.chosen')).toBe('Semuanya');
      await tab('Barang Terjual');
      // The category outlives the rebuild because the screen holds it; a tab's own state goes when
      // its key changes.
      expect(shown('barang.filter.chosen')).toBe('Kaos');
    },
  );

  test('a load overtaken by a newer one keeps the newer answer, whichever arrives last', async () => {
    await openReports();
    await answerOpening();

    // A category, then a new range before its answer: the old range's report comes last.
    await choose('barang', 'Kaos');
    // Clearing sends a second best-seller request while the first, for the month, still waits.
    fireEvent.press(screen.getByTestId('daterange.clear'));
    // The newer request is answered first with 40; the older one's 9 then has to be dropped.
    await answer(bestPath('Kaos', cleared), best(40));
    await answer(bestPath('Kaos'), best(9));
    expect(shown('barang.total')).toBe('40');

    // Both kinds are chosen with no answer between them, so their requests wait side by side and
    // the later choice must win.
    await chooseKind('Harian');
    await chooseKind('Bulanan');
    await answer(seriesPath(2, cleared), series(['Desember 2026'], [900]));
    await answer(seriesPath(0, cleared), series(['01 Des', '02 Des'], [1, 2]));
    expect(shown('grafik.kind.name')).toBe('Bulanan');
    expect(screen.UNSAFE_getByType(LineChart).props.data.labels).toEqual(['Desember 2026']);
  });

  test('two customers of one name are two rows, each opening its own detail', async () => {
    const navigate = await openReports();
    await answer(bestPath(''), best(0));
    // The second record spells its numbers as strings, so this also covers how the rows are read:
    // '9' must reach the navigation as the number 9.
    await answer(
      largestPath(''),
      largest('300', [
        { id: 7, nama: 'Toko Baru', jumlah: 2, total: 200 },
        { id: '9', nama: 'Toko Baru', jumlah: '1', total: '100' },
      ]),
    );
    const rows = screen.getAllByTestId('ringkasan.row');
    expect(
      rows.map((row) => within(row).getByTestId('ringkasan.row.total').props.children),
    ).toEqual(['Rp 200', 'Rp 100']);
    expect(within(rows[1]).getByText('Jumlah Transaksi : 1')).toBeTruthy();
    rows.forEach((row) => fireEvent.press(row));
    expect(navigate.mock.calls).toEqual([
      ['PelangganShow', { id: 7 }],
      ['PelangganShow', { id: 9 }],
    ]);
  });

  // The last column tells whether a line is expected. Only empty lists give the blank area; a
  // single 0, or nothing but zeros, still goes through the chart, where an axis without any spread
  // could yield NaN.
  test.each([
    ['empty lists', [], [], false],
    ['one period', ['01 Des'], [0], true],
    ['nothing sold in any period', ['01 Des', '08 Des', '15 Des'], [0, 0, 0], true],
  ])('a series with %s draws a chart area without NaN', async (_case, labels, totals, line) => {
    await openReports();
    await answer(largestPath(''), largest(0));
    // Lets the chart's code load; the series request goes out only after that.
    await act(async () => {});
    await answer(seriesPath(1), series(labels, totals));
    await answer(bestPath(''), best(0, []));
    await tab('Grafik');
    // Exactly one of the two views may be present, so each is checked against the same flag.
    expect(screen.queryByTestId('grafik.line') !== null).toBe(line);
    expect(screen.queryByTestId('grafik.line.empty') !== null).toBe(!line);
    expect(drawnNaN()).toEqual([]);
    // No best seller: the pie's placeholder.
    expect(screen.getByTestId('empty')).toBeVisible();
  });
});
