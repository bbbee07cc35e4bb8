/*
 * Checks the receipt builders at three levels: exact bytes against hex fixtures, commands as an
 * independent parser sees them, and printed lines of text. `receiptBytes` encodes an order, and
 * the local `receiptLines` strips the commands from those bytes, while the imported `printedLines`
 * gives the lines meant for a page. Most cases vary the `reference` order, and the paper width
 * tests add a credit sale with texts too long for 32 characters. A change of layout therefore has
 * to be matched in the fixtures as well as in the line expectations.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import type { OrderDetail } from '@/api';
import { encode } from '@/platform/printer/escpos';

import { buildReceipt, buildReceiptJob, receiptLines as printedLines } from './receipt';

// An independent ESC/POS parser; the package root also loads its USB driver, which is not needed.

const Parser = require('npos/lib/parser');

const ADDRESS = 'Jl. Merdeka No. 5, Bandung';
const HANDLE = '@brivona.id';

/**
 * The amounts agree with each other: 3 x (10000 - 1000) = 27000, 2 x 85000 = 170000 and 5000 make
 * 202000, and the order's discount of 5000 leaves 197000. The payment of 150000 is 100000 in cash
 * plus 50000 by transfer, which is 47000 short of the total. Changing a value here also changes
 * the golden bytes.
 */
const reference: OrderDetail = {
  kode: 'INV-20240305-0007',
  pelanggan: 'Toko Sinar Jaya',
  tanggal: '2024-03-05 14:22:10',
  status_pembayaran: 'Tunai + Transfer',
  detail_pesanan: [
    { id: 1, barang: { nama_barang: 'Kaos Polos Hitam L' }, jumlah: 3, harga: 10000, diskon: 1000 },
    { id: 2, barang: { nama_barang: 'Celana Jeans' }, jumlah: 2, harga: 85000, diskon: null },
    { id: 3, barang: { nama_barang: 'Topi' }, jumlah: 1, harga: 5000, diskon: 0 },
  ],
  total: 197000,
  diskon: 5000,
  dibayar: 150000,
  jumlah_cash: 100000,
  jumlah_tf: 50000,
  jumlah_giro: 0,
  status_hutang: 0,
};

function receiptBytes(order: OrderDetail, address: string | null = ADDRESS): Buffer {
  return Buffer.from(encode(buildReceipt(order, address, HANDLE)));
}

/** The receipt's printed lines without its commands, split at any of its line ends. */
function receiptLines(order: OrderDetail, address: string | null = ADDRESS): string[] {
  // Latin-1 turns each byte into one character, so string positions equal byte positions. The
  // two-character line ends stand first in the pattern; with a lone `\n` first, a pair would leave
  // a stray `\r` in a line.
  return receiptBytes(order, address)
    .toString('latin1')
    .replace(/\x1b(@|a[\x00-\x02])/g, '')
    .split(/\r\n|\n\r|\n/);
}

