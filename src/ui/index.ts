import type { Tab } from './Tabs';
import { lazyPart } from './lazyPart';

export { Color } from './theme/color';
export { Font } from './theme/font';
export { Theme } from './theme/theme';
export { Chart } from './theme/chart';
export { useAppFonts } from './theme/useAppFonts';
export { useBottomInset } from './theme/bottomInset';
export { slidingPanel } from './theme/slidingPanel';
export { scrollClearOfBottom } from './theme/scrollClearOf';
export { noFocusRing } from './theme/noFocusRing';
export type { IconType } from './glyph';
export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { Container } from './Container';
export { Text } from './Text';
export { Feedback } from './Feedback';
export { NoticeStrip } from './NoticeStrip';
export { Button } from './Button';
export { ButtonBlock } from './ButtonBlock';
export { Input } from './Input';
export type { InputProps } from './Input';
export { Loading } from './Loading';
export { Empty } from './Empty';
export { LoadFailed } from './LoadFailed';
export { SelectPicker } from './SelectPicker';
export type { SelectOption } from './SelectPicker';
export { ImagePicker } from './ImagePicker';
export { BottomSheet } from './BottomSheet';
export { BottomBar } from './BottomBar';
export { FloatingButton, useFloatingButtonRoom } from './FloatingButton';
export { RecordList } from './RecordList';
export type { RecordListSource } from './RecordList';
export type { FloatingButtonProps } from './FloatingButton';
export { SwipeToDelete } from './SwipeToDelete';
export type { SwipeToDeleteProps } from './SwipeToDelete';
export type { BottomSheetHandle, BottomSheetProps } from './BottomSheet';
export { CustomerRow } from './CustomerRow';
export { OrderRow } from './OrderRow';
export { ORDER_ROW_HEIGHT } from './orderRow';
export type { OrderRowProps } from './orderRow';
export type { CustomerRowProps } from './CustomerRow';
export { WindowedList } from './WindowedList';
export type { WindowedListHandle, WindowedListProps } from './windowedList';
export { ProductCard } from './catalogue/ProductCard';
export { ProductPicture } from './catalogue/ProductPicture';
export { PRODUCT_ROW_HEIGHT, PRODUCT_TILE_HEIGHT } from './catalogue/productTile';
export type { ProductTile } from './catalogue/productTile';
export { DateRange } from './DateRange';
export type { DateRangeProps } from './DateRange';
export { lazyPart } from './lazyPart';
export type { LazyPart } from './lazyPart';
export type { Tab } from './Tabs';
// The tab navigator comes with the first screen that shows tabs (not in the first download): a
// module that two lazily loaded screens share would otherwise be fetched at start-up.
export const Tabs = lazyPart<{ tabs: Tab[] }>(() =>
  import('./Tabs').then(({ Tabs }) => ({ default: Tabs })),
);
