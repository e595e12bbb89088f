// The sale screen's till started again in the same tab, as after the host's
// restart reloads the page: the sale in progress comes back as it was, and a
// confirmation left unanswered is told as the database has it.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INSERT_BILL_SQL, INSERT_LINE_SQL, lineParams, type WrittenBill } from '../bills/billStore';
import { ItemContext, type ItemContextValue } from '../catalogue/ItemContext';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { billLines } from '../checkout/billConfirmation';
import { CartDropdownLand } from '../checkout/CartDropdownLand';
import { keepPendingSale, markBillWithoutLookup, pendingSale } from '../checkout/pendingSale';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { dismissToast, pendingToasts } from '../platform/toast';
import { db } from '../store/connection';
import { getFormattedDateTime } from '../store/dateTime';
import { rowsOf } from '../store/db';
import { keepSale, readKeptSale } from './keptSale';
import { useKeptSale } from './useKeptSale';
import { useLiveSale } from './useLiveSale';

/**
 * Hoisted so that the mock factories can reach it. The settings are read through this object on
 * each call, so a test can replace them before it starts the page.
 */
const world = vi.hoisted(() => ({ settings: {} }));
vi.mock('../store/SettingsContext', () => ({ useSettings: () => world.settings }));
vi.mock('../printing/PrinterContext', () => ({
  usePrinter: () => ({ selectedDevice: '/dev/usb/lp0', connectionType: 'USB', repictCount: 1, paperWidth: 80 }),
}));
// Fixed answers take the place of real rendering, so a receipt can open here without a layout
// engine or a printer.
vi.mock('../platform/htmlRender', () => ({
  htmlRender: { measureHeight: async () => 600, toJpeg: async () => 'SlBFRw==', toPdf: async () => ({ filePath: '' }) },
}));
vi.mock('../ui/sounds', () => ({ playErrorSound: () => {}, playSuccessSound: () => {} }));

/**
 * Kept outside the component so that successive renders pass the hooks the same object.
 */
const MODE = { stockStatus: false, isReturnedButton: false };
/**
 * With is_in_stock at 0 these items are not held to a stock count. A later test sets it to 1 on
 * the rice to have its quantity cut.
 */
const TEA = { id: 1, name: 'شاي', price: 2, cost: 1, is_in_stock: 0 } as unknown as ItemRecord;
const RICE = { id: 2, name: 'أرز', price: 3, cost: 1, is_in_stock: 0 } as unknown as ItemRecord;

/** The sale screen's part that holds the sale, keeps it, and hands it to the cart panel. */
function Till() {
  // The live sale is created first and then handed to useKeptSale, which both stores it and brings
  // it back. It is told the catalogue is ready only when loading has ended without an error,
  // because an empty list that is still loading says nothing about which items exist.
  const live = useLiveSale({ mode: MODE });
  const { ContextItems, loadingItems, error } = useContext(ItemContext);
  useKeptSale(live, { items: ContextItems, ready: !loadingItems && error === null, mode: MODE });
  return (
    <>
      <button data-testid="add-tea" onClick={() => live.handleAdd(TEA)} />
      <button data-testid="add-rice" onClick={() => live.handleAdd(RICE)} />
      <CartDropdownLand sale={live.cart.sale} actions={live.cart.actions} isSeller />
    </>
  );
}

const catalogueOf = (catalogue: ItemRecord[], loadingItems: boolean) =>
  ({
    ContextItems: catalogue,
    loadingItems,
    error: null,
    adjustItemQuantities: () => {},
  }) as unknown as ItemContextValue;

/**
 * The page starts (again): a new till over what the tab kept, and the catalogue
 * as it reads now; `catalogueRead` gives it to a page that started before it was read.
 */
function startPage(catalogue: ItemRecord[] = [TEA, RICE], loadingItems = false) {
  // Unmounting drops the React state while sessionStorage stays, which is what a reload does to a
  // tab. Module variables survive here too, unlike in a real reload.
  cleanup();
  const page = render(
    <ItemContext.Provider value={catalogueOf(catalogue, loadingItems)}>
      <Till />
    </ItemContext.Provider>,
  );
  // Rerendering keeps the same till mounted and changes just the context value, as when the
  // catalogue arrives after the page is up.
  return {
    catalogueRead: (read: ItemRecord[]) =>
      page.rerender(
        <ItemContext.Provider value={catalogueOf(read, false)}>
          <Till />
        </ItemContext.Provider>,
      ),
  };
}

