/**
 * Paired devices through the Bluetooth serial library. It needs no start of its own, and its
 * discovery reports nothing until the whole inquiry is over while holding the radio that the
 * next print needs; so the layer "starts" by checking that Bluetooth is on (never prompting the
 * user to switch it on), and the paired list follows directly.
 */
import type { Permission } from 'react-native';
import { PermissionsAndroid, Platform } from 'react-native';
import RNBluetoothClassic from 'react-native-bluetooth-classic';

import { text } from '@/api';

import type { Bluetooth } from './types';

// Before Android 12 the Bluetooth permissions are granted at install and cannot be asked for.
const RUNTIME_PERMISSIONS_FROM = 31;

async function granted(permission: Permission): Promise<boolean> {
  if (Number(Platform.Version) < RUNTIME_PERMISSIONS_FROM) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

export const bluetooth: Bluetooth = {
  async requestPermissions() {
    const scan = await granted(PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN);
    const connect = await granted(PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT);
    return scan && connect;
  },

  async pairedDevices() {
    if (!(await RNBluetoothClassic.isBluetoothEnabled())) throw new Error('Bluetooth is off');
    const devices = await RNBluetoothClassic.getBondedDevices();
    return devices
      .map((device) => ({ id: text(device.address), name: text(device.name) }))
      .filter((device) => device.id !== '');
  },
};
