import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { settleBurst, tapBurst } from '../platform/testing/tapBurst';
import { pendingToasts } from '../platform/toast';
import { dismissAlert, pendingAlerts, pressAlertButton } from '../platform/alert';
import { ItemContext, type ItemContextValue } from '../catalogue/ItemContext';
import {
  failOn,
  purchase,
  purchaseLine,
  resetStockScreen,
  rowsOfTable,
  seedItems,
  seedSupplier,
  stockOf,
} from './testing/stockFixtures';
import { insertReturnStockBill } from './purchaseReturnStore';
import { fetchBillItems } from './purchaseBillStore';
import { StockBillPage } from './StockBillPage';
import { db } from '../store/connection';
import { loadRateHistory } from '../store/currencyStore';

vi.mock('../chrome/Header', () => ({ Header: () => null }));
vi.mock('../printing/PrinterContext', () => ({
  usePrinter: () => ({ selectedDevice: null, connectionType: 'USB', repictCount: 1, paperWidth: 80 }),
}));
vi.mock('./purchaseBillStore', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./purchaseBillStore')>();
  return { ...actual, fetchBillItems: vi.fn(actual.fetchBillItems) };
});

useFreshDatabase();

const toasts = () => pendingToasts().map((toast) => toast.message);
const alerts = () => pendingAlerts().map((alert) => [alert.title, alert.message]);
// Amounts and numbers sit inside invisible direction marks.
const textOf = (testID: string) => screen.getByTestId(testID).textContent?.replace(/[\u2066-\u2069]/g, '') ?? '';
const shownBills = () => screen.queryAllByTestId(/^bill-row-/).map((row) => Number(row.dataset.testid?.slice(9)));
const refreshItems = vi.fn();

let supplierId: number;

