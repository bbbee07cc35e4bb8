import { memo } from 'react';

import { Icon } from './Icon';
import type { OrderRowProps } from './orderRow';
import { ORDER_ROW_HEIGHT } from './orderRow';
import { Color } from './theme/color';
import { Font } from './theme/font';

/**
 * An order of a list in the browser: a plain button of spans styled by class names. A new range
 * redraws every row in view at once, and a pressable's views, texts and press state cost several
 * times this; the new rows are on screen that much sooner.
 */
function OrderRowView<Item>(order: OrderRowProps<Item>) {
  const { item, onPress } = order;
  return (
    <button
      type="button"
      className="or"
      onClick={() => onPress(item)}
      aria-label={order.label}
      data-testid={order.testID}
    >
      {cash}
      <span className="or-left">
        <span className="or-code">{order.code}</span>
        <span className="or-muted">{order.time}</span>
      </span>
      <span className="or-right">
        <span className="or-total">{order.total}</span>
        {order.name ? <span className="or-muted or-line">{order.name}</span> : null}
      </span>
    </button>
  );
}

/** One order of a list: its code and time, its total and its customer. */
export const OrderRow = memo(OrderRowView) as typeof OrderRowView;

// One element for every row: a row drawn for another order leaves the glyph alone.
const cash = (
  <Icon name="cash-outline" style={{ fontSize: 24, marginRight: 14, color: Color.font }} />
);

const sheet = document.createElement('style');
sheet.textContent = `
/* The press dims a row on a layer of its own, so that it lays out nothing around it. */
.or { display: flex; box-sizing: border-box; width: 100%; height: ${ORDER_ROW_HEIGHT}px; margin: 0;
  padding: 0 16px; border: 0; border-bottom: 1px solid ${Color.border}; flex-direction: row;
  align-items: center; background-color: ${Color.white}; font: inherit; text-align: left;
  cursor: pointer; flex-shrink: 0; will-change: opacity; }
.or:active { opacity: 0.7; }
.or-left { display: flex; flex-direction: column; flex: 1; min-width: 0; }
.or-right { display: flex; flex-direction: column; align-items: flex-end; margin-left: 12px;
  max-width: 45%; min-width: 0; }
.or-code, .or-total { font-family: ${Font.semiBold}; font-size: 15px; color: ${Color.font}; }
.or-code, .or-line { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; max-width: 100%; }
.or-muted { font-family: ${Font.regular}; font-size: 13px; color: ${Color.muted}; }
`;
document.head.appendChild(sheet);
