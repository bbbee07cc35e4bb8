/** The payment form's values and the multipart body they are sent as. */
import { MultipartForm } from '@/api';
import type { Customer, FieldMessages } from '@/api';
import type { PickedAsset } from '@/platform/imageLibrary/types';

export interface PaymentForm {
  /** The amount paid, as plain digits. */
  jumlah_dibayar?: string;
  /** The chosen account entry's value; "" for "Pilih". */
  rekening?: string | number;
  /** The proof picture. */
  image?: PickedAsset;
}

/** Parts in this order; `bukti` only when a picture was picked. */
export function paymentBody(customer: Customer, form: PaymentForm): MultipartForm {
  return new MultipartForm({
    pelanggan: customer.id,
    jumlah_bayar: form.jumlah_dibayar ?? '',
    metode_pembayaran: form.rekening ?? '',
    ...(form.image && { bukti: form.image }),
  });
}

/** The backend's message about the picture: it may file it under the part's name or the form's. */
export const pictureMessage = (errors: FieldMessages): string | undefined =>
  errors.bukti ?? errors.image;
