import { PermissionsAndroid, Platform } from 'react-native';
import type { Permission, PermissionStatus } from 'react-native';

import { bluetooth } from './index.native';
import { fakeSerial } from '../../../test/fakeBluetoothClassic';

jest.mock('react-native-bluetooth-classic', () =>
  jest.requireActual('../../../test/fakeBluetoothClassic'),
);

const { BLUETOOTH_CONNECT } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

let asked: Permission[];

function answer(answers: Partial<Record<Permission, PermissionStatus | Error>>) {
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
    asked.push(permission);
    const reply = answers[permission];
    if (reply instanceof Error) throw reply;
    return reply ?? DENIED;
  });
}

function androidVersion(version: number) {
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

beforeEach(() => {
  asked = [];
  fakeSerial.reset();
  androidVersion(33);
});

afterEach(() => jest.restoreAllMocks());

describe('Bluetooth permissions', () => {
  it.each<[PermissionStatus, boolean]>([
    [GRANTED, true],
    [DENIED, false],
    [NEVER_ASK_AGAIN, false],
  ])('asks for connect alone, and never to scan: %s gives %s', async (connect, result) => {
    answer({ [BLUETOOTH_CONNECT]: connect });
    await expect(bluetooth.requestPermissions()).resolves.toBe(result);
    expect(asked).toEqual([BLUETOOTH_CONNECT]);
  });

  it('fails when a request itself fails', async () => {
    answer({ [BLUETOOTH_CONNECT]: new Error('no activity') });
    await expect(bluetooth.requestPermissions()).rejects.toThrow('no activity');
  });

  it('asks for nothing before Android 12, where these permissions come with the install', async () => {
    androidVersion(30);
    answer({});
    await expect(bluetooth.requestPermissions()).resolves.toBe(true);
    expect(asked).toEqual([]);
  });
});

describe('paired devices', () => {
  it('lists the paired devices by address and name, in order, skipping those without an address', async () => {
    fakeSerial.paired = [
      { name: 'Printer Kasir', address: '00:11:22:33:44:55', id: '00:11:22:33:44:55' },
      { name: null, address: 'AA:BB:CC:DD:EE:FF', id: 'AA:BB:CC:DD:EE:FF' },
      { name: 'ghost', address: null, id: null },
    ];
    await expect(bluetooth.pairedDevices()).resolves.toEqual([
      { id: '00:11:22:33:44:55', name: 'Printer Kasir' },
      { id: 'AA:BB:CC:DD:EE:FF', name: '' },
    ]);
  });

  it('fails while Bluetooth is off, so the shown list stays as it was', async () => {
    fakeSerial.enabled = false;
    fakeSerial.paired = [
      { name: 'Printer Kasir', address: '00:11:22:33:44:55', id: '00:11:22:33:44:55' },
    ];
    await expect(bluetooth.pairedDevices()).rejects.toThrow();
  });
});
