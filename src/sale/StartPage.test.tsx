/*
 * Renders the whole sale screen with its outer parts mocked and drives it by taps, scans and long
 * presses. The mocked cart panel and dialogs copy their props into one shared object, so a test
 * can read the live sale and call its actions as the panel would. Settings and the seller flag sit
 * in the same object and have to be set before the screen opens. The seller check answers through
 * a promise, so seller tests wait for the panel before touching the cart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ItemContext, type ItemContextValue } from '../catalogue/ItemContext';
import type { ItemRecord } from '../catalogue/ItemRecord';
import type { CartDropdownLandProps, CartSale, CartSaleActions } from '../checkout/CartDropdownLand';
import { pressHardwareBack, setDefaultBackAction } from '../platform/backHandler';
import { dismissToast, pendingToasts } from '../platform/toast';
import { StartPage, type StartPageProps } from './StartPage';
import { itemRecord } from '../catalogue/testing/itemRecord';

/** What the cart panel was handed, read as one list. */
type PanelInputs = CartSale & CartSaleActions & { isSeller: boolean };
/**
 * Flattens the two groups of props, so assertions don't depend on which group holds a value or an
 * action.
 */
const inputsOf = (p: CartDropdownLandProps): PanelInputs => ({ ...p.sale, ...p.actions, isSeller: p.isSeller });

// The texts as the cashier reads them.
const MORE_THAN_STOCK_TEXT = 'لا يمكن إضافة أكثر من الكمية المتاحة!';
const OUT_OF_STOCK_TEXT = 'غير متوفر في المخزون!';
const SCALE_ITEM_TEXT = 'هذا منتج ميزان، لا يمكن إضافته من هنا. يرجى استخدام قراءة الباركود من الميزان.';

/**
 * Hoisted because the mock factories below are moved to the top of the module and read it.
 */
const world = vi.hoisted(() => ({
  settings: {
    stockStatus: false,
    isReturnedButton: false,
    gridStatus: true,
    stickyMenuStatus: false,
    showAllItemsInStockBill: false,
    // Changes the object without causing a render, so the new value is seen when the screen next
    // renders for another reason.
    updateGridStatus: (flag: boolean) => {
      world.settings.gridStatus = flag;
    },
  },
  seller: true,
  cart: null as null | PanelInputs,
  details: null as null | { visible: boolean; item: { id: number } | null },
  notFound: '',
  itemUpdates: [] as unknown[],
}));

// Cut down to the seller toggle, and only when the screen asks for it.
vi.mock('../chrome/Header', () => ({
  Header: (p: { onToggleSeller?: () => void; showSellerToggle?: boolean }) =>
    p.showSellerToggle ? <button data-testid="seller-toggle" onClick={p.onToggleSeller} /> : null,
}));
vi.mock('../store/SettingsContext', () => ({ useSettings: () => world.settings }));
vi.mock('../account/BusinessDataContext', () => ({
  useBusinessData: () => ({ businessData: { seller_phone: 'x/y' } }),
}));
// The flag is read when the check is made, so a test must set world.seller before open().
vi.mock('../account/sellerDevice', () => ({ checkSellerIdentity: () => Promise.resolve(world.seller) }));
vi.mock('../catalogue/CategorySidePanel', () => ({ CategorySidebar: () => null }));
vi.mock('../catalogue/CategoryPicker', () => ({ CategorySelectModal: () => null }));
vi.mock('../catalogue/ItemDetailsModal', () => ({
  ItemDetailsModal: (p: NonNullable<typeof world.details>) => {
    // Stored on every render, hidden or not, so the record shows the latest props.
    world.details = p;
    return p.visible ? <div data-testid="details">{p.item?.id}</div> : null;
  },
}));
vi.mock('../catalogue/BarcodeNotFoundModal', () => ({
  BarcodeNotFoundModal: (p: { visible: boolean; barcode: string }) => {
    // Recorded only while visible, so the last unknown code stays readable after the dialog
    // closes.
    if (p.visible) world.notFound = p.barcode;
    return null;
  },
}));
vi.mock('../checkout/CartDropdownLand', () => ({
  CartDropdownLand: (p: CartDropdownLandProps) => {
    // inputsOf is an ordinary const, which works because it is reached when the panel renders;
    // used directly in the hoisted factory it would not exist yet.
    world.cart = inputsOf(p);
    return (
      <div data-testid="cart-panel">{p.sale.cart.map((l) => `${String(l.id)}×${String(l.quantity)}`).join(',')}</div>
    );
  },
}));

