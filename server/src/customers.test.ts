/*
 * Runs the customer endpoints end to end on one harness server whose data lives in a temporary
 * directory. The tests share that server, so a customer added by one stays for those after it;
 * usernames therefore differ between forms, and totals are compared with a count taken just
 * before. JSON calls go through `h.api`, while `postForm` sends multipart forms through `h.raw`,
 * which also gives access to response headers. Several tests read the record back afterwards, to
 * compare what was stored with what the form or the statement said.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { patternPng } from './png.ts';
import { startHarness, type Harness } from './testing/harness.ts';

let h: Harness;
/**
 * Created here and passed to the harness so that the photo test can open the stored uploads on
 * disk.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-customers-'));
beforeAll(async () => {
  h = await startHarness({ dataDir });
});
afterAll(async () => {
  // The server stops first, as it works in the directory that the next line deletes.
  await h.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Builds a new Blob on each call. The photo test compares a stored file with the bytes of a later
 * call, so the picture must come out identical every time.
 */
const png = () =>
  new Blob([new Uint8Array(patternPng(8, 1, [0, 0, 0], [255, 255, 255]))], { type: 'image/png' });

/**
 * Posts a multipart form as the harness user. A string becomes a plain field, a `[Blob, name]`
 * pair a file part under that client file name. `headers` is spread last, so a caller can add to
 * the defaults or override them. No Content-Type is set, since a multipart one must carry the
 * boundary chosen when the form is encoded. The body is parsed as JSON whatever the status, so
 * refusals can be examined too.
 */
async function postForm(
  p: string,
  fields: Record<string, string | [Blob, string]>,
  headers: Record<string, string> = {},
) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, v[0], v[1]);
  }
  const res = await h.raw(`/api/v1/${p}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${h.token}`, Accept: 'application/json', ...headers },
    body: form,
  });
  return {
    status: res.status,
    replayed: res.headers.get('idempotent-replayed'),
    body: await res.json(),
  };
}

const customer = async (id: number) => (await h.api('GET', `pelanggan/${id}`)).body.result;