/** A purchase written by the store as the cart writes it, at a chosen instant. */
async function purchaseAt(instant: string, ...args: Parameters<typeof purchase>): Promise<number> {
  vi.setSystemTime(new Date(instant));
  return purchase(...args);
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  refreshItems.mockClear();
  vi.mocked(fetchBillItems).mockClear();
  await resetStockScreen();
  await seedItems([
    { id: 1, name: 'أرز', stock: 0 },
    { id: 2, name: 'زيت', stock: 0 },
  ]);
  supplierId = await seedSupplier('مورد الأرز');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

function openPage() {
  render(
    <ItemContext.Provider value={{ refreshItems, adjustItemQuantity: vi.fn() } as unknown as ItemContextValue}>
      <StockBillPage />
    </ItemContext.Provider>,
  );
}

describe('browsing purchase bills', () => {
  it('opens in one transaction when the newest month is this month, its days and totals with it; else in one more', async () => {
    vi.stubEnv('TZ', 'UTC');
    const april = await purchaseAt('2024-04-02T09:00:00Z', [purchaseLine({ quantity: 1, original_price: 7 })], 7, {
      supplierId,
    });
    await purchaseAt('2024-03-10T05:00:00Z', [purchaseLine({ quantity: 1, original_price: 3 })], 3, { supplierId });
    // The rate history is read once a run, before.
    await loadRateHistory();
    const transactions = vi.spyOn(db, 'transaction');
    vi.setSystemTime(new Date('2024-04-20T10:00:00Z'));
    openPage();
    await waitFor(() => expect(shownBills()).toEqual([april]));
    expect(textOf('bills-total')).toContain('7.00');
    expect(transactions).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('day-button'));
    expect(await screen.findByTestId('day-2')).toBeTruthy();
    cleanup();
    transactions.mockClear();
    // Opened in May, the newest month (April) is read after the months.
    vi.setSystemTime(new Date('2024-05-03T10:00:00Z'));
    openPage();
    await waitFor(() => expect(shownBills()).toEqual([april]));
    expect(transactions).toHaveBeenCalledTimes(2);
  });

  it('opens on the newest month, narrows to a day by the date shown, and goes back a month', async () => {
    vi.stubEnv('TZ', 'Asia/Riyadh');
    const march = await purchaseAt('2024-03-10T05:00:00Z', [purchaseLine({ quantity: 10, original_price: 2 })], 20, {
      supplierId,
      note: 'تسليم جزئي',
    });
    // 23:30 UTC on the last day of March is 02:30 on 1 April here.
    const nearMidnight = await purchaseAt(
      '2024-03-31T23:30:00Z',
      [purchaseLine({ item_id: 2, quantity: 5, original_price: 4, note: 'كرتونة تالفة' })],
      20,
      { supplierId },
    );
    const packaged = await purchaseAt(
      '2024-04-15T09:00:00Z',
      [purchaseLine({ quantity: 12, original_price: 2, package_mode: true, package_size: 4, package_unit: 'كرتونة' })],
      24,
      { supplierId, notStock: true },
    );

    openPage();
    await waitFor(() => expect(shownBills()).toEqual([packaged, nearMidnight]));
    expect(textOf('month-button')).toContain('شهر 4 - 2024');
    await waitFor(() => expect(textOf('bills-total')).toContain('44'));
    // The marks come with the month's one query, not a read of every bill's lines.
    expect(screen.getByTestId(`bill-note-mark-${nearMidnight}`)).toBeTruthy();
    expect(screen.queryByTestId(`bill-note-mark-${packaged}`)).toBeNull();
    expect(fetchBillItems).not.toHaveBeenCalled();

    // A package line shows its packages, the price of one package and the line's total.
    fireEvent.click(screen.getByTestId(`bill-header-${packaged}`));
    const [line] = await rowsOfTable('SELECT ID FROM stock_items WHERE stock_bill_id = ?', [packaged]);
    await screen.findByTestId(`bill-line-${line.ID as number}`);
    expect(textOf(`bill-line-quantity-${line.ID as number}`)).toBe('3 (كرتونة)');
    await waitFor(() => expect(textOf(`bill-line-${line.ID as number}`)).toMatch(/3 \(كرتونة\)8\.00 ?24\.00/));

    fireEvent.click(screen.getByTestId('day-button'));
    fireEvent.click(await screen.findByTestId('day-1'));
    await waitFor(() => expect(shownBills()).toEqual([nearMidnight]));
    expect(textOf('day-button')).toContain('يوم 1');
    await waitFor(() => expect(textOf('bills-total')).toMatch(/الفواتير20\.00/));

    fireEvent.click(screen.getByTestId('month-button'));
    fireEvent.click(await screen.findByTestId('month-شهر 3 - 2024'));
    await waitFor(() => expect(shownBills()).toEqual([march]));
    expect(screen.getByTestId(`bill-note-mark-${march}`)).toBeTruthy();
    expect(textOf('day-button')).toContain('اختر اليوم');
    fireEvent.click(screen.getByTestId('day-button'));
    expect(await screen.findByTestId('day-10')).toBeTruthy();
    expect(screen.queryByTestId('day-31')).toBeNull();
  });

  it('filters by kind, and with only returns shown the total is the returns negated', async () => {
    const bill = await purchase([purchaseLine({ quantity: 10, original_price: 10 })], 100, { supplierId });
    const other = await purchase([purchaseLine({ quantity: 2, original_price: 10 })], 20, {
      supplierId,
      notStock: true,
    });
    const ret = await insertReturnStockBill({
      originalBillId: bill,
      items: [{ item_id: 1, quantity: 3, cost: 10 }],
      note: null,
    });
    openPage();
    await waitFor(() => expect(shownBills().sort()).toEqual([bill, other, ret].sort()));
    expect(textOf(`bill-row-${bill}`)).toContain('عليها مرتجع');
    expect(textOf(`bill-row-${ret}`)).toContain(`مرتجع #${bill}`);
    await waitFor(() => expect(textOf('returns-total')).toContain('- 30'));
    await waitFor(() => expect(textOf('bills-total')).toContain('90'));

    fireEvent.click(screen.getByTestId('bill-filter-returned'));
    await waitFor(() => expect(shownBills()).toEqual([ret]));
    await waitFor(() => expect(textOf('bills-total')).toContain('-30'));
    fireEvent.click(screen.getByTestId('bill-filter-nonStock'));
    await waitFor(() => expect(shownBills()).toEqual([other]));
    await waitFor(() => expect(screen.queryByTestId('returns-total')).toBeNull());
    fireEvent.click(screen.getByTestId('bill-filter-nonStock'));
    await waitFor(() => expect(shownBills()).toHaveLength(3));
  });

  it('shows the empty state and its toasts with no bill at all', async () => {
    openPage();
    fireEvent.click(await screen.findByTestId('month-button'));
    fireEvent.click(screen.getByTestId('day-button'));
    expect(toasts()).toEqual(['لا توجد بيانات  ', 'الرجاء اختيار الشهر أولاً']);
    expect(shownBills()).toEqual([]);
    expect(screen.queryByTestId('returns-total')).toBeNull();
    expect(textOf('bills-total')).toMatch(/^إجمالي الفواتير0(\.00)? /);
  });
});

