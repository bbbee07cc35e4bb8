import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export const iconSets = { Ionicons, MaterialCommunityIcons };

export type IconType = keyof typeof iconSets;

/**
 * The current name of a glyph. Older releases of the Ionicons set had one glyph per platform
 * ("md-search", "ios-search"); the set now has one glyph under the bare name ("search").
 */
export function currentGlyph(name: string, type: IconType = 'Ionicons'): string {
  return type === 'Ionicons' ? name.replace(/^(md|ios)-/, '') : name;
}
