/*
 * Posts payment forms to a running server over HTTP and checks what each one does to the
 * customer's receivable and to the payment list. One harness is started for the whole file and its
 * data carries over between tests, so every check compares with a figure read just before, not
 * with a fixed amount. The first group covers accepted and refused forms, the second the replay
 * and refusal rules of a reused Idempotency-Key.
 */
import { patternPng } from './png.ts';
import { startHarness, type Harness } from './testing/harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

/**
 * The picture depends on the seed: the replay test needs two calls with the default to give the
 * same bytes, and `png(9)` must differ from it.
 */
const png = (seed = 8) =>
  new Blob([new Uint8Array(patternPng(seed, 1, [0, 0, 0], [255, 255, 255]))], {
    type: 'image/png',
  });

/**
 * A pair is a file part: its content and the file name sent with it.
 */
type Fields = Record<string, string | [Blob, string]>;

/**
 * Sends the fields as multipart. Content-Type is left out because the boundary is only known once
 * the form is encoded. `headers` is spread last, so a test can add a key or override a default.
 */
async function pay(fields: Fields, headers: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, v[0], v[1]);
  }
  const res = await h.raw('/api/v1/pembayaran', {
    method: 'POST',
    headers: { Authorization: `Bearer ${h.token}`, Accept: 'application/json', ...headers },
    body: form,
  });
  return { status: res.status, body: await res.json(), headers: res.headers };
}

const receivable = async (id: number): Promise<number> =>
  (await h.api('GET', `pelanggan/${id}`)).body.result.piutang;
/**
 * Reads the total the list reports, not the length of one page, so a new payment shows even when
 * the page is full.
 */
const paymentCount = async (): Promise<number> =>
  (await h.api('GET', 'pembayaran?page=1')).body.result.total;

describe('payments', () => {
  test('a payment lowers the receivable and heads the list', async () => {
    const before = await receivable(4);
    const res = await pay({
      pelanggan: '4',
      jumlah_bayar: '50000',
      metode_pembayaran: '1',
      bukti: [png(), 'bukti.png'],
    });
    expect(res.status).toBe(200);
    expect(res.body).toEqual(
      expect.objectContaining({ status: true, message: 'Pembayaran berhasil di tambahkan' }),
    );
    expect(await receivable(4)).toBe(before - 50000);
    const list = (await h.api('GET', 'pembayaran?page=1')).body.result;
    expect(list.data[0]).toEqual({
      id: res.body.result.id,
      no_pembayaran: res.body.result.no_pembayaran,
      nama: expect.any(String),
      pelanggan_id: 4,
      tanggal: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      jumlah: 50000,
      status_pembayaran: 1,
      metode_pembayaran: expect.stringContaining('BCA'),
      keterangan: '',
    });
    const mine = (await h.api('GET', 'pembayaran?pelanggan=4&awal=&akhir=&page=1')).body.result
      .data;
    expect(mine.every((p: { pelanggan_id: number }) => p.pelanggan_id === 4)).toBe(true);
  });

  test('an amount grouped in threes by "." is read as the screens show it; a note may have lines', async () => {
    const before = await receivable(4);
    const res = await pay({
      pelanggan: '4',
      jumlah_bayar: '1.500',
      metode_pembayaran: 'Cash',
      keterangan: 'Cicilan\nke-2',
    });
    // "1.500" matches the grouped pattern of `amountOf`, loses its dot and becomes 1500.
    expect(res.body.result).toEqual(expect.objectContaining({ jumlah: 1500 }));
    expect(await receivable(4)).toBe(before - 1500);
  });

  // Valid as it stands; each row below spoils one field, so an error under any other field fails
  // the row.
  const good = { pelanggan: '4', jumlah_bayar: '1000', metode_pembayaran: 'Cash' };
  // The last column lists the expected error keys in sorted order. "1.5" and "1.50" lack a full
  // group of three after the dot, so the dot stays and the digits check refuses them. 999999999999
  // is well-formed at 12 digits and has to fail against the receivable instead.
  test.each<[string, Fields, string[]]>([
    ['no customer', { ...good, pelanggan: '' }, ['pelanggan']],
    ['an unknown customer', { ...good, pelanggan: '99999' }, ['pelanggan']],
    ['a customer that is no number', { ...good, pelanggan: 'budi' }, ['pelanggan']],
    ['no amount', { ...good, jumlah_bayar: '' }, ['jumlah_bayar']],
    ['an amount of 0', { ...good, jumlah_bayar: '0' }, ['jumlah_bayar']],
    ['a negative amount', { ...good, jumlah_bayar: '-500' }, ['jumlah_bayar']],
    ['a fraction', { ...good, jumlah_bayar: '1000,5' }, ['jumlah_bayar']],
    // Not 15: a decimal point is no thousands separator.
    ['an amount with a decimal point', { ...good, jumlah_bayar: '1.5' }, ['jumlah_bayar']],
    ['an amount grouped wrongly', { ...good, jumlah_bayar: '1.50' }, ['jumlah_bayar']],
    ['a note with a control character', { ...good, keterangan: 'lunas\u0000' }, ['keterangan']],
    ['a note of 501 characters', { ...good, keterangan: 'x'.repeat(501) }, ['keterangan']],
    ['an amount that is no number', { ...good, jumlah_bayar: 'seribu' }, ['jumlah_bayar']],
    ['more than the receivable', { ...good, jumlah_bayar: '999999999999' }, ['jumlah_bayar']],
    ['no account', { ...good, metode_pembayaran: '' }, ['metode_pembayaran']],
    ['an unknown account', { ...good, metode_pembayaran: '999' }, ['metode_pembayaran']],
    [
      'a proof that is no picture',
      { ...good, bukti: [new Blob(['GIF']), 'b.gif'] },
      ['bukti', 'image'],
    ],
  ])(
    '%s is refused with a 422 message under its field; nothing is stored',
    async (_, fields, keys) => {
      const [before, count] = [await receivable(4), await paymentCount()];
      const res = await pay(fields);
      expect(res.status).toBe(422);
      expect(Object.keys(res.body.result).sort()).toEqual(keys);
      expect(Object.values(res.body.result).every((m) => typeof m === 'string' && m)).toBe(true);
      expect([await receivable(4), await paymentCount()]).toEqual([before, count]);
    },
  );
});

