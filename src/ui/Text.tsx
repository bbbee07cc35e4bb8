import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text as NativeText } from 'react-native';

import { Color } from './theme/color';
import { Font } from './theme/font';

export interface TextProps {
  numberOfLines?: number;
  /** Size, colour, weight and spacing; the face stays regular. */
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  /** The text can be selected and copied. */
  selectable?: boolean;
  testID?: string;
}

export function Text({ numberOfLines, style, children, testID, selectable }: TextProps) {
  return (
    <NativeText
      numberOfLines={numberOfLines}
      selectable={selectable}
      style={[{ color: Color.font }, style, { fontFamily: Font.regular }]}
      testID={testID}
    >
      {children}
    </NativeText>
  );
}
