import type { StyleProp, TextStyle } from 'react-native';

import type { IconType } from './glyph';
import { currentGlyph, iconSets } from './glyph';
import { Color } from './theme/color';

export interface IconProps {
  /** Glyph name; older Ionicons names ("md-search") are accepted. */
  name: string;
  /** Icon set; "Ionicons" by default. */
  type?: IconType;
  /** White at size 25 unless `color` / `fontSize` here say otherwise. */
  style?: StyleProp<TextStyle>;
  /** Draws in the text colour, whatever `style` says. */
  dark?: boolean;
  testID?: string;
}

export function Icon({ name, type = 'Ionicons', style, dark, testID }: IconProps) {
  const Glyphs = iconSets[type];
  return (
    <Glyphs
      name={currentGlyph(name, type)}
      size={25}
      color={Color.white}
      style={[style, dark && { color: Color.font }]}
      // A glyph is drawn from a private-use code point: nothing a screen reader can say. The
      // control around it carries the name.
      aria-hidden
      importantForAccessibility="no"
      testID={testID}
    />
  );
}
