import { memo } from 'react';

import { ProductPicture } from './ProductPicture';
import { PRODUCT_ROW_HEIGHT, PRODUCT_TILE_HEIGHT } from './productTile';
import type { ProductCardProps } from './productTile';
import { Color } from '../theme/color';
import { Font } from '../theme/font';

/**
 * A product of the catalogue in the browser: a plain button styled by class names, not a pressable
 * of views and texts with inline styles. A fast scroll mounts dozens of these a second, and each
 * pressable's views, texts and press state cost more than the whole of this. Tab reaches the
 * button; in the catalogue a press leaves the focus in the barcode field (the list's doing).
 */
function ProductCardView<Item>({ item, isTablet, list, onPress, ...tile }: ProductCardProps<Item>) {
  const details = (
    <span className={list ? 'pc-row-details' : 'pc-tile-details'}>
      <span className="pc-name">{tile.name}</span>
      <span className="pc-figures">
        <span className="pc-stock">{`${tile.stock} Tersedia`}</span>
        <span className="pc-price">{tile.price}</span>
      </span>
    </span>
  );
  const picture = <ProductPicture uri={tile.pictureUri} box={list ? 'row' : 'tile'} />;
  return (
    <button
      type="button"
      className={list ? 'pc pc-row' : `pc pc-tile-cell ${isTablet ? 'pc-quarter' : 'pc-half'}`}
      onClick={() => onPress?.(item)}
      data-testid="product.card"
      data-kode={tile.code}
    >
      {list ? (
        <>
          {picture}
          {details}
        </>
      ) : (
        <span className="pc-tile">
          {picture}
          {details}
        </span>
      )}
    </button>
  );
}

/** One product of the catalogue or the goods picker, as a list row or a grid tile. */
export const ProductCard = memo(ProductCardView) as typeof ProductCardView;

const sheet = document.createElement('style');
sheet.textContent = `
/* The press dims a card on a layer of its own: without one, the change of opacity lays the page
   out again from its root between the press and the release. */
.pc { display: flex; box-sizing: border-box; margin: 0; border: 0; background: none; font: inherit;
  text-align: left; cursor: pointer; flex-shrink: 0; will-change: opacity; }
.pc:active { opacity: 0.7; }
.pc-row { width: 100%; height: ${PRODUCT_ROW_HEIGHT}px; flex-direction: row; align-items: center;
  padding: 0 16px; border-bottom: 1px solid ${Color.border}; }
.pc-row-details { display: flex; flex-direction: column; flex: 1; min-width: 0; margin-left: 12px; }
.pc-tile-cell { height: ${PRODUCT_TILE_HEIGHT}px; padding: 6px; }
.pc-quarter { width: 25%; }
.pc-half { width: 50%; }
.pc-tile { display: flex; flex-direction: column; flex: 1; min-width: 0; border-radius: 8px;
  background-color: ${Color.white}; overflow: hidden; box-shadow: 0px 1px 3px rgba(0, 0, 0, 0.2); }
.pc-tile-details { display: flex; flex-direction: column; flex: 1; padding: 10px;
  justify-content: space-between; }
.pc-name { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2;
  overflow: hidden; font-family: ${Font.bold}; font-size: 15px; color: ${Color.font}; }
.pc-figures { display: flex; flex-direction: row; justify-content: space-between;
  align-items: center; }
.pc-stock { font-family: ${Font.regular}; font-size: 13px; color: ${Color.muted}; }
.pc-price { font-family: ${Font.regular}; font-size: 14px; color: ${Color.primary}; }
`;
document.head.appendChild(sheet);
