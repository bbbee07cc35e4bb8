import { Image } from 'expo-image';

import { PICTURE_BOX } from './pictureBox';
import type { ProductPictureProps } from './pictureBox';

const noImage = require('../../assets/img/noimage.png');

/** A product's picture, with the no-picture image until it has loaded and when it fails. */
export function ProductPicture({ uri, box }: ProductPictureProps) {
  return (
    <Image
      source={uri ? { uri } : noImage}
      placeholder={noImage}
      placeholderContentFit="cover"
      contentFit="cover"
      style={PICTURE_BOX[box]}
      // The card around it says the product's name.
      accessible={false}
    />
  );
}