/**
 * A stocked item with 5 units, price 10 and cost 4. The given fields are spread last, so they win
 * over these defaults.
 */
function item(id: number, fields: Partial<ItemRecord> = {}): ItemRecord {
  const stocked = { is_in_stock: 1, stock_quantity: 5 };
  return itemRecord({
    id,
    name: `item ${id}`,
    price: 10,
    cost: 4,
    order_by: id,
    barcodes: [`code${id}`],
    ...stocked,
    ...fields,
  });
}

/**
 * Item 1 has stock, item 2 has none and item 42 is sold by weight at 0.02 a gram. Ids 100 to 129
 * bring the list to 33, more than one page of 20.
 */
const ITEMS = [
  item(1),
  item(2, { stock_quantity: 0 }),
  item(42, { is_scaled: 1, price: 0.02, barcodes: [] }),
  ...Array.from({ length: 30 }, (_, i) => item(100 + i)),
];

async function open(items = ITEMS, navigation?: StartPageProps['navigation']) {
  const value = {
    ContextItems: items,
    loadingItems: false,
    // Collects the patches the screen sends, without changing the items it was given.
    updateItemInContext: (patch: unknown) => world.itemUpdates.push(patch),
  } as unknown as ItemContextValue;
  render(
    <ItemContext.Provider value={value}>
      <StartPage navigation={navigation} />
    </ItemContext.Provider>,
  );
  // Lets promises already under way, such as the seller check, settle inside act before the test
  // goes on.
  await act(async () => {});
}

beforeEach(() => {
  world.cart = null;
  world.details = null;
  world.notFound = '';
  world.itemUpdates = [];
  world.seller = true;
  // Resets just the settings that tests change. Assigning into the same object matters, since the
  // mocked hook returns that object.
  Object.assign(world.settings, { stockStatus: false, isReturnedButton: false, gridStatus: true });
  // Toasts wait in a queue outside React, so unmounting does not clear them and the next test
  // would read old messages.
  for (const toast of pendingToasts()) dismissToast(toast.id);
});

afterEach(cleanup);

/**
 * Gives '' for an empty cart and for a missing panel alike; tests that care about the difference
 * query the panel itself.
 */
const panel = () => screen.queryByTestId('cart-panel')?.textContent ?? '';
const toasts = () => pendingToasts().map((toast) => toast.message);

/** A hardware scanner: the code typed into the focused field, then Enter. */
async function scan(code: string) {
  const field = screen.getByTestId('barcode-input');
  fireEvent.change(field, { target: { value: code } });
  // The code counts as scanned at Enter, not while it is being typed.
  fireEvent.keyDown(field, { key: 'Enter' });
  await act(async () => {});
}

/** A press held past the long-press delay. */
async function longPress(testID: string) {
  const target = screen.getByTestId(testID);
  // Pointer and mouse events are both sent, as a browser does for one touch.
  fireEvent.pointerDown(target, { pointerType: 'touch', buttons: 1 });
  fireEvent.mouseDown(target);
  // Real time, not fake timers: the press has to last beyond the long-press delay.
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  fireEvent.pointerUp(target, { pointerType: 'touch' });
  fireEvent.mouseUp(target);
  await act(async () => {});
}

