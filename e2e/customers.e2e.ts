/*
 * Drives the customer screens in a real browser, once for each entry of `sizes`, against one test
 * app that the whole run shares. What the screen shows is compared with what the same app answers
 * over its API, read through `rows` or `app.api`. Before a test the hook opens a new page, signs
 * in as the cashier and opens the customer list, so a test begins on that list. The data is not
 * reset between tests, which is why the names they add carry the size.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { customersPage } from './pages/customers';
import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { loseNextAnswer } from './support/lostAnswer';
import { grouped } from './support/money';
import { sizes } from './support/sizes';
import { tradeThisMonth } from './support/thisMonth';
import { patternPng } from '../server/src/png';

interface Customer {
  id: number;
  nama: string;
  username: string;
  no_hp: string;
  level: number;
  status: string;
  tagihan_awal: number;
  piutang: number;
  foto_ktp: string | null;
  foto_profile: string | null;
}
/**
 * Payments and orders share this shape: a payment is known by `no_pembayaran`, an order by `kode`,
 * and `codeOf` takes whichever is there.
 */
interface Row {
  id: number;
  no_pembayaran?: string;
  kode?: string;
  tanggal: string;
}
interface StatementRow {
  keterangan: string;
  sisa_tagihan: number;
}
type Paged<T> = { result: { data: T[]; total: number } };

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
// If the start failed, `app` is still undefined; the `?.` keeps this hook from adding a second
// error.
afterAll(() => app?.close());

/**
 * Real PNG bytes, unlike the plain text that the refusal test sends under the same MIME type.
 */
const photo = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: patternPng(16, 2, [103, 119, 239], [255, 255, 255]),
});
/**
 * Built from local date parts, since toISOString converts to UTC: at UTC+7, midnight on 1 March
 * would come out as 28 February. Months count from 0, so March is 2 + 1, padded to 03.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const rows = async <T>(path: string) => (await app.api<Paged<T>>(path)).result.data;
const codeOf = (row: Row) => row.no_pembayaran ?? row.kode ?? '';

/** A listed customer with payments and orders this month, and the month's first and last day. */
async function busyCustomer() {
  const today = new Date();
  const awal = ymd(new Date(today.getFullYear(), today.getMonth(), 1));
  // Day 0 of a month is the last day of the one before: in December this asks for day 0 of month
  // 12 and gets 31 December.
  const akhir = ymd(new Date(today.getFullYear(), today.getMonth() + 1, 0));
  // Walk-in guests are not in the list the drawer opens.
  const listed = (await rows<Customer>('pelanggan?page=1')).find((c) => c.status === 'pelanggan');
  if (!listed) throw new Error('no listed customer');
  // The trade comes before the customer is read again, so the returned balance is the one that
  // holds after these records.
  await tradeThisMonth(app, listed.id);
  const { result } = await app.api<{ result: Customer }>(`pelanggan/${listed.id}`);
  return { customer: result, awal, akhir };
}

