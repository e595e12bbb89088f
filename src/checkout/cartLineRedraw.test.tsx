// What a new cart line draws: its own row, at once, however long the cart,
// and none of the rows already there. Each row names its line through the
// user-text span, so the spans drawn tell which rows were drawn.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { ItemContext, type ItemContextValue } from '../catalogue/ItemContext';
import type { OrderType } from './billConfirmation';
import { sumOfLines, type ItemDiscounts, type ItemQuantityMap, type SaleLine } from './cartRules';
import { CartDropdownLand } from './CartDropdownLand';
import type { ServicePlace } from './servicePlaceStore';
import type { BillCustomer } from './useDebtSaleForm';

/**
 * `vi.mock` factories are lifted above the imports, so the log they write to has to be created by
 * `vi.hoisted`, which runs before them. It sits inside an object because the tests replace the
 * array itself.
 */
const world = vi.hoisted(() => ({ drawn: [] as string[] }));
vi.mock('../platform/UserTextSpan', () => ({
  // Names only, in these tests.
  UserTextSpan: ({ children }: { children: string }) => {
    // Runs on each render of a name, not just on mounting, so a row that is redrawn leaves a
    // second entry. `world.drawn` is looked up at call time and therefore finds the array
    // currently in place.
    world.drawn.push(children);
    return children;
  },
}));
vi.mock('../store/SettingsContext', () => ({
  useSettings: () => ({ stockStatus: false, isReturnedButton: false, printerStatus: false }),
}));
vi.mock('../printing/PrinterContext', () => ({
  usePrinter: () => ({ selectedDevice: '/dev/usb/lp0', connectionType: 'USB', repictCount: 1, paperWidth: 80 }),
}));
vi.mock('../ui/sounds', () => ({ playErrorSound: () => {}, playSuccessSound: () => {} }));

/**
 * No `cart_key` is set, so the key falls back to the id: `line(3)` has key "3". With `is_in_stock`
 * at 0 the stock guard stays out of play.
 */
const line = (id: number): SaleLine => ({
  id,
  name: `صنف ${id}`,
  price: 2,
  original_price: 2,
  cost: 1,
  quantity: 1,
  is_in_stock: 0,
});
/**
 * One function shared by all renders; an inline arrow would reach the panel as a new prop each
 * time and could cause redraws of its own.
 */
const noop = () => {};

/** The sale screen's side: its setters keep their identity, as the live sale's do. */
function SaleScreen({ lines }: { lines: SaleLine[] }) {
  const [cart, setCart] = useState(lines);
  const [totalPrice, setTotalPrice] = useState(sumOfLines(lines));
  const [totalDiscount, setTotalDiscount] = useState<number | null>(null);
  const [, setQuantity] = useState<ItemQuantityMap>({});
  const [itemDiscounts, setItemDiscounts] = useState<ItemDiscounts>({});
  const [billNote, setBillNote] = useState('');
  const [method, setMethod] = useState<string | null>(null);
  const [orderType, setOrderType] = useState<OrderType>(null);
  const [place, setPlace] = useState<ServicePlace | null>(null);
  const [customer, setCustomer] = useState<BillCustomer | null>(null);
  // The next cart comes in as an argument and no state is read, which is why the empty dependency
  // list is enough.
  const updateCartAndTotal = useCallback((next: SaleLine[]) => {
    setCart(next);
    setTotalPrice(sumOfLines(next));
  }, []);
  const resetTotalprice = useCallback(() => setTotalDiscount(null), []);
  // Builds a new array but keeps the old line objects, so an existing row receives the same `line`
  // as before. It changes with the cart on each render, and goes to the button only, not to the
  // panel.
  const add = () => updateCartAndTotal([...cart, line(cart.length + 1)]);
  return (
    <>
      <button data-testid="scan" onClick={add} />
      <CartDropdownLand
        sale={{
          cart,
          totalPrice,
          totalDiscount,
          billNote,
          selectedPaymentMethod: method,
          itemDiscounts,
          loadedBillId: null,
          isReplacingBill: false,
          orderType,
          selectedCustomize: place,
          billCustomer: customer,
        }}
        actions={{
          setCart,
          setTotalPrice,
          onAdd: noop,
          onSubtract: noop,
          setQuantity,
          onUpdateCost: noop,
          onReset: noop,
          resetTotalprice,
          setBillNote,
          setSelectedPaymentMethod: setMethod,
          setItemDiscounts,
          updateCartAndTotal,
          setOrderType,
          setSelectedCustomize: setPlace,
          setBillCustomer: setCustomer,
        }}
        isSeller
      />
    </>
  );
}

async function show(count: number) {
  render(
    <ItemContext.Provider value={{} as ItemContextValue}>
      <SaleScreen lines={Array.from({ length: count }, (_, n) => line(n + 1))} />
    </ItemContext.Provider>,
  );
  // Lets the updates started by mounting settle, so late redraws don't land in the log after the
  // test has emptied it.
  await act(async () => {});
}

useFreshDatabase();
beforeEach(() => {
  world.drawn = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a line added to the cart', () => {
  it.each([2, 10, 25])('with %i lines already there, draws its own row only, at once', async (count) => {
    await show(count);
    expect(screen.queryAllByTestId(/^cart-line-/)).toHaveLength(count);
    // Drops the names drawn while mounting; what is logged from here on comes from the click.
    world.drawn = [];
    // `fireEvent` flushes the state updates before it returns, so the checks below run without
    // waiting: the new row must be there at once.
    fireEvent.click(screen.getByTestId('scan'));
    expect(world.drawn).toEqual([`صنف ${count + 1}`]);
    expect(screen.getByTestId(`cart-line-${count + 1}`).textContent).toContain(`صنف ${count + 1}`);
    expect(screen.queryAllByTestId(/^cart-line-/)).toHaveLength(count + 1);
  });
});
