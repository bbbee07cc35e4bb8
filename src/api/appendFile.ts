import type { PickedAsset } from '@/platform/imageLibrary/types';

/**
 * Web: a picked file is a blob: or data: address; its content is read and sent as a file part. One
 * the browser can no longer read goes as an empty file under its name, so that the backend refuses
 * it under its field rather than the form being saved without it.
 */
export async function appendFile(data: FormData, name: string, file: PickedAsset): Promise<void> {
  let content: Blob;
  try {
    content = await (await fetch(file.uri)).blob();
  } catch {
    content = new Blob([]);
  }
  data.append(name, content.slice(0, content.size, file.type), file.fileName);
}