describe('Idempotency-Key', () => {
  test('a repeat replays the first answer and lowers the receivable once', async () => {
    const fields: Fields = {
      pelanggan: '6',
      jumlah_bayar: '2000',
      metode_pembayaran: 'BG/GIRO',
      bukti: [png(), 'bukti.png'],
    };
    const key = { 'Idempotency-Key': 'bayar-1' };
    const [before, count] = [await receivable(6), await paymentCount()];
    const first = await pay(fields, key);
    // A new Blob with equal bytes, name and type: the repeat has to be recognised by the form's
    // content, not by the raw body.
    const again = await pay({ ...fields, bukti: [png(), 'bukti.png'] }, key);
    expect(first.body.status).toBe(true);
    expect(again.status).toBe(first.status);
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    expect([await receivable(6), await paymentCount()]).toEqual([before - 2000, count + 1]);
  });

  // Each function returns a changed copy, leaving the original fields intact; the last drops
  // `bukti` by destructuring.
  test.each<[string, (fields: Fields) => Fields]>([
    ['another amount', (fields) => ({ ...fields, jumlah_bayar: '3000' })],
    ['another picture', (fields) => ({ ...fields, bukti: [png(9), 'bukti.png'] })],
    ['no picture', ({ bukti: _, ...fields }) => fields],
  ])('the same key with %s is refused and stores nothing', async (change, changed) => {
    const fields: Fields = {
      pelanggan: '6',
      jumlah_bayar: '2000',
      metode_pembayaran: 'Cash',
      bukti: [png(), 'bukti.png'],
    };
    // A key per row, so the first payment of each row is recorded and not replayed from an earlier
    // one.
    const key = { 'Idempotency-Key': `bayar-${change}` };
    expect((await pay(fields, key)).body.status).toBe(true);
    // Read after the first payment, so only an effect of the second request could change them.
    const [before, count] = [await receivable(6), await paymentCount()];
    const other = await pay(changed(fields), key);
    expect(other.status).toBe(422);
    // Tells this 422 from that of an invalid form, whose message is "Data tidak valid".
    expect(other.body.message).toContain('pembayaran lain');
    expect([await receivable(6), await paymentCount()]).toEqual([before, count]);
  });

  // `once` stores a key only with an answer whose `status` is true. Had the refusal kept it, the
  // corrected body would hash differently and be refused as well.
  test('a refused payment keeps no key: the corrected retry with it is stored', async () => {
    const key = { 'Idempotency-Key': 'bayar-koreksi' };
    const fields = { pelanggan: '6', jumlah_bayar: '0', metode_pembayaran: 'Cash' };
    expect((await pay(fields, key)).status).toBe(422);
    const before = await receivable(6);
    expect((await pay({ ...fields, jumlah_bayar: '1500' }, key)).body.status).toBe(true);
    expect(await receivable(6)).toBe(before - 1500);
  });

  test('the same key sent five times at once stores one payment', async () => {
    const before = await receivable(7);
    const answers = await Promise.all(
      Array.from({ length: 5 }, () =>
        pay(
          { pelanggan: '7', jumlah_bayar: '1000', metode_pembayaran: 'Cash' },
          { 'Idempotency-Key': 'bayar-serentak' },
        ),
      ),
    );
    // Look-up, recording and key storage share one transaction, so whichever request comes first
    // records the payment and the other four replay its number.
    expect(new Set(answers.map((a) => a.body.result.no_pembayaran)).size).toBe(1);
    expect(await receivable(7)).toBe(before - 1000);
  });
});
