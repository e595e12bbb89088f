import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { settleBurst, tapBurst } from '../platform/testing/tapBurst';
import { pendingToasts } from '../platform/toast';
import { ItemContext, type ItemContextValue } from '../catalogue/ItemContext';
import { db } from '../store/connection';
import { sqliteEngine } from '../platform/sqlite';
import { loadItemsWithBarcodes } from '../catalogue/itemStore';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { resetStockScreen, rowsOfTable, seedItems, stockOf } from './testing/stockFixtures';
import { StockPage } from './StockPage';

const world = vi.hoisted(() => ({ failSave: false, failLoad: false }));
vi.mock('../chrome/Header', () => ({ Header: () => null }));
vi.mock('./stockStore', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./stockStore')>();
  return {
    ...actual,
    editStockRecord: (...args: Parameters<typeof actual.editStockRecord>) =>
      world.failSave ? Promise.reject(new Error('disk full')) : actual.editStockRecord(...args),
    fetchUniqueCategoriesFromStockItems: () =>
      world.failLoad ? Promise.reject(new Error('disk gone')) : actual.fetchUniqueCategoriesFromStockItems(),
  };
});
vi.mock('./stockPageStore', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./stockPageStore')>();
  return {
    ...actual,
    fetchStockPage: (...args: Parameters<typeof actual.fetchStockPage>) =>
      world.failLoad ? Promise.reject(new Error('disk gone')) : actual.fetchStockPage(...args),
  };
});

useFreshDatabase();

const toasts = () => pendingToasts().map((toast) => toast.message);
const updateItemInContext = vi.fn();

beforeEach(async () => {
  world.failSave = false;
  world.failLoad = false;
  updateItemInContext.mockClear();
  await resetStockScreen();
  await seedItems([
    { id: 1, name: 'أرز', stock: 30, cost: 2, sill_in_package: 1, itemsPerPackage: 12, package_unit: 'كرتونة' },
    { id: 2, name: 'زيت', stock: 10, cost: 5, barcodes: ['6221234'] },
  ]);
});

afterEach(() => cleanup());

function openPage() {
  render(
    <ItemContext.Provider value={{ updateItemInContext } as unknown as ItemContextValue}>
      <StockPage />
    </ItemContext.Provider>,
  );
}

async function openDialog(itemId: number) {
  fireEvent.click(await screen.findByTestId(`stock-row-${itemId}`).then((row) => within(row).getByText(/الكمية/)));
  fireEvent.click(screen.getByTestId(`stock-edit-${itemId}`));
  return screen.findByTestId('stock-detail-dialog');
}

const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

describe('the stock page', () => {
  it('shows quantities with their packages and the totals of what it lists', async () => {
    openPage();
    expect((await screen.findByTestId('stock-packages-1')).textContent).toContain('(2.5 كرتونة)');
    expect(screen.queryByTestId('stock-packages-2')).toBeNull();
    expect(screen.getByTestId('stock-total-quantity').textContent).toContain('40');
    type('stock-search', '6221');
    await waitFor(() => expect(screen.queryByTestId('stock-row-1')).toBeNull());
    expect(screen.getByTestId('stock-total-quantity').textContent).toContain('10');
  });
});

describe('the opening', () => {
  it('reads its rows, totals and side panel in one round trip, drawn together', async () => {
    const sent = vi.spyOn(sqliteEngine, 'runPacked');
    const committed = vi.spyOn(sqliteEngine, 'commit');
    try {
      openPage();
      await screen.findByTestId('stock-row-1');
      // The side panel is there with the first rows, not a read later.
      expect(within(screen.getByTestId('category-sidebar')).getByTestId('category-1')).toBeTruthy();
      expect(screen.getByTestId('stock-total-quantity').textContent).toContain('40');
      // Nothing holds the connection ahead of the rows: one batch, committed with its answer.
      expect(sent).toHaveBeenCalledTimes(1);
      expect(sent.mock.calls[0][0]).toMatchObject({ begin: true, commit: true });
      expect(committed).not.toHaveBeenCalled();
    } finally {
      sent.mockRestore();
      committed.mockRestore();
    }
  });
});