describe('customers', () => {
  test('the list pages with receivables; q searches by name; showAll adds guests', async () => {
    const page = (await h.api('GET', 'pelanggan?page=1&q=')).body.result;
    expect(page).toEqual(
      expect.objectContaining({ current_page: 1, last_page: expect.any(Number) }),
    );
    expect(page.data[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        nama: expect.any(String),
        alamat: expect.any(String),
        jumlah: expect.any(Number),
      }),
    );
    const withDebt = [];
    for (let p = 1; p <= page.last_page; p++)
      withDebt.push(
        ...(await h.api('GET', `pelanggan?page=${p}&showAll=1&q=`)).body.result.data.filter(
          (c: { jumlah: number }) => c.jumlah > 0,
        ),
      );
    expect(withDebt.length).toBeGreaterThanOrEqual(40);
    const all = (await h.api('GET', 'pelanggan?page=1&showAll=1&q=')).body.result.total;
    // Strictly greater, so the shop's starting data must hold at least one customer that only
    // `showAll` lists.
    expect(all).toBeGreaterThan(page.total);
    const name = page.data[0].nama as string;
    const found = (await h.api('GET', `pelanggan?page=1&q=${encodeURIComponent(name)}`)).body.result
      .data;
    expect(found.map((c: { nama: string }) => c.nama)).toContain(name);
    // The encoding matters: a bare `&` would end `q` at "tidak " and start another parameter.
    const none = (await h.api('GET', `pelanggan?page=1&q=${encodeURIComponent('tidak & ada')}`))
      .body.result;
    // An empty result still counts as one page, not zero.
    expect(none).toEqual(expect.objectContaining({ data: [], last_page: 1 }));
  });

  test('the total receivable and one statement ending at the customer receivable', async () => {
    const total = (await h.api('GET', '/pelanggan/cek_hutang/')).body.result.jumlah;
    expect(total).toBeGreaterThan(0);
    const c = await customer(3);
    expect(c).toEqual(
      expect.objectContaining({
        nama: expect.any(String),
        piutang: expect.any(Number),
        no_hp: expect.any(String),
      }),
    );
    const rows = (await h.api('GET', 'pelanggan/cek_hutang/3')).body.result;
    expect(rows[0]).toEqual(
      expect.objectContaining({
        keterangan: 'Tahun Lalu',
        tagihan: expect.any(Number),
        dibayar: 0,
      }),
    );
    // The last running balance of the statement has to equal the balance on the customer's own
    // record.
    expect(rows.at(-1).sisa_tagihan).toBe(c.piutang);
    expect((await h.api('GET', 'pelanggan/9999')).status).toBe(404);
  });

  test('an empty add form is a 422 map naming each required field', async () => {
    const res = await postForm('pelanggan', {
      nama: '',
      username: '',
      no_hp: '',
      alamat: '',
      level: '',
      status: '',
      tagihan_awal: '',
    });
    expect(res.status).toBe(422);
    // `tagihan_awal` was sent empty as well but is absent here, so an opening debt is optional.
    // Sorting keeps the check independent of the order in which fields are validated.
    expect(Object.keys(res.body.result).sort()).toEqual([
      'alamat',
      'level',
      'nama',
      'no_hp',
      'status',
      'username',
    ]);
  });

  test.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'a control character in the name',
      { nama: 'Budi\u0007' },
      { nama: 'Nama lengkap berisi karakter yang tidak diizinkan' },
    ],
    [
      'a name of 101 characters',
      { nama: 'a'.repeat(101) },
      { nama: 'Nama lengkap maksimal 100 karakter' },
    ],
    [
      'an escape sequence in the address',
      { alamat: 'Jl. Mawar \u001b[2J' },
      { alamat: 'Alamat berisi karakter yang tidak diizinkan' },
    ],
    [
      'an address of 501 characters',
      { alamat: 'Jl. '.padEnd(501, 'x') },
      { alamat: 'Alamat maksimal 500 karakter' },
    ],
    // "1.5" is no grouped amount: refused, not read as 15.
    [
      'an opening debt with a decimal point',
      { tagihan_awal: '1.5' },
      { tagihan_awal: 'Tagihan awal harus berupa angka bulat' },
    ],
  ])('%s is refused with a 422 message under its field', async (_case, change, messages) => {
    // `change` comes last and spoils one field of an otherwise valid form. As the messages are
    // compared exactly, each case also shows that the rest passes, including the line break in the
    // address and the grouped amount "1.500.000". The username can repeat because no case gets
    // stored.
    const res = await postForm('pelanggan', {
      nama: 'Dewi Lestari',
      username: 'dewi.lestari',
      no_hp: '081211112222',
      alamat: 'Jl. Kenanga 2\nSolo',
      level: '0',
      status: 'pelanggan',
      tagihan_awal: '1.500.000',
      ...change,
    });
    expect(res.status).toBe(422);
    expect(res.body.result).toEqual(messages);
  });

  test('a customer with photos is added; a non-image photo is refused under its part name', async () => {
    const fields = {
      nama: 'Tirta Ambarwati',
      username: 'tirtaambar',
      no_hp: '081200000000',
      alamat: 'Jl. Melati No. 3, Solo',
      level: '0',
      status: 'pelanggan',
      tagihan_awal: '150000',
    };
    const bad = await postForm('pelanggan', {
      ...fields,
      foto_ktp: [new Blob(['<?php echo 1;']), '../../evil.png'],
    });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.result)).toEqual(['foto_ktp']);
    // Uses the same username as the refused form, so this succeeds only if that refusal stored no
    // customer.
    const good = await postForm('pelanggan', {
      ...fields,
      foto_ktp: [png(), '../../ktp.png'],
      foto_profile: [png(), 'me.png'],
    });
    expect(good.status).toBe(200);
    expect(good.body.result).toEqual(
      expect.objectContaining({ nama: 'Tirta Ambarwati', piutang: 150000 }),
    );
    // Stored under generated names, never the client's, and named on the record.
    const stored = await customer(good.body.result.id);
    for (const part of ['foto_ktp', 'foto_profile']) {
      expect(stored[part]).toMatch(/^[0-9a-f]{32}\.png$/);
      const file = path.join(dataDir, 'uploads', 'pelanggan', stored[part]);
      expect(fs.readFileSync(file)).toEqual(Buffer.from(await png().arrayBuffer()));
    }
    // Both parts carry the same bytes, so different names mean that a name does not depend on the
    // content alone.
    expect(stored.foto_ktp).not.toBe(stored.foto_profile);
    // One byte over the limit: 5 × 1,048,576 + 1 = 5,242,881.
    const huge = new Uint8Array(5 * 1024 * 1024 + 1);
    // Starts the buffer with a real PNG, so that size is what gets it refused and not an unknown
    // format.
    huge.set(new Uint8Array(patternPng(1, 0, [0, 0, 0], [0, 0, 0])));
    const tooBig = await postForm('pelanggan', {
      ...fields,
      username: 'tirta.lain',
      foto_profile: [new Blob([huge]), 'big.png'],
    });
    expect(tooBig.body.result).toEqual({ foto_profile: expect.stringContaining('5 MB') });
    // Beyond what the stand-in reads of a form, the refusal still names the picture.
    const beyond = await postForm('pelanggan', {
      ...fields,
      username: 'tirta.lain',
      foto_ktp: [png(), 'ktp.png'],
      foto_profile: [new Blob([new Uint8Array(12 * 1024 * 1024)]), 'huge.png'],
    });
    expect([beyond.status, beyond.body.result]).toEqual([
      422,
      { foto_profile: expect.stringContaining('5 MB') },
    ]);
    // The username now belongs to the stored customer. It is the only error, so a form without
    // photos is otherwise acceptable.
    const again = await postForm('pelanggan', fields);
    expect(again.body.result).toEqual({ username: expect.any(String) });
  });

  test('a repeated Idempotency-Key replays the stored customer; another form under it is refused', async () => {
    const fields = {
      nama: 'Wulan Sari',
      username: 'wulan.sari',
      no_hp: '081311112222',
      alamat: 'Jl. Kenanga 5',
      level: '1',
      status: 'pelanggan',
      foto_ktp: [png(), 'ktp.png'] as [Blob, string],
    };
    const key = { 'Idempotency-Key': 'pelanggan-hilang-1' };
    const total = async () =>
      (await h.api('GET', 'pelanggan?page=1&showAll=1&q=')).body.result.total;
    const before = await total();
    const first = await postForm('pelanggan', fields, key);
    // The picture is a new Blob and the form is encoded again, so a replay has to recognise equal
    // contents, not the same object.
    const again = await postForm('pelanggan', { ...fields, foto_ktp: [png(), 'ktp.png'] }, key);
    expect([first.status, again.status, again.replayed]).toEqual([200, 200, 'true']);
    expect(again.body).toEqual(first.body);
    // Two posts under one key add a single customer.
    expect(await total()).toBe(before + 1);
    // Without the key the same form is a second customer, whose username is taken.
    expect((await postForm('pelanggan', fields)).body.result).toEqual({
      username: 'Username sudah digunakan',
    });
    const other = await postForm('pelanggan', { ...fields, alamat: 'Jl. Mawar 1' }, key);
    expect([other.status, other.body.message]).toEqual([
      422,
      expect.stringContaining('pelanggan lain'),
    ]);
    // Neither the taken username nor the changed form under the used key added anyone.
    expect(await total()).toBe(before + 1);
  });
});

