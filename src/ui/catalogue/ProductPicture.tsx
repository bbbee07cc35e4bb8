import { PICTURE_BOX } from './pictureBox';
import type { ProductPictureProps } from './pictureBox';

const noImage: { uri: string } = require('../../assets/img/noimage.png');

const px = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);
const boxRule = (box: keyof typeof PICTURE_BOX) => {
  const { width, height, ...rest } = PICTURE_BOX[box];
  const radius = 'borderRadius' in rest ? `border-radius: ${px(rest.borderRadius)};` : '';
  return `.pp-${box} { width: ${px(width)}; height: ${px(height)}; ${radius} }`;
};

// A quote, a backslash or a line break would end the CSS string early.
const cssUrl = (address: string) => `url("${address.replace(/["\\\n\r\f]/g, encodeURIComponent)}")`;
const NO_IMAGE_LAYER = cssUrl(noImage.uri);

// Class names rather than inline styles: a row sets one attribute instead of a dozen properties.
const sheet = document.createElement('style');
sheet.textContent = `
.pp { display: block; flex-shrink: 0; background-position: center; background-size: cover;
  background-repeat: no-repeat; background-image: ${NO_IMAGE_LAYER}; }
${boxRule('row')}
${boxRule('tile')}
`;
document.head.appendChild(sheet);

/**
 * A product's picture in the browser: a box whose background is the picture over the no-picture
 * image, which shows until the picture has loaded and in its place when it fails. Not an <img>: a
 * fast scroll through the catalogue mounts dozens of pictures a second, and an image element's
 * source, set once as it is created and again as it is mounted, cost more than the rest of a row.
 */
export function ProductPicture({ uri, box }: ProductPictureProps) {
  return (
    <span
      className={`pp pp-${box}`}
      style={uri ? { backgroundImage: `${cssUrl(uri)}, ${NO_IMAGE_LAYER}` } : undefined}
    />
  );
}
