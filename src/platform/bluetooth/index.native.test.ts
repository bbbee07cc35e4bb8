/*
 * Drives the Android `listPaired` through the ways a listing can end, with the serial library and
 * the intent launcher replaced by one fake. A test sets the fake's permission, power or paired
 * list, calls `listPaired` and compares the outcome. The fake's state and the Android version are
 * shared, so both are set anew before each test.
 */
import { Platform } from 'react-native';

import { bluetooth } from './index.native';
import type { PairedListing } from './types';
import { fakeSerial } from '../../../test/fakeBluetoothClassic';

jest.mock('react-native-bluetooth-classic', () =>
  jest.requireActual('../../../test/fakeBluetoothClassic'),
);
jest.mock(
  'expo-intent-launcher',
  () => jest.requireActual('../../../test/fakeBluetoothClassic').fakeIntentLauncher,
);

/**
 * `Platform.Version` is replaced by a getter. `restoreAllMocks` doesn't undo that, so `beforeEach`
 * has to set the version again.
 */
function androidVersion(version: number) {
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

const KASIR = { name: 'Printer Kasir', address: '00:11:22:33:44:55', id: '00:11:22:33:44:55' };

beforeEach(() => {
  fakeSerial.reset();
  fakeSerial.installDevice();
  // Failed listings log through `console.debug`; this keeps the test output quiet.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  androidVersion(33);
});

afterEach(() => jest.restoreAllMocks());

describe('listing the paired devices', () => {
  it('lists them by address and name, in order, skipping those without an address', async () => {
    // The nameless device stays, with an empty name; the one without an address is dropped, since
    // its id would be empty.
    fakeSerial.paired = [
      KASIR,
      { name: null, address: 'AA:BB:CC:DD:EE:FF', id: 'AA:BB:CC:DD:EE:FF' },
      { name: 'ghost', address: null, id: null },
    ];
    await expect(bluetooth.listPaired()).resolves.toEqual({
      kind: 'devices',
      devices: [
        { id: '00:11:22:33:44:55', name: 'Printer Kasir' },
        { id: 'AA:BB:CC:DD:EE:FF', name: '' },
      ],
    });
    // Connect alone, and never to scan: the fake refuses any other permission.
    expect(fakeSerial.permissionAsked).toBe(1);
  });

  it.each<[string, (serial: typeof fakeSerial) => void, PairedListing]>([
    [
      'a refusal',
      (s) => (s.permission = 'denied'),
      { kind: 'permission-refused', canAskAgain: true },
    ],
    [
      'a refusal for good',
      (s) => (s.permission = 'never_ask_again'),
      { kind: 'permission-refused', canAskAgain: false },
    ],
    ['a failed request', (s) => (s.permission = new Error('no activity')), { kind: 'failed' }],
    ['Bluetooth off', (s) => (s.enabled = false), { kind: 'bluetooth-off' }],
    ['no paired device', () => {}, { kind: 'devices', devices: [] }],
    ['a list that cannot be read', (s) => (s.listingFails = true), { kind: 'failed' }],
  ])('tells %s apart', async (_name, arrange, outcome) => {
    fakeSerial.paired = [];
    arrange(fakeSerial);
    await expect(bluetooth.listPaired()).resolves.toEqual(outcome);
  });

  it('asks for nothing before Android 12, where these permissions come with the install', async () => {
    androidVersion(30);
    // A refusal is set so that a request made by mistake would show: 30 is below 31, so
    // `listPaired` goes straight on to the list.
    fakeSerial.permission = 'denied';
    fakeSerial.paired = [KASIR];
    await expect(bluetooth.listPaired()).resolves.toMatchObject({ kind: 'devices' });
    expect(fakeSerial.permissionAsked).toBe(0);
  });
});
