/*
 * Drives the cart panel through taps and typed values and checks what reaches the database, the
 * toasts, the alerts and the stock held in memory. SaleScreen owns the sale's state and hands it
 * to CartDropdownLand, while world supplies the mocked settings and collects the stock movements.
 * A test that needs other settings puts them into world.settings before it calls show, so the
 * first render already has them. What follows a database write is awaited with waitFor, and an
 * empty cart is the usual sign that a sale has ended.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { settleBurst, tapBurst } from '../platform/testing/tapBurst';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { dismissToast, pendingToasts } from '../platform/toast';
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { ItemContext, type ItemContextValue } from '../catalogue/ItemContext';
import { failOn } from '../stock/testing/stockFixtures';
import { sumOfLines, type ItemDiscounts, type ItemQuantityMap, type SaleLine } from './cartRules';
import { CartDropdownLand } from './CartDropdownLand';
import type { OrderType } from './billConfirmation';
import type { ServicePlace } from './servicePlaceStore';
import type { BillCustomer } from './useDebtSaleForm';

// The texts as the cashier reads them.
const BILL_CREATED_TEXT = 'تم إنشاء الفاتورة';
/**
 * Compared with toEqual, so the run of spaces inside the text counts.
 */
const ORDER_TYPE_MISSING_TEXT = 'يرجى اختيار نوع الطلب:    داخل المتجر أو سفري';
const PAYMENT_MISSING_TEXT = 'يرجى اختيار طريقة الدفع';
const QUANTITY_MISSING_TEXT = 'يرجى إدخال كمية كل منتج في السلة';
/**
 * This text and the next are looked for with toContain, because the alert may carry the cause of
 * the failure as well.
 */
const BILL_SAVE_FAILED_TEXT = 'حدث خطأ أثناء حفظ الفاتورة';
const RECEIPT_FAILED_TEXT = 'تم حفظ الفاتورة، لكن تعذر إنشاء الإيصال';

/**
 * Built with vi.hoisted so that it exists before the mock factories, which vitest moves above the
 * imports. The object itself stays the same; beforeEach and the tests replace its two fields.
 */
const world: { settings: Record<string, unknown>; adjusted: unknown[][] } = vi.hoisted(() => ({
  settings: {},
  adjusted: [] as unknown[][],
}));
// Reads world.settings at the time of the call, so a replaced object is seen on the next render.
// Replacing it does not cause a render by itself.
vi.mock('../store/SettingsContext', () => ({ useSettings: () => world.settings }));
vi.mock('../printing/PrinterContext', () => ({
  usePrinter: () => ({ selectedDevice: '/dev/usb/lp0', connectionType: 'USB', repictCount: 1, paperWidth: 80 }),
}));
// Answers with fixed values, so the receipt can be opened without HTML being laid out or turned
// into an image.
vi.mock('../platform/htmlRender', () => ({
  htmlRender: { measureHeight: async () => 600, toJpeg: async () => 'SlBFRw==', toPdf: async () => ({ filePath: '' }) },
}));
vi.mock('../ui/sounds', () => ({ playErrorSound: () => {}, playSuccessSound: () => {} }));

/**
 * The defaults describe the plainest case: a sale, no order type or payment method to choose, no
 * receipt. Overrides are spread last and so win over them.
 */
function settings(overrides: Record<string, unknown> = {}) {
  return {
    stockStatus: false,
    isReturnedButton: false,
    printerStatus: false,
    paymentMethodStatus: false,
    canCustomize: false,
    showAllItemsInStockBill: false,
    showExchangeRate: false,
    tvaStatus: false,
    tvaValue: 11,
    // Resolving to undefined counts as stored. It takes an explicit false, as in one of the menu
    // tests, for the panel to report that the mode was not saved.
    updateStockStatus: async () => {},
    updateIsReturnedButton: async () => {},
    toggleShowAllItemsInStockBill: () => {},
    ...overrides,
  };
}

/**
 * The total is 2 × 2 + 3 × 1 = 7, the figure the stored bills are checked against. Only the first
 * line has is_in_stock set, so the expected stock movements name id 1 with quantity 2 and leave id
 * 2 out.
 */
