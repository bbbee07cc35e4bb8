/**
 * The add-customer form's values and the multipart body they make. The form checks nothing itself:
 * every text part goes out (empty when untouched) for the backend to judge, a photo part only when
 * one was picked.
 */
import { MultipartForm } from '@/api';
import type { PickedAsset } from '@/platform/imageLibrary/types';

export interface CustomerForm {
  nama?: string;
  username?: string;
  no_hp?: string;
  /** 0 "Biasa", 1 "VIP"; '' when "Pilih" is chosen. */
  level?: number | string;
  /** "pelanggan" or "tamu"; '' when "Pilih" is chosen. */
  status?: number | string;
  /** Plain digits. */
  tagihan_awal?: string;
  alamat?: string;
  foto_ktp?: PickedAsset;
  foto_profile?: PickedAsset;
}

export const LEVELS = [
  { id: 0, nama: 'Biasa' },
  { id: 1, nama: 'VIP' },
];

export const STATUSES = [
  { id: 'pelanggan', nama: 'Pelanggan' },
  { id: 'tamu', nama: 'Tamu' },
];

const textOf = (value: string | number | undefined) => (value == null ? '' : String(value));

/** POST /pelanggan's body, its parts in the order the backend reads them. */
export function customerBody(form: CustomerForm): MultipartForm {
  return new MultipartForm({
    nama: textOf(form.nama),
    username: textOf(form.username),
    no_hp: textOf(form.no_hp),
    alamat: textOf(form.alamat),
    foto_ktp: form.foto_ktp ?? null,
    foto_profile: form.foto_profile ?? null,
    level: textOf(form.level),
    status: textOf(form.status),
    tagihan_awal: textOf(form.tagihan_awal),
  });
}
