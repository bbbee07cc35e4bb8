/*
 * Drives the payment save through a real store while the HTTP client is replaced by one whose
 * requests wait until the test answers them. Each case starts a save, waits for its request to
 * appear, answers it, then compares the recorded state, the snackbar messages and the idempotency
 * keys. A request has to be answered before the next save starts, since the helpers look at the
 * first one waiting.
 */
import { MultipartForm } from '@/api';
import type { HttpResult } from '@/api';
import { snackbarChannel } from '@/platform/snackbar/snackbarChannel';

import { StorePembayaran, StorePembayaranStatus, makeStore } from '.';
import type { SaveOutcome } from './save';
import { answer, noAnswer, ok, requests } from '../../test/heldBackend';

// Jest hoists this call above the imports, so the store loads with the replaced client; the
// factory therefore requires its module itself instead of using an imported name.
jest.mock('@/api/http', () => require('../../test/heldBackend').heldHttp);

const PATH = 'pembayaran';
const refused: HttpResult = {
  ok: false,
  kind: 'answer',
  status: 422,
  body: { status: false, result: { jumlah_bayar: ['Jumlah bayar wajib diisi'] } },
};
const stored = { id: 9, no_pembayaran: 'PMB-20240305-0001', jumlah: 5000 };

let snackbar: string[];
beforeEach(() => {
  snackbar = [];
  snackbarChannel.subscribe((text) => snackbar.push(text));
});

/** A real store, with every STORE_PEMBAYARAN payload recorded in order. */
function harness() {
  const store = makeStore();
  const payloads: unknown[] = [];
  // Redux calls this after every dispatch, even one that changes nothing, so a surplus dispatch
  // shows up as an extra entry.
  store.subscribe(() => payloads.push(store.getState().pembayaran));
  const send = (body: MultipartForm) => store.dispatch(StorePembayaran(body));
  return { store, payloads, send };
}

/** Lets the payment reach the backend: its attempt is kept on the device first. */
async function sent() {
  // The limit of 100 turns lets a save that never posts fail at the next check instead of hanging
  // the test.
  for (let turn = 0; turn < 100 && requests().length === 0; turn++) await Promise.resolve();
}

const body = (jumlah: string) =>
  new MultipartForm({ pelanggan: 1, jumlah_bayar: jumlah, metode_pembayaran: 'Cash' });

describe('StorePembayaran', () => {
  test.each<[string, HttpResult, SaveOutcome<unknown>['kind'], object, string[]]>([
    [
      'stored',
      ok({ status: true, result: stored }),
      'stored',
      { loading: false, result_store: stored, error_store: {} },
      ['Pembayaran berhasil di tambahkan'],
    ],
    [
      'refused',
      refused,
      'refused',
      {
        loading: false,
        result_store: null,
        error_store: { jumlah_bayar: 'Jumlah bayar wajib diisi' },
      },
      ['Opps pembayaran gagal di tambahkan'],
    ],
    // Not known to have failed: the form asks what to do.
    [
      'unanswered',
      noAnswer,
      'no-answer',
      { loading: false, result_store: null, error_store: {} },
      [],
    ],
  ])(
    '%s: loading, then the outcome, its message and its result',
    async (_, reply, result, end, message) => {
      const { store, payloads, send } = harness();
      // The messages of an earlier refusal go as the next save starts.
      store.dispatch(StorePembayaranStatus({ loading: false, result: null, error: { x: 'old' } }));
      // Empties the same array the subscriber pushes to, so the setup dispatch above is not
      // counted.
      payloads.length = 0;
      const sending = send(body('5000'));
      // Checked before any await: the loading state must be set synchronously by the call itself.
      expect(payloads).toEqual([{ loading: true, result_store: null, error_store: {} }]);
      await sent();
      expect(requests()).toEqual([
        { path: PATH, body: body('5000'), headers: { 'Idempotency-Key': expect.any(String) } },
      ]);
      await answer(PATH, reply);
      await expect(sending).resolves.toBe(result);
      expect(payloads).toEqual([{ loading: true, result_store: null, error_store: {} }, end]);
      expect(snackbar).toEqual(message);
    },
  );

  test('the key repeats for the same payment until it is stored, and not after', async () => {
    const { send } = harness();
    const keyOf = async (jumlah: string, reply: HttpResult) => {
      void send(body(jumlah));
      await sent();
      const [{ headers }] = requests();
      await answer(PATH, reply);
      return headers?.['Idempotency-Key'];
    };
    const lost = await keyOf('5000', noAnswer);
    expect(await keyOf('5000', refused)).toBe(lost);
    const changed = await keyOf('6000', ok({ result: stored }));
    expect(changed).not.toBe(lost);
    // The body is the one just stored, so only that stored answer can account for the new key.
    expect(await keyOf('6000', ok({ result: stored }))).not.toBe(changed);
  });
});
