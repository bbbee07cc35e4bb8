import { memo } from 'react';
import { Text as NativeText, StyleSheet, View } from 'react-native';

import { ProductPicture } from './ProductPicture';
import { PRODUCT_ROW_HEIGHT, PRODUCT_TILE_HEIGHT } from './productTile';
import type { ProductCardProps } from './productTile';
import { Feedback } from '../Feedback';
import { Text } from '../Text';
import { Color } from '../theme/color';
import { Font } from '../theme/font';
import { Theme } from '../theme/theme';

// The list hands the layout down: a row that read it from the store would run a selector at
// every store change, for each of the rows drawn.
function ProductCardView<Item>({ item, isTablet, list, onPress, ...tile }: ProductCardProps<Item>) {
  const picture = <ProductPicture uri={tile.pictureUri} box={list ? 'row' : 'tile'} />;
  const details = (
    <View style={list ? styles.rowDetails : styles.tileDetails}>
      <NativeText style={styles.name} numberOfLines={2}>
        {tile.name}
      </NativeText>
      <View style={Theme.flexBetween}>
        <Text style={styles.stock}>{`${tile.stock} Tersedia`}</Text>
        <Text style={styles.price}>{tile.price}</Text>
      </View>
    </View>
  );

  return (
    <Feedback
      onPress={() => onPress?.(item)}
      style={list ? styles.row : [styles.tileCell, { width: isTablet ? '25%' : '50%' }]}
      testID="product.card"
    >
      {list ? (
        <>
          {picture}
          {details}
        </>
      ) : (
        <View style={[styles.tile, Theme.boxShadow]}>
          {picture}
          {details}
        </View>
      )}
    </Feedback>
  );
}

/** One product of the catalogue or the goods picker, as a list row or a grid tile. */
export const ProductCard = memo(ProductCardView) as typeof ProductCardView;

const styles = StyleSheet.create({
  row: {
    height: PRODUCT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  rowDetails: { flex: 1, marginLeft: 12 },
  tileCell: { height: PRODUCT_TILE_HEIGHT, padding: 6 },
  tile: { flex: 1, borderRadius: 8, backgroundColor: Color.white, overflow: 'hidden' },
  tileDetails: { flex: 1, padding: 10, justifyContent: 'space-between' },
  name: { fontFamily: Font.bold, fontSize: 15, color: Color.font },
  stock: { fontSize: 13, color: Color.muted },
  price: { fontSize: 14, color: Color.primary },
});
