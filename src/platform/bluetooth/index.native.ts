/**
 * Paired devices through the Bluetooth serial library. It needs no start of its own, and its
 * discovery reports nothing until the whole inquiry is over while holding the radio that the
 * next print needs; so a listing checks that Bluetooth is on (never prompting the user to switch
 * it on) and then reads the paired list. Every failure comes back as an outcome of the listing.
 */
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import RNBluetoothClassic from 'react-native-bluetooth-classic';

import { text } from '@/api';

import type { Bluetooth, PairedListing } from './types';

// Before Android 12 the Bluetooth permissions are granted at install and cannot be asked for.
const RUNTIME_PERMISSIONS_FROM = 31;

type Permission = 'granted' | 'refused' | 'refused-for-good';

// Listing the paired devices and printing to one needs CONNECT alone; the app never scans.
async function askPermission(): Promise<Permission> {
  if (Number(Platform.Version) < RUNTIME_PERMISSIONS_FROM) return 'granted';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  // Android stops showing the question after a second refusal and answers this at once.
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'refused-for-good' : 'refused';
}

async function listPaired(): Promise<PairedListing> {
  let permission: Permission;
  try {
    permission = await askPermission();
  } catch (error) {
    console.debug('Bluetooth permission not asked', error);
    return { kind: 'failed' };
  }
  if (permission !== 'granted') {
    return { kind: 'permission-refused', canAskAgain: permission === 'refused' };
  }
  try {
    if (!(await RNBluetoothClassic.isBluetoothEnabled())) return { kind: 'bluetooth-off' };
    const devices = await RNBluetoothClassic.getBondedDevices();
    return {
      kind: 'devices',
      devices: devices
        .map((device) => ({ id: text(device.address), name: text(device.name) }))
        .filter((device) => device.id !== ''),
    };
  } catch (error) {
    console.debug('Paired devices not read', error);
    return { kind: 'failed' };
  }
}

export const bluetooth: Bluetooth = {
  listPaired,
  async openBluetoothSettings() {
    await startActivityAsync(ActivityAction.BLUETOOTH_SETTINGS);
  },
  openAppSettings: () => Linking.openSettings(),
};
