/*
 * Drives the printer endpoints, the receipt decoder and the fault switches against one server,
 * started once with its test routes on and stopped at the end. The tests share that server's
 * database and fault settings, so a test that sets a fault also uses it up or switches it off
 * before the next one. A reset ends the current sessions, which is why the tests that reset sign
 * in again and put the new token in h.token for the calls that follow.
 */
import { CP437_HIGH, decodeReceipt } from './printers.ts';
import { startHarness, type Harness } from './testing/harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ testRoutes: true });
});
afterAll(() => h.stop());

const ESC = 0x1b;
/**
 * One sample for both the HTTP test and the decoder test. An ESC a command precedes each line's
 * text, with 1 for centre, 0 for left and 2 for right, so a wrong alignment shows on the line it
 * belongs to. The first line ends in CR LF and the others in LF alone, and both must end exactly
 * one line.
 */
const receipt = Buffer.concat([
  Buffer.from([ESC, 0x40, ESC, 0x61, 1]),
  Buffer.from('Toko Pandurio\r\n', 'latin1'),
  Buffer.from([ESC, 0x61, 0]),
  Buffer.from('Caf', 'latin1'),
  Buffer.from([0x82, 0x07]), // "é" in CP437, then a bell that must not show
  Buffer.from(' <b>\n', 'latin1'),
  Buffer.from([ESC, 0x61, 2]),
  Buffer.from('Rp 1.500\n', 'latin1'),
]);

test('two virtual printers; a job goes in raw and comes back as base64, oldest first', async () => {
  const list = await (await h.raw('/printers')).json();
  expect(list).toEqual([
    { id: '00:11:22:33:44:55', name: expect.any(String) },
    { id: '66:77:88:99:AA:BB', name: expect.any(String) },
  ]);
  const id = list[0].id;
  // A function rather than a constant, because h.token changes after the reset below and the
  // header has to carry the current one.
  const auth = (): Record<string, string> => ({ Authorization: `Bearer ${h.token}` });
  // The default for headers is worked out at each call. Passing {} replaces it and so sends no
  // Authorization at all.
  const post = (bytes: Buffer, headers = auth()) =>
    h.raw(`/printers/${id}/jobs`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream', ...headers },
      body: new Uint8Array(bytes),
    });
  const jobsAt = (printerId: string, headers = auth()) =>
    h.raw(`/printers/${printerId}/jobs`, { headers });
  // Jobs go in and come out only with a valid token; the page stays open on loopback.
  expect((await post(receipt, {})).status).toBe(401);
  // A well-formed header whose token is just the word null must be refused like a missing one.
  expect((await post(receipt, { Authorization: 'Bearer null' })).status).toBe(401);
  expect((await jobsAt(id, {})).status).toBe(401);
  expect((await post(receipt)).status).toBe(201);
  // A second, shorter job makes the order of the list visible in the comparison below.
  expect((await post(Buffer.from([ESC, 0x40, 0x41, 0x0a]))).status).toBe(201);
  const jobs = await (await jobsAt(id)).json();
  // Comparing decoded buffers checks each byte, so a job that passed through a text encoding on
  // the way would fail on 0x82.
  expect(jobs.map((j: { bytes: string }) => Buffer.from(j.bytes, 'base64'))).toEqual([
    receipt,
    Buffer.from([ESC, 0x40, 0x41, 0x0a]),
  ]);
  // The round trip through Date holds only for the exact form toISOString gives: UTC with
  // milliseconds.
  expect(new Date(jobs[0].at).toISOString()).toBe(jobs[0].at);
  // A known printer without jobs answers with an empty list, an unknown one with 404.
  expect(await (await jobsAt(list[1].id)).json()).toEqual([]);
  expect((await jobsAt('AA:AA:AA:AA:AA:AA')).status).toBe(404);

  const page = await (await h.raw('/printers/receipts')).text();
  expect(page).toContain('Toko Pandurio');
  // The angle brackets come out as character references (60 and 62), so receipt text can't become
  // markup, and the bell after é leaves no trace.
  expect(page).toContain('Café &#60;b&#62;');

  expect((await h.raw('/__test__/reset', { method: 'POST' })).status).toBe(200);
  h.token = await h.login('kasir'); // a reset signs everyone out
  expect(await (await jobsAt(id)).json()).toEqual([]);
});

