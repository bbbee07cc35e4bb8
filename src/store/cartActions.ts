import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { Http, readResult, segment, text, whole } from '@/api';
import type { HttpResult, Product } from '@/api';
import { FlashMessage } from '@/platform/snackbar';
import { showToast } from '@/platform/toast';
import { harga } from '@/rules/cart';
import type { CartLine } from '@/rules/lines';
import { sameKey } from '@/rules/lines';
import { rupiah } from '@/rules/money';
import { fitsStock, hasStockFor, totalQty } from '@/rules/stock';

import { DeleteCart, RenewCartLine, StoreCart, UpdateCart } from './cart';
import { keepGoods, keptProduct } from './goodsCopy';
import type { LoaderContext } from './loader';
import { Hide } from './modal';
import type { RootState } from './store';

/**
 * What the catalogue, the cart and the line editor do to the cart. Each reads the cart from the
 * store when it runs, never from a screen's last render: several barcode lookups may be in flight,
 * and each answer must see the lines that the answers before it added.
 */

type CartThunk<R> = ThunkAction<R, RootState, LoaderContext, UnknownAction>;

const OUT_OF_STOCK = 'Opps stok produk kurang';
const NOT_FOUND = 'Opps produk tidak tersedia';
const NO_CONNECTION = 'Opps tidak tersambung dengan server';
const OVER_STOCK = 'Pesanan melebihi stok';

// A scanner ends every code with 5 characters that are not part of the product's code.
const SCAN_SUFFIX = 5;

/**
 * The product's code in a keyboard scanner's text: the text without its suffix, cut by characters
 * (an emoji is one), not by UTF-16 units. Empty when the text is too short to hold a code.
 */
function keyboardCode(scanned: string): string {
  const characters = Array.from(scanned);
  return characters.length <= SCAN_SUFFIX ? '' : characters.slice(0, -SCAN_SUFFIX).join('');
}

/** The lookup's path segment for a code; null for no code, or one holding half a character. */
function codeSegment(code: string): string | null {
  if (code === '') return null;
  try {
    return segment(code);
  } catch {
    return null;
  }
}

// What of a product its cart line shows or counts with; a page's record and a lookup's may differ
// in the rest.
const LINE_FIELDS = ['nama', 'harga', 'harga_sales', 'stok', 'diskon'] as const;
const lineFieldsDiffer = (a: Product, b: Product) =>
  LINE_FIELDS.some((field) => JSON.stringify(a[field]) !== JSON.stringify(b[field]));

const unitPrice = (line: CartLine) =>
  harga(line.harga, line.harga_sales, totalQty(line.qty, line.kodi), line.harga_baru);

const lineOf = (state: RootState, product: Product) =>
  state.cart.cart.find((existing) => sameKey(existing.id, product.id));

/** One piece of the product into the cart, after the stock check; true when it was added. */
export function addToCart(product: Product): CartThunk<boolean> {
  return (dispatch, getState) => {
    const line = lineOf(getState(), product);
    if (!hasStockFor(product, line)) {
      FlashMessage(OUT_OF_STOCK);
      return false;
    }
    dispatch(StoreCart({ ...product, qty: 1, kodi: 0, produk: product.kode }));
    return true;
  };
}

// The scans whose backend answer hasn't come yet, per store: checkout waits for them.
const pendingOf = new WeakMap<LoaderContext, Set<Promise<unknown>>>();

function track(context: LoaderContext, confirmation: Promise<unknown>): void {
  let pending = pendingOf.get(context);
  if (!pending) pendingOf.set(context, (pending = new Set()));
  const mine = confirmation.finally(() => pending.delete(mine));
  pending.add(mine);
}

/** Whether a scan still awaits the backend's answer. */
export function scansInFlight(): CartThunk<boolean> {
  return (_dispatch, _getState, context) => Boolean(pendingOf.get(context)?.size);
}

/**
 * Waits until every scan in flight has its answer (or has none) and its line stands as the
 * backend said; resolves with the cart as it is then.
 */
export function scansConfirmed(): CartThunk<Promise<RootState['cart']>> {
  return async (_dispatch, getState, context) => {
    for (let pending = pendingOf.get(context); pending?.size;) {
      await Promise.all([...pending]);
    }
    return getState().cart;
  };
}

/** Takes back the one piece that a scan put in ahead of its answer. */
function takeBackPiece(product: Product): CartThunk<void> {
  return (dispatch, getState) => {
    const line = lineOf(getState(), product);
    if (!line) return;
    const pieces = whole(line.qty);
    if (pieces <= 1 && whole(line.kodi) === 0) dispatch(DeleteCart(line.id));
    else if (pieces >= 1) dispatch(UpdateCart({ ...line, qty: pieces - 1 }));
  };
}