const START: SaleLine[] = [
  { id: 1, name: 'شاي', price: 2, original_price: 2, cost: 1, quantity: 2, is_in_stock: 1, stock_quantity: 10 },
  { id: 2, name: 'قهوة', price: 3, original_price: 3, cost: 1, quantity: 1, is_in_stock: 0 },
];

/** The sale screen's side, reduced to what the panel is handed. */
function SaleScreen({ lines }: { lines: SaleLine[] }) {
  // The cart and its total are separate states, as the panel gets a setter for each; both start
  // from the same lines so that they agree on the first render.
  const [cart, setCart] = useState<SaleLine[]>(lines);
  const [totalPrice, setTotalPrice] = useState(sumOfLines(lines));
  const [totalDiscount, setTotalDiscount] = useState<number | null>(null);
  const [, setQuantity] = useState<ItemQuantityMap>({});
  const [itemDiscounts, setItemDiscounts] = useState<ItemDiscounts>({});
  const [billNote, setBillNote] = useState('');
  const [method, setMethod] = useState<string | null>(null);
  const [orderType, setOrderType] = useState<OrderType>(null);
  const [place, setPlace] = useState<ServicePlace | null>(null);
  const [customer, setCustomer] = useState<BillCustomer | null>(null);
  // A quantity that is 0, empty or not a number fails the comparison, and its line is dropped. The
  // total is summed from the kept lines, so it cannot include a dropped one.
  const updateCartAndTotal = (next: SaleLine[]) => {
    const kept = next.filter((line) => Number(line.quantity) > 0);
    setCart(kept);
    setTotalPrice(sumOfLines(kept));
  };
  return (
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
        // Adding and subtracting do nothing here, so the tests change a quantity by typing it.
        onAdd: () => {},
        onSubtract: () => {},
        setQuantity,
        onUpdateCost: () => {},
        // Clears the cart, the total and the discount, which is enough for the tests to see that
        // the sale has ended. The note, the payment method and the customer are left as they were.
        onReset: () => {
          setCart([]);
          setTotalPrice(0);
          setTotalDiscount(null);
        },
        resetTotalprice: () => setTotalDiscount(null),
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
  );
}

/**
 * The context holds just the one function these tests need, hence the cast. Each call pushes its
 * whole list, so world.adjusted is a list of calls: [[a]] means one call with one movement, and a
 * repeated adjustment would show as a second entry.
 */
function show(lines: SaleLine[] = START) {
  const items = {
    adjustItemQuantities: (movements: unknown[]) => world.adjusted.push(movements),
  } as unknown as ItemContextValue;
  render(
    <ItemContext.Provider value={items}>
      <SaleScreen lines={lines} />
    </ItemContext.Provider>,
  );
}

const toasts = () => pendingToasts().map((t) => t.message);
/**
 * getByTestId throws when the element is absent, so a tap also checks that the button is on
 * screen.
 */
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Replaces the whole value in one change, not key by key.
 */
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
const lineCount = () => screen.queryAllByTestId(/^cart-line-/).length;
/**
 * Sorted by ID, so the first row taken apart in a test is the oldest bill.
 */
async function bills() {
  return rowsOf<Record<string, unknown>>(await db.run('SELECT * FROM bill ORDER BY ID'));
}

// The tests count bills absolutely, expecting exactly one or none, and so depend on starting from
// a database without earlier sales.
useFreshDatabase();

// Toasts and alerts are kept outside the rendered tree, so unmounting does not remove them. Left
// over, they would break the exact toast lists and the alert counts of the next test.
beforeEach(() => {
  world.settings = settings();
  world.adjusted = [];
  for (const t of pendingToasts()) dismissToast(t.id);
  // Alerts are cleared by pressing their first button; in the return test it is the second, index
  // 1, that confirms.
  for (const a of pendingAlerts()) pressAlertButton(a.id, 0);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Unmounts first, while the console spies are still in place, and then puts the real functions
// back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('lines and quantities', () => {
  it('shows the lines and applies typed quantities, "0" removing a line', () => {
    show();
    expect(lineCount()).toBe(2);
    type('line-quantity-1', '5');
    expect(screen.getByTestId<HTMLInputElement>('line-quantity-1').value).toBe('5');
    type('line-quantity-2', '0');
    expect(lineCount()).toBe(1);
    expect(toasts()).toContain('تم حذف العنصر من السلة');
  });

  // Cancel is disabled too, as there is nothing to cancel yet. The bill's note needs a line, but a
  // customer can be chosen before the first one.
  it('disables the confirmations on an empty cart and hides the note button', () => {
    show([]);
    for (const id of ['cart-cancel', 'cart-debt', 'cart-confirm']) {
      expect(screen.getByTestId(id).getAttribute('aria-disabled')).toBe('true');
    }
    expect(screen.queryByTestId('bill-note-button')).toBeNull();
    expect(screen.getByTestId('customer-button')).toBeTruthy();
  });
});

