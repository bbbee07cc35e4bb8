// One subpath per face, so the bundle carries these five files and not the whole family.
import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_400Regular_Italic } from '@expo-google-fonts/nunito/400Regular_Italic';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { useFonts } from 'expo-font';

import { Font } from './font';

/**
 * Loads the Nunito faces; true once the app can draw. A failed load counts as done, so
 * the app falls back to the system face instead of staying blank.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [Font.regular]: Nunito_400Regular,
    [Font.bold]: Nunito_700Bold,
    [Font.italic]: Nunito_400Regular_Italic,
    [Font.semiBold]: Nunito_600SemiBold,
    [Font.light]: Nunito_300Light,
  });
  return loaded || error != null;
}