describe('deleting a bill', () => {
  let bill: number;
  let ret: number;

  beforeEach(async () => {
    bill = await purchase([purchaseLine({ quantity: 10, original_price: 2 })], 20, { supplierId });
    ret = await insertReturnStockBill({
      originalBillId: bill,
      items: [{ item_id: 1, quantity: 4, cost: 2 }],
      note: null,
    });
    expect(await stockOf(1)).toBe(6);
  });

  async function askToDelete(id: number) {
    openPage();
    fireEvent.click(await screen.findByTestId(`bill-delete-${id}`));
    return pendingAlerts()[0];
  }

  it('asks first, and a cancel leaves everything', async () => {
    const asked = await askToDelete(bill);
    expect(alerts()).toEqual([
      [
        'تأكيد الحذف',
        'هذه الفاتورة لها فواتير مرتجع. سيتم حذفها مع فواتير المرتجع التابعة لها وتحديث الكميات بالمخزون.',
      ],
    ]);
    expect(asked.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    pressAlertButton(asked.id, 0);
    expect(await rowsOfTable('SELECT ID FROM stock_bill ORDER BY ID')).toEqual([{ ID: bill }, { ID: ret }]);
    expect(await stockOf(1)).toBe(6);
  });

  it('a burst of taps on delete asks once, and a tap beside the question frees the button again', async () => {
    openPage();
    await screen.findByTestId(`bill-delete-${bill}`);
    tapBurst(`bill-delete-${bill}`);
    expect(pendingAlerts()).toHaveLength(1);
    act(() => dismissAlert(pendingAlerts()[0].id));
    await settleBurst();
    tapBurst(`bill-delete-${bill}`);
    expect(pendingAlerts()).toHaveLength(1);
    act(() => pressAlertButton(pendingAlerts()[0].id, 1));
    await waitFor(() => expect(toasts()).toEqual(['✅ تم حذف الفاتورة وتحديث الكميات']));
    await settleBurst();
    expect(toasts()).toEqual(['✅ تم حذف الفاتورة وتحديث الكميات']);
    expect(await stockOf(1)).toBe(0);
  });

  it('takes a purchase away with its return and their stock, and the screen empties', async () => {
    pressAlertButton((await askToDelete(bill)).id, 1);
    await waitFor(() => expect(toasts()).toEqual(['✅ تم حذف الفاتورة وتحديث الكميات']));
    expect(refreshItems).toHaveBeenCalledTimes(1);
    expect(await stockOf(1)).toBe(0);
    expect(await rowsOfTable('SELECT ID FROM stock_bill UNION ALL SELECT ID FROM stock_items')).toEqual([]);
    await waitFor(() => expect(shownBills()).toEqual([]));
    expect(textOf('month-button')).toContain('اختر الشهر');
  });

  it('a return alone puts its pieces back and leaves its purchase listed without the return mark', async () => {
    const asked = await askToDelete(ret);
    expect(asked.message).toBe('هل أنت متأكد أنك تريد حذف فاتورة المرتجع؟ سيتم إعادة الكميات المرتجعة إلى المخزون.');
    pressAlertButton(asked.id, 1);
    await waitFor(() => expect(shownBills()).toEqual([bill]));
    expect(await stockOf(1)).toBe(10);
    expect(textOf(`bill-row-${bill}`)).not.toContain('عليها مرتجع');
  });

  it('a deletion the database refuses changes nothing and says so', async () => {
    const restore = await failOn('stock_bill', 'DELETE');
    pressAlertButton((await askToDelete(bill)).id, 1);
    await waitFor(() => expect(toasts()).toEqual(['❌ حدث خطأ أثناء الحذف']));
    await restore();
    expect(pendingToasts()[0].duration).toBe('long');
    expect(await stockOf(1)).toBe(6);
    expect(await rowsOfTable('SELECT COUNT(*) AS n FROM stock_items')).toEqual([{ n: 2 }]);
    expect(shownBills().sort()).toEqual([bill, ret].sort());
    expect(refreshItems).not.toHaveBeenCalled();
  });
});
