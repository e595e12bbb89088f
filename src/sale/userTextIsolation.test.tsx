// A name typed with a direction override must turn none of the text around it:
// each place that shows it lays it out in an isolate of its own.
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemGridComponent } from '../catalogue/ItemGridComponent';
import { ItemListComponent } from '../catalogue/ItemListComponent';
import { itemRecord } from '../catalogue/testing/itemRecord';
import { CartLineRow } from '../checkout/CartLineRow';
import { renderedStyle } from '../platform/testing/renderedStyle';
import GridItem from './GridItem';
import ListItem from './ListItem';
import type { SaleItemProps } from './itemTileFacts';

// Each view shows the same name, and getByText throws on more than one match, so the last view
// must be gone before the next is rendered.
afterEach(cleanup);

/**
 * U+202E forces the characters after it to run right to left, and no U+202C follows to end it, so
 * without an isolate its effect would reach on into neighbouring text of the same paragraph.
 */
const NAME = '\u202Eجبنة بيضاء';
const item = itemRecord({ id: 5, name: NAME, price: 2, cost: 1, order_by: 1, unit_of_measure: 'كغ' });
const saleProps: SaleItemProps = {
  item,
  quantity: 1,
  isSeller: true,
  getItemPrice: (x) => x.price,
  isSelected: false,
  isSelectionMode: false,
  isSelecteditems: false,
  selectedItems: [],
  handleClick: vi.fn(),
  handleLongPress: vi.fn(),
  onEditPress: vi.fn(),
  onOpenScale: vi.fn(),
};
const actions = { onDelete: vi.fn(), onShowToggle: vi.fn(), onPinToggle: vi.fn(), onEdit: vi.fn() };
const lineActions = {
  onAdd: vi.fn(),
  onSubtract: vi.fn(),
  onQuantityText: vi.fn(),
  onRemove: vi.fn(),
  onNote: vi.fn(),
  onClearNote: vi.fn(),
  onDiscount: vi.fn(),
  onPrice: vi.fn(),
};

/**
 * The first four places take the name from item, while the cart line gets it through its own line
 * object, so NAME is passed there again. The elements are built once at load, and each is rendered
 * by one test.
 */
const PLACES: { place: string; view: ReactElement }[] = [
  { place: 'the sale tile', view: <GridItem {...saleProps} itemWidth={200} itemHeight={120} /> },
  { place: 'the sale row', view: <ListItem {...saleProps} logoSize={55} /> },
  { place: 'the products tile', view: <ItemGridComponent item={item} {...actions} /> },
  {
    place: 'the products row',
    view: (
      <ItemListComponent item={item} menuVisible={false} onMenuToggle={vi.fn()} onMenuClose={vi.fn()} {...actions} />
    ),
  },
  {
    place: 'the cart line',
    view: (
      <CartLineRow
        line={{ id: 5, name: NAME, price: 2, quantity: 1 }}
        purchaseMode={false}
        windowWidth={1280}
        format={(amount) => amount.toFixed(2)}
        {...lineActions}
      />
    ),
  },
];

describe('names typed by users', () => {
  it.each(PLACES)('are isolated on $place', ({ view }) => {
    render(view);
    // The query returns the element whose own text is the whole name, override character included;
    // that element, not a wrapper around it, is what the isolation is checked on.
    const shown = screen.getByText(NAME);
    expect(renderedStyle(shown, 'unicode-bidi')).toBe('isolate');
    // The text is kept as typed, for finding and copying.
    expect(shown.textContent).toBe(NAME);
  });
});
