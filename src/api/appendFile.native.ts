import type { PickedAsset } from '@/platform/imageLibrary/types';

/** Android: the native networking layer reads a `{ uri, type, name }` part from the file itself. */
export async function appendFile(data: FormData, name: string, file: PickedAsset): Promise<void> {
  const part = { uri: file.uri, type: file.type, name: file.fileName };
  data.append(name, part as unknown as Blob);
}
