import type { PickedAsset } from '@/platform/imageLibrary/types';

/** Web: a picked file is a blob: or data: address; its content is read and sent as a file part. */
export async function appendFile(data: FormData, name: string, file: PickedAsset): Promise<void> {
  const content = await (await fetch(file.uri)).blob();
  data.append(name, content.slice(0, content.size, file.type), file.fileName);
}