/** A navigator handle whose focus and blur the test sends. */
function fakeNavigation() {
  // Entries are objects, so the same listener added twice makes two entries, each removed by its
  // own unsubscribe call.
  const listeners = new Set<{ event: string; listener: () => void }>();
  return {
    navigation: {
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        const entry = { event, listener };
        listeners.add(entry);
        return () => void listeners.delete(entry);
      },
    },
    send: (event: 'focus' | 'blur') =>
      act(() => {
        // Goes over a copy, as a listener may add or remove listeners while it runs.
        for (const entry of [...listeners]) if (entry.event === event) entry.listener();
      }),
  };
}

describe('on the seller device', () => {
  it('taps build the cart under the stock guard and hand it to the panel', async () => {
    await open();
    await waitFor(() => expect(screen.queryByTestId('cart-panel')).not.toBeNull());
    // Five taps use up the stock of 5 exactly, which is still allowed.
    for (let i = 0; i < 5; i += 1) fireEvent.click(screen.getByTestId('sale-tile-1'));
    expect(panel()).toBe('1×5');
    expect(screen.getByTestId('sale-tile-count-1').textContent).toBe('5');
    // The sixth tap exceeds the stock of item 1, and item 2 has none. Each refusal has its own
    // message and leaves the cart as it was.
    fireEvent.click(screen.getByTestId('sale-tile-1'));
    fireEvent.click(screen.getByTestId('sale-tile-2'));
    expect(toasts()).toEqual([MORE_THAN_STOCK_TEXT, OUT_OF_STOCK_TEXT]);
    expect(panel()).toBe('1×5');
    // 5 units at 10.
    expect(world.cart?.totalPrice).toBe(50);
    expect(screen.getByTestId('sale-amount-due').textContent?.trim()).toBe('50.00');
    // An item sold by weight is refused on a tap, since a tap carries no weight.
    fireEvent.click(screen.getByTestId('sale-tile-42'));
    expect(toasts()).toContain(SCALE_ITEM_TEXT);
    act(() => world.cart?.onReset());
    expect(panel()).toBe('');
  });

  it('a scanned code adds its item and a scale label adds its weight; an unknown code names itself', async () => {
    await open();
    await waitFor(() => expect(screen.queryByTestId('cart-panel')).not.toBeNull());
    await scan('code1');
    // The label adds item 42 with 750 as its quantity, in grams: 10 + 750 × 0.02 = 25. The sum is
    // compared loosely because 0.02 has no exact binary form.
    await scan('2600042007503');
    expect(panel()).toBe('1×1,42×750');
    expect(world.cart?.totalPrice).toBeCloseTo(25);
    await scan('nothing-here');
    expect(world.notFound).toBe('nothing-here');
    // Item 1 exists but is not sold by weight, so a scale label for it counts as not found, and
    // the item number is named rather than the full label.
    await scan('2600001001003');
    expect(world.notFound).toBe('1');
    // A label of no weight adds nothing (the hook plays the error sound for it).
    await scan('2600042000003');
    expect(panel()).toBe('1×1,42×750');
  });

  it('the seller button hides the cart and empties the sale', async () => {
    await open();
    await waitFor(() => expect(screen.queryByTestId('cart-panel')).not.toBeNull());
    fireEvent.click(screen.getByTestId('sale-tile-1'));
    // With the cart shown a long press must not start a selection.
    await longPress('sale-tile-1');
    expect(screen.queryByTestId('sale-select-clear')).toBeNull();
    fireEvent.click(screen.getByTestId('seller-toggle'));
    expect(screen.queryByTestId('cart-panel')).toBeNull();
    // Showing the cart again gives an empty one, which proves that hiding it dropped the sale
    // rather than covering it.
    fireEvent.click(screen.getByTestId('seller-toggle'));
    expect(panel()).toBe('');
  });
});