describe('line rows', () => {
  it('show packages, weights and discounted prices as the cashier reads them', () => {
    show([
      { id: 5, cart_key: '5_pkg', name: 'ماء', price: 1, quantity: 12, package_mode: true, package_size: 6 },
      { id: 6, name: 'جبن', price: 8, quantity: 1250, is_scaled: 1, weightInGrams: 1250 },
      { id: 7, name: 'عصير', price: 1.5, original_price: 2, quantity: 2 },
    ]);
    // The line holds 12 pieces in packages of 6, and the field shows packages: 12 / 6 = 2.
    expect(screen.getByTestId<HTMLInputElement>('line-quantity-5_pkg').value).toBe('2');
    expect(screen.getByTestId('line-minus-5_pkg').getAttribute('aria-disabled')).toBeNull();
    expect(screen.getByText('بالجملة')).toBeTruthy();
    // A weighed line has no quantity field; its weight is shown instead, 1250 g being 1.250 kg.
    expect(screen.queryByTestId('line-quantity-6')).toBeNull();
    expect(screen.getByText('الوزن: 1250 جم (1.250 كغ)')).toBeTruthy();
    // A discounted line shows both amounts, and its unit price cannot be tapped.
    expect(screen.getByTestId('line-amount-7').textContent).toContain('4.00');
    // The full amount is 2 × 2 = 4.00 from original_price, and the discounted one is 1.5 × 2 =
    // 3.00 from price.
    expect(screen.getByTestId('line-amount-7').textContent).toContain('3.00');
    expect(screen.getByTestId('line-price-7').getAttribute('role')).not.toBe('button');
  });

  it('in purchase mode show the line at cost', () => {
    world.settings = settings({ stockStatus: true });
    show([{ id: 5, name: 'ماء', price: 1, original_price: 0.4, quantity: 10 }]);
    // Purchase mode reckons with original_price: 0.4 × 10 = 4.00. Using price would give 10.00.
    expect(screen.getByTestId('line-amount-5').textContent).toContain('4.00');
    expect(screen.getByTestId('line-price-5').textContent).toContain('0.40');
  });
});

