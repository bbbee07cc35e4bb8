/**
 * The goods' names and codes in memory, with lists of which goods hold each run of 1 to 3
 * characters, so that a keyword search counts and pages its matches without walking the engine's
 * index: counting a common word there costs several milliseconds, and a short word costs a LIKE
 * per match.
 *
 * Matching stays the engine's: a word of 3 or more characters is a substring of the name or the
 * code with ASCII letters in any case (the engine folds other letters too, so goods whose name or
 * code holds any other character are left to it for those words), and a shorter word is what LIKE
 * finds, which folds ASCII letters only.
 */
import type { DB } from '../db.ts';

interface GoodsText {
  versi: string;
  /** Ascending, so that positions in these arrays keep the goods' order. */
  ids: Int32Array;
  nama: string[];
  kode: string[];
  kategori: Int32Array;
  onSale: Uint8Array;
  /** Positions of goods whose name and code are ASCII, all of them. */
  plain: Int32Array;
  /** Positions of the other goods. */
  other: number[];
  /** The plain goods holding run `key` are `holders[starts[key]]` up to `holders[starts[key + 1]]`. */
  starts: Int32Array;
  holders: Int32Array;
  /** Matches of recent queries: the catalogue asks for the same one page after page. */
  found: Map<string, Int32Array>;
}

const FOUND_KEPT = 64;

const NOT_ASCII = /[^\x00-\x7f]/;
export const isAscii = (text: string) => !NOT_ASCII.test(text);
const asciiLower = (text: string) =>
  isAscii(text) ? text.toLowerCase() : text.replace(/[A-Z]+/g, (m) => m.toLowerCase());

// Runs of 3, 2 and 1 ASCII characters, 7 bits each, in ranges of their own.
const TWO = 1 << 21;
const ONE = TWO + (1 << 14);
const KEYS = ONE + (1 << 7);

/**
 * Writes to `out` from `n` on the key of each run of up to 3 characters in `text` that good `i`
 * hasn't marked in `seenBy` yet, marking it; answers the new end.
 */
function addRuns(text: string, i: number, seenBy: Int32Array, out: Int32Array, n: number) {
  let a = -1;
  let b = -1;
  for (let at = 0; at < text.length; at++) {
    const c = text.charCodeAt(at);
    const one = ONE + c;
    const two = b < 0 ? -1 : TWO + ((b << 7) | c);
    const three = a < 0 ? -1 : (a << 14) | (b << 7) | c;
    if (seenBy[one] !== i) out[n++] = one;
    seenBy[one] = i;
    if (two >= 0 && seenBy[two] !== i) out[n++] = two;
    if (two >= 0) seenBy[two] = i;
    if (three >= 0 && seenBy[three] !== i) out[n++] = three;
    if (three >= 0) seenBy[three] = i;
    a = b;
    b = c;
  }
  return n;
}

/** The key of a lower-case ASCII word's runs: of 3 characters, or the whole of a shorter word. */
function runsOf(word: string): number[] {
  if (word.length === 1) return [ONE + word.charCodeAt(0)];
  if (word.length === 2) return [TWO + ((word.charCodeAt(0) << 7) | word.charCodeAt(1))];
  const keys: number[] = [];
  for (let at = 0; at + 3 <= word.length; at++)
    keys.push(
      (word.charCodeAt(at) << 14) | (word.charCodeAt(at + 1) << 7) | word.charCodeAt(at + 2),
    );
  return keys;
}

const kept = new WeakMap<DB, GoodsText>();

