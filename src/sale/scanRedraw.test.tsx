// What a scan draws again on the sale screen. Each tile names its item through
// the user-text span, so the spans drawn tell which tiles were drawn.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ItemContext, type ItemContextValue } from '../catalogue/ItemContext';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { itemRecord } from '../catalogue/testing/itemRecord';
import type { CartDropdownLandProps } from '../checkout/CartDropdownLand';
import { StartPage } from './StartPage';

/**
 * Hoisted because the vi.mock factories below run before the module's own constants exist. The
 * settings stay one object, so they don't look changed from one render to the next.
 */
const world = vi.hoisted(() => ({
  drawn: [] as string[],
  settings: {
    stockStatus: false,
    isReturnedButton: false,
    gridStatus: true,
    stickyMenuStatus: false,
    showAllItemsInStockBill: false,
  },
}));

vi.mock('../platform/UserTextSpan', () => ({
  // Names only, in these tests.
  UserTextSpan: ({ children }: { children: string }) => {
    // Recorded during render, so a tile that is skipped leaves no entry. The name is returned as
    // bare text.
    world.drawn.push(children);
    return children;
  },
}));
vi.mock('../ui/sounds', () => ({ playErrorSound: () => {}, playSuccessSound: () => {} }));
vi.mock('../chrome/Header', () => ({ Header: () => null }));
vi.mock('../store/SettingsContext', () => ({ useSettings: () => world.settings }));
vi.mock('../account/BusinessDataContext', () => ({
  useBusinessData: () => ({ businessData: { seller_phone: 'x/y' } }),
}));
vi.mock('../account/sellerDevice', () => ({ checkSellerIdentity: () => Promise.resolve(true) }));
vi.mock('../catalogue/CategorySidePanel', () => ({ CategorySidebar: () => null }));
vi.mock('../catalogue/CategoryPicker', () => ({ CategorySelectModal: () => null }));
// The panel is reduced to its cart lines as text, such as "3×1,7×2", which lets a test read ids,
// quantities and order in one comparison.
vi.mock('../checkout/CartDropdownLand', () => ({
  CartDropdownLand: (p: CartDropdownLandProps) => (
    <div data-testid="cart-panel">{p.sale.cart.map((l) => `${String(l.id)}×${String(l.quantity)}`).join(',')}</div>
  ),
}));

// Two pages: the first 20 items, then 13 more.
const ITEMS: ItemRecord[] = Array.from({ length: 33 }, (_, n) =>
  itemRecord({ id: n + 1, name: `item ${n + 1}`, price: 10, order_by: n + 1, barcodes: [`code${n + 1}`] }),
);

async function open() {
  // Built once per opening, so the context value keeps its identity and gives the tiles no reason
  // of its own to draw again during a scan.
  const value = { ContextItems: ITEMS, loadingItems: false, updateItemInContext: () => {} };
  render(
    <ItemContext.Provider value={value as unknown as ItemContextValue}>
      <StartPage />
    </ItemContext.Provider>,
  );
  // The empty act lets promises that are already resolved, such as the seller check, update the
  // screen before the wait for the cart panel.
  await act(async () => {});
  await waitFor(() => expect(screen.queryByTestId('cart-panel')).not.toBeNull());
}

async function scan(code: string) {
  const field = screen.getByTestId('barcode-input');
  // The code is entered without a newline, so it is the Enter key that submits it.
  fireEvent.change(field, { target: { value: code } });
  fireEvent.keyDown(field, { key: 'Enter' });
  await act(async () => {});
}

/** The names drawn while `action` ran. */
async function drawnBy(action: () => Promise<void> | void): Promise<string[]> {
  // Emptied right before the action, so the drawing done by opening the page is not counted. The
  // result is sorted because draw order doesn't matter, but repeats are kept: a tile drawn twice
  // would appear twice and fail the comparison.
  world.drawn = [];
  await action();
  return [...world.drawn].sort();
}

/**
 * Matches by prefix, so it finds the first tile whichever item it shows.
 */
const firstTile = () => screen.getByTestId('sale-grid').querySelector('[data-testid^="sale-tile-"]');

beforeEach(() => {
  world.drawn = [];
});
afterEach(cleanup);

describe('a scan on the sale screen', () => {
  it.each([
    { what: 'a scan', add: (id: number) => scan(`code${id}`) },
    { what: 'a tap', add: (id: number) => void fireEvent.click(screen.getByTestId(`sale-tile-${id}`)) },
  ])('$what draws again only the tiles whose count or highlight changed', async ({ add }) => {
    await open();
    // Done before measuring, so that the next add has a highlight to take away from item 3.
    await add(3);
    // The highlight moves from 3 to 7, and 7 gets its count badge.
    expect(await drawnBy(() => add(7))).toEqual(['item 3', 'item 7']);
    // The same item again: only its count changes.
    expect(await drawnBy(() => add(7))).toEqual(['item 7']);
    expect(screen.getByTestId('sale-tile-count-7').textContent).toBe('2');
    expect(screen.getByTestId('cart-panel').textContent).toBe('3×1,7×2');
  });

  it('turning to the scanned item’s page hands the same tiles the new page’s items', async () => {
    await open();
    // The DOM node itself is held, to be compared by identity after the page has turned.
    const tile = firstTile();
    expect(tile?.getAttribute('data-testid')).toBe('sale-tile-1');
    await scan('code25');
    expect(screen.getByTestId('sale-tile-25')).not.toBeNull();
    expect(screen.queryByTestId('sale-tile-1')).toBeNull();
    // The same node means the tile was updated in place, not removed and mounted anew. Item 25
    // lies on the second page, which starts at 21, so the first tile now carries that id.
    expect(firstTile()).toBe(tile);
    expect(tile?.getAttribute('data-testid')).toBe('sale-tile-21');
    expect(screen.getByTestId('cart-panel').textContent).toBe('25×1');
  });
});
