import { View } from 'react-native';
import type { CellRendererProps } from 'react-native';

export type ListCellProps = Pick<
  CellRendererProps<unknown>,
  'style' | 'onFocusCapture' | 'children'
>;

/**
 * A row's cell where the rows' fixed heights place it, without the list's layout callback: with it,
 * the list keeps a record of every row ever drawn (thousands after a long scroll), measures each
 * row as it mounts and redoes its sums for each.
 */
export function ListCell({ style, children }: ListCellProps) {
  return <View style={style}>{children}</View>;
}
