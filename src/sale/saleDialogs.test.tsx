// Which dialogs the sale screen shows when one opens from another or the sale
// is emptied while one is open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ItemContext, type ItemContextValue } from '../catalogue/ItemContext';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { itemRecord } from '../catalogue/testing/itemRecord';
import type { CartDropdownLandProps, CartSale, CartSaleActions } from '../checkout/CartDropdownLand';
import { StartPage } from './StartPage';

/** What the cart panel was handed, read as one list. */
type PanelInputs = CartSale & CartSaleActions & { isSeller: boolean };
/**
 * Merges the panel's two prop groups, so a test can read a value or call a handler without knowing
 * which group holds it.
 */
const inputsOf = (p: CartDropdownLandProps): PanelInputs => ({ ...p.sale, ...p.actions, isSeller: p.isSeller });

/**
 * Shared between the mocks and the tests: settings and `seller` go in, `cart` and `scale` hold the
 * props last handed to those two components. It is hoisted because `vi.mock` factories are lifted
 * above the imports, where an ordinary constant would not be set yet.
 */
const world = vi.hoisted(() => ({
  settings: {
    stockStatus: false,
    isReturnedButton: false,
    gridStatus: true,
    stickyMenuStatus: false,
    showAllItemsInStockBill: false,
  },
  seller: true,
  cart: null as null | PanelInputs,
  scale: null as null | { visible: boolean; itemName: string; onClose: () => void },
}));

vi.mock('../chrome/Header', () => ({ Header: () => null }));
vi.mock('../store/SettingsContext', () => ({ useSettings: () => world.settings }));
vi.mock('../account/BusinessDataContext', () => ({
  useBusinessData: () => ({ businessData: { seller_phone: 'x/y' } }),
}));
// The answer comes through a promise, so it is not there on the first render. `world.seller` is
// read at the call and must be set before `open()`.
vi.mock('../account/sellerDevice', () => ({ checkSellerIdentity: () => Promise.resolve(world.seller) }));
vi.mock('../catalogue/CategorySidePanel', () => ({ CategorySidebar: () => null }));
vi.mock('../catalogue/CategoryPicker', () => ({ CategorySelectModal: () => null, CategorySelect: () => null }));
vi.mock('../checkout/CartDropdownLand', () => ({
  CartDropdownLand: (p: CartDropdownLandProps) => {
    // Overwritten on each render, so the test calls the handlers of the latest one.
    world.cart = inputsOf(p);
    return <div data-testid="cart-panel" />;
  },
}));
vi.mock('../kitchen/WaitingCartsModal', () => ({
  WaitingCartsModal: (p: { visible: boolean }) => (p.visible ? <div data-testid="waiting" /> : null),
}));
vi.mock('./ScaleModal', () => ({
  default: (p: NonNullable<typeof world.scale>) => {
    // Recorded even when `visible` is false, which lets a test see the props of a closing dialog.
    world.scale = p;
    return null;
  },
}));
vi.mock('../catalogue/ItemDetailsModal', () => ({
  // As the real one does: the edit form is asked for, then the details close.
  ItemDetailsModal: (p: {
    visible: boolean;
    item: ItemRecord | null;
    onClose: () => void;
    onEditPress: (item: ItemRecord) => void;
  }) =>
    p.visible ? (
      <button
        data-testid="details-edit"
        onClick={() => {
          // Both calls run in one click, the close second. If closing the details cleared whatever
          // dialog is open, it would take the new edit form away too.
          p.onEditPress(p.item!);
          p.onClose();
        }}
      />
    ) : null,
}));
vi.mock('../catalogue/ItemDetailModal', () => ({
  ItemDetailModal: (p: { id: number; onClose: () => void }) => (
    <button data-testid="edit" onClick={() => p.onClose()}>
      {p.id}
    </button>
  ),
}));

/**
 * One item for each way a tile opens a dialog: 1 is plain, 42 is sold by scale, 7 is sold in
 * packages of 6.
 */
const ITEMS = [
  itemRecord({ id: 1, name: 'item 1', price: 10, order_by: 1, barcodes: ['code1'] }),
  itemRecord({ id: 42, name: 'item 42', price: 0.02, order_by: 2, is_scaled: 1, barcodes: [] }),
  itemRecord({ id: 7, name: 'item 7', price: 1, order_by: 3, sill_in_package: 1, itemsPerPackage: 6, barcodes: [] }),
];