describe('confirming a sale', () => {
  // Both choices are required here, and the toasts pile up in the order of the checks, so the
  // second list shows that the payment method is asked for only once the order type is set.
  it('asks for the order type, then the payment method, then stores the bill and opens the receipt', async () => {
    world.settings = settings({ canCustomize: true, paymentMethodStatus: true, printerStatus: true });
    show();
    tap('cart-confirm');
    expect(toasts()).toEqual([ORDER_TYPE_MISSING_TEXT]);
    tap('order-takeaway');
    tap('cart-confirm');
    expect(toasts()).toEqual([ORDER_TYPE_MISSING_TEXT, PAYMENT_MISSING_TEXT]);
    // The payment methods are not there at once, so the test waits for the button before it taps.
    await waitFor(() => screen.getByTestId('payment-2'));
    tap('payment-2');
    tap('cart-confirm');
    await waitFor(() => expect(screen.queryByTestId('receipt-modal')).not.toBeNull());
    const [bill] = await bills();
    // A takeaway order has no place, so customize_id stays null, and the payment method is stored
    // by its name.
    expect(bill).toMatchObject({ total: 7, pay_method: 'رابط', customize_id: null, is_returned: 0 });
    // The sale waits on the screen behind the receipt; cancelling ends it.
    expect(lineCount()).toBe(2);
    // The bill is stored by now, yet the stock in memory has not moved; that happens when the
    // receipt is closed and the sale ends.
    expect(world.adjusted).toEqual([]);
    tap('receipt-cancel');
    await waitFor(() => expect(lineCount()).toBe(0));
    expect(world.adjusted).toEqual([[{ id: 1, quantity: 2, direction: '-' }]]);
  });

  // Covers two gaps in which the cart is still full although the bill is stored: between the
  // commit and the receipt, and while the receipt is open. Closing the receipt must then adjust
  // the stock once.
  it('a second tap after the commit, before or behind the receipt, stores no second bill', async () => {
    world.settings = settings({ printerStatus: true });
    show();
    tap('cart-confirm');
    // The commit's toast comes before the receipt is built and opened.
    await waitFor(() => expect(toasts()).toContain(BILL_CREATED_TEXT));
    tap('cart-confirm');
    await waitFor(() => expect(screen.queryByTestId('receipt-modal')).not.toBeNull());
    tap('cart-confirm');
    tap('receipt-cancel');
    await waitFor(() => expect(lineCount()).toBe(0));
    expect(await bills()).toHaveLength(1);
    expect(world.adjusted).toEqual([[{ id: 1, quantity: 2, direction: '-' }]]);
  });

  it('a dine-in order needs its place, and the bill stores the place', async () => {
    await db.run("INSERT INTO customize (id, name, is_active, is_deleted) VALUES (4, 'طاولة 4', 1, 0)");
    world.settings = settings({ canCustomize: true });
    show();
    tap('order-dinein');
    await waitFor(() => screen.getByTestId('place-4'));
    tap('place-4');
    // The place has to be taken over into the sale before confirming, so the test waits until it
    // is shown on the panel.
    await waitFor(() => screen.getByTestId('order-place'));
    tap('cart-confirm');
    // With printerStatus off no receipt opens, so the sale ends without a further tap.
    await waitFor(() => expect(lineCount()).toBe(0));
    const [bill] = await bills();
    expect(bill).toMatchObject({ customize_id: 4, pay_method: 'كاش' });
    expect(world.adjusted).toEqual([[{ id: 1, quantity: 2, direction: '-' }]]);
  });

  it('a receipt that cannot be built after the bill is stored says so and ends the sale once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With the table renamed the bill can still be stored but building the receipt fails, which is
    // the very point between the two steps this test is after.
    await db.run('ALTER TABLE logIn RENAME TO logIn_gone');
    world.settings = settings({ printerStatus: true });
    show();
    tap('cart-confirm');
    await waitFor(() => expect(pendingAlerts()).toHaveLength(1));
    expect(pendingAlerts()[0].message).toContain(RECEIPT_FAILED_TEXT);
    await waitFor(() => expect(lineCount()).toBe(0));
    expect(await bills()).toHaveLength(1);
    // The bill stands although its receipt failed, so the stock has to move, and just once.
    expect(world.adjusted).toEqual([[{ id: 1, quantity: 2, direction: '-' }]]);
  });

  // An empty quantity is not the same as "0": the line stays in the cart, and confirming is
  // refused until a number is entered.
  it('refuses a line whose quantity was cleared', async () => {
    show();
    type('line-quantity-1', '');
    tap('cart-confirm');
    expect(toasts()).toEqual([QUANTITY_MISSING_TEXT]);
    expect(await bills()).toEqual([]);
  });

  it('keeps the cart and says why when the bill cannot be stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Makes the insert of the bill's lines fail, so the save breaks off partway.
    const restore = await failOn('item_bill', 'INSERT');
    try {
      show();
      tap('cart-confirm');
      await waitFor(() => expect(pendingAlerts()).toHaveLength(1));
    } finally {
      // Runs even when an expectation above throws, so the forced failure does not stay behind.
      await restore();
    }
    const [alert] = pendingAlerts();
    expect(alert.title).toBe('خطأ');
    expect(alert.message).toContain(BILL_SAVE_FAILED_TEXT);
    // The cause is shown along with the general text.
    expect(alert.message).toContain('forced failure');
    expect(lineCount()).toBe(2);
    // No bill row may remain without its lines, and the cart is kept so that the sale can be tried
    // again.
    expect(await bills()).toEqual([]);
  });

  it('a return goes through its alert and raises the stock in memory after the commit', async () => {
    world.settings = settings({ isReturnedButton: true });
    show();
    tap('cart-return');
    const [alert] = pendingAlerts();
    expect(alert.title).toBe('📝 مرتجع');
    // Index 1 is the confirming button. The press does not go through fireEvent, so act is needed
    // for React to apply the state changes it sets off.
    act(() => pressAlertButton(alert.id, 1));
    await waitFor(() => expect(lineCount()).toBe(0));
    const [bill] = await bills();
    expect(bill).toMatchObject({ is_returned: 1, pay_method: 'كاش' });
    // A return brings goods back, so the direction is '+', where a sale of the same lines gives
    // '-'.
    expect(world.adjusted).toEqual([[{ id: 1, quantity: 2, direction: '+' }]]);
  });
});

