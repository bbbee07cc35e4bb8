/** A device paired with this phone or tablet; `id` is its Bluetooth address. */
export interface PairedDevice {
  id: string;
  name: string;
}

/** How a listing of the paired devices ended; each kind but the first has its own way out. */
export type PairedListing =
  /** The paired devices, in the system's order; empty when none is paired. */
  | { kind: 'devices'; devices: PairedDevice[] }
  /** The permission to reach Bluetooth devices was refused; asking again only helps when `canAskAgain`. */
  | { kind: 'permission-refused'; canAskAgain: boolean }
  /** Bluetooth is switched off. */
  | { kind: 'bluetooth-off' }
  /** The permission request or the list itself failed; another try may succeed. */
  | { kind: 'failed' };

export interface Bluetooth {
  /** Asks for the permission where it is needed, then lists the paired devices; never rejects. */
  listPaired(): Promise<PairedListing>;
  /**
   * Opens the system's Bluetooth settings, where it can be switched on and printers paired;
   * resolves when the user is back in the app, rejects when they cannot be opened.
   */
  openBluetoothSettings(): Promise<void>;
  /**
   * Opens this app's page of the system settings, where a permission refused for good is given;
   * resolves as soon as it is open.
   */
  openAppSettings(): Promise<void>;
}
