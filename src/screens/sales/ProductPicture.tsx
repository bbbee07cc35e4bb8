import { useState } from 'react';
import type { CSSProperties } from 'react';

import { PICTURE_BOX } from './productPicture';
import type { ProductPictureProps } from './productPicture';

const noImage: { uri: string } = require('../../assets/img/noimage.png');

const picture: CSSProperties = {
  display: 'block',
  flexShrink: 0,
  objectFit: 'cover',
  // Shows until the picture has loaded.
  background: `url("${noImage.uri}") center / cover`,
};

/**
 * A product's picture in the browser: a single <img>, with the no-picture image behind it until it
 * has loaded and in its place when it fails. A fast scroll through the catalogue mounts dozens of
 * rows a second, and the image component's wrappers and fade state cost more than the rest of a row.
 */
export function ProductPicture({ uri, box }: ProductPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      src={uri && uri !== failed ? uri : noImage.uri}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailed(uri)}
      style={{ ...picture, ...PICTURE_BOX[box] }}
    />
  );
}
