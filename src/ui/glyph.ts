// The sets' own fonts, under the sets' own family names; only the glyph maps are our own.
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The glyphs the app draws, each set's code points for them: the sets' full maps (about 58 KiB
 * gzipped) would load with the first screen for a few dozen icons. The icon test checks every
 * name used in the code against these and every code point against the set's own map.
 */
export const glyphMaps: Record<'Ionicons' | 'MaterialCommunityIcons', Record<string, number>> = {
  Ionicons: {
    'alert-circle-outline': 61716,
    'analytics-outline': 61724,
    'archive-outline': 61733,
    'arrow-back': 61735,
    'basket-outline': 61820,
    'cart-outline': 61955,
    'cash-outline': 61958,
    'checkmark-outline': 61991,
    'chevron-back': 61993,
    'chevron-down': 62002,
    'chevron-down-circle-outline': 62004,
    'chevron-down-outline': 62006,
    'chevron-forward': 62011,
    'close-circle-outline': 62028,
    'close-outline': 62030,
    'cloud-offline-outline': 62043,
    'easel-outline': 62150,
    'filter-outline': 62213,
    'grid-outline': 62294,
    'information-circle-outline': 62361,
    'key-outline': 62372,
    'list-sharp': 62400,
    'log-out-outline': 62417,
    menu: 62545,
    'person-add-outline': 62631,
    'person-outline': 62636,
    'print-outline': 62705,
    'reader-outline': 62732,
    'refresh-outline': 62744,
    search: 62815,
  },
  MaterialCommunityIcons: {
    'account-plus': 983060,
    'barcode-off': 987702,
    'barcode-scan': 983154,
    calendar: 983277,
    'camera-off-outline': 989631,
    'camera-outline': 986461,
    'cart-plus': 983314,
    close: 983382,
    'currency-usd': 983489,
    'currency-usd-off': 984698,
    delete: 983476,
    'pencil-plus': 986603,
  },
};

export const iconSets = {
  Ionicons: createIconSet(glyphMaps.Ionicons, 'ionicons', ioniconsFont),
  MaterialCommunityIcons: createIconSet(
    glyphMaps.MaterialCommunityIcons,
    'material-community',
    materialFont,
  ),
};

export type IconType = keyof typeof iconSets;

/**
 * The current name of a glyph. Older releases of the Ionicons set had one glyph per platform
 * ("md-search", "ios-search"); the set now has one glyph under the bare name ("search").
 */
export function currentGlyph(name: string, type: IconType = 'Ionicons'): string {
  return type === 'Ionicons' ? name.replace(/^(md|ios)-/, '') : name;
}