const WAIT = { timeout: 5000 };
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Gives lines such as "line-quantity-1=3", so one comparison covers which items are in the cart,
 * their order and their quantities.
 */
const shownLines = () =>
  screen
    .queryAllByTestId(/^line-quantity-/)
    .map((input) => `${input.getAttribute('data-testid')}=${(input as HTMLInputElement).value}`);
const toasts = () => pendingToasts().map((t) => t.message);
const alerts = () => pendingAlerts().map((a) => `${a.title}|${a.message}`);
const billCount = async () => rowsOf<{ n: number }>(await db.run('SELECT COUNT(*) AS n FROM bill'))[0].n;

useFreshDatabase();

beforeEach(() => {
  // The kept sale lives in sessionStorage, so without this a test would start with the cart of the
  // one before.
  sessionStorage.clear();
  world.settings = { printerStatus: false, paymentMethodStatus: false, canCustomize: false, tvaValue: 11 };
  // Toasts and alerts are held outside the React tree and outlast cleanup. They are answered here
  // so that a test counts only its own.
  for (const t of pendingToasts()) dismissToast(t.id);
  for (const a of pendingAlerts()) pressAlertButton(a.id, 0);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the sale in progress over a reload', () => {
  it('comes back with its note and customer beside its lines', () => {
    // Written straight to the store instead of through the till, so this covers the reading side
    // alone, with a note and a customer already filled in.
    keepSale({
      sale: {
        cart: [{ ...TEA, quantity: 3, cart_key: '1' }] as never,
        quantities: { 1: 3 },
        itemDiscounts: {},
        totalPrice: 6,
        totalDiscount: null,
        highlightedId: null,
      },
      billNote: 'بدون سكر',
      selectedPaymentMethod: null,
      orderType: null,
      selectedCustomize: null,
      billCustomer: { ID: 7, name: 'سامي حداد', mobile: '03123456' },
      loadedBillId: null,
      isReplacingBill: false,
    });
    startPage();
    expect(shownLines()).toEqual(['line-quantity-1=3']);
    expect(screen.getByText('بدون سكر', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('customer-chip').textContent).toContain('سامي حداد');
  });

  it('comes back with its lines, and is no longer kept once sold', async () => {
    startPage();
    tap('add-tea');
    tap('add-rice');
    tap('add-rice');
    // Taken from the first page, so the comparison after the restart is with what the cashier
    // really saw.
    const before = shownLines();
    expect(before).toEqual(['line-quantity-1=1', 'line-quantity-2=2']);

    startPage();
    expect(shownLines()).toEqual(before);
    tap('cart-confirm');
    await waitFor(() => expect(shownLines()).toEqual([]), WAIT);
    // One bill is stored, and both records in the tab are gone: the kept cart and the pending
    // confirmation. If either stayed, the next start could offer the sold cart again.
    expect(await billCount()).toBe(1);
    expect(readKeptSale()).toBeNull();
    expect(pendingSale()).toBeNull();

    startPage();
    expect(shownLines()).toEqual([]);
  });
});

describe('the sale brought back, checked against the catalogue as it reads now', () => {
  const COFFEE = { id: 3, name: 'قهوة', price: 4, cost: 2, is_in_stock: 0 } as unknown as ItemRecord;

  // The same changes must give the same result in both orders. In the late case the till starts
  // with an empty, loading catalogue; judged against that, all three lines would look deleted.
  it.each([
    ['read after the page started', true],
    ['read before', false],
  ])('with a deleted item, a changed price and a changed stock (catalogue %s)', async (_label, late) => {
    startPage([TEA, RICE, COFFEE]);
    tap('add-tea');
    // Three, so that a stock of 2 forces the quantity down.
    for (let n = 0; n < 3; n++) tap('add-rice');
    expect(shownLines()).toEqual(['line-quantity-1=1', 'line-quantity-2=3']);
    const kept = readKeptSale()!;
    // The coffee is added to the stored cart directly, with its quantity entered under the same
    // key, 3, as its line.
    keepSale({
      ...kept,
      sale: {
        ...kept.sale,
        cart: [...kept.sale.cart, { ...COFFEE, quantity: 2, original_price: 4, price: 4, cart_key: '3' }],
        quantities: { ...kept.sale.quantities, 3: 2 },
      },
    });

    // Since then: the coffee deleted, the tea repriced, the rice kept in stock with 2 left.
    const now = [
      { ...TEA, price: 2.5 },
      { ...RICE, is_in_stock: 1, stock_quantity: 2 },
    ] as ItemRecord[];
    if (late) startPage([], true).catalogueRead(now);
    else startPage(now);
    await waitFor(() => expect(shownLines()).toEqual(['line-quantity-1=1', 'line-quantity-2=2']), WAIT);
    // The changes are gathered in one alert, a line for each item. U+2068 and U+2069 are Unicode
    // isolates, which keep a name's writing direction from disturbing the text around it.
    expect(alerts()).toEqual([
      'تنبيه|تغيّرت أصناف في السلة منذ حُفظت، فعُدّلت:\n' +
        '• \u2068شاي\u2069: تغيّر سعره، فأُخذ سعره الحالي\n' +
        '• \u2068أرز\u2069: أُنقصت الكمية إلى 2 حسب المخزون\n' +
        '• \u2068قهوة\u2069: لم يعد موجوداً، فحُذف من السلة',
    ]);
    for (const alert of pendingAlerts()) pressAlertButton(alert.id, 0);

    tap('cart-confirm');
    await waitFor(() => expect(shownLines()).toEqual([]), WAIT);
    // Looks at the stored rows and not just the screen: the new tea price and the reduced rice
    // quantity must reach the database.
    const lines = rowsOf<{ item_id: number; price: number; quantity: number }>(
      await db.run('SELECT item_id, price, quantity FROM item_bill ORDER BY ID'),
    );
    expect(lines).toEqual([
      { item_id: 1, price: 2.5, quantity: 1 },
      { item_id: 2, price: 3, quantity: 2 },
    ]);
    const [{ total }] = rowsOf<{ total: number }>(await db.run('SELECT total FROM bill'));
    // 2.5 × 1 for the tea plus 3 × 2 for the rice.
    expect(total).toBe(8.5);
  });

  it('as it was, without a word, when the catalogue still allows it', async () => {
    startPage();
    tap('add-tea');
    tap('add-rice');
    startPage([], true).catalogueRead([TEA, RICE]);
    // An alert that should not come can't be waited for, so the test pauses to give a late one
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shownLines()).toEqual(['line-quantity-1=1', 'line-quantity-2=1']);
    expect(alerts()).toEqual([]);
  });
});

