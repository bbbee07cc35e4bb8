import { MAX_FAILURES } from './loginGuard.ts';
import { PASSWORD, startHarness, type Harness } from './testing/harness.ts';

const WINDOW_MS = 1000;
const IDLE_MS = 1000;

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ loginWindowMs: WINDOW_MS, tokenIdleMs: IDLE_MS });
});
afterAll(() => h.stop());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const login = (username: string, password: string) =>
  h.api('POST', 'login', { username, password });
/** Lets every failure count of the address and the names run out. */
const windowPasses = () => sleep(WINDOW_MS + 50);

describe('sign-in under a flood of wrong passwords', () => {
  afterEach(windowPasses);

  test('another request is answered while the flood is being hashed', async () => {
    const t0 = Date.now();
    const token = await h.login('kasir');
    const oneLoginMs = Date.now() - t0;
    const attempts = Array.from({ length: 20 }, (_, i) =>
      login(i % 2 ? 'kasir' : `tamu${i}`, 'salah'),
    );
    await Promise.race(attempts); // the flood is in the server, the rest still hashing
    const sentAt = Date.now();
    const other = await h.raw('/api/v1/kategori', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const otherMs = Date.now() - sentAt;
    const answers = await Promise.all(attempts);
    expect(other.status).toBe(200);
    // Hashing on the server's own thread would hold it behind the hashes still queued.
    expect(otherMs / oneLoginMs).toBeLessThan(0.5);
    // Attempts count from their start: a burst is cut off as a sequence would be.
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(MAX_FAILURES);
    expect(statuses.filter((s) => s === 429)).toHaveLength(20 - MAX_FAILURES);
  });

  test('an unknown name costs about as much as a wrong password of a known one', async () => {
    const timed = async (username: string) => {
      const t0 = process.hrtime.bigint();
      expect((await login(username, 'salah')).status).toBe(401);
      return Number(process.hrtime.bigint() - t0);
    };
    const known: number[] = [];
    const unknown: number[] = [];
    for (let round = 0; round < 4; round++) {
      known.push(await timed('kasir'));
      unknown.push(await timed('tidak-ada'));
      await h.login('kasir'); // clears the address's count for the next round
    }
    // The fastest of each is the least disturbed by other work; skipping the hash is ~20 times faster.
    expect(Math.min(...unknown) / Math.min(...known)).toBeGreaterThan(0.3);
  });
});

describe('repeated failures', () => {
  afterEach(windowPasses);

  test('the 6th failure of one name is 429 with a message until the window passes', async () => {
    for (let i = 0; i < MAX_FAILURES; i++) expect((await login('kasir', 'salah')).status).toBe(401);
    const refused = await login('kasir', 'salah');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ status: false, message: expect.stringMatching(/Coba lagi/) });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // The right password is refused too while the name is held back.
    expect((await login('kasir', PASSWORD)).status).toBe(429);
    await windowPasses();
    expect((await login('kasir', PASSWORD)).status).toBe(200);
  });

  test('a success clears the count; failures at many names from one address add up', async () => {
    for (let i = 0; i < MAX_FAILURES - 1; i++) await login('keuangan', 'salah');
    expect((await login('keuangan', PASSWORD)).status).toBe(200);
    for (let i = 0; i < MAX_FAILURES - 1; i++)
      expect((await login('keuangan', 'salah')).status).toBe(401);

    await windowPasses();
    for (let i = 0; i < MAX_FAILURES; i++) await login(`nama${i}`, 'salah');
    expect((await login('nama-lain', 'salah')).status).toBe(429);
  });
});

test('a token unused for the idle time is refused; one in use stays valid', async () => {
  const idle = await h.login('kasir');
  const busy = await h.login('keuangan');
  const me = (token: string) =>
    h.raw('/api/v1/me', { headers: { Authorization: `Bearer ${token}` } });
  expect((await me(idle)).status).toBe(200);
  for (let t = 0; t < IDLE_MS * 1.5; t += IDLE_MS / 4) {
    await sleep(IDLE_MS / 4);
    expect((await me(busy)).status).toBe(200);
  }
  expect((await me(idle)).status).toBe(401);
  expect((await me(busy)).status).toBe(200);
});
