/** A picture picked from the device's library, as a multipart form sends it. */
export interface PickedAsset {
  uri: string;
  /** Media type, e.g. "image/jpeg". */
  type: string;
  fileName: string;
}

export interface PickerResult {
  assets: PickedAsset[];
}

/**
 * Opens the picture library with default options; null when the user closes it without a choice,
 * rejected when the library can't be opened or the chosen file can't be read.
 */
export type PickImage = () => Promise<PickerResult | null>;