describe.each(sizes)('customers on a %s', (kind, size) => {
  let page: Page;
  let context: BrowserContext;
  let customers: ReturnType<typeof customersPage>;

  beforeEach(async () => {
    ({ page, context } = await app.newPage(size));
    customers = customersPage(page);
    await sessionPage(page).signIn('kasir');
    await customers.openList();
  });
  afterEach(() => context.close());

  test('adds a customer with both photos; the list and the stand-in have it', async () => {
    const nama = `Tirta ${kind}`;
    await customers.openForm();
    await customers.fill({
      nama,
      username: `tirta.${kind}`,
      no_hp: '081200000000',
      alamat: 'Jl. Melati 3, Solo',
    });
    // The field groups digits while it is typed in: 1500000 shows as 1.500.000, and one more 0 at
    // the end must regroup the whole number to 15.000.000, not just append to the text.
    await customers.field('tagihan_awal').fill('1500000');
    expect(await customers.field('tagihan_awal').inputValue()).toBe('1.500.000');
    await customers.field('tagihan_awal').pressSequentially('0');
    expect(await customers.field('tagihan_awal').inputValue()).toBe('15.000.000');
    await customers.choose('level', 'VIP');
    await customers.choose('status', 'Pelanggan');
    await customers.pickPhoto('foto_ktp', photo('ktp.png'));
    await customers.pickPhoto('foto_profile', photo('profil.png'));
    await customers.save();

    await customers.snackbar('Berhasil menambahkan data').waitFor();
    // The list has to be back on screen before the search, which works on it.
    await customers.byTestId('pelanggan.total').waitFor();
    await customers.search(nama);
    await customers.row(nama).getByText('Rp 15.000.000').waitFor();

    // The name holds a space, so it is encoded for the query. Name and size together make the
    // first hit the customer just added.
    const [listed] = await rows<Customer>(`pelanggan?page=1&q=${encodeURIComponent(nama)}`);
    const { result: stored } = await app.api<{ result: Customer }>(`pelanggan/${listed.id}`);
    // The form's words arrive as stored values: VIP as level 1, the grouped amount as the plain
    // number 15000000. The photos get names of 32 hex digits, not the names they were picked
    // under.
    expect(stored).toEqual(
      expect.objectContaining({
        nama,
        username: `tirta.${kind}`,
        level: 1,
        status: 'pelanggan',
        tagihan_awal: 15000000,
        foto_ktp: expect.stringMatching(/^[0-9a-f]{32}\.png$/),
        foto_profile: expect.stringMatching(/^[0-9a-f]{32}\.png$/),
      }),
    );
  });

  test('a customer whose answer was lost, entered again after a reload, is stored once', async () => {
    const nama = `Wulan ${kind}`;
    const values = {
      nama,
      username: `wulan.${kind}`,
      no_hp: '081311112222',
      alamat: 'Jl. Kenanga 5',
    };
    // Both entries go through this one function, so the second form repeats the first exactly,
    // photo included.
    const enter = async () => {
      await customers.openForm();
      await customers.fill(values);
      await customers.choose('level', 'Biasa');
      await customers.choose('status', 'Pelanggan');
      await customers.pickPhoto('foto_ktp', photo('ktp.png'));
    };
    const stored = async () =>
      (await rows<Customer>(`pelanggan?page=1&q=${encodeURIComponent(nama)}`)).length;
    await enter();
    // Set up before the save, so that the answer lost is the one to this customer.
    await loseNextAnswer(page, '**/api/v1/pelanggan');
    await customers.save();
    await sessionPage(page).notKnownWhetherStored('pelanggan');
    // With no answer the app can't know the outcome, so it must not report a failure; the count
    // below shows that the customer was in fact stored.
    expect(await customers.snackbar('Gagal menambahkan data').count()).toBe(0);
    expect(await stored()).toBe(1);

    // The form reopened after a reload, filled the same: the stored customer, not a taken username.
    await sessionPage(page).pressAlertButton('Tutup');
    await page.reload();
    // The reload keeps the form at its address; Back leads to the list it came from.
    await customers.field('nama').waitFor();
    await page.goBack();
    await customers.byTestId('pelanggan.add').waitFor();
    await enter();
    await customers.save();
    await customers.snackbar('Berhasil menambahkan data').waitFor();
    // The second save reports success instead of a taken username, and the count stays at 1.
    expect(await customers.byText('Username sudah digunakan').count()).toBe(0);
    expect(await stored()).toBe(1);
  });

  test("refuses an empty form with the backend's messages under the fields", async () => {
    await customers.openForm();
    // Files that are no picture go as they are, for the shop to refuse.
    await customers.pickPhoto('foto_ktp', {
      name: 'ktp.png',
      mimeType: 'image/png',
      buffer: Buffer.from('bukan gambar'),
    });
    await customers.pickPhoto('foto_profile', {
      name: 'catatan.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('bukan gambar'),
    });
    await customers.save();
    // The messages come with the backend's refusal, so the fields are read after the snackbar has
    // announced it.
    await customers.snackbar('Gagal menambahkan data').waitFor();
    // The key type is taken from `fieldBlock` itself, so a key it doesn't accept fails the type
    // check.
    const expected: [Parameters<typeof customers.fieldBlock>[0], string][] = [
      ['nama', 'Nama lengkap wajib diisi'],
      ['username', 'Username wajib diisi'],
      ['no_hp', 'No HP wajib diisi'],
      ['level', 'Level wajib dipilih'],
      ['status', 'Status pelanggan wajib dipilih'],
      ['alamat', 'Alamat wajib diisi'],
      ['foto_ktp', 'File harus berupa gambar'],
      ['foto_profile', 'File harus berupa gambar'],
    ];
    for (const [key, message] of expected)
      expect(await customers.fieldBlock(key).textContent()).toContain(message);
    // The opening bill may be left blank: its block must hold no text at all.
    expect(await customers.fieldBlock('tagihan_awal').textContent()).toBe('');
  });

  test("a customer's detail: both ranges changed and cleared, a payment and an order opened, the statement read", async () => {
    const { customer, awal, akhir } = await busyCustomer();
    const id = customer.id;
    // `range` is a ready piece of query string, `awal=...&akhir=...`, so one helper serves the
    // month, the single day and the cleared range.
    const payments = (range: string) => rows<Row>(`pembayaran?pelanggan=${id}&${range}&page=1`);
    const orders = (range: string) => rows<Row>(`pesanan?pelanggan=${id}&${range}&page=1`);
    /** The shown tab lists the first page that the stand-in gives for the same query. */
    const shows = async (page1: Promise<Row[]>) => {
      const codes = (await page1).map(codeOf);
      // Compares order as well as content. The codes are returned so that a caller can test for an
      // empty list or open a known row.
      expect(await customers.historyCodes(codes)).toEqual(codes);
      return codes;
    };

    await customers.search(customer.nama);
    await customers.row(customer.nama).click();
    await customers.byTestId('pelanggan.show.name').getByText(customer.nama).waitFor();
    await customers.closeSearch();
    await customers.byText('Detail Pelanggan').waitFor();
    // A customer who owes nothing shows a bare 0, without the Rp that other amounts have.
    expect(await customers.byTestId('pelanggan.show.piutang').textContent()).toBe(
      `Piutang : ${customer.piutang ? `Rp ${grouped(customer.piutang)}` : 0}`,
    );
    expect(await customers.byTestId('pelanggan.show.phone').textContent()).toBe(
      `Telepon : ${customer.no_hp}`,
    );

    // The month at first, in both tabs.
    const month = `awal=${awal}&akhir=${akhir}`;
    await shows(payments(month));
    await customers.tab('Transaksi').click();
    await shows(orders(month));

    // One day, picked in the payments tab: both lists start over on it.
    const day = (await payments(month))[0].tanggal.slice(0, 10);
    await customers.tab('Pembayaran').click();
    await customers.pickRange(day, day);
    const oneDay = `awal=${day}&akhir=${day}`;
    await shows(payments(oneDay));
    await customers.tab('Transaksi').click();
    // The day was chosen for its payments and may have no orders; then the empty list must say so.
    if ((await shows(orders(oneDay))).length === 0)
      await customers.byText('Tidak ada data').waitFor();

    // Cleared in the orders tab: no dates, every record.
    await customers.clearRange();
    expect(await customers.rangeText()).toBe('DD-MM-YY  -  DD-MM-YY');
    const anyDay = 'awal=&akhir=';
    await shows(orders(anyDay));
    await customers.tab('Pembayaran').click();
    // The range was cleared in the other tab, so this shows that both tabs share it.
    expect(await customers.rangeText()).toBe('DD-MM-YY  -  DD-MM-YY');
    await shows(payments(anyDay));

    // Picked again in the orders tab, start then end: the month once more.
    await customers.tab('Transaksi').click();
    await customers.pickRange(awal, akhir);
    // Kept for the next step, where the first order's code must appear on its invoice.
    const monthOrders = await shows(orders(month));

    // An order opens its invoice; a payment its detail.
    await customers.historyRows().first().click();
    await customers.byText('Detail').waitFor();
    await page.getByText(monthOrders[0]).filter({ visible: true }).first().waitFor();
    await customers.back();
    await customers.tab('Pembayaran').click();
    await customers.historyRows().first().click();
    await customers.byText('Detail').waitFor();
    await customers.back();

    // The statement: its rows in order, the first without a date, ending at the receivable.
    const statement = (await app.api<{ result: StatementRow[] }>(`pelanggan/cek_hutang/${id}`))
      .result;
    await customers.tab('Piutang').click();
    await customers.statementRows().first().waitFor();
    const shown = await customers.statementRows().allTextContents();
    // The list draws its rows in batches: the ones drawn are the statement's, in its order.
    expect(shown.length).toBeGreaterThanOrEqual(Math.min(statement.length, 5));
    // The dash directly after the words stands where other rows have their date.
    expect(shown[0]).toMatch(/^Tahun Lalu-Rp/);
    // Compared by index, so a skipped or swapped row fails. A row begins with its description and
    // ends with the balance left after it.
    shown.forEach((row, index) => {
      expect(row.startsWith(statement[index].keterangan)).toBe(true);
      expect(row.endsWith(`Rp ${grouped(statement[index].sisa_tagihan)}`)).toBe(true);
    });
  });
});
