import { useState } from 'react';

import { PICTURE_BOX } from './pictureBox';
import type { ProductPictureProps } from './pictureBox';

const noImage: { uri: string } = require('../../assets/img/noimage.png');

const px = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);
const boxRule = (box: keyof typeof PICTURE_BOX) => {
  const { width, height, ...rest } = PICTURE_BOX[box];
  const radius = 'borderRadius' in rest ? `border-radius: ${px(rest.borderRadius)};` : '';
  return `.pp-${box} { width: ${px(width)}; height: ${px(height)}; ${radius} }`;
};

// Class names rather than inline styles: a row sets one attribute instead of a dozen properties.
const sheet = document.createElement('style');
sheet.textContent = `
.pp { display: block; flex-shrink: 0; object-fit: cover;
  background: url("${noImage.uri}") center / cover; }
${boxRule('row')}
${boxRule('tile')}
`;
document.head.appendChild(sheet);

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
      className={`pp pp-${box}`}
    />
  );
}