describe('a debt sale', () => {
  // The customer is typed in during the sale and has no row beforehand; the bill must carry the ID
  // the new row was given.
  it('writes the new customer with the bill and the part paid, then empties the sale', async () => {
    show();
    tap('cart-debt');
    tap('debt-name-button');
    tap('customer-add-new');
    type('debt-new-name', 'سامي');
    type('debt-paid-usd', '3');
    tap('debt-done');
    await waitFor(() => expect(lineCount()).toBe(0));
    const [customer] = rowsOf<Record<string, unknown>>(await db.run('SELECT ID, name FROM customer'));
    expect(customer.name).toBe('سامي');
    const [bill] = await bills();
    // 3 of 7 is paid, so is_paid stays 0 and the bill keeps both figures.
    expect(bill).toMatchObject({ customer_id: customer.ID, total: 7, paid_amount: 3, is_paid: 0, pay_method: 'كاش' });
    expect(screen.queryByTestId('customer-form')).toBeNull();
    expect(world.adjusted).toEqual([[{ id: 1, quantity: 2, direction: '-' }]]);
  });
  it('a second "تم" behind the receipt stores no second bill', async () => {
    // The customer is stored before the panel is shown, so that the form can list it; its button
    // carries the new ID.
    const { insertId: sami } = await db.run(
      "INSERT INTO customer (name, mobile, balance, date) VALUES ('سامي', '70', 0, '2025-01-01 10:00:00')",
    );
    world.settings = settings({ printerStatus: true });
    show();
    tap('cart-debt');
    await waitFor(() => screen.getByTestId('debt-name-button'));
    tap('debt-name-button');
    await waitFor(() => screen.getByTestId(`customer-${sami}`));
    tap(`customer-${sami}`);
    await waitFor(() => expect(screen.getByTestId('debt-name-button').textContent).toBe('سامي'));
    tap('debt-done');
    await waitFor(() => expect(screen.queryByTestId('receipt-modal')).not.toBeNull());
    // The form's button can still be reached while the receipt is open, because the sale has not
    // ended yet.
    tap('debt-done');
    tap('receipt-cancel');
    await waitFor(() => expect(lineCount()).toBe(0));
    expect(await bills()).toHaveLength(1);
  });
});

describe('a purchase bill', () => {
  it('stores the deferred bill with the stock and the balance, and empties the cart after the commit', async () => {
    const { insertId } = await db.run("INSERT INTO suppliers (name, balance) VALUES ('مورد', 10)");
    world.settings = settings({ stockStatus: true });
    show();
    // In purchase mode the bill goes on to a supplier, so the button that confirms a sale is not
    // drawn.
    expect(screen.queryByTestId('cart-confirm')).toBeNull();
    tap('cart-continue');
    await waitFor(() => screen.getByTestId(`supplier-${insertId}`));
    tap(`supplier-${insertId}`);
    type('supplier-bill-number', 'F-1');
    tap('supplier-deferred');
    await waitFor(() => expect(lineCount()).toBe(0));
    expect(toasts()).toContain('تمت إضافة الفاتورة إلى المخزون');
    const [bill] = rowsOf<Record<string, unknown>>(await db.run('SELECT * FROM stock_bill'));
    expect(bill).toMatchObject({ supplier_id: insertId, total: 7, is_paid_cash: 0, bill_number: 'F-1' });
    const [supplier] = rowsOf<{ balance: number }>(
      await db.run('SELECT balance FROM suppliers WHERE ID = ?', [insertId]),
    );
    // A deferred purchase adds its total to what the supplier is owed: 10 + 7 = 17.
    expect(supplier.balance).toBe(17);
    // Bought goods raise the stock, and the line without is_in_stock is again left out.
    expect(world.adjusted).toEqual([[{ id: 1, quantity: 2, direction: '+' }]]);
  });
});