test('a receipt decodes to aligned CP437 lines with control bytes hidden', () => {
  // The table is indexed by byte minus 0x80, so one character too few or too many would shift
  // those after it.
  expect(CP437_HIGH).toHaveLength(128);
  expect(decodeReceipt(receipt)).toEqual([
    { align: 'center', text: 'Toko Pandurio' },
    { align: 'left', text: 'Café <b>' },
    { align: 'right', text: 'Rp 1.500' },
  ]);
});

describe('fault switches', () => {
  test('fail the next N API requests with 500, then answer normally', async () => {
    // Setting the fault doesn't use it up: both failures are left for the two requests below, and
    // the third shows the count has run out.
    const set = await h.raw('/__test__/faults', {
      method: 'POST',
      body: JSON.stringify({ failNext: 2 }),
    });
    expect(set.status).toBe(200);
    expect((await h.api('GET', 'kategori')).status).toBe(500);
    expect((await h.api('GET', 'kategori')).status).toBe(500);
    expect((await h.api('GET', 'kategori')).status).toBe(200);
  });

  test('drop the next connection without an answer', async () => {
    await h.raw('/__test__/faults', { method: 'POST', body: JSON.stringify({ dropNext: 1 }) });
    // A dropped connection has no status to check; the client's promise rejects instead.
    await expect(h.api('GET', 'kategori')).rejects.toThrow();
    expect((await h.api('GET', 'kategori')).status).toBe(200);
  });

  test('lose the next answer: the order is stored, the connection dropped; a keyed retry replays it', async () => {
    const p = (await h.api('GET', 'barang/BRG000001')).body.result;
    const body = {
      pelanggan: null,
      jumlah_bayar: 9e7,
      status_pembayaran: 0,
      jumlah_cash: 9e7,
      cart: [{ ...p, qty: 1, kodi: 0, produk: p.kode }],
    };
    const key = { 'Idempotency-Key': 'hilang-1' };
    await h.raw('/__test__/faults', {
      method: 'POST',
      body: JSON.stringify({ dropAnswerNext: 1 }),
    });
    await expect(h.api('POST', 'pesanan', body, key)).rejects.toThrow();
    // The stock has already fallen by one although the client saw only an error, which is the
    // situation a retry must cope with.
    expect((await h.api('GET', 'barang/BRG000001')).body.result.stok).toBe(p.stok - 1);
    const retry = await h.api('POST', 'pesanan', body, key);
    expect(retry.body.status).toBe(true);
    expect(retry.headers.get('idempotent-replayed')).toBe('true');
    // Still one less, not two: the replay returned the stored answer without selling again.
    expect((await h.api('GET', 'barang/BRG000001')).body.result.stok).toBe(p.stok - 1);
  });

  test('delay every answer, also as a random [min, max] range; bad settings are a 422', async () => {
    await h.raw('/__test__/faults', {
      method: 'POST',
      body: JSON.stringify({ delayMs: [150, 200] }),
    });
    const t0 = Date.now();
    await h.api('GET', 'kategori');
    // The limit is 10 ms below the shortest delay of 150, to allow for rounding in timers and
    // clocks.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    // A delay isn't counted down like the other faults, so it is set back to 0 here to keep later
    // requests fast.
    await h.raw('/__test__/faults', { method: 'POST', body: JSON.stringify({ delayMs: 0 }) });
    const bad = await h.raw('/__test__/faults', {
      method: 'POST',
      body: JSON.stringify({ delayMs: 'x', failNext: -1 }),
    });
    expect(bad.status).toBe(422);
  });

  test('reset brings back fresh demo data', async () => {
    await h.raw('/__test__/reset', { method: 'POST' });
    h.token = await h.login('kasir');
    const before = (await h.api('GET', 'barang/BRG000001')).body.result.stok;
    // A price of 0 moves stock without a refund amount, so only the stock needs checking after the
    // reset.
    await h.api('POST', '/pengembalian', {
      pelanggan: 1,
      barang: [{ kode: 'BRG000001', qty: 5, harga: 0 }],
    });
    expect((await h.api('GET', 'barang/BRG000001')).body.result.stok).toBe(before + 5);
    await h.raw('/__test__/reset', { method: 'POST' });
    h.token = await h.login('kasir');
    expect((await h.api('GET', 'barang/BRG000001')).body.result.stok).toBe(before);
  });
});
