/*
 * Draws a picture at a fixed size through expo-image; `first` makes it load eagerly at high
 * priority instead of lazily.
 */
import { Image } from 'expo-image';

import type { PictureProps } from './pictureProps';

export function Picture({ source, width, height, label, first }: PictureProps) {
  return (
    <Image
      source={source}
      style={{ width, height }}
      contentFit="contain"
      loading={first ? 'eager' : 'lazy'}
      priority={first ? 'high' : 'normal'}
      accessibilityLabel={label}
    />
  );
}