/**
 * Grows by 1000 with each bill stored below and is not reset between tests, so the numbers don't
 * repeat.
 */
let earlierNumbers = 0;

/** What an earlier start of the page wrote: the bill's record, and, when `stored`, its rows in the database. */
async function earlierConfirmation(stored: boolean, printed: boolean): Promise<void> {
  // Using the till leaves the cart in the tab as a kept sale, which the next start finds beside
  // the pending record.
  startPage();
  tap('add-tea');
  tap('add-rice');
  const date = getFormattedDateTime();
  const cart = billLines([
    { ...TEA, quantity: 1 },
    { ...RICE, quantity: 1 },
  ] as never);
  // The bill and its lines carry the same date. billId stays 0 even when the rows are stored, so
  // the next start can't recognise the bill by that number.
  const bill: WrittenBill = {
    date,
    billParams: [null, 5, date, 0, 5, 'كاش', null, null],
    lineParams: cart.map((line) => lineParams(line, date)),
    billId: 0,
  };
  if (stored) {
    await db.transactionAsync((tx) => {
      tx.executeSql(INSERT_BILL_SQL, bill.billParams);
      for (const params of bill.lineParams) tx.executeSql(INSERT_LINE_SQL, params);
      // Each test has a fresh database, but this page remembers the bills it reported on earlier
      // ones: the earlier page's bill takes a number none of those had, as in one database.
      earlierNumbers += 1000;
      // Both tables move by the same amount, which keeps the lines attached to their bill.
      tx.executeSql('UPDATE bill SET ID = ID + ?', [earlierNumbers]);
      tx.executeSql('UPDATE item_bill SET bill_id = bill_id + ?', [earlierNumbers]);
    });
  }
  // Kept whether or not the rows were stored, since the page that wrote it never learned the
  // outcome. The total of 5 is tea at 2 plus rice at 3.
  keepPendingSale({
    attempt: 'earlier',
    bill,
    printed,
    receipt: {
      cart: cart,
      totalPrice: 5,
      totalDiscount: null,
      billNote: '',
      isReturnedButton: false,
      selectedPaymentMethod: null,
      customerName: '',
      customerPhone: '',
    },
  });
}

