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

/** Opens the picture library with default options; null when the user cancels. */
export type PickImage = () => Promise<PickerResult | null>;
