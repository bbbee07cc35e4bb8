/** Uploaded pictures: checked by their bytes, stored under generated names. */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { IMAGE_TOO_LARGE, UPLOAD_LIMIT, type UploadedFile } from './http.ts';
import { imageKind } from './png.ts';

/** Checks an uploaded picture; the stored name is generated, never the client's. */
export function checkImage(
  file: UploadedFile | undefined,
  errors: Record<string, string>,
  keys: string[],
) {
  // A browser sends an untouched file input as an empty part without a name. That counts as no
  // upload and adds no error, while an empty part with a name goes on to the checks.
  if (!file || (file.data.length === 0 && !file.name)) return undefined;
  let message: string | undefined;
  if (file.data.length > UPLOAD_LIMIT) message = IMAGE_TOO_LARGE;
  const kind = imageKind(file.data);
  if (!message && !kind) message = 'File harus berupa gambar (JPG, PNG, GIF atau WEBP)';
  if (message || !kind) {
    // The same message goes under every key. A file over the limit gets the size message even when
    // its type is also unknown.
    for (const k of keys) errors[k] = message ?? 'File tidak valid';
    return undefined;
  }
  return { data: file.data, kind };
}

/**
 * Returns only the generated file name, 32 hex digits plus the kind as its extension, so the
 * caller must remember the folder.
 */
export function storeImage(dataDir: string, folder: string, image: { data: Buffer; kind: string }) {
  const dir = path.join(dataDir, 'uploads', folder);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${image.kind}`;
  fs.writeFileSync(path.join(dir, name), image.data);
  return name;
}
