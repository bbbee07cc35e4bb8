/** A device paired with this phone or tablet; `id` is its Bluetooth address. */
export interface PairedDevice {
  id: string;
  name: string;
}

export interface Bluetooth {
  /**
   * Asks for the scan permission, then for the connect permission whatever the first answer was.
   * True only when both are granted; rejects when a request itself fails.
   */
  requestPermissions(): Promise<boolean>;
  /** Starts the Bluetooth layer and lists the paired devices; rejects at the first step that fails. */
  pairedDevices(): Promise<PairedDevice[]>;
}