function golden(name = 'reference-receipt'): Buffer {
  // The fixture may carry notes: on each line everything from `#` on is dropped, and then all
  // white space, before the hex digits are read.
  const hex = readFileSync(join(__dirname, `fixtures/${name}.hex`), 'utf8')
    .split('\n')
    .map((line) => line.replace(/#.*/, ''))
    .join(' ');
  return Buffer.from(hex.replace(/\s+/g, ''), 'hex');
}

/**
 * A node of the parser's tree. `offset` and `length` count bytes in the analysed buffer; a run of
 * text has `ascii` set to `STX`, while a command is told apart by `fn`.
 */
interface Node {
  ascii: string;
  fn?: string;
  offset: number;
  length: number;
}

describe('the reference receipt', () => {
  const bytes = receiptBytes(reference);

  it('matches the golden bytes written out from the layout', () => {
    // Compared as hex strings, so a mismatch shows up as readable digits.
    expect(bytes.toString('hex')).toBe(golden().toString('hex'));
  });

  it('reads the same when the backend sends every number as digit text', () => {
    // The reviver visits every value of the copy, nested ones too, so 10000 becomes "10000" while
    // null stays null.
    const asText = JSON.parse(JSON.stringify(reference), (_key, value) =>
      typeof value === 'number' ? String(value) : value,
    );
    expect(receiptBytes(asText).equals(bytes)).toBe(true);
  });

  it('holds only initialise, align and text for an independent parser, rows 48 cells wide', () => {
    const { tree, error } = new Parser().analyze(bytes);
    expect(error).toBeUndefined();
    const commands = (tree as Node[]).map((node) =>
      node.ascii === 'STX' ? 'text' : `${node.ascii} ${node.fn}`,
    );
    expect(new Set(commands)).toEqual(new Set(['ESC @', 'ESC a', 'text']));
    expect(commands[0]).toBe('ESC @');
    // The byte after `ESC a` is the alignment, 1 for centred and 0 for left: a centred head, a
    // left-aligned body and a centred foot.
    const alignments = (tree as Node[])
      .filter((node) => node.fn === 'a')
      .map((node) => bytes[node.offset + 2]);
    expect(alignments).toEqual([1, 0, 1]);

    const text = (tree as Node[])
      .filter((node) => node.ascii === 'STX')
      .map((node) => bytes.toString('latin1', node.offset, node.offset + node.length))
      .join('');
    // Picks the quantity rows, such as the one starting `3x Rp`. The length of 48 shows that the
    // amount ends at the paper's right edge.
    const rows = text.split('\n').filter((line) => /^\d+x Rp/.test(line));
    expect(rows).toHaveLength(3);
    for (const row of rows) expect(row).toHaveLength(48);
  });
});

describe('texts from the backend', () => {
  it('send no command of their own, whatever bytes they hold', () => {
    // The texts hold control bytes that begin or complete printer commands. The arrow is included
    // because code page 437 draws it at 0x1B, the value of ESC, so a careless mapping would
    // produce a command.
    const hostile: OrderDetail = {
      ...reference,
      pelanggan: 'Toko\u001dV\u0000 Jaya\u001b@',
      detail_pesanan: [
        { barang: { nama_barang: 'Kaos\u001ba\u0002\u000c\u0018←' }, jumlah: 1, harga: 1 },
      ],
    };
    const bytes = receiptBytes(hostile, 'Jl.\u001cp\u0000 Merdeka');
    const { tree, error } = new Parser().analyze(bytes);
    expect(error).toBeUndefined();
    const commands = (tree as Node[])
      .filter((node) => node.ascii !== 'STX')
      .map(
        (node) => `${node.ascii} ${node.fn}${node.fn === 'a' ? ` ${bytes[node.offset + 2]}` : ''}`,
      );
    // The same four commands as an ordinary receipt. Control characters vanish and the harmless
    // letters after them remain, so `V` and `@` print as text, while the arrow becomes `?`.
    expect(commands).toEqual(['ESC @', 'ESC a 1', 'ESC a 0', 'ESC a 1']);
    expect(receiptLines(hostile, 'Jl.\u001cp\u0000 Merdeka')).toEqual(
      expect.arrayContaining(['Pelanggn :  TokoV Jaya@ ', 'Kaosa?', 'Jl.p Merdeka']),
    );
  });
});

describe('receipt rows by method and balance', () => {
  // Fields that a case does not name keep their reference values, such as the discount of 5000 and
  // the cash part of 100000.
  const order = (changes: Partial<OrderDetail>): OrderDetail => ({ ...reference, ...changes });

  // The columns are the case, its changes, lines that must appear whole, and beginnings that no
  // line may have. The method decides which payment rows exist, so a transfer part of 0 still gets
  // its row. Change is the payment less the total, 100000 - 85000 = 15000, but with nothing paid
  // it prints as Rp 0, not as a negative amount.
  it.each<[string, Partial<OrderDetail>, string[], string[]]>([
    [
      'transfer part of 0 still printed',
      { jumlah_tf: 0 },
      ['Byr Tunai:  Rp 100.000', 'Byr Trnfr:  Rp 0'],
      ['Byr Giro :  '],
    ],
    [
      'cash and giro',
      { status_pembayaran: 'Tunai + Giro', jumlah_giro: 0 },
      ['Byr Tunai:  Rp 100.000', 'Byr Giro :  Rp 0'],
      ['Byr Trnfr:  '],
    ],
    [
      'unpaid credit sale owes the whole total',
      { status_pembayaran: 'Kredit', dibayar: 0, total: 50000, diskon: 0 },
      ['Tunai    :  Rp 0', 'Hutang  :  Rp 50.000', 'Diskon   :  -', 'Total    :  Rp 50.000'],
      ['Byr Tunai:  '],
    ],
    [
      'nothing paid outside credit',
      { status_pembayaran: 'Transfer', dibayar: 0, status_hutang: 1 },
      ['Kembali  :  Rp 0'],
      ['Byr Tunai:  ', 'Byr Trnfr:  '],
    ],
    [
      'change given back',
      { status_pembayaran: 'Tunai', dibayar: 100000, total: 85000, status_hutang: 1 },
      ['Kembali  :  Rp 15.000'],
      [],
    ],
  ])('%s', (_name, changes, present, absent) => {
    const lines = receiptLines(order(changes));
    for (const line of present) expect(lines).toContain(line);
    for (const start of absent) expect(lines.some((line) => line.startsWith(start))).toBe(false);
  });

  it('prints an order with nothing readable in it without failing', () => {
    // The null line is dropped, so one item is counted. The other keeps its row with quantity 0
    // and no price: `0x` and 46 spaces fill the 48 columns. An unreadable total prints as nothing,
    // whereas the absent payment prints as Rp 0.
    const lines = receiptLines({
      detail_pesanan: [null, { barang: 'Kaos', jumlah: null, harga: 'x' }],
      tanggal: true,
      total: 'abc',
    } as unknown as OrderDetail);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Pelanggn :   ',
        'Tanggal  :  ',
        `0x${' '.repeat(46)}`,
        'Jumlah   :  1  Item',
        'Total    :  ',
        'Tunai    :  Rp 0',
        'Hutang  :  Rp 0',
      ]),
    );
  });
});

