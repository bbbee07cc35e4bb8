/**
 * An in-memory stand-in for the Bluetooth serial library's module, to be installed with
 * `jest.mock('react-native-bluetooth-classic', () => jest.requireActual('<path>/test/fakeBluetoothClassic'))`.
 * Like the real one, a write resolves even when the link is gone and nothing was sent.
 */
export interface FakeDevice {
  name: string | null;
  address: string | null;
  id: string | null;
}

class FakeSerial {
  enabled = true;
  paired: FakeDevice[] = [];
  reachable = new Set<string>();
  /** The bytes of each write that reached the device, in order. */
  writes: Buffer[] = [];
  private linked = false;
  private writesLeft = Infinity;

  reset() {
    this.enabled = true;
    this.paired = [];
    this.reachable.clear();
    this.writes = [];
    this.linked = false;
    this.writesLeft = Infinity;
  }

  /** The link drops after that many more writes have arrived. */
  dropLinkAfterWrites(count: number) {
    this.writesLeft = count;
  }

  isBluetoothEnabled = async () => this.enabled;
  getBondedDevices = async () => this.paired;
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
