/**
 * The sales kept on the device until the backend has answered them. Every sale is written to the
 * outbox before its first send and leaves it only on an answer: stored (removed), refused (shown
 * at checkout and removed, or, for a resend, kept under "Perlu perhatian" with the backend's
 * reason). With no answer it stays, and is sent again later with the same key and the very same
 * body text, one sale at a time in the order of sale.
 *
 * The device service is loaded on first use, so it stays out of the first screen's bundle.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { Http, isRecord, readRefusalMessage, text, unanswered } from '@/api';
import type { HttpResult, OrderAnswer } from '@/api';
import type { Outbox, OutboxSale } from '@/platform/outbox/types';

import type { Loader } from './loader';

export type { OutboxSale };

export interface OutboxState {
  /** Oldest first; `refusal` set for those under "Perlu perhatian". */
  sales: OutboxSale[];
}

/** How one send of a kept sale ended. */
export type SendOutcome =
  /** The backend stored the order (or had stored it already under this key). */
  | { kind: 'stored'; kode: string }
  /** The backend answered no: `status` false or a 4xx, with its reason. */
  | { kind: 'refused'; message: string }
  /** No answer, the time limit, a server error or a refused token: the sale stays pending. */
  | { kind: 'no-answer' };

const FAILED = 'Maaf transaksi tidak berhasil dilakukan';

/**
 * A 5xx is not the backend's word on the sale and a 401 (a token that ran out while offline) not
 * on the sale either: both leave it pending for a later send, as no answer does.
 */
export function sendOutcome(reply: HttpResult): SendOutcome {
  if (!reply.ok) {
    if (unanswered(reply) || (reply.kind === 'answer' && reply.status === 401))
      return { kind: 'no-answer' };
    return { kind: 'refused', message: readRefusalMessage(reply) || FAILED };
  }
  const answer: OrderAnswer = isRecord(reply.body) ? reply.body : {};
  if (answer.status !== true) return { kind: 'refused', message: text(answer.message) || FAILED };
  return { kind: 'stored', kode: text(answer.result?.no_order) };
}

export const SetOutbox = createAction<OutboxSale[]>('SET_OUTBOX');
/** Checkout's own writes, told to the store without reading the outbox back (they are on its path). */
export const KeptSale = createAction<OutboxSale>('KEPT_SALE');
export const SentSale = createAction<string>('SENT_SALE');

const device = (): Promise<Outbox> => import('@/platform/outbox').then((module) => module.outbox);

// Keys on their way to the backend: a replay never sends a sale that checkout is sending.
const inFlight = new Set<string>();

async function refresh(dispatch: (action: ReturnType<typeof SetOutbox>) => unknown) {
  dispatch(SetOutbox(await (await device()).all()));
}

async function post(sale: OutboxSale): Promise<SendOutcome> {
  inFlight.add(sale.key);
  try {
    const reply = await Http.post('pesanan', JSON.parse(sale.body), {
      'Idempotency-Key': sale.key,
    });
    return sendOutcome(reply);
  } finally {
    inFlight.delete(sale.key);
  }
}

/** Reads the kept sales into the store (at start-up, and when another tab may have sent some). */
export function LoadOutbox(): Loader {
  return async (dispatch) => {
    await refresh(dispatch).catch((error) => console.debug('Outbox not read', error));
  };
}

/** Checkout's send: how it ended, and whether the device kept the sale on its way. */
export type CheckoutOutcome = SendOutcome & {
  /** False when the device's storage refused the sale: it was sent online only. */
  kept: boolean;
};

/**
 * Checkout's send: kept first, then posted with nothing else in between. An answer removes it;
 * without one it stays for "Coba Lagi" or the replay, and only then is the store told: the strip
 * doesn't show a sale that is stored at once. Storage that refuses the write (full, or IndexedDB
 * that won't open) doesn't close the till: the sale is posted all the same, and with no answer
 * nothing of it is left on the device, which the caller must say.
 */
export function SendSale(sale: OutboxSale): Loader<Promise<CheckoutOutcome>> {
  return async (dispatch) => {
    const box = await device();
    const kept = await box.keep(sale).then(
      () => true,
      (error) => {
        console.debug('Sale not kept on the device', error);
        return false;
      },
    );
    const outcome = await post(sale);
    if (outcome.kind === 'no-answer') {
      if (kept) dispatch(KeptSale(sale));
    } else {
      // Left behind, it is sent again under its key and answered as stored: never stored twice.
      await box.remove(sale.key).catch((error) => console.debug('Sale not removed', error));
      dispatch(SentSale(sale.key));
    }
    return { ...outcome, kept };
  };
}

/** A resend from "Perlu perhatian" (same key, same body): a refusal updates its reason. */
export function ResendSale(key: string): Loader<Promise<SendOutcome | null>> {
  return async (dispatch) => {
    const box = await device();
    const sale = (await box.all()).find((kept) => kept.key === key);
    if (!sale || inFlight.has(key)) return null;
    const outcome = await post(sale);
    await settle(box, sale, outcome);
    await refresh(dispatch);
    return outcome;
  };
}

/** Drops a refused sale for good (the cashier confirmed it). */
export function DropSale(key: string): Loader {
  return async (dispatch) => {
    await (await device()).remove(key);
    await refresh(dispatch);
  };
}

async function settle(box: Outbox, sale: OutboxSale, outcome: SendOutcome) {
  if (outcome.kind === 'stored') await box.remove(sale.key);
  else if (outcome.kind === 'refused') await box.keep({ ...sale, refusal: outcome.message });
}

/**
 * Sends the pending sales once each, oldest first, in one tab at a time. It stops at the first
 * sale without an answer, so that later sales never overtake it. Resolves to true when sales
 * still wait for a connection.
 */
export function ReplayOutbox(): Loader<Promise<boolean>> {
  return async (dispatch) => {
    const box = await device();
    let waiting = false;
    await box.alone(async () => {
      for (const sale of await box.all()) {
        if (sale.refusal !== null || inFlight.has(sale.key)) continue;
        const outcome = await post(sale);
        await settle(box, sale, outcome);
        if (outcome.kind === 'no-answer') {
          waiting = true;
          break;
        }
      }
    });
    await refresh(dispatch);
    return waiting || (await box.all()).some((sale) => sale.refusal === null);
  };
}

const initialState: OutboxState = { sales: [] };

export const outboxReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(SetOutbox, (state, { payload }) => {
      state.sales = payload;
    })
    .addCase(KeptSale, (state, { payload }) => {
      // "Coba Lagi" keeps the same sale again: it keeps its place.
      if (!state.sales.some((sale) => sale.key === payload.key)) state.sales.push(payload);
    })
    .addCase(SentSale, (state, { payload }) => {
      state.sales = state.sales.filter((sale) => sale.key !== payload);
    });
});

/** The sales still waiting to be sent and those refused on a resend. */
export const pendingCount = (state: { outbox: OutboxState }) =>
  state.outbox.sales.filter((sale) => sale.refusal === null).length;
export const attentionCount = (state: { outbox: OutboxState }) =>
  state.outbox.sales.filter((sale) => sale.refusal !== null).length;
