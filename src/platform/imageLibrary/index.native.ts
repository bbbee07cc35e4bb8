import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickImage } from './types';

/** The library's own `type` is just "image", so the media type comes from `mimeType`. */
export const pickImage: PickImage = async () => {
  const result = await launchImageLibraryAsync();
  if (result.canceled || result.assets.length === 0) return null;
  return {
    assets: result.assets.map((asset) => {
      const type = asset.mimeType ?? 'image/jpeg';
      return { uri: asset.uri, type, fileName: asset.fileName ?? `image.${type.split('/')[1]}` };
    }),
  };
};