describe('paper widths', () => {
  // The first item's name has 44 characters, the address 43, and the customer row 43 with its
  // label: each fits on 48 columns and has to wrap on 32.
  const credit: OrderDetail = {
    kode: 'INV-20240305-0008',
    pelanggan: 'Koperasi Karyawan Sinar Harapan',
    tanggal: '2024-03-05 14:22:10',
    status_pembayaran: 'Kredit',
    detail_pesanan: [
      {
        id: 1,
        barang: { nama_barang: 'Kemeja Flanel Kotak Lengan Panjang Ukuran XL' },
        jumlah: 12,
        harga: 1250000,
        diskon: 125000,
      },
      { id: 2, barang: { nama_barang: 'Topi' }, jumlah: 1, harga: 5000, diskon: 0 },
    ],
    total: 13505000,
    diskon: 5000,
    dibayar: 14000000,
    status_hutang: 1,
  };
  const LONG_ADDRESS = 'Jl. Merdeka No. 5, Kelurahan Braga, Bandung';
  const bytesAt = (width: 32 | 48) =>
    Buffer.from(encode(buildReceipt(credit, LONG_ADDRESS, HANDLE, false, { width })));
  const linesAt = (width: 32 | 48) => printedLines(credit, LONG_ADDRESS, HANDLE, false, width);
  /** The receipt's words, a separator of any length as one word. */
  const words = (lines: string[]) =>
    lines
      .map((line) => (/^-+$/.test(line.trim()) ? '---' : line))
      .join(' ')
      .split(/\s+/)
      .filter(Boolean);
  // Blank lines have no first word and drop out, so only lines with text are compared.
  const firstWords = (lines: string[]) => lines.map((line) => words([line])[0]).filter(Boolean);

  it.each([48, 32] as const)(
    '%i characters: the golden bytes, every line within the paper',
    (width) => {
      const bytes = bytesAt(width);
      expect(bytes.toString('hex')).toBe(golden(`credit-receipt-${width}`).toString('hex'));
      // Leaving out the width must give the 48 column receipt, and the 32 column one must differ
      // from it.
      expect(bytes.equals(Buffer.from(encode(buildReceipt(credit, LONG_ADDRESS, HANDLE))))).toBe(
        width === 48,
      );

      const { tree, error } = new Parser().analyze(bytes);
      expect(error).toBeUndefined();
      const nodes = tree as Node[];
      const commands = nodes.filter((node) => node.ascii !== 'STX').map((node) => node.fn);
      expect(commands).toEqual(['@', 'a', 'a', 'a']);
      // The printed text ends with a line end, so the last piece of the split is not a line and is
      // cut off.
      const printed = nodes
        .filter((node) => node.ascii === 'STX')
        .map((node) => bytes.toString('latin1', node.offset, node.offset + node.length))
        .join('')
        .split(/\r\n|\n\r|\n/)
        .slice(0, -1);
      for (const line of printed) expect(line.length).toBeLessThanOrEqual(width);

      // The page's lines are the paper's, the centred ones spaced as the printer centres them.
      const lines = linesAt(width);
      // Trimmed on both sides because centring is done differently: the paper relies on the align
      // command, the page lines on leading spaces.
      expect(lines.map((line) => line.trim())).toEqual(printed.map((line) => line.trim()));
      for (const line of lines) expect(line.length).toBeLessThanOrEqual(width);
      // The heading has 7 letters, so it is indented by 20 at width 48 and by 12 at width 32,
      // rounding down.
      expect(lines[0]).toBe(`${' '.repeat(Math.floor((width - 7) / 2))}Brivona`);
    },
  );

  it('keeps every line of 48 characters at 32, in the same order, with the same words', () => {
    const narrowReference = printedLines(reference, ADDRESS, HANDLE, false, 32);
    for (const [wide, narrow] of [
      [linesAt(48), linesAt(32)],
      [receiptLines(reference), narrowReference],
    ]) {
      // Sorting ignores where the words stand, so this shows only that none is lost, added or
      // broken in two by wrapping; the loop below checks the order.
      expect(words(narrow).sort()).toEqual(words(wide).sort());
      // Each line of 48 begins a line of 32; wrapped parts add lines between them.
      const starts = firstWords(narrow);
      let at = 0;
      for (const first of firstWords(wide)) {
        // The search resumes just past the previous match, so repeated first words need separate
        // lines. A missing word gives -1 + 1 = 0, which fails the next check.
        at = starts.indexOf(first, at) + 1;
        expect(at).toBeGreaterThan(0);
      }
    }
    // With its discount the left part has 24 characters and the amount 9, one more than 32 allows.
    // The discount therefore moves to a line of its own and the row still fills the width.
    expect(narrowReference).toEqual(
      expect.arrayContaining(['3x Rp 10.000           Rp 27.000', '(-Rp 1.000)']),
    );
  });

  it('builds the same receipt every time', () => {
    const again = Buffer.from(
      encode(buildReceipt(credit, LONG_ADDRESS, HANDLE, false, { width: 32 })),
    );
    expect(again.equals(bytesAt(32))).toBe(true);
  });
});

