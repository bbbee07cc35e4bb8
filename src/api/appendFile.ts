import type { PickedAsset } from '@/platform/imageLibrary/types';

/** Web: a picked file is a blob: or data: address; its content is read and sent as a Blob. */
export async function appendFile(data: FormData, name: string, file: PickedAsset): Promise<void> {
  const content = await (await fetch(file.uri)).blob();
  data.append(name, new Blob([content], { type: file.type }), file.fileName);
}