/**
 * The backend's answer to a scan that the copy already put into the cart: a refusal takes the
 * piece back out, a product that has changed since the copy renews the line, with a word to the
 * cashier when its price moved. No answer leaves the line as the copy made it. True while the
 * piece stands.
 */
function confirmScan(kept: Product, reply: HttpResult): CartThunk<boolean> {
  return (dispatch, getState) => {
    if (!reply.ok && reply.kind === 'no-answer') return true;
    const product = reply.ok ? readResult<Product>(reply.body) : null;
    if (!product) {
      dispatch(takeBackPiece(kept));
      FlashMessage(NOT_FOUND);
      return false;
    }
    // The copy already holds it as it is: no write in the frames of the next scan.
    if (lineFieldsDiffer(product, kept)) keepGoods([product]);
    const line = lineOf(getState(), kept);
    if (!line) return false;
    // The stock rule as at the addition, against the pieces there were before this one.
    if (!hasStockFor(product, { ...line, qty: whole(line.qty) - 1 })) {
      dispatch(takeBackPiece(kept));
      FlashMessage(OUT_OF_STOCK);
      return false;
    }
    if (!lineFieldsDiffer(product, line)) return true;
    const before = unitPrice(line);
    dispatch(RenewCartLine(product));
    const renewed = getState().cart.cart.find((existing) => sameKey(existing.kode, line.kode));
    const after = renewed ? unitPrice(renewed) : before;
    if (after !== before) {
      FlashMessage(`Harga ${text(product.nama)} berubah menjadi ${rupiah(after, false, true)}`);
    }
    return true;
  };
}

/** A scan's two moments: its piece put in, and that piece as the backend's answer left it. */
export interface Scan {
  /** The product when a piece of it went in. */
  added: Promise<Product | null>;
  /** The product once its piece is confirmed (at once when no lookup was pending); null if not. */
  confirmed: Promise<Product | null>;
}

/**
 * The step that every scanner shares: looks the code up and adds its product, or says why not.
 * A product the till's copy knows goes in at once, and the lookup's answer confirms it later
 * (`scansConfirmed` waits for that).
 */
export function scanCode(code: string): CartThunk<Scan> {
  return (dispatch, getState, context) => {
    let answered: Promise<boolean> | undefined;
    const work = (async () => {
      const path = codeSegment(code);
      if (path === null) {
        FlashMessage(NOT_FOUND);
        return null;
      }
      let replied = false;
      const lookup = Http.get(`barang/${path}`).then((reply) => {
        replied = true;
        return reply;
      });
      const kept = await keptProduct(code);
      // A copy that says the stock is out may be old: then the answer decides.
      if (kept && !replied && hasStockFor(kept, lineOf(getState(), kept))) {
        dispatch(addToCart(kept));
        answered = lookup.then((reply) => dispatch(confirmScan(kept, reply)));
        track(context, answered);
        return kept;
      }
      const reply = await lookup;
      if (!reply.ok && reply.kind === 'no-answer') {
        // The backend is away: the local copy answers, with the stock as last known.
        if (!kept) FlashMessage(NO_CONNECTION);
        return kept && dispatch(addToCart(kept)) ? kept : null;
      }
      const product = reply.ok ? readResult<Product>(reply.body) : null;
      if (!product) {
        FlashMessage(NOT_FOUND);
        return null;
      }
      const added = dispatch(addToCart(product));
      keepGoods([product]);
      return added ? product : null;
    })();
    track(context, work);
    const confirmed = work.then(async (product) =>
      product && answered ? ((await answered) ? product : null) : product,
    );
    return { added: work, confirmed };
  };
}

/** `scanCode`'s piece put in: resolves with the product when a piece of it went in. */
export function codeToCart(code: string): CartThunk<Promise<Product | null>> {
  return (dispatch) => dispatch(scanCode(code)).added;
}

/** Looks up a keyboard scanner's code and adds its product; a short text sends nothing. */
export function scanToCart(scanned: string): CartThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(codeToCart(keyboardCode(scanned)));
  };
}

/** Removes the line of that id; the result is the number of lines left. */
export function removeFromCart(id: CartLine['id']): CartThunk<number> {
  return (dispatch, getState) => {
    dispatch(DeleteCart(id));
    return getState().cart.cart.length;
  };
}

/** Saves a changed line and closes the editor sheet, or refuses a quantity above the stock. */
export function saveLine(changed: CartLine): CartThunk<boolean> {
  return (dispatch) => {
    if (!fitsStock(changed)) {
      FlashMessage(OVER_STOCK);
      return false;
    }
    dispatch(UpdateCart(changed));
    dispatch(Hide());
    showToast('Keranjang berhasil di ubah');
    return true;
  };
}