describe('the cash drawer and copies', () => {
  // The drawer command `ESC p` with its parameters, as hex to be appended to a receipt's hex.
  const PULSE = '1b700019fa';
  // Only the method changes; the cash part stays 100000 throughout, so the pulse cases depend on
  // the method and not on that amount.
  const order = (method: string): OrderDetail => ({ ...reference, status_pembayaran: method });
  const hexOf = (operations: Parameters<typeof encode>[0]) =>
    Buffer.from(encode(operations)).toString('hex');
  const single = hexOf(buildReceipt(reference, ADDRESS, HANDLE));

  it.each([
    ['Tunai', true],
    ['Tunai + Transfer', true],
    ['Tunai + Giro', true],
    ['Transfer', false],
    ['Giro', false],
    ['Kredit', false],
  ])('%s: the pulse follows the receipt only when cash is paid', (method, kicks) => {
    const plain = hexOf(buildReceipt(order(method), ADDRESS, HANDLE));
    const withDrawer = hexOf(
      buildReceipt(order(method), ADDRESS, HANDLE, false, { cashDrawer: true }),
    );
    // The drawer setting may only append the pulse, leaving the receipt's own bytes as they were.
    expect(withDrawer).toBe(kicks ? plain + PULSE : plain);
  });

  it('pulses once, after the last copy, in a job an independent parser reads', () => {
    const job = Buffer.from(
      encode(
        buildReceiptJob(order('Tunai'), ADDRESS, HANDLE, false, { cashDrawer: true, copies: 2 }),
      ),
    );
    const receipt = hexOf(buildReceipt(order('Tunai'), ADDRESS, HANDLE));
    // Copies are whole receipts one after the other, each with its own initialise command, and the
    // pulse is not repeated with them.
    expect(job.toString('hex')).toBe(receipt + receipt + PULSE);

    const { tree, error } = new Parser().analyze(job);
    expect(error).toBeUndefined();
    const pulses = (tree as Node[]).filter((node) => node.fn === 'p');
    expect(pulses).toHaveLength(1);
    expect(
      job.subarray(pulses[0].offset, pulses[0].offset + pulses[0].length).toString('hex'),
    ).toBe(PULSE);
    // The pulse ends exactly where the job ends, so nothing is sent after it.
    expect(pulses[0].offset + pulses[0].length).toBe(job.length);
  });

  it('is a single receipt by default, as buildReceipt makes it', () => {
    // Without options a job has one copy and no pulse; two copies without the drawer are just the
    // receipt twice.
    expect(hexOf(buildReceiptJob(reference, ADDRESS, HANDLE))).toBe(single);
    expect(
      hexOf(buildReceiptJob(reference, ADDRESS, HANDLE, false, { cashDrawer: false, copies: 2 })),
    ).toBe(single + single);
  });
});
