import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_400Regular_Italic } from '@expo-google-fonts/nunito/400Regular_Italic';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { FontDisplay, useFonts } from 'expo-font';

import { Font } from './font';

const face = (uri: number) => ({ uri, display: FontDisplay.SWAP });

/**
 * Web: the app draws at once in the system face and swaps to Nunito as each file arrives. Waiting
 * for five font files held the first screen blank for seconds on a slow connection.
 */
export function useAppFonts(): boolean {
  useFonts({
    [Font.regular]: face(Nunito_400Regular),
    [Font.bold]: face(Nunito_700Bold),
    [Font.italic]: face(Nunito_400Regular_Italic),
    [Font.semiBold]: face(Nunito_600SemiBold),
    [Font.light]: face(Nunito_300Light),
  });
  return true;
}
