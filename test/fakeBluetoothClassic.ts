/**
 * An in-memory stand-in for the Bluetooth serial library's module, to be installed with
 * `jest.mock('react-native-bluetooth-classic', () => jest.requireActual('<path>/test/fakeBluetoothClassic'))`.
 * Like the real one, a write resolves even when the link is gone and nothing was sent.
 *
 * The rest of the device that Bluetooth needs comes with it: `fakeSerial.installDevice()` answers
 * the runtime permission request from `permission` and records the settings pages opened (the
 * app's through `Linking`, Bluetooth's through `fakeIntentLauncher`, for
 * `jest.mock('expo-intent-launcher', ...)`). Restore the spies with `jest.restoreAllMocks()`.
 */
import { Linking, PermissionsAndroid } from 'react-native';
import type { PermissionStatus } from 'react-native';

export interface FakeDevice {
  name: string | null;
  address: string | null;
  id: string | null;
}

class FakeSerial {
  enabled = true;
  paired: FakeDevice[] = [];
  /** The paired list cannot be read (the adapter failed). */
  listingFails = false;
  reachable = new Set<string>();
  /** The user's answer to the permission question, or the request's own failure. */
  permission: PermissionStatus | Error = 'granted';
  /** How often the permission was asked for. */
  permissionAsked = 0;
  /** The settings pages opened, in order: 'app' or an intent action. */
  settingsOpened: string[] = [];
  /** The bytes of each write that reached the device, in order. */
  writes: Buffer[] = [];
  private linked = false;
  private writesLeft = Infinity;

  reset() {
    this.enabled = true;
    this.paired = [];
    this.listingFails = false;
    this.reachable.clear();
    this.permission = 'granted';
    this.permissionAsked = 0;
    this.settingsOpened = [];
    this.writes = [];
    this.linked = false;
    this.writesLeft = Infinity;
  }

  installDevice() {
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
      if (permission !== PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT)
        throw new Error(`The app asks for ${permission}, which it does not need`);
      this.permissionAsked += 1;
      if (this.permission instanceof Error) throw this.permission;
      return this.permission;
    });
    jest.spyOn(Linking, 'openSettings').mockImplementation(async () => {
      this.settingsOpened.push('app');
    });
  }

  /** The link drops after that many more writes have arrived. */
  dropLinkAfterWrites(count: number) {
    this.writesLeft = count;
  }

  isBluetoothEnabled = async () => this.enabled;
  getBondedDevices = async () => {
    if (!this.enabled) throw new Error('Bluetooth adapter is not enabled');
    if (this.listingFails) throw new Error('Bonded devices unavailable');
    return this.paired;
  };
  connectToDevice = async (address: string) => {
    if (!this.enabled || !this.reachable.has(address))
      throw new Error('Unable to connect to device');
    this.linked = true;
    return { address, id: address, name: 'printer' };
  };
  isDeviceConnected = async (_address: string) => this.linked;
  writeToDevice = async (_address: string, data: string, encoding: string) => {
    if (encoding !== 'base64') throw new Error('The fake only takes base64');
    if (this.linked && this.writesLeft > 0) {
      this.writes.push(Buffer.from(data, 'base64'));
      this.writesLeft -= 1;
      if (this.writesLeft === 0) this.linked = false;
    }
    return true;
  };
  disconnectFromDevice = async (_address: string) => {
    this.linked = false;
    return true;
  };
}

export const fakeSerial = new FakeSerial();
export default fakeSerial;

/** expo-intent-launcher: an activity opens, and the promise resolves when the user is back. */
export const fakeIntentLauncher = {
  ActivityAction: { BLUETOOTH_SETTINGS: 'android.settings.BLUETOOTH_SETTINGS' },
  startActivityAsync: async (action: string) => {
    fakeSerial.settingsOpened.push(action);
    return { resultCode: 0 };
  },
};
