import { isRecord, MultipartForm } from '@/api';
import type { HttpResult } from '@/api';
import { keptAnswers } from '@/platform/keptAnswers';

import { createSave } from './save';
import type { SaveOutcome, SaveRoute } from './save';
import { answer, noAnswer, ok, requests } from '../../test/heldBackend';

// Jest lifts this call above the imports, so the client is replaced before `./save` loads. The
// `require` sits inside the factory because imported names are not ready when it runs.
jest.mock('@/api/http', () => require('../../test/heldBackend').heldHttp);

const PATH = 'pengembalian';
// As returns are: a 2xx counts only with a true `status`.
const newSave = <B extends Record<string, unknown> | MultipartForm = Record<string, unknown>>(
  route: Partial<SaveRoute<B, unknown>> = {},
) =>
  createSave<B, unknown>({
    path: PATH,
    // Null is what makes a 2xx a refusal. A true `status` without a `result` gives undefined,
    // which still counts as stored in the key tests below.
    stored: (body) => (isRecord(body) && body.status === true ? body.result : null),
    ...route,
  });

const answered = (status: number, body: unknown): HttpResult => ({
  ok: false,
  kind: 'answer',
  status,
  body,
});

/** Lets the save reach the backend: its attempt is kept on the device first. */
async function sent(count = 1) {
  // Each await lets one round of pending promise callbacks run, so the wait needs no timer; the
  // limit of 100 turns a request that never goes out into a failed expectation instead of a hang.
  for (let turn = 0; turn < 100 && requests().length < count; turn++) await Promise.resolve();
  expect(requests()).toHaveLength(count);
}

/** Sends `body` through `save` with `reply` as the answer; the key and the body that went. */
async function sendThrough<B>(
  save: (body: B) => Promise<unknown> | null,
  body: B,
  reply: HttpResult,
  path = PATH,
) {
  const sending = save(body);
  await sent();
  // Read before answering: an answered request leaves the list, which is why successive calls can
  // each expect exactly one.
  const [{ headers, body: went }] = requests();
  await answer(path, reply);
  // The save must settle before the helper returns, or the next call through the same save would
  // get null and send nothing.
  await sending;
  return { key: headers?.['Idempotency-Key'], went };
}

let round = 0;
// Each test starts with no kept attempt: a path of its own.
const freshPath = () => `uji-${++round}`;

describe('a save', () => {
  // Field messages may come as a list or as plain text, and both end as text. The 503 row carries
  // a message too, yet its outcome is `no-answer`: the status decides before the body is looked at
  // for fields.
  test.each<[string, HttpResult, SaveOutcome<unknown>]>([
    ['stored', ok({ status: true, result: { id: 4 } }), { kind: 'stored', record: { id: 4 } }],
    ['a 2xx that says no', ok({ status: false, message: 'x' }), { kind: 'refused', fields: {} }],
    [
      'refused with messages',
      answered(422, { result: { pelanggan: ['Pelanggan wajib diisi'], 'barang.0.qty': 'Habis' } }),
      { kind: 'refused', fields: { pelanggan: 'Pelanggan wajib diisi', 'barang.0.qty': 'Habis' } },
    ],
    ['refused without a body', answered(401, null), { kind: 'refused', fields: {} }],
    ['no answer', noAnswer, { kind: 'no-answer' }],
    ['a server error', answered(503, { result: { pelanggan: 'x' } }), { kind: 'no-answer' }],
  ])('%s', async (_case, reply, outcome) => {
    // The rows share one path and body, so an attempt may be left from the row before; that is
    // harmless here because just the outcome is compared.
    const sending = newSave()({ pelanggan: 1 });
    await sent();
    await answer(PATH, reply);
    await expect(sending).resolves.toEqual(outcome);
  });

  test('a second save while one is on its way sends nothing; after the answer it sends', async () => {
    const save = newSave();
    const first = save({ pelanggan: 1 });
    expect(save({ pelanggan: 1 })).toBeNull();
    // Another body is turned away as well: the block is on the save, not on the record.
    expect(save({ pelanggan: 2 })).toBeNull();
    await sent();
    await answer(PATH, noAnswer);
    await first;
    expect(save({ pelanggan: 1 })).not.toBeNull();
    await sent();
  });

  test('the key repeats for the same body until it is stored, and not after', async () => {
    const save = newSave();
    const keyOf = async (body: Record<string, unknown>, reply: HttpResult) =>
      (await sendThrough(save, body, reply)).key;
    const lost = await keyOf({ pelanggan: 1 }, noAnswer);
    // Without this check, a missing header would make the comparisons below pass as undefined
    // equal to undefined.
    expect(lost).toEqual(expect.any(String));
    // The key is read before the reply is given, so a reply shows its effect in the next call:
    // this line proves that no answer kept the key, the next that the 500 did.
    expect(await keyOf({ pelanggan: 1 }, answered(500, null))).toBe(lost);
    expect(await keyOf({ pelanggan: 1 }, answered(422, null))).toBe(lost);
    const changed = await keyOf({ pelanggan: 2 }, ok({ status: true }));
    expect(changed).not.toBe(lost);
    // Stored: the very same body again is a new record.
    expect(await keyOf({ pelanggan: 2 }, ok({ status: true }))).not.toBe(changed);
  });
});

