import type { ComponentProps } from 'react';
import type { LineChart } from 'react-native-chart-kit';

import { Color } from './color';
import { Font } from './font';

type ChartConfig = NonNullable<ComponentProps<typeof LineChart>['chartConfig']>;

// The chart library asks for colours as functions of an opacity.
const rgba =
  (r: number, g: number, b: number) =>
  (opacity = 1) =>
    `rgba(${r}, ${g}, ${b}, ${opacity})`;

/** Settings of the report charts: `line` for sales per period, `pie` for shares. */
export const Chart: { line: ChartConfig; pie: ChartConfig } = {
  line: {
    backgroundColor: Color.white,
    backgroundGradientFrom: Color.white,
    backgroundGradientTo: Color.white,
    color: rgba(0x67, 0x77, 0xef), // primary
    labelColor: rgba(0x19, 0x1d, 0x21), // font
    decimalPlaces: 3,
    style: { borderRadius: 16 },
    propsForDots: { r: '4', strokeWidth: '2', stroke: Color.white },
    propsForBackgroundLines: { strokeWidth: 0.3, strokeDasharray: '', stroke: Color.border },
    propsForLabels: { fontFamily: Font.regular },
  },
  pie: {
    backgroundGradientFrom: '#1E2923',
    backgroundGradientFromOpacity: 0,
    backgroundGradientTo: '#08130D',
    backgroundGradientToOpacity: 0.5,
    color: rgba(0x19, 0x1d, 0x21), // font
    strokeWidth: 2,
    barPercentage: 0.5,
    useShadowColorFromDataset: false,
  },
};
