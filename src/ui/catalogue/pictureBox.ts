/** The picture's box in a list row and in a grid tile: plain values, for a native style or CSS. */
export const PICTURE_BOX = {
  row: { width: 50, height: 50, borderRadius: 5 },
  tile: { width: '100%', height: 200 },
} as const;

export interface ProductPictureProps {
  /** The picture's address; none shows the no-picture image. */
  uri: string | null;
  box: keyof typeof PICTURE_BOX;
}