async function open() {
  const value = { ContextItems: ITEMS, loadingItems: false, updateItemInContext: () => {} };
  render(
    <ItemContext.Provider value={value as unknown as ItemContextValue}>
      <StartPage />
    </ItemContext.Provider>,
  );
  // Lets pending promises, such as the seller check, settle inside `act` before the test goes on.
  await act(async () => {});
}

// `world` outlives a test, so props captured from an earlier screen are cleared and the seller
// default is put back.
beforeEach(() => {
  world.seller = true;
  world.cart = null;
  world.scale = null;
});
afterEach(cleanup);

describe('the sale screen’s dialogs', () => {
  it('the parked carts stay open when the sale is emptied meanwhile', async () => {
    await open();
    // The wait matters: `world.cart?.onReset()` below would silently do nothing if the panel had
    // not rendered.
    await waitFor(() => expect(screen.queryByTestId('cart-panel')).not.toBeNull());
    fireEvent.click(screen.getByTestId('sale-waiting-carts'));
    expect(screen.queryByTestId('waiting')).not.toBeNull();
    act(() => world.cart?.onReset());
    expect(screen.queryByTestId('waiting')).not.toBeNull();
  });

  it('the edit form asked for from the details stays, and closing it leaves no dialog', async () => {
    // Without the seller's rights, a tap on the tile leads to the item's details.
    world.seller = false;
    await open();
    fireEvent.click(screen.getByTestId('sale-tile-1'));
    fireEvent.click(screen.getByTestId('details-edit'));
    expect(screen.getByTestId('edit').textContent).toBe('1');
    expect(screen.queryByTestId('details-edit')).toBeNull();
    fireEvent.click(screen.getByTestId('edit'));
    expect(screen.queryByTestId('edit')).toBeNull();
    // The details must not come back from behind the form once it closes.
    expect(screen.queryByTestId('details-edit')).toBeNull();
  });

  it('the scale dialog goes on naming its item as it closes', async () => {
    await open();
    await waitFor(() => expect(screen.queryByTestId('cart-panel')).not.toBeNull());
    fireEvent.click(screen.getByTestId('sale-tile-scale-42'));
    expect(world.scale).toMatchObject({ visible: true, itemName: 'item 42' });
    act(() => world.scale?.onClose());
    // The close re-rendered the mock, so these are new props: hidden, yet with the name kept.
    expect(world.scale).toMatchObject({ visible: false, itemName: 'item 42' });
  });

  it('the not-found banner keeps its code and its time while an item’s dialog opens over the screen', async () => {
    await open();
    await waitFor(() => expect(screen.queryByTestId('cart-panel')).not.toBeNull());
    // Switched on after the wait, which polls on real timers, and before the scan, so that the
    // banner's timer is one the test can advance.
    vi.useFakeTimers();
    try {
      const field = screen.getByTestId('barcode-input');
      fireEvent.change(field, { target: { value: '999000' } });
      // No item carries 999000, the only barcode in the list being "code1", so Enter raises the
      // banner.
      fireEvent.keyDown(field, { key: 'Enter' });
      expect(screen.getByTestId('barcode-not-found').textContent).toContain('999000');
      act(() => void vi.advanceTimersByTime(1000));
      fireEvent.click(screen.getByTestId('sale-tile-7'));
      expect(screen.queryByTestId('package-quantity-modal')).not.toBeNull();
      expect(screen.getByTestId('barcode-not-found').textContent).toContain('999000');
      expect(screen.queryByTestId('not-found-add')).not.toBeNull();
      // Its own three seconds: still up just before they end, gone once it has slid out.
      act(() => void vi.advanceTimersByTime(1900));
      // 1000 + 1900 makes 2900 ms since the scan, 100 short of the banner's end.
      expect(screen.queryByTestId('barcode-not-found')).not.toBeNull();
      act(() => void vi.advanceTimersByTime(2000));
      // At 4900 ms both the three seconds and the slide are over, while the package dialog stays
      // open.
      expect(screen.queryByTestId('barcode-not-found')).toBeNull();
      expect(screen.queryByTestId('package-quantity-modal')).not.toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit stopped timers.
      vi.useRealTimers();
    }
  });
});
