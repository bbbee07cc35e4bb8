import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_400Regular_Italic } from '@expo-google-fonts/nunito/400Regular_Italic';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';

import { Font } from './font';

// The web bundler turns a font file's require into the file's address.
const addressOf = (face: unknown): string =>
  typeof face === 'string' ? face : ((face as { uri?: string } | null)?.uri ?? '');

const faces: [string, unknown][] = [
  [Font.regular, Nunito_400Regular],
  [Font.bold, Nunito_700Bold],
  [Font.italic, Nunito_400Regular_Italic],
  [Font.semiBold, Nunito_600SemiBold],
  [Font.light, Nunito_300Light],
];

// Declared once, as the module loads: before the first screen draws any text.
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = faces
    .map(
      ([family, face]) =>
        `@font-face{font-family:"${family}";src:url("${addressOf(face)}");font-display:swap}`,
    )
    .join('\n');
  document.head.appendChild(style);
}

/**
 * Web: the faces are only declared, so the browser fetches a file when text first uses its face,
 * and draws in the system face until it arrives. Loading all five files before the first screen
 * held it blank for seconds on a slow connection.
 */
export function useAppFonts(): boolean {
  return true;
}
