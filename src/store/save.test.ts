import { isRecord } from '@/api';
import type { HttpResult } from '@/api';

import { createSave } from './save';
import type { SaveOutcome } from './save';
import { answer, noAnswer, ok, requests } from '../../test/heldBackend';

jest.mock('@/api/http', () => require('../../test/heldBackend').heldHttp);

const PATH = 'pengembalian';
// As returns are: a 2xx counts only with a true `status`.
const newSave = () =>
  createSave<Record<string, unknown>, unknown>({
    path: PATH,
    stored: (body) => (isRecord(body) && body.status === true ? body.result : null),
  });

const answered = (status: number, body: unknown): HttpResult => ({
  ok: false,
  kind: 'answer',
  status,
  body,
});

describe('a save', () => {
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
    const sending = newSave()({ pelanggan: 1 });
    await answer(PATH, reply);
    await expect(sending).resolves.toEqual(outcome);
  });

  test('a second save while one is on its way sends nothing; after the answer it sends', async () => {
    const save = newSave();
    const first = save({ pelanggan: 1 });
    expect(save({ pelanggan: 1 })).toBeNull();
    expect(save({ pelanggan: 2 })).toBeNull();
    expect(requests()).toHaveLength(1);
    await answer(PATH, noAnswer);
    await first;
    expect(save({ pelanggan: 1 })).not.toBeNull();
    expect(requests()).toHaveLength(1);
  });

  test('the key repeats for the same body until it is stored, and not after', async () => {
    const save = newSave();
    const keyOf = async (body: Record<string, unknown>, reply: HttpResult) => {
      const sending = save(body);
      const [{ headers }] = requests();
      await answer(PATH, reply);
      await sending;
      return headers?.['Idempotency-Key'];
    };
    const lost = await keyOf({ pelanggan: 1 }, noAnswer);
    expect(lost).toEqual(expect.any(String));
    expect(await keyOf({ pelanggan: 1 }, answered(500, null))).toBe(lost);
    expect(await keyOf({ pelanggan: 1 }, answered(422, null))).toBe(lost);
    const changed = await keyOf({ pelanggan: 2 }, ok({ status: true }));
    expect(changed).not.toBe(lost);
    // Stored: the very same body again is a new record.
    expect(await keyOf({ pelanggan: 2 }, ok({ status: true }))).not.toBe(changed);
  });
});
