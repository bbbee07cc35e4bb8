/**
 * Demo data for one Indonesian textile and clothing shop, deterministic (seeded PRNG) apart from
 * "today": three months of orders end on the day of seeding. Everything is written in one
 * transaction with prepared statements, so 100,000 goods take seconds. Goods share a dozen
 * generated pictures, assigned round-robin.
 */
import fs from 'node:fs';
import path from 'node:path';

import { hashPassword } from './auth.ts';
import { addGoodsSearch, recreateSchema, type DB } from './db.ts';
import { patternPng } from './png.ts';
import { totalQty, unitPrice, lineAmount, type Tier } from './pricing.ts';
import { addDays, prng, ymd, ymdhms } from './util.ts';

/**
 * Must not exceed the length of `PALETTE`, because `ensurePictures` reads `PALETTE[i]` without
 * wrapping round.
 */
const PICTURE_COUNT = 12;
/**
 * Takes a zero-based index but numbers the files from one: 0 gives `barang-01.png`.
 */
const pictureName = (i: number) => `barang-${String(i + 1).padStart(2, '0')}.png`;

const PALETTE: [number, number, number][] = [
  [139, 69, 19],
  [178, 34, 34],
  [25, 25, 112],
  [0, 100, 0],
  [218, 165, 32],
  [72, 61, 139],
  [205, 92, 92],
  [47, 79, 79],
  [255, 140, 0],
  [128, 0, 128],
  [70, 130, 180],
  [160, 82, 45],
];

/** Writes the shared goods pictures when missing. */
export function ensurePictures(storageDir: string): void {
  fs.mkdirSync(storageDir, { recursive: true });
  for (let i = 0; i < PICTURE_COUNT; i++) {
    const file = path.join(storageDir, pictureName(i));
    // An existing file is kept as it is, so a changed palette or pattern shows only once the old
    // file is gone.
    if (fs.existsSync(file)) continue;
    const a = PALETTE[i];
    // The second colour lies five places further on, wrapping round, and is lightened by 90 with a
    // cap of 255. For i = 8 that is entry 1, and [178, 34, 34] becomes [255, 124, 124].
    const b = PALETTE[(i + 5) % PALETTE.length].map((c) => Math.min(255, c + 90)) as [
      number,
      number,
      number,
    ];
    fs.writeFileSync(file, patternPng(64, i, a, b));
  }
}

/**
 * The position in this list decides the category's id (index + 1) and which goods fall into it, so
 * reordering moves goods between categories. `base` bounds the price draw. `names` and `variants`
 * are drawn independently and joined into the product's name.
 */
