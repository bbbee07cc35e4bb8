export interface PictureProps {
  /** A bundled picture (`require('@/assets/img/…')`). */
  source: string | { uri: string };
  width: number;
  height: number;
  /** What the picture shows, for a screen reader. */
  label: string;
  /** The first paint of its screen: fetched at once, ahead of the rest. */
  first?: boolean;
}
