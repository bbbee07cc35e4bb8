/** Font faces, by the names under which `useAppFonts` loads them. */
export const Font = {
  regular: 'Nunito-Regular',
  bold: 'Nunito-Bold',
  italic: 'Nunito-Italic',
  semiBold: 'Nunito-SemiBold',
  light: 'Nunito-Light',
} as const;