const CATEGORIES: { name: string; base: [number, number]; names: string[]; variants: string[] }[] =
  [
    {
      name: 'Kain Batik',
      base: [45000, 250000],
      names: [
        'Kain Batik Parang',
        'Kain Batik Kawung',
        'Kain Batik Mega Mendung',
        'Kain Batik Truntum',
        'Kain Batik Sidomukti',
        'Kain Batik Lasem',
        'Kain Batik Sekar Jagad',
        'Kain Batik Pekalongan',
      ],
      variants: [
        'Coklat Sogan',
        'Biru Indigo',
        'Merah Marun',
        'Hijau Botol',
        'Hitam',
        'Kuning Kunyit',
      ],
    },
    {
      name: 'Sarung',
      base: [35000, 180000],
      names: [
        'Sarung Tenun Samarinda',
        'Sarung Goyor',
        'Sarung Tenun Ikat',
        'Sarung Songket Palembang',
        'Sarung Katun Kotak',
        'Sarung Bali',
      ],
      variants: ['Motif Kotak', 'Motif Garis', 'Polos', 'Motif Bunga', 'Motif Wajik'],
    },
    {
      name: 'Kemeja',
      base: [60000, 220000],
      names: [
        'Kemeja Batik Pria Lengan Panjang',
        'Kemeja Batik Pria Lengan Pendek',
        'Kemeja Koko',
        'Kemeja Flanel',
        'Kemeja Katun Oxford',
      ],
      variants: ['S', 'M', 'L', 'XL', 'XXL'],
    },
    {
      name: 'Kaos',
      base: [25000, 90000],
      names: [
        'Kaos Polos Katun 30s',
        'Kaos Polo Lacoste',
        'Kaos Anak Sablon',
        'Kaos Oblong Combed 24s',
        'Kaos Lengan Panjang',
      ],
      variants: ['Putih', 'Hitam', 'Abu Misty', 'Navy', 'Merah', 'Kuning'],
    },
    {
      name: 'Celana',
      base: [40000, 160000],
      names: [
        'Celana Chino',
        'Celana Kulot',
        'Celana Sirwal',
        'Celana Kargo',
        'Celana Bahan Kantor',
        'Celana Pendek Anak',
      ],
      variants: ['28', '30', '32', '34', 'All Size'],
    },
    {
      name: 'Gamis & Mukena',
      base: [75000, 320000],
      names: [
        'Gamis Katun Rayon',
        'Gamis Ceruti Plisket',
        'Mukena Rayon Bali',
        'Mukena Parasut Travel',
        'Gamis Anak Brokat',
      ],
      variants: ['Dusty Pink', 'Sage', 'Mocca', 'Hitam', 'Lilac'],
    },
    {
      name: 'Kerudung',
      base: [15000, 85000],
      names: [
        'Kerudung Segi Empat Voal',
        'Pashmina Ceruti',
        'Bergo Instan Jersey',
        'Kerudung Paris Polos',
        'Pashmina Kaos',
      ],
      variants: ['Hitam', 'Putih Tulang', 'Mint', 'Milo', 'Maroon', 'Navy'],
    },
    {
      name: 'Seragam Sekolah',
      base: [35000, 120000],
      names: [
        'Kemeja Seragam SD Putih',
        'Rok Seragam SMP Biru',
        'Celana Seragam SMA Abu',
        'Kemeja Pramuka',
        'Rok Pramuka',
      ],
      variants: ['No. 8', 'No. 10', 'No. 12', 'No. 14', 'No. 16'],
    },
  ];

/**
 * `FIRST` and `LAST` are indexed by arithmetic on the customer's id, not drawn from the PRNG, so
 * editing them changes names but leaves the later draws alone.
 */
const FIRST = [
  'Siti',
  'Budi',
  'Dewi',
  'Agus',
  'Rina',
  'Joko',
  'Wati',
  'Hendra',
  'Sri',
  'Yusuf',
  'Ani',
  'Bambang',
  'Lestari',
  'Rudi',
  'Nur',
  'Eko',
];
const LAST = [
  'Rahayu',
  'Santoso',
  'Wijaya',
  'Hidayat',
  'Kusuma',
  'Saputra',
  'Lestari',
  'Pratama',
  'Susanti',
  'Nugroho',
  'Hasanah',
  'Setiawan',
];
/**
 * Each fourth customer takes the next shop name, so 48 customers use these twelve once each.
 */
const SHOPS = [
  'Toko Berkah Jaya',
  'Toko Sinar Abadi',
  'Butik Anugrah',
  'Toko Makmur Sentosa',
  'Kios Barokah',
  'Toko Sumber Rejeki',
  'Butik Melati',
  'Toko Cahaya Baru',
  'Grosir Amanah',
  'Toko Maju Mapan',
  'Konveksi Harapan',
  'Toko Sejahtera',
];
const STREETS = [
  'Jl. Pasar Baru',
  'Jl. Malioboro',
  'Jl. Sudirman',
  'Jl. Diponegoro',
  'Jl. Ahmad Yani',
  'Jl. Gajah Mada',
  'Jl. Veteran',
  'Jl. Pahlawan',
  'Jl. Merdeka',
  'Jl. Kartini',
];
const CITIES = [
  'Bandung',
  'Pekalongan',
  'Solo',
  'Yogyakarta',
  'Tasikmalaya',
  'Cirebon',
  'Garut',
  'Semarang',
  'Jakarta Pusat',
  'Surabaya',
];

/**
 * `nama` is used twice: as the account's name in `rekening` and, word for word, as the payment
 * method of a payment made to that account.
 */
const REKENING = [
  { nama: 'BCA 1234567890 a.n. Toko Pandurio', bank: 'BCA', no: '1234567890' },
  { nama: 'Mandiri 1300012345678 a.n. Toko Pandurio', bank: 'Mandiri', no: '1300012345678' },
  { nama: 'BRI 0123-01-000123-50-1 a.n. Toko Pandurio', bank: 'BRI', no: '012301000123501' },
];