describe('the package dialog', () => {
  it('opens for a package item, refuses more than the stock and stays open, then takes a quantity that fits', async () => {
    const pack = item(7, { sill_in_package: 1, itemsPerPackage: 6, stock_quantity: 15, package_discount: 10 });
    await open([pack]);
    await waitFor(() => expect(screen.queryByTestId('cart-panel')).not.toBeNull());
    fireEvent.click(screen.getByTestId('sale-tile-7'));
    await screen.findByTestId('package-quantity-modal');
    // 3 packages of 6 are 18 units against a stock of 15, so the confirm is refused.
    fireEvent.click(screen.getByTestId('package-key-3'));
    fireEvent.click(screen.getByTestId('package-confirm'));
    expect(toasts()).toEqual([MORE_THAN_STOCK_TEXT]);
    expect(screen.queryByTestId('package-quantity-modal')).not.toBeNull();
    // The result of 12 units shows that this 2 takes the place of the refused 3 instead of being
    // added behind it as 32.
    fireEvent.click(screen.getByTestId('package-key-2'));
    fireEvent.click(screen.getByTestId('package-confirm'));
    await waitFor(() => expect(world.cart?.cart).toHaveLength(1));
    // The line counts units, not packages, and its key has a suffix marking it as a package line.
    expect(world.cart?.cart[0]).toMatchObject({ cart_key: '7_pkg', quantity: 12, package_mode: true, package_size: 6 });
    // The package discount of 10 is a percentage: 10 becomes 9 a unit, and 12 units make 108.
    expect(world.cart?.totalPrice).toBeCloseTo(12 * 9);
  });
});

describe('parking the cart', () => {
  it('a double tap on the cart icon parks the sale and empties it; the count is read again on focus', async () => {
    const { navigation, send } = fakeNavigation();
    const value = {
      ContextItems: ITEMS,
      loadingItems: false,
      updateItemInContext: () => {},
    } as unknown as ItemContextValue;
    render(
      <ItemContext.Provider value={value}>
        <StartPage navigation={navigation} />
      </ItemContext.Provider>,
    );
    await waitFor(() => expect(screen.queryByTestId('cart-panel')).not.toBeNull());
    fireEvent.click(screen.getByTestId('sale-tile-1'));
    fireEvent.click(screen.getByTestId('sale-cart-icon'));
    // The second tap follows at once, so the pair counts as a double tap.
    fireEvent.click(screen.getByTestId('sale-cart-icon'));
    // Parking finishes asynchronously, so the message is awaited before the emptied cart is
    // checked.
    await waitFor(() => expect(toasts()).toContain('تم حفظ السلة بنجاح'));
    expect(panel()).toBe('');
    const { WaitingCartsManager } = await import('../kitchen/waitingCartStore');
    const parked = await WaitingCartsManager.getAllWaitingCarts();
    // The newest parked cart is last in the list, and it is checked to hold the tapped item.
    expect(parked.at(-1)?.items).toEqual([expect.objectContaining({ id: 1, quantity: 1 })]);
    // The spy still calls the real method. It is set after parking, so the calls it sees come from
    // the focus event.
    const count = vi.spyOn(WaitingCartsManager, 'getCartsCount');
    void send('focus');
    expect(count).toHaveBeenCalled();
    count.mockRestore();
    // Empties the real store, so the parked cart does not carry over to other tests.
    await WaitingCartsManager.clearAllWaitingCarts();
  });
});

describe('the hardware back button', () => {
  it('is taken by the screen while it is shown, and does nothing', async () => {
    // Also returns true, so the result of a press alone can't tell who took it; the call count
    // does.
    const stepBack = vi.fn(() => true);
    const restore = setDefaultBackAction(stepBack);
    const { navigation, send } = fakeNavigation();
    await open(ITEMS, navigation);
    expect(pressHardwareBack()).toBe(true);
    expect(stepBack).not.toHaveBeenCalled();
    // A screen pushed over it goes back to it.
    send('blur');
    // After blur the screen lets go of the button and the default action runs. Focus takes it
    // back, so the count then stays at 1.
    pressHardwareBack();
    expect(stepBack).toHaveBeenCalledTimes(1);
    send('focus');
    pressHardwareBack();
    expect(stepBack).toHaveBeenCalledTimes(1);
    // Unmounting must release the button as well, or a screen that is gone would go on swallowing
    // presses.
    cleanup();
    pressHardwareBack();
    expect(stepBack).toHaveBeenCalledTimes(2);
    // Puts back the earlier default action, which is shared by the whole module.
    restore();
  });
});

