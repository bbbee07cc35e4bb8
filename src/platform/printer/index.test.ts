/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Constant } from '@/api';

import type * as WebSide from './index';
import { sendJob } from './sendJob';
import { listVirtualPrinters } from './virtualPrinters';
import { withRealFetch } from '../../../test/realFetch';

// The browser's side; under jest a plain './index' resolves to the Android one.

jest.mock('@/platform/secureStorage', () => ({
  secureStorage: { getItem: async (key: string) => (key === '@token' ? 'tok-1' : null) },
}));

/**
 * The type-only import above is erased and loads nothing; the cast gives this `require` its types
 * back.
 */
const { printer } = require('./index.ts') as typeof WebSide;

const PRINTER = { id: '00:11:22:33:44:55', name: 'Kasir depan' };

/** The stand-in's printer endpoints, in memory: jobs land here as the raw bytes received. */
const jobs: { path: string; type?: string; authorization?: string; bytes: Buffer }[] = [];
/**
 * Typed `unknown` so that a test can serve something other than a list. The null name is listed as
 * '', and the entry without an id is left out.
 */
let printers: unknown = [PRINTER, { id: 'AA:BB:CC:DD:EE:FF', name: null }, { name: 'no address' }];
let jobStatus = 201;

/**
 * Any request but the listing counts as a job: its body is gathered as raw buffers and recorded
 * before the answer goes out, whatever the status.
 */
const server = createServer((req, res) => {
  if (req.method === 'GET' && req.url === '/printers') {
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify(printers));
    return;
  }
  const parts: Buffer[] = [];
  req.on('data', (part: Buffer) => parts.push(part));
  req.on('end', () => {
    jobs.push({
      path: req.url ?? '',
      type: req.headers['content-type'],
      authorization: req.headers.authorization,
      bytes: Buffer.concat(parts),
    });
    res.statusCode = jobStatus;
    res.end();
  });
});

withRealFetch();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // base URL is set afterwards. Its /api/v1 path must not show up in the printer requests, which
  // are built from the origin alone.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  Constant.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jobs.length = 0;
  jobStatus = 201;
});

describe('virtual printers on the web', () => {
  it('lists the printers that have an address, beside the REST interface', async () => {
    await expect(listVirtualPrinters()).resolves.toEqual([
      PRINTER,
      { id: 'AA:BB:CC:DD:EE:FF', name: '' },
    ]);
  });

  it('posts one job with exactly the bytes and the session token, the address as one path segment', async () => {
    // 0x82 and 0xff are not valid UTF-8 here, so passing the job through text on its way would
    // change the bytes.
    const bytes = Uint8Array.from([0x1b, 0x40, 0x82, 0x00, 0xff, 0x0a]);
    await printer.connect(PRINTER.id);
    await printer.write(bytes);
    await printer.disconnect();

    expect(jobs).toEqual([
      {
        path: '/printers/00%3A11%3A22%3A33%3A44%3A55/jobs',
        type: 'application/octet-stream',
        authorization: 'Bearer tok-1',
        bytes: Buffer.from(bytes),
      },
    ]);
  });

  it('fails to connect to a printer that is not listed, and fails a job that is not taken', async () => {
    // The address is refused because it is not in the fetched list, before any job URL is built
    // from it.
    await expect(printer.connect('../admin')).rejects.toThrow();
    await printer.connect(PRINTER.id);
    jobStatus = 404;
    await expect(printer.write(Uint8Array.from([0x41]))).rejects.toThrow();
  });

  // The unlisted printer fails although jobs would be answered 201, because `connect` rejects
  // first. The 500 comes after connecting, so it counts as cut short.
  it.each([
    ['a job answering 500 is cut short', PRINTER.id, 500, 'cut-short'],
    ['a printer that is not listed is not reached', 'AA:AA:AA:AA:AA:AA', 201, 'unreachable'],
    ['a job taken is printed', PRINTER.id, 201, 'printed'],
  ])('%s', async (_name, address, status, outcome) => {
    jobStatus = status;
    await expect(sendJob(printer, address, Uint8Array.from([0x41]))).resolves.toBe(outcome);
  });

  it('fails the listing when the answer is not a list', async () => {
    // This answer has a success status, so it is the array check that rejects it. Nothing puts the
    // list back, so tests that need the printers must run before this one.
    printers = { error: 'busy' };
    await expect(listVirtualPrinters()).rejects.toThrow();
  });
});