/** The product whose first tier has harga_grosir 0 (an edge case the catalogue must show). */
export const ZERO_TIER_KODE = 'BRG000007';

interface SeedOptions {
  /**
   * At least 1, since order and return lines draw a product id from 1 to this count. The product
   * with the zero tier exists only from 7 upwards.
   */
  goods: number;
  /** Orders of the three months, spread evenly over the days; absent: 3 to 20 a day. */
  orders?: number;
  demoPassword: string;
  /**
   * Fixes the end of the history. The dates and the number of days follow from it, so repeatable
   * data needs the same value here.
   */
  now?: Date;
}

type Rnd = ReturnType<typeof prng>;

/** What the later records need of the goods: each product's base price and tiers, by id. */
interface Goods {
  /**
   * `prices` and `tiersOf` are indexed by product id, with an unused entry at 0 because ids start
   * at 1.
   */
  count: number;
  prices: number[];
  tiersOf: Tier[][];
}

/** What an order, payment or return is written with; `balance` is each customer's receivable. */
interface Shop {
  db: DB;
  rnd: Rnd;
  goods: Goods;
  /**
   * Shared and changed in place by the three writers, so each one sees the debts left by the
   * events before it. Index 0 is unused here too.
   */
  balance: number[];
  regular: number[];
}

/**
 * Customer ids run from 1 to this number. `regular`, the customer loop and the final receivable
 * update all depend on it.
 */
const CUSTOMERS = 48;

/**
 * Rounds to the nearest 500: 12,740 becomes 12,500 and 12,750 becomes 13,000.
 */
const round500 = (n: number) => Math.round(n / 500) * 500;

/**
 * Every record is drawn from one PRNG in a fixed order (goods, customers, then the days), so
 * the order of the calls below is part of the data.
 */
export function seed(db: DB, options: SeedOptions): void {
  const now = options.now ?? new Date();
  const rnd = prng(20261223);
  // This only wraps the work, and nothing is written until `run()` is called. An error in any step
  // rolls the whole seeding back.
  const run = db.transaction(() => {
    recreateSchema(db);
    seedUsers(db, options.demoPassword);
    seedCategories(db);
    seedAccounts(db);
    const goods = seedGoods(db, rnd, options.goods);
    const balance = seedCustomers(db, rnd, now);
    const regular = Array.from({ length: CUSTOMERS }, (_, i) => i + 1);
    seedHistory({ db, rnd, goods, balance, regular }, now, options.orders);
    // Has to follow the history: until then the receivables exist only in `balance`, and `piutang`
    // is still 0 in the table.
    seedReceivables(db, balance);
    seedMeta(db, now, options);
  });
  run();
}