describe('a cost edit from the panel', () => {
  it('writes the item, reprices the line and tells the item list', async () => {
    await open();
    await waitFor(() => expect(screen.queryByTestId('cart-panel')).not.toBeNull());
    fireEvent.click(screen.getByTestId('sale-tile-1'));
    const line = world.cart!.cart[0];
    await act(async () => {
      // Cost 3 and price 11, passed with the line as it was before the edit.
      world.cart!.onUpdateCost(line, 3, 11);
      // Gives the write time to finish, as the line and the item list are checked after it.
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(world.cart?.cart[0]).toMatchObject({ cost: 3, price: 11, original_price: 11 });
    expect(world.cart?.totalPrice).toBe(11);
    // Exactly one patch, holding only the id and the two changed values.
    expect(world.itemUpdates).toEqual([{ id: 1, cost: 3, price: 11 }]);
  });
});

describe('browsing without the cart', () => {
  it('a tap shows the details, a long press starts a selection and the page toggle selects the page', async () => {
    // Neither a seller device nor purchase mode, so the screen opens without a cart and a tap has
    // nothing to add to.
    world.seller = false;
    await open();
    expect(screen.queryByTestId('cart-panel')).toBeNull();
    fireEvent.click(screen.getByTestId('sale-tile-1'));
    expect(screen.getByTestId('details').textContent).toBe('1');
    // The item is out of stock and can still be selected, as selecting does not depend on stock.
    await longPress('sale-tile-2');
    expect(screen.getByTestId('sale-tile-check-2').textContent).toBe('✓');
    fireEvent.click(screen.getByTestId('sale-select-page'));
    // The page toggle covers the page of 20, not the whole list of 33, and the button then offers
    // to unselect.
    expect(screen.getAllByTestId(/^sale-tile-check-/).filter((n) => n.textContent === '✓')).toHaveLength(20);
    expect(screen.getByText('إلغاء تحديد الصفحة')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sale-select-clear'));
    expect(screen.queryByTestId('sale-tile-check-2')).toBeNull();
  });

  it('purchase mode shows the cart, lists items kept in stock and prices at cost', async () => {
    world.seller = false;
    // Purchase mode brings up the cart even though the seller check fails, and the panel is told
    // isSeller is false.
    world.settings.stockStatus = true;
    await open([item(1), item(3, { is_in_stock: 0 })]);
    expect(screen.queryByTestId('sale-tile-3')).toBeNull();
    fireEvent.click(screen.getByTestId('sale-tile-1'));
    // The cost of 4 is charged, not the selling price of 10.
    expect(world.cart?.totalPrice).toBe(4);
    expect(world.cart?.isSeller).toBe(false);
  });

  it('pages hold 20 items and the search filters by name', async () => {
    world.seller = false;
    await open();
    // The pattern ends in digits, which leaves out the count and check elements inside the tiles.
    expect(screen.getAllByTestId(/^sale-tile-\d+$/)).toHaveLength(20);
    // The screen starts in scanner mode, so the search field exists only after this tap.
    fireEvent.click(screen.getByTestId('sale-search-mode'));
    // Upper case matches the lower-case names, and the partial text finds items 120 to 129, all of
    // which lie beyond the first page: the search covers the full list.
    fireEvent.change(screen.getByTestId('sale-search'), { target: { value: 'ITEM 12' } });
    expect(screen.getAllByTestId(/^sale-tile-\d+$/).map((n) => n.dataset.testid)).toEqual(
      Array.from({ length: 10 }, (_, i) => `sale-tile-${120 + i}`),
    );
  });
});
