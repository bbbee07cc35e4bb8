import type { PickedAsset } from '@/platform/imageLibrary/types';

import { appendFile } from './appendFile';

/** A form field: a text, a number, a picked file, or nothing (the field is left out). */
export type FormValue = string | number | PickedAsset | null | undefined;

/** A body that `Http.post` sends as a multipart form instead of JSON. */
export class MultipartForm {
  constructor(readonly fields: Record<string, FormValue>) {}
}

export async function toFormData(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  for (const [name, value] of Object.entries(form.fields)) {
    if (value == null) continue;
    if (typeof value === 'object') await appendFile(data, name, value);
    else data.append(name, String(value));
  }
  return data;
}
