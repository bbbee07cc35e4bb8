/** What a camera read: the symbology's name as the camera reports it, and the text it holds. */
export interface CameraRead {
  type: string;
  data: string;
}

/**
 * The product code in a camera's read, as it is, but for one case: a UPC-A symbol is reported as
 * its 12 digits by one decoder and as an EAN-13 of 13 digits with a leading 0 by another. Both
 * become the 12 digits printed under the bars, so that one product has one code on every device.
 */
export function cameraCode({ type, data }: CameraRead): string {
  const upcAsEan13 = (type === 'ean13' || type === 'upc_a') && /^0\d{12}$/.test(data);
  return upcAsEan13 ? data.slice(1) : data;
}