describe('a failed load', () => {
  it('at opening says so once, though both reads failed', async () => {
    world.failLoad = true;
    openPage();
    await waitFor(() => expect(toasts()).toEqual(['خطأ في تحميل بيانات المخزون']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toasts()).toEqual(['خطأ في تحميل بيانات المخزون']);
    expect(screen.getByText('لا توجد عناصر متطابقة')).toBeTruthy();
  });

  it('after a filter says so, and the rows already shown stay', async () => {
    openPage();
    await screen.findByTestId('stock-row-2');
    world.failLoad = true;
    fireEvent.click(screen.getByTestId('stock-filter-outOfStock'));
    await waitFor(() => expect(toasts()).toEqual(['خطأ في تحميل بيانات المخزون']));
    expect(screen.getByTestId('stock-row-2')).toBeTruthy();
  });
});

describe('the stock page over the shared item list', () => {
  it('takes names, costs and codes as the file holds them, with the stock rows fresh from the file', async () => {
    const list = (await loadItemsWithBarcodes()) as ItemRecord[];
    // The list as it was loaded, and a sale written behind it.
    const items = list.map((item) => (item.id === 2 ? { ...item, name: 'زيت ذرة', cost: 6, barcodes: ['777'] } : item));
    await db.run('UPDATE stock SET quantity = 8 WHERE item_id = 2');
    render(
      <ItemContext.Provider
        value={{ ContextItems: items, loadingItems: false, updateItemInContext } as unknown as ItemContextValue}
      >
        <StockPage />
      </ItemContext.Provider>,
    );
    const row = await screen.findByTestId('stock-row-2');
    expect(row.textContent).toContain('زيت');
    expect(row.textContent).not.toContain('ذرة');
    expect(screen.getByTestId('stock-quantity-2').textContent).toContain('8');
    expect(screen.getByTestId('stock-total-quantity').textContent).toContain('38');
    type('stock-search', '6221234');
    await waitFor(() => expect(screen.queryByTestId('stock-row-1')).toBeNull());
    expect(screen.getByTestId('stock-row-2')).toBeTruthy();
  });
});

const shownRows = () =>
  [...document.querySelectorAll('[data-testid^="stock-row-"]')].map((row) => row.getAttribute('data-testid'));

describe('the stock page a page at a time', () => {
  beforeEach(async () => {
    await resetStockScreen();
    // 23 rows, named so that byte order is the number order.
    await seedItems(
      Array.from({ length: 23 }, (_, n) => ({
        id: n + 1,
        name: `item ${String(n + 1).padStart(2, '0')}`,
        stock: 2,
        cost: 1.5,
      })),
    );
  });

  it('shows ten rows a page, the rows of the last page, and the count and totals of all of them', async () => {
    openPage();
    await screen.findByTestId('stock-row-1');
    expect(shownRows()).toEqual(Array.from({ length: 10 }, (_, n) => `stock-row-${n + 1}`));
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.getByText('23')).toBeTruthy();
    expect(screen.getByTestId('stock-total-quantity').textContent).toBe('📦 إجمالي كمية المخزون: 46');
    expect(screen.getByTestId('stock-total-value').textContent).toContain('69.00');
    fireEvent.click(screen.getByTestId('page-last'));
    await waitFor(() => expect(shownRows()).toEqual(['stock-row-21', 'stock-row-22', 'stock-row-23']));
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.getByTestId('page-next').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('page-previous'));
    await waitFor(() => expect(shownRows()[0]).toBe('stock-row-11'));
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(screen.getByTestId('stock-total-quantity').textContent).toBe('📦 إجمالي كمية المخزون: 46');
  });

  it('a row saved out of the filter in force leaves the list, the totals follow it and page 1 shows', async () => {
    await db.run('UPDATE stock SET quantity = 0 WHERE item_id IN (3, 14, 15)');
    await db.run('UPDATE stock SET isOutOfStock = 1 WHERE item_id BETWEEN 16 AND 23');
    openPage();
    await screen.findByTestId('stock-row-1');
    fireEvent.click(screen.getByTestId('stock-filter-outOfStock'));
    await waitFor(() => expect(screen.queryByTestId('stock-row-1')).toBeNull());
    expect(screen.getByText('11')).toBeTruthy();
    fireEvent.click(screen.getByTestId('page-next'));
    await waitFor(() => expect(shownRows()).toEqual(['stock-row-23']));
    fireEvent.click(screen.getByTestId('page-previous'));
    await waitFor(() => expect(shownRows()[0]).toBe('stock-row-3'));
    expect(screen.getByTestId('stock-total-quantity').textContent).toBe('📦 إجمالي كمية المخزون: 16');
    await openDialog(3);
    type('maximum', '');
    type('amount', '5');
    fireEvent.click(screen.getByTestId('stock-detail-save'));
    await waitFor(() => expect(screen.queryByTestId('stock-row-3')).toBeNull());
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByText('1 / 1')).toBeTruthy();
    expect(screen.getByTestId('stock-total-quantity').textContent).toBe('📦 إجمالي كمية المخزون: 16');
    expect(screen.getByTestId('stock-total-value').textContent).toContain('24.00');
    // Without the filter the saved row is back, with its new quantity in the totals.
    fireEvent.click(screen.getByTestId('stock-filter-outOfStock'));
    await waitFor(() => expect(screen.getByTestId('stock-quantity-3').textContent).toContain('5'));
    expect(screen.getByTestId('stock-total-quantity').textContent).toBe('📦 إجمالي كمية المخزون: 45');
  });

  it('a row saved that stays in the list shows its new quantity, the totals follow, and the page goes back to 1', async () => {
    openPage();
    await screen.findByTestId('stock-row-1');
    fireEvent.click(screen.getByTestId('page-next'));
    await waitFor(() => expect(shownRows()[0]).toBe('stock-row-11'));
    await openDialog(12);
    type('maximum', '');
    fireEvent.click(screen.getByTestId('operator-minus'));
    type('amount', '1');
    fireEvent.click(screen.getByTestId('stock-detail-save'));
    await waitFor(() => expect(shownRows()[0]).toBe('stock-row-1'));
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.getByTestId('stock-total-quantity').textContent).toBe('📦 إجمالي كمية المخزون: 45');
    expect(screen.getByTestId('stock-total-value').textContent).toContain('67.50');
  });
});