describe('the statement', () => {
  test('keeps adding up as the customer buys on credit, pays and returns goods', async () => {
    const added = await postForm('pelanggan', {
      nama: 'Sari Rekening',
      username: 'sari.rekening',
      no_hp: '081234567890',
      alamat: 'Jl. Kenanga 7',
      level: '1',
      status: 'pelanggan',
      tagihan_awal: '100000',
    });
    const id = added.body.result.id as number;
    // More than 2 in stock, because the order below takes 2 of this product.
    const p = (await h.api('GET', 'barang?page=1&q=&showAll=1')).body.result.data.find(
      (x: { stok: number }) => x.stok > 2,
    );
    // Paying 0 puts the whole order on the customer's debt.
    const order = await h.api('POST', 'pesanan', {
      pelanggan: id,
      jumlah_bayar: 0,
      diskon: 0,
      status_pembayaran: 5,
      cart: [{ ...p, qty: 2, kodi: 0, produk: p.kode, diskon: null }],
    });
    expect(order.body.status).toBe(true);
    const paid = await postForm('pembayaran', {
      pelanggan: String(id),
      jumlah_bayar: '30000',
      metode_pembayaran: 'Cash',
    });
    expect(paid.status).toBe(200);
    // `harga` overrides the product's own price, so one piece returned takes exactly 1000 off the
    // debt, whatever the shop's data holds.
    const returned = await h.api('POST', '/pengembalian', {
      pelanggan: id,
      barang: [{ ...p, qty: '1', harga: 1000 }],
    });
    expect(returned.body.status).toBe(true);

    const rows = (await h.api('GET', `pelanggan/cek_hutang/${id}`)).body.result as {
      keterangan: string;
      tagihan: number;
      dibayar: number;
      sisa_tagihan: number;
    }[];
    // Checks the order of the rows too: opening debt, order, payment, return. The order's amount
    // follows from the chosen product's price, so any number is accepted there.
    expect(rows.map((r) => [r.keterangan, r.tagihan, r.dibayar])).toEqual([
      ['Tahun Lalu', 100000, 0],
      ['Tagihan', expect.any(Number), 0],
      ['Pembayaran', 0, 30000],
      ['Pengembalian', 0, 1000],
    ]);
    // Recomputes the balance row by row. With an order of 50000, for example, it runs 100000,
    // 150000, 120000, 119000, and the final figure must match the customer's `piutang`.
    let sisa = 0;
    for (const r of rows) {
      sisa += r.tagihan - r.dibayar;
      expect(r.sisa_tagihan).toBe(sisa);
    }
    expect(sisa).toBe((await customer(id)).piutang);
  });
});
