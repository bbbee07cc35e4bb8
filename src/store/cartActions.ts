import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { Http, readResult, segment } from '@/api';
import type { Product } from '@/api';
import { FlashMessage } from '@/platform/snackbar';
import { showToast } from '@/platform/toast';
import type { CartLine } from '@/rules/lines';
import { sameKey } from '@/rules/lines';
import { fitsStock, hasStockFor } from '@/rules/stock';

import { DeleteCart, StoreCart, UpdateCart } from './cart';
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

/** One piece of the product into the cart, after the stock check; true when it was added. */
export function addToCart(product: Product): CartThunk<boolean> {
  return (dispatch, getState) => {
    const line = getState().cart.cart.find((existing) => sameKey(existing.id, product.id));
    if (!hasStockFor(product, line)) {
      FlashMessage(OUT_OF_STOCK);
      return false;
    }
    dispatch(StoreCart({ ...product, qty: 1, kodi: 0, produk: product.kode }));
    return true;
  };
}

/**
 * The step that every scanner shares: looks the code up and adds its product, or says why not.
 * Resolves with the product when a piece of it went into the cart.
 */
export function codeToCart(code: string): CartThunk<Promise<Product | null>> {
  return async (dispatch) => {
    const path = codeSegment(code);
    if (path === null) {
      FlashMessage(NOT_FOUND);
      return null;
    }
    const reply = await Http.get(`barang/${path}`);
    if (!reply.ok && reply.kind === 'no-answer') {
      // The backend is away: the local copy answers, with the stock as last known.
      const kept = await keptProduct(code);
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
  };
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