describe('a debt sale stored, its receipt still open when the page starts again', () => {
  it('no warning that it may not be stored, and its cart is not offered again', async () => {
    // With printing on, the receipt stays open after the bill is stored, and that is the moment
    // the restart has to hit.
    world.settings = { ...world.settings, printerStatus: true };
    startPage();
    tap('add-tea');
    tap('add-rice');
    tap('cart-debt');
    tap('debt-name-button');
    tap('customer-add-new');
    fireEvent.change(screen.getByTestId('debt-new-name'), { target: { value: 'سامي' } });
    tap('debt-done');
    await waitFor(() => expect(screen.queryByTestId('receipt-modal')).not.toBeNull(), WAIT);
    expect(await billCount()).toBe(1);

    startPage();
    // Leaves time for a warning or a receipt that should not appear.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(alerts()).toEqual([]);
    expect(shownLines()).toEqual([]);
    expect(screen.queryByTestId('receipt-modal')).toBeNull();
    expect(readKeptSale()).toBeNull();
    // Nor on a later start, and the next sale is kept as any other.
    startPage();
    expect(shownLines()).toEqual([]);
    tap('add-tea');
    startPage();
    expect(shownLines()).toEqual(['line-quantity-1=1']);
    expect(alerts()).toEqual([]);
    expect(await billCount()).toBe(1);
  });
});

describe('a confirmation the page never heard back from', () => {
  it('a debt sale or purchase, which cannot be looked up: its cart is not offered to be sold again', async () => {
    startPage();
    tap('add-tea');
    // Sets the mark without storing a bill, as if the connection broke while saving. The tea is
    // still in the kept cart at this point.
    markBillWithoutLookup();
    startPage();
    expect(shownLines()).toEqual([]);
    expect(readKeptSale()).toBeNull();
    // Not silent: the cashier is told the bill may or may not be stored.
    expect(pendingAlerts().map(({ title, message }) => [title, message])).toEqual([
      [
        'تنبيه',
        'انقطع الاتصال بالجهاز أثناء حفظ فاتورة الدين أو الشراء، فلا يُعرف إن حُفظت. راجع الفواتير قبل إدخالها من جديد.',
      ],
    ]);
    for (const alert of pendingAlerts()) pressAlertButton(alert.id, 0);
    // The warning is given once: after it is answered, a further start shows neither the alert nor
    // the cart.
    startPage();
    expect(shownLines()).toEqual([]);
    expect(pendingAlerts()).toEqual([]);
  });

  it('stored, printing on: its receipt is shown, and closing it ends the sale; nothing is stored twice', async () => {
    world.settings = { ...world.settings, printerStatus: true };
    // The rows exist and the record says printed, so the next start has to find the bill and open
    // its receipt.
    await earlierConfirmation(true, true);
    startPage();
    await waitFor(() => expect(screen.queryByTestId('receipt-modal')).not.toBeNull(), WAIT);
    expect(toasts()).toContain('تم إنشاء الفاتورة');
    tap('receipt-cancel');
    await waitFor(() => expect(shownLines()).toEqual([]), WAIT);
    // Still the one bill from the earlier page: showing the receipt must not insert it again.
    expect(await billCount()).toBe(1);
    expect(pendingSale()).toBeNull();
    startPage();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.queryByTestId('receipt-modal')).toBeNull();
    expect(shownLines()).toEqual([]);
  });

  it('stored, printing off: said saved, and the sale ends', async () => {
    // Same stored bill, but with printed false there is no receipt to close, so the sale has to
    // end without a tap.
    await earlierConfirmation(true, false);
    startPage();
    await waitFor(() => expect(toasts()).toContain('تم إنشاء الفاتورة'), WAIT);
    await waitFor(() => expect(shownLines()).toEqual([]), WAIT);
    expect(alerts()).toEqual([]);
    expect(pendingSale()).toBeNull();
    expect(readKeptSale()).toBeNull();
  });

  it('not stored: said so, with the cart as it was, ready to confirm again', async () => {
    // The record is left with no rows behind it, so the lookup finds nothing.
    await earlierConfirmation(false, false);
    startPage();
    await waitFor(() => expect(alerts()).toHaveLength(1), WAIT);
    expect(alerts()[0]).toContain('خطأ|حدث خطأ أثناء حفظ الفاتورة');
    expect(toasts()).not.toContain('تم إنشاء الفاتورة');
    expect(shownLines()).toEqual(['line-quantity-1=1', 'line-quantity-2=1']);
    // The pending record is dropped while the cart stays. The confirmation below is therefore a
    // new attempt, and it stores exactly one bill.
    expect(pendingSale()).toBeNull();
    expect(await billCount()).toBe(0);
    tap('cart-confirm');
    await waitFor(() => expect(shownLines()).toEqual([]), WAIT);
    expect(await billCount()).toBe(1);
  });
});