describe('a burst of taps on a confirmation stores one bill', () => {
  // Each row gives a name, the steps up to the last button, that button and the table to count.
  // The last taps are sent as a burst, before the first of them can have emptied the cart.
  it.each([
    ['a sale', async () => {}, 'cart-confirm', 'bill'],
    [
      'a debt sale',
      async () => {
        tap('cart-debt');
        tap('debt-name-button');
        tap('customer-add-new');
        type('debt-new-name', 'سامي');
      },
      'debt-done',
      'bill',
    ],
    [
      'a purchase',
      async () => {
        const { insertId } = await db.run("INSERT INTO suppliers (name, balance) VALUES ('مورد', 0)");
        // The mode has to be set before the panel is rendered, so this case calls show itself and
        // the shared body skips it.
        world.settings = settings({ stockStatus: true });
        show();
        tap('cart-continue');
        tap(await screen.findByTestId(`supplier-${insertId}`).then((el) => el.dataset.testid ?? ''));
      },
      'supplier-deferred',
      'stock_bill',
    ],
  ])('%s', async (name, prepare, button, table) => {
    if (name !== 'a purchase') show();
    await prepare();
    tapBurst(button);
    await waitFor(() => expect(lineCount()).toBe(0));
    // An empty cart shows only that the first save is done. The rest of the burst is given time to
    // finish, so that a second bill would be counted.
    await settleBurst();
    expect(rowsOf(await db.run(`SELECT COUNT(*) AS n FROM ${table}`))).toEqual([{ n: 1 }]);
    expect(world.adjusted).toHaveLength(1);
  });
});

describe('the bill modes menu', () => {
  it('a mode choice shows its toast, writes both flags in order and empties the sale', async () => {
    const writes: string[] = [];
    world.settings = settings({
      // Records how many toasts were up at the moment of the write, so the order of writing and
      // announcing can be read from the strings afterwards.
      updateStockStatus: async (flag: boolean) => void writes.push(`stock ${flag} ${toasts().length}`),
      updateIsReturnedButton: async (flag: boolean) => void writes.push(`return ${flag} ${toasts().length}`),
    });
    show();
    tap('cart-menu-button');
    tap('mode-return');
    await waitFor(() => expect(lineCount()).toBe(0));
    // Return mode means stock false and return true; both flags are written, so the two modes are
    // not on together.
    expect(toasts()).toEqual(['تم تحديد فاتورة المرتجع']);
    // Both written before the toast.
    expect(writes).toEqual(['stock false 0', 'return true 0']);
  });

  // false from the first writer means the mode was not saved. The cashier then gets an alert in
  // place of the toast, and the lines are cleared all the same.
  it('a mode that was not stored is not announced, and the sale still starts empty', async () => {
    world.settings = settings({ updateStockStatus: async () => false });
    show();
    tap('cart-menu-button');
    tap('mode-purchase');
    await waitFor(() => expect(lineCount()).toBe(0));
    expect(toasts()).toEqual([]);
    expect(pendingAlerts()[0]).toMatchObject({ title: 'خطأ', message: 'تعذر حفظ نوع الفاتورة' });
  });

  it('offers no quotation in return mode', () => {
    world.settings = settings({ isReturnedButton: true });
    show();
    tap('cart-menu-button');
    expect(screen.queryByTestId('mode-quotation')).toBeNull();
  });

  // A quotation uses the same receipt dialog as a sale, but no bill is written and no stock moves,
  // neither while it is open nor after it closes.
  it('a quotation opens the receipt dialog, stores nothing, and closing it ends the sale', async () => {
    show();
    tap('cart-menu-button');
    tap('mode-quotation');
    await waitFor(() => expect(screen.queryByTestId('receipt-modal')).not.toBeNull());
    expect(await bills()).toEqual([]);
    expect(lineCount()).toBe(2);
    tap('receipt-cancel');
    await waitFor(() => expect(lineCount()).toBe(0));
    expect(await bills()).toEqual([]);
    expect(world.adjusted).toEqual([]);
  });

  it('a quotation of an empty cart only says so', () => {
    show([]);
    tap('cart-menu-button');
    tap('mode-quotation');
    expect(toasts()).toEqual(['❌ لا توجد عناصر في الفاتورة']);
    // The menu stays open after the refusal, so the entry is still on screen.
    expect(screen.getByTestId('mode-quotation')).toBeTruthy();
  });
});
