import type { PictureProps } from './pictureProps';

/**
 * A fixed picture of the app (the welcome illustration, the logo) in the browser: a plain image
 * element, so that the first screens carry no image library, and the browser can fetch the
 * picture as soon as it reads the element.
 */
export function Picture({ source, width, height, label, first }: PictureProps) {
  return (
    <img
      src={typeof source === 'string' ? source : source.uri}
      alt={label}
      width={width}
      height={height}
      style={{ width, height, objectFit: 'contain' }}
      loading={first ? 'eager' : 'lazy'}
      fetchPriority={first ? 'high' : 'auto'}
      decoding="async"
    />
  );
}
