/**
 * Paired devices through the Bluetooth serial library. It needs no start of its own, and its
 * discovery reports nothing until the whole inquiry is over while holding the radio that the
 * next print needs; so the layer "starts" by checking that Bluetooth is on (never prompting the
 * user to switch it on), and the paired list follows directly.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import RNBluetoothClassic from 'react-native-bluetooth-classic';

import { text } from '@/api';

import type { Bluetooth } from './types';

// Before Android 12 the Bluetooth permissions are granted at install and cannot be asked for.
const RUNTIME_PERMISSIONS_FROM = 31;

export const bluetooth: Bluetooth = {
  // Listing the paired devices and printing to one needs CONNECT alone; the app never scans.
  async requestPermissions() {
    if (Number(Platform.Version) < RUNTIME_PERMISSIONS_FROM) return true;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },

  async pairedDevices() {
    if (!(await RNBluetoothClassic.isBluetoothEnabled())) throw new Error('Bluetooth is off');
    const devices = await RNBluetoothClassic.getBondedDevices();
    return devices
      .map((device) => ({ id: text(device.address), name: text(device.name) }))
      .filter((device) => device.id !== '');
  },
};
