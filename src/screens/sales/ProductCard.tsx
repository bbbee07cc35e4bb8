import { memo } from 'react';
import type { CSSProperties, MouseEvent } from 'react';

import { pictureAddress, text } from '@/api';
import { Color, Font } from '@/ui';

import { ProductPicture } from './ProductPicture';
import { PRODUCT_ROW_HEIGHT, PRODUCT_TILE_HEIGHT, shownPrice } from './productCard';
import type { ProductCardProps } from './productCard';

/**
 * A product of the catalogue in the browser: a plain button, not a pressable of views and texts. A
 * fast scroll mounts dozens of these a second, and each pressable's views, texts and press state
 * cost more than the whole of this. A press doesn't take the focus from where it is (the barcode
 * field), so the scanner's next code still lands there; Tab still reaches the button.
 */
function ProductCardView({ data, isTablet, list, onPress }: ProductCardProps) {
  const details = (
    <span style={list ? styles.rowDetails : styles.tileDetails}>
      <span style={styles.name}>{text(data.nama)}</span>
      <span style={styles.figures}>
        <span style={styles.stock}>{`${text(data.stok)} Tersedia`}</span>
        <span style={styles.price}>{shownPrice(data)}</span>
      </span>
    </span>
  );
  const picture = <ProductPicture uri={pictureAddress(data.gambar)} box={list ? 'row' : 'tile'} />;
  return (
    <button
      type="button"
      className={PRESSED_CLASS}
      onMouseDown={keepFocus}
      onClick={() => onPress?.(data)}
      style={list ? styles.row : { ...styles.tileCell, width: isTablet ? '25%' : '50%' }}
      data-testid="product.card"
      data-kode={text(data.kode)}
    >
      {list ? (
        <>
          {picture}
          {details}
        </>
      ) : (
        <span style={styles.tile}>
          {picture}
          {details}
        </span>
      )}
    </button>
  );
}

/** One product of the catalogue or the goods picker, as a list row or a grid tile. */
export const ProductCard = memo(ProductCardView);

const keepFocus = (event: MouseEvent) => event.preventDefault();

// A pressed card dims, as the app's other controls do in a browser.
const PRESSED_CLASS = 'product-card';
const pressed = document.createElement('style');
pressed.textContent = `.${PRESSED_CLASS}:active { opacity: 0.7; }`;
document.head.appendChild(pressed);

const reset: CSSProperties = {
  display: 'flex',
  boxSizing: 'border-box',
  margin: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  flexShrink: 0,
};

const styles = {
  row: {
    ...reset,
    width: '100%',
    height: PRODUCT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    padding: '0 16px',
    borderBottom: `1px solid ${Color.border}`,
  },
  rowDetails: { display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, marginLeft: 12 },
  tileCell: { ...reset, height: PRODUCT_TILE_HEIGHT, padding: 6 },
  tile: {
    display: 'flex',
    flexDirection: 'column',
    flex: 1,
    minWidth: 0,
    borderRadius: 8,
    backgroundColor: Color.white,
    overflow: 'hidden',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  tileDetails: {
    display: 'flex',
    flexDirection: 'column',
    flex: 1,
    padding: 10,
    justifyContent: 'space-between',
  },
  name: {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    overflow: 'hidden',
    fontFamily: Font.bold,
    fontSize: 15,
    color: Color.font,
  },
  figures: {
    display: 'flex',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  stock: { fontFamily: Font.regular, fontSize: 13, color: Color.muted },
  price: { fontFamily: Font.regular, fontSize: 14, color: Color.primary },
} satisfies Record<string, CSSProperties>;
