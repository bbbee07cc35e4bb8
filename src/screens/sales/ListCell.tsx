import type { FocusEventHandler } from 'react';

import type { ListCellProps } from './ListCell.native';

/**
 * A row's cell in the browser: a plain element, placed by the rows' fixed heights without the
 * list's layout callback. The list draws every cell around the view again each time what it shows
 * moves, and a view's props and styles cost more than the rest of a cell. It takes no style: the
 * list gives one only to horizontal or inverted lists.
 */
export function ListCell({ onFocusCapture, children }: ListCellProps) {
  return (
    // The list's handler reads no event, only which cell has the focus.
    <div className="list-cell" onFocusCapture={onFocusCapture as FocusEventHandler | undefined}>
      {children}
    </div>
  );
}

const sheet = document.createElement('style');
sheet.textContent = `.list-cell { display: flex; flex-direction: column; flex-shrink: 0;
  position: relative; box-sizing: border-box; min-width: 0; min-height: 0; }`;
document.head.appendChild(sheet);
