/*
 * Runs the Android bridge, directly and through `sendJob`, against a fake of the Bluetooth library
 * that records the chunks written. The bridge remembers its linked address in module state, so a
 * test that writes connects first, while the fake is reset before each test.
 */
import { CHUNK_SIZE, printer } from './index.native';
import { sendJob } from './sendJob';
import { fakeSerial } from '../../../test/fakeBluetoothClassic';

// Jest hoists this call above the imports, so the bridge loads the fake; the factory requires it
// itself because it can't use the imported `fakeSerial`.
jest.mock('react-native-bluetooth-classic', () =>
  jest.requireActual('../../../test/fakeBluetoothClassic'),
);

const ADDRESS = '00:11:22:33:44:55';
const job = Uint8Array.from({ length: 1300 }, (_, i) => i % 128);

beforeEach(() => {
  fakeSerial.reset();
  fakeSerial.reachable.add(ADDRESS);
});

afterEach(() => jest.restoreAllMocks());

describe('the Android printer link', () => {
  it('sends a job in chunks the printer accepts, every byte in order', async () => {
    await printer.connect(ADDRESS);
    await printer.write(job);

    // 1300 bytes are two full chunks of 512 and a rest of 276.
    expect(fakeSerial.writes.map((chunk) => chunk.length)).toEqual([CHUNK_SIZE, CHUNK_SIZE, 276]);
    expect(Buffer.concat(fakeSerial.writes).equals(Buffer.from(job))).toBe(true);
  });

  it('sends bytes from 0x80 up unchanged (code page letters)', async () => {
    await printer.connect(ADDRESS);
    await printer.write(Uint8Array.from([0x43, 0x61, 0x66, 0x82, 0x1b, 0x40, 0xff]));
    expect(fakeSerial.writes[0].toString('hex')).toBe('436166821b40ff');
  });

  it('fails the write once the link drops, though the library reports every write as done', async () => {
    await printer.connect(ADDRESS);
    fakeSerial.dropLinkAfterWrites(1);

    await expect(printer.write(job)).rejects.toThrow();
    // The bridge asks for the link before each chunk, so the loss shows before the second one and
    // only the first is recorded.
    expect(fakeSerial.writes).toHaveLength(1);
  });

  it('reports an unreachable printer and a switched-off radio', async () => {
    await expect(printer.connect('AA:BB:CC:DD:EE:FF')).rejects.toThrow();
    fakeSerial.enabled = false;
    await expect(printer.isEnabled()).resolves.toBe(false);
  });

  // The outcome tells which step failed: the radio check, connecting or writing. The first row
  // needs a job longer than one chunk, since the loss is noticed at the check before the next
  // chunk.
  it.each<[string, () => void, string]>([
    [
      'a link dropped after a chunk is cut short',
      () => fakeSerial.dropLinkAfterWrites(1),
      'cut-short',
    ],
    ['a printer out of reach is not reached', () => fakeSerial.reachable.clear(), 'unreachable'],
    [
      'a switched-off radio asks for Bluetooth',
      () => (fakeSerial.enabled = false),
      'bluetooth-off',
    ],
    ['a whole job is printed', () => {}, 'printed'],
  ])('as a job: %s', async (_name, arrange, outcome) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    await expect(sendJob(printer, ADDRESS, job)).resolves.toBe(outcome);
    // Each job closes its link, so the next one starts on a fresh one.
    await expect(fakeSerial.isDeviceConnected(ADDRESS)).resolves.toBe(false);
  });

  it('disconnects without failing even when the library does', async () => {
    await printer.connect(ADDRESS);
    jest
      .spyOn(fakeSerial, 'disconnectFromDevice')
      .mockRejectedValueOnce(new Error('not connected'));
    // The bridge forgets its address before calling the library and swallows the rejection.
    await expect(printer.disconnect()).resolves.toBeUndefined();
  });
});