describe('a save after a reload', () => {
  // A new save of the same path is the app started again over the same device store.
  test('the same record repeats the key and the JSON body first sent, until it is stored', async () => {
    const path = freshPath();
    // Only `pelanggan` identifies the record here, so a changed `stok` still makes it the same
    // one.
    const route = { path, same: ({ pelanggan }: Record<string, unknown>) => pelanggan };
    const first = await sendThrough(newSave(route), { pelanggan: 1, stok: 5 }, noAnswer, path);
    // Another kind of record keeps its own attempt.
    const other = freshPath();
    // This one is stored, which must not clear the attempt waiting under the first path.
    await sendThrough(newSave({ path: other }), { pelanggan: 1 }, ok({ status: true }), other);

    const again = await sendThrough(newSave(route), { pelanggan: 1, stok: 9 }, noAnswer, path);
    // The call passed `stok` 9 but 5 went out: a repeated key travels with the body it was first
    // sent with.
    expect(again).toEqual({ key: first.key, went: { pelanggan: 1, stok: 5 } });
    const stored = await sendThrough(newSave(route), { pelanggan: 1 }, ok({ status: true }), path);
    expect(stored.key).toBe(first.key);
    // Customer and stock equal the first body, yet the key is new, because the stored answer ended
    // that attempt.
    const next = await sendThrough(newSave(route), { pelanggan: 1, stok: 5 }, noAnswer, path);
    expect(next.key).not.toBe(first.key);
  });

  test('a picked file counts by its name and type, not by the address the browser gave it', async () => {
    const path = freshPath();
    const form = (uri: string, fileName = 'bukti.png') =>
      new MultipartForm({ pelanggan: 1, bukti: { uri, fileName, type: 'image/png' } });
    const first = await sendThrough(newSave({ path }), form('blob:a'), noAnswer, path);
    const again = await sendThrough(newSave({ path }), form('blob:b'), noAnswer, path);
    // The form itself goes, with the file as it is now.
    expect(again).toEqual({ key: first.key, went: form('blob:b') });
    // Here the file name differs as well, so it is another record and gets a key of its own.
    const other = await sendThrough(newSave({ path }), form('blob:c', 'lain.png'), noAnswer, path);
    expect(other.key).not.toBe(first.key);
  });

  test('a device store that fails still sends, and the key repeats while the app runs', async () => {
    jest.spyOn(keptAnswers, 'keep').mockRejectedValue(new Error('disk full'));
    jest.spyOn(keptAnswers, 'read').mockRejectedValue(new Error('disk full'));
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      const path = freshPath();
      // One save serves both calls, unlike the restarts above: with the device store failing, the
      // key can come only from what this save holds in memory.
      const save = newSave({ path });
      const first = await sendThrough(save, { pelanggan: 1 }, noAnswer, path);
      expect((await sendThrough(save, { pelanggan: 1 }, noAnswer, path)).key).toBe(first.key);
    } finally {
      jest.restoreAllMocks();
    }
  });
});