/** The goods' text as of `versi` (the goods' version), read anew when a write has changed it. */
export function goodsText(db: DB, versi: string): GoodsText {
  const known = kept.get(db);
  if (known?.versi === versi) return known;
  const rows = db
    .prepare('SELECT id, nama, kode, kategori_id, aktif FROM barang ORDER BY id')
    .all() as { id: number; nama: string; kode: string; kategori_id: number; aktif: number }[];
  const nama = rows.map((r) => asciiLower(r.nama));
  const kode = rows.map((r) => asciiLower(r.kode));
  const plain: number[] = [];
  const other: number[] = [];
  rows.forEach((r, i) => (isAscii(r.nama) && isAscii(r.kode) ? plain : other).push(i));

  // Each plain good's runs once, in the goods' order, then sorted by run (counting them first).
  const seenBy = new Int32Array(KEYS).fill(-1);
  let most = 0;
  for (const i of plain) most += 3 * (nama[i].length + kode[i].length);
  const runs = new Int32Array(most);
  const ends = new Int32Array(plain.length);
  let n = 0;
  plain.forEach((i, p) => {
    n = addRuns(kode[i], i, seenBy, runs, addRuns(nama[i], i, seenBy, runs, n));
    ends[p] = n;
  });
  const starts = new Int32Array(KEYS + 1);
  for (let k = 0; k < n; k++) starts[runs[k] + 1]++;
  for (let key = 0; key < KEYS; key++) starts[key + 1] += starts[key];
  const holders = new Int32Array(n);
  const filled = starts.slice(0, KEYS);
  for (let p = 0, k = 0; p < plain.length; p++)
    for (; k < ends[p]; k++) holders[filled[runs[k]]++] = plain[p];

  const text: GoodsText = {
    versi,
    ids: Int32Array.from(rows, (r) => r.id),
    nama,
    kode,
    kategori: Int32Array.from(rows, (r) => r.kategori_id),
    onSale: Uint8Array.from(rows, (r) => (r.aktif === 0 ? 0 : 1)),
    plain: Int32Array.from(plain),
    other,
    starts,
    holders,
    found: new Map(),
  };
  kept.set(db, text);
  return text;
}

export interface TextQuery {
  /** Lower-case ASCII words of 3 or more characters. */
  long: string[];
  /** Lower-case ASCII words of 1 or 2 characters. */
  short: string[];
  /** A category's id, or undefined for any. */
  kategori: number | undefined;
  onSale: boolean;
}

/**
 * How many goods match a query of at least one word, and the ids of `limit` of them from `offset`
 * on, in id order. The goods that aren't plain ASCII are judged on the long words by
 * `engineFinds`, which answers which of the given ids match them.
 */
export function findGoods(
  text: GoodsText,
  query: TextQuery,
  offset: number,
  limit: number,
  engineFinds: (ids: number[]) => Set<number>,
): { total: number; ids: number[] } {
  const key = JSON.stringify(query);
  let found = text.found.get(key);
  if (!found) {
    found = matches(text, query, engineFinds);
    if (text.found.size >= FOUND_KEPT) text.found.clear();
    text.found.set(key, found);
  }
  return {
    total: found.length,
    ids: Array.from(found.subarray(offset, offset + limit), (i) => text.ids[i]),
  };
}

/** The positions of the goods that match, ascending. */
function matches(
  text: GoodsText,
  { long, short, kategori, onSale }: TextQuery,
  engineFinds: (ids: number[]) => Set<number>,
): Int32Array {
  const fits = (i: number, words: string[]) => {
    if (onSale && text.onSale[i] !== 1) return false;
    if (kategori !== undefined && text.kategori[i] !== kategori) return false;
    for (const w of words) if (!text.nama[i].includes(w) && !text.kode[i].includes(w)) return false;
    return true;
  };

  // The goods holding every run of every word; a word of up to 3 characters is one run, so only
  // longer ones are checked as a whole.
  const { starts, holders } = text;
  const runs = [...new Set([...long, ...short].flatMap(runsOf))]
    .map((key) => ({ from: starts[key], to: starts[key + 1] }))
    .sort((a, b) => a.to - a.from - (b.to - b.from));
  const held = holders.slice(runs[0].from, runs[0].to);
  let count = held.length;
  for (const { from, to } of runs.slice(1)) {
    let at = from;
    let left = 0;
    for (let k = 0; k < count; k++) {
      const i = held[k];
      while (at < to && holders[at] < i) at++;
      if (at < to && holders[at] === i) held[left++] = i;
    }
    count = left;
  }
  const longer = long.filter((w) => w.length > 3);
  let n = 0;
  for (let k = 0; k < count; k++) if (fits(held[k], longer)) held[n++] = held[k];

  let others = text.other.filter((i) => fits(i, short));
  if (long.length && others.length) {
    const byEngine = engineFinds(others.map((i) => text.ids[i]));
    others = others.filter((i) => byEngine.has(text.ids[i]));
  }
  if (!others.length) return held.subarray(0, n);
  const all = new Int32Array(n + others.length);
  all.set(held.subarray(0, n));
  all.set(others, n);
  return all.sort();
}