describe('the stock page totals', () => {
  it('are the decimal sums, where adding row by row drifted below them', async () => {
    await resetStockScreen();
    await seedItems([
      ...Array.from({ length: 6 }, (_, n) => ({ id: n + 1, name: `row ${n}`, stock: 0.1, cost: 1 })),
      { id: 7, name: 'row 6', stock: 1, cost: 0.075 },
      ...Array.from({ length: 4 }, (_, n) => ({ id: n + 8, name: `row ${n + 7}`, stock: 0.1, cost: 0 })),
    ]);
    openPage();
    await screen.findByTestId('stock-row-1');
    await waitFor(() =>
      expect(screen.getByTestId('stock-total-quantity').textContent).toBe('📦 إجمالي كمية المخزون: 2'),
    );
    expect(screen.getByTestId('stock-total-value').textContent).toContain('0.68');
  });
});

describe('the stock detail dialog', () => {
  it.each([
    [
      'a stored maximum of 0 refuses any rise',
      { max: '0', min: '', amount: '3', operator: 'plus' },
      '❌ الكمية يجب أن تكون أقل من الحد الأقصى',
    ],
    [
      'a stored minimum of 0 refuses going below 0',
      { max: '', min: '0', amount: '15', operator: 'minus' },
      '❌ الكمية يجب أن تكون أكبر من الحد الأدنى',
    ],
  ])('%s and stays open with nothing written', async (_name, form, text) => {
    openPage();
    await openDialog(2);
    type('maximum', form.max);
    type('minimum', form.min);
    fireEvent.click(screen.getByTestId(`operator-${form.operator}`));
    type('amount', form.amount);
    fireEvent.click(screen.getByTestId('stock-detail-save'));
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(screen.getByTestId('stock-detail-dialog')).toBeTruthy();
    expect(await stockOf(2)).toBe(10);
    expect(updateItemInContext).not.toHaveBeenCalled();
  });

  it('adds the pieces typed to what is stored now, not to what the page read', async () => {
    openPage();
    await openDialog(2);
    // A sale elsewhere takes 3 pieces while the dialog is open.
    await db.run('UPDATE stock SET quantity = quantity - 3 WHERE item_id = 2');
    type('maximum', '');
    type('factor-1', '2.5');
    type('factor-2', '2');
    expect(screen.getByTestId('new-quantity').textContent).toContain('15');
    fireEvent.click(screen.getByTestId('stock-detail-save'));
    await waitFor(() => expect(updateItemInContext).toHaveBeenCalledWith({ id: 2, stock_quantity: 12 }));
    expect(await stockOf(2)).toBe(12);
    const [row] = await rowsOfTable('SELECT maxQty FROM stock WHERE item_id = 2');
    expect(row.maxQty).toBe(0);
    await waitFor(() => expect(screen.getByTestId('stock-quantity-2').textContent).toContain('12'));
  });

  it.each([
    ['added', 'plus', 15],
    ['taken away', 'minus', 5],
  ])('a burst of taps on save: the pieces %s once', async (_name, operator, stored) => {
    openPage();
    await openDialog(2);
    type('maximum', '');
    fireEvent.click(screen.getByTestId(`operator-${operator}`));
    type('amount', '5');
    tapBurst('stock-detail-save');
    await waitFor(() => expect(updateItemInContext).toHaveBeenCalled());
    await settleBurst();
    expect(await stockOf(2)).toBe(stored);
    expect(updateItemInContext.mock.calls).toEqual([[{ id: 2, stock_quantity: stored }]]);
  });

  it('links the package count and the amount for an item sold by the package', async () => {
    openPage();
    await openDialog(1);
    type('package-count', '2');
    expect(screen.getByTestId<HTMLInputElement>('amount').value).toBe('24');
    type('amount', '18');
    expect(screen.getByTestId<HTMLInputElement>('package-count').value).toBe('1.5');
    expect(screen.getByTestId('new-quantity-packages').textContent).toContain('4 كرتونة');
  });

  it('keeps everything typed when the write fails, and says so', async () => {
    world.failSave = true;
    openPage();
    await openDialog(2);
    type('maximum', '100');
    type('amount', '٥');
    expect(screen.getByTestId<HTMLInputElement>('amount').value).toBe('5');
    fireEvent.click(screen.getByTestId('stock-detail-save'));
    await waitFor(() => expect(toasts()).toEqual(['❌ خطأ في تحديث تفاصيل المخزون']));
    expect(screen.getByTestId<HTMLInputElement>('amount').value).toBe('5');
    expect(screen.getByTestId<HTMLInputElement>('maximum').value).toBe('100');
    expect(updateItemInContext).not.toHaveBeenCalled();
    expect(await stockOf(2)).toBe(10);
  });
});