function seedUsers(db: DB, demoPassword: string): void {
  const shopAddress = 'Jl. Pasar Baru No. 12, Bandung';
  const insUser = db.prepare(
    'INSERT INTO users (username, name, role, password_hash, invitation_code, alamat) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Each account gets its own salt, though both demo accounts share the password.
  const demoHash = () => hashPassword(demoPassword);
  // The order insert names user 1 as a literal, so this account has to stay the first one
  // inserted.
  insUser.run('kasir', 'Dewi Lestari', 'kasir', demoHash(), 'KSR-0001', shopAddress);
  insUser.run('keuangan', 'Budi Santoso', 'keuangan', demoHash(), 'KEU-0001', shopAddress);
}

function seedCategories(db: DB): void {
  const insKat = db.prepare('INSERT INTO kategori (id, kategori) VALUES (?, ?)');
  // `seedGoods` computes the same ids, index + 1, without looking them up.
  CATEGORIES.forEach((c, i) => insKat.run(i + 1, c.name));
}

function seedAccounts(db: DB): void {
  const insRek = db.prepare('INSERT INTO rekening (nama, bank, no_rekening) VALUES (?, ?, ?)');
  for (const r of REKENING) insRek.run(r.nama, r.bank, r.no);
}

function seedGoods(db: DB, rnd: Rnd, count: number): Goods {
  const insBarang = db.prepare(
    'INSERT INTO barang (id, kode, nama, kategori_id, gambar, stok, harga, diskon, aktif) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insTier = db.prepare(
    'INSERT INTO harga_sales (barang_id, urut, minimum, harga_grosir) VALUES (?, ?, ?, ?)',
  );
  // The filler at index 0 lets each later push land on the product's own id.
  const prices: number[] = [0];
  const tiersOf: Tier[][] = [[]];
  for (let id = 1; id <= count; id++) {
    // Goods take the categories in turn: with eight of them, id 9 is back at the first.
    const cat = CATEGORIES[(id - 1) % CATEGORIES.length];
    const nama = `${rnd.pick(cat.names)} ${rnd.pick(cat.variants)}`;
    const harga = round500(rnd.int(cat.base[0], cat.base[1]));
    // Ids 4, 23, 42 and so on are out of stock. They skip the draws for stock, so changing this
    // condition shifts all the data drawn afterwards.
    const stok = id % 19 === 4 ? 0 : rnd.chance(0.1) ? rnd.int(1, 15) : rnd.int(20, 600);
    const diskon = rnd.chance(0.1) ? rnd.pick([500, 1000, 2000, 2500]) : null;
    // Each 25th product has no picture and each 53rd is inactive. Both follow from the id and use
    // no draw.
    const gambar = id % 25 === 0 ? '' : pictureName((id - 1) % PICTURE_COUNT);
    const aktif = id % 53 === 0 ? 0 : 1;
    const kode = `BRG${String(id).padStart(6, '0')}`;
    let tiers: Tier[] = [];
    // This product gets fixed tiers without a draw. Its first tier's price of 0 is why the order
    // and return writers fall back to the base price.
    if (kode === ZERO_TIER_KODE) {
      tiers = [
        { minimum: 500, harga_grosir: 0 },
        { minimum: 1000, harga_grosir: round500(harga * 0.8) },
      ];
    } else if (!rnd.chance(0.3)) {
      // Shadows the number of goods inside this block only; here it is the number of tiers.
      const count = rnd.int(1, 3);
      // The first minimum is at most 12, so the minimums always rise from tier to tier.
      const mins = [rnd.pick([3, 6, 12]), 20, 60];
      for (let t = 0; t < count; t++) {
        // Each tier takes a further 5 percent off: a `harga` of 100,000 gives 95,000, 90,000 and
        // 85,000.
        tiers.push({ minimum: mins[t], harga_grosir: round500(harga * (0.95 - 0.05 * t)) });
      }
    }
    insBarang.run(
      id,
      kode,
      nama,
      ((id - 1) % CATEGORIES.length) + 1,
      gambar,
      stok,
      harga,
      diskon,
      aktif,
    );
    // `urut` counts from 0 in the order of rising minimums.
    tiers.forEach((t, i) => insTier.run(id, i, t.minimum, t.harga_grosir));
    prices.push(harga);
    tiersOf.push(tiers);
  }
  addGoodsSearch(db);
  return { count, prices, tiersOf };
}

/** Writes the customers with their opening receivable; answers those balances by id. */
function seedCustomers(db: DB, rnd: Rnd, now: Date): number[] {
  // `piutang` starts as a literal 0 and gets its real value from `seedReceivables` once the
  // history has been played through.
  const insCust = db.prepare(
    `INSERT INTO pelanggan (id, nama, username, no_hp, alamat, level, status, tagihan_awal, piutang, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  const balance: number[] = [0];
  for (let id = 1; id <= CUSTOMERS; id++) {
    // Id 4 takes `SHOPS[0]` and id 48 `SHOPS[11]`; a person such as id 1 takes `FIRST[7]` and
    // `LAST[5]`.
    const nama =
      id % 4 === 0
        ? SHOPS[(id / 4 - 1) % SHOPS.length]
        : `${FIRST[(id * 7) % FIRST.length]} ${LAST[(id * 5) % LAST.length]}`;
    // The name is reduced to its letters and the id appended, which keeps usernames distinct even
    // if two names are equal. Toko Berkah Jaya with id 4 becomes `tokoberkahjaya4`.
    const username = `${nama.toLowerCase().replace(/[^a-z]+/g, '')}${id}`;
    const noHp = `08${rnd.pick(['12', '13', '21', '52', '57', '77'])}${String(rnd.int(10000000, 99999999))}`;
    const alamat = `${rnd.pick(STREETS)} No. ${rnd.int(1, 250)}, ${rnd.pick(CITIES)}`;
    const status = id % 12 === 5 ? 'tamu' : 'pelanggan';
    // The last four customers start without a debt, and no amount is drawn for them.
    const tagihanAwal = id <= 44 ? round500(rnd.int(300, 6000) * 1000) : 0;
    // At least 100 days back, which is before the first order, as three months span at most 92
    // days.
    const created = addDays(now, -rnd.int(100, 400));
    insCust.run(
      id,
      nama,
      username,
      noHp,
      alamat,
      id % 6 === 0 ? 1 : 0,
      status,
      tagihanAwal,
      ymdhms(created),
    );
    // Pushed in id order, so the index is the customer's id.
    balance.push(tagihanAwal);
  }
  return balance;
}

/** Three months of orders, payments and returns, day by day in time order. */
function seedHistory(shop: Shop, now: Date, setOrders: number | undefined): void {
  const { rnd } = shop;
  // The writers are made once, so their statements are prepared once and reused for each event.
  // Making them draws nothing from the PRNG.
  const writeOrder = orderWriter(shop);
  const writePayment = paymentWriter(shop);
  const writeReturn = returnWriter(shop);
  // Local midnight on the same day three months back. A day that month lacks rolls over: 31 May
  // starts in early March, not at the end of February.
  const start = new Date(now.getFullYear(), now.getMonth() - 3, now.getDate());
  let days = 0;
  // The days are counted with the same steps as the main loop, because `ordersOf` needs the total
  // before the first day is written.
  for (let day = start; day <= now; day = addDays(day, 1)) days++;
  // Each day gets the difference between two rounded-down running totals, so the days add up to
  // exactly `setOrders`. Ten orders over four days give 2, 3, 2 and 3. It is called only when a
  // count is set.
  const ordersOf = (dayIndex: number) =>
    Math.floor(((dayIndex + 1) * setOrders!) / days) - Math.floor((dayIndex * setOrders!) / days);
  for (let day = start, dayIndex = 0; day <= now; day = addDays(day, 1), dayIndex++) {
    type Ev = { at: Date; kind: 'order' | 'pay' | 'ret' };
    const events: Ev[] = [];
    // Each call takes three draws, for hour, minute and second, so the order in which events are
    // pushed below is part of the data as well.
    const at = () =>
      new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        rnd.int(8, 20),
        rnd.int(0, 59),
        rnd.int(0, 59),
      );
    // Compared with `undefined` so that a set count of 0 really means no orders. Otherwise Sundays
    // get fewer orders than the other days.
    const orders =
      setOrders !== undefined
        ? ordersOf(dayIndex)
        : day.getDay() === 0
          ? rnd.int(3, 8)
          : rnd.int(8, 20);
    for (let i = 0; i < orders; i++) events.push({ at: at(), kind: 'order' });
    for (let i = rnd.int(0, 4); i > 0; i--) events.push({ at: at(), kind: 'pay' });
    if (rnd.chance(0.4)) events.push({ at: at(), kind: 'ret' });
    // Events are drawn by kind but must be written in time order, because payments and returns
    // depend on the balance at that moment and codes are numbered as they are taken.
    events.sort((a, b) => a.at.getTime() - b.at.getTime());
    // A fresh counter for each day, so every prefix starts again at 0001.
    const code = dayCodes(ymd(day));
    for (const ev of events) {
      // A set count of orders is kept whole: today's later ones happen now.
      if (ev.at > now && setOrders !== undefined && ev.kind === 'order') ev.at = now;
      // Later events of today are dropped before a writer runs, so they use up neither a code nor
      // any further draws.
      if (ev.at > now) continue;
      const tanggal = ymdhms(ev.at);
      if (ev.kind === 'order') writeOrder(tanggal, code);
      else if (ev.kind === 'pay') writePayment(tanggal, code);
      else writeReturn(tanggal, code);
    }
  }
}

/** A day's record codes ("INV-20260315-0001"), numbered per prefix in the order they are taken. */
type DayCodes = (prefix: 'INV' | 'PMB' | 'RTR') => string;

/**
 * The counters live in the closure, and each call uses up a number. Callers therefore ask for a
 * code only when they are about to insert. Past 9999 the number simply grows longer, as `padStart`
 * never cuts.
 */
function dayCodes(dayText: string): DayCodes {
  const taken: Record<string, number> = {};
  return (prefix) => {
    taken[prefix] = (taken[prefix] ?? 0) + 1;
    return `${prefix}-${dayText.replace(/-/g, '')}-${String(taken[prefix]).padStart(4, '0')}`;
  };
}

/** An order of 1 to 5 lines at the tier price, paid in one of the methods, maybe on credit. */
function orderWriter({ db, rnd, goods, balance, regular }: Shop) {
  const insOrder = db.prepare(
    `INSERT INTO pesanan (kode, pelanggan_id, user_id, tanggal, status_pembayaran, subtotal, diskon, total,
       jumlah_bayar, dibayar, jumlah_cash, jumlah_tf, jumlah_giro, hutang, status_hutang)
     VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insLine = db.prepare(
    'INSERT INTO detail_pesanan (pesanan_id, barang_id, jumlah, harga, diskon) VALUES (?, ?, ?, ?, ?)',
  );
  const { prices, tiersOf } = goods;
  return (tanggal: string, code: DayCodes) => {
    // About a quarter of the orders have no customer. Such an order must be paid in full, since
    // there is no balance to book a debt on.
    const cust = rnd.chance(0.75) ? rnd.pick(regular) : null;
    const lines: [number, number, number, number | null][] = [];
    let subtotal = 0;
    for (let l = rnd.int(1, 5); l > 0; l--) {
      // Drawn from all goods, so the same product may appear on two lines, and an inactive or
      // sold-out one may appear too. The stock is not changed.
      const id = rnd.int(1, goods.count);
      const pieces = totalQty(rnd.int(1, 12), rnd.chance(0.2) ? rnd.int(1, 2) : 0);
      // A tier price of 0 counts as no price here, and the base price is charged instead.
      const unit = unitPrice(prices[id], tiersOf[id], pieces) || prices[id];
      const diskon = rnd.chance(0.1) ? 1000 : null;
      lines.push([id, pieces, unit, diskon]);
      subtotal += lineAmount(unit, diskon ?? 0, pieces);
    }
    // Capped at the subtotal so that the total cannot fall below zero.
    const diskon = rnd.chance(0.2) ? Math.min(subtotal, rnd.pick([5000, 10000, 25000])) : 0;
    const total = subtotal - diskon;
    // The method is stored as `status_pembayaran`. Method 5 sets none of the three amounts, so the
    // whole total becomes debt; it is missing from the list for orders without a customer. The
    // repeated 0 makes cash likelier there.
    let method = cust ? rnd.int(0, 6) : rnd.pick([0, 0, 1, 2, 3, 4, 6]);
    if (method === 5 && !cust) method = 0;
    let cash = 0;
    let tf = 0;
    let giro = 0;
    // Between 30 and 70 percent of the total, rounded to a whole 1,000: a total of 87,500 with a
    // draw of 4 gives 35,000 and leaves 52,500 for the other means. It is drawn for every method,
    // used or not, so removing the draw from some would shift the later data.
    const part = Math.round((total * rnd.int(3, 7)) / 10 / 1000) * 1000;
    // Cash is rounded up to the next 10,000, so 87,500 is paid with 90,000 and `paid` may exceed
    // the total.
    if (method === 0) cash = Math.ceil(total / 10000) * 10000;
    else if (method === 1) tf = total;
    else if (method === 2) giro = total;
    else if (method === 3) [cash, tf] = [part, total - part];
    else if (method === 4) [cash, giro] = [part, total - part];
    else if (method === 6) [tf, giro] = [part, total - part];
    // Now and then a known customer pays only part of a mixed payment.
    if (cust && (method === 3 || method === 4) && rnd.chance(0.25)) cash = Math.floor(cash / 2);
    const paid = cash + tf + giro;
    // The floor of 0 keeps overpaid cash from counting as a negative debt.
    const hutang = Math.max(0, total - paid);
    const r = insOrder.run(
      code('INV'),
      cust,
      tanggal,
      method,
      subtotal,
      diskon,
      total,
      paid,
      paid,
      cash,
      tf,
      giro,
      hutang,
      hutang > 0 ? 0 : 1,
    );
    // The lines need the id the database has just given the order, so they come after it.
    for (const [id, pieces, unit, d] of lines) insLine.run(r.lastInsertRowid, id, pieces, unit, d);
    if (cust) balance[cust] += hutang;
  };
}

/** A payment of part of a debtor's receivable; now and then a refused one, which leaves it. */
function paymentWriter({ db, rnd, balance, regular }: Shop) {
  const insPay = db.prepare(
    `INSERT INTO pembayaran (no_pembayaran, pelanggan_id, tanggal, jumlah, status_pembayaran, metode_pembayaran, keterangan)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  return (tanggal: string, code: DayCodes) => {
    // Read afresh for each payment, because earlier events of the same day may have changed the
    // balances.
    const debtors = regular.filter((c) => balance[c] >= 20000);
    if (!debtors.length) return;
    const cust = rnd.pick(debtors);
    // Takes 10 to 60 percent of the debt, rounded down to a whole 10,000: 35 percent of 455,000 is
    // 159,250, so 150,000 is paid. The balance therefore never goes below zero. A small debt can
    // round down to 0, and then no payment is written and no code is taken.
    const jumlah = Math.floor((balance[cust] * rnd.int(10, 60)) / 100 / 10000) * 10000;
    if (jumlah <= 0) return;
    const metode = rnd.pick(['Cash', 'Cash', 'BG/GIRO', ...REKENING.map((x) => x.nama)]);
    // Status 2 is the refused one, about 4 in 100. Status 0 occurs only with BG/GIRO, and the rest
    // get 1.
    const status = rnd.chance(0.04) ? 2 : metode === 'BG/GIRO' && rnd.chance(0.3) ? 0 : 1;
    insPay.run(
      code('PMB'),
      cust,
      tanggal,
      jumlah,
      status,
      metode,
      rnd.pick(['Pembayaran piutang', 'Cicilan', 'Pelunasan sebagian', '']),
    );
    // A payment with status 0 lowers the balance as well; only a refused one does not.
    if (status !== 2) balance[cust] -= jumlah;
  };
}

/** A return of 1 to 3 lines at the first tier's price, taken off the receivable as far as it goes. */
function returnWriter({ db, rnd, goods, balance, regular }: Shop) {
  const insRet = db.prepare(
    'INSERT INTO pengembalian (no_pengembalian, pelanggan_id, tanggal, total, potong_piutang) VALUES (?, ?, ?, ?, ?)',
  );
  const insRetLine = db.prepare(
    'INSERT INTO detail_pengembalian (pengembalian_id, barang_id, jumlah, harga) VALUES (?, ?, ?, ?)',
  );
  const { prices, tiersOf } = goods;
  return (tanggal: string, code: DayCodes) => {
    const cust = rnd.pick(regular);
    const lines: [number, number, number][] = [];
    let total = 0;
    for (let l = rnd.int(1, 3); l > 0; l--) {
      // The goods are drawn at random and are not matched with anything the customer ordered
      // before.
      const id = rnd.int(1, goods.count);
      const qty = rnd.int(1, 6);
      // The first tier's price applies whatever the quantity. A product without tiers, or with a
      // first price of 0, uses its base price.
      const harga = tiersOf[id][0]?.harga_grosir || prices[id];
      lines.push([id, qty, harga]);
      total += qty * harga;
    }
    // With a balance of 30,000 and a return of 45,000, only 30,000 is deducted. The row keeps both
    // figures, and the balance stops at 0.
    const potong = Math.min(balance[cust], total);
    const r = insRet.run(code('RTR'), cust, tanggal, total, potong);
    for (const [id, qty, harga] of lines) insRetLine.run(r.lastInsertRowid, id, qty, harga);
    balance[cust] -= potong;
  };
}

/**
 * Stores each final balance: the opening amount plus order debts, less the payments that were not
 * refused and the deductions for returns. Index 0 of `balance` belongs to no customer and is
 * skipped.
 */
function seedReceivables(db: DB, balance: number[]): void {
  const setPiutang = db.prepare('UPDATE pelanggan SET piutang = ? WHERE id = ?');
  for (let id = 1; id <= CUSTOMERS; id++) setPiutang.run(balance[id], id);
}

/** When and with which counts the shop was seeded, so that a start with other counts re-seeds. */
function seedMeta(db: DB, now: Date, options: SeedOptions): void {
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(ymdhms(now));
  db.prepare("INSERT INTO meta (key, value) VALUES ('goods', ?)").run(String(options.goods));
  // Without a set count no `orders` row is written, which keeps that case distinct from a count of
  // 0.
  if (options.orders !== undefined) {
    db.prepare("INSERT INTO meta (key, value) VALUES ('orders', ?)").run(String(options.orders));
  }
}
