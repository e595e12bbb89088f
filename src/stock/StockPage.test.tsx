import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { settleBurst, tapBurst } from '../platform/testing/tapBurst';
import { pendingToasts } from '../platform/toast';
import { ItemContext, type ItemContextValue } from '../catalogue/ItemContext';
import { db } from '../store/connection';
import { loadItemsWithBarcodes } from '../catalogue/itemStore';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { resetStockScreen, rowsOfTable, seedItems, stockOf } from './testing/stockFixtures';
import { StockPage } from './StockPage';

const world = vi.hoisted(() => ({ failSave: false }));
vi.mock('../chrome/Header', () => ({ Header: () => null }));
vi.mock('./stockStore', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./stockStore')>();
  return {
    ...actual,
    editStockRecord: (...args: Parameters<typeof actual.editStockRecord>) =>
      world.failSave ? Promise.reject(new Error('disk full')) : actual.editStockRecord(...args),
  };
});

useFreshDatabase();

const toasts = () => pendingToasts().map((toast) => toast.message);
const updateItemInContext = vi.fn();

beforeEach(async () => {
  world.failSave = false;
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

describe('the stock page over the shared item list', () => {
  it('takes names, costs and codes from the list and the stock rows fresh from the file', async () => {
    const list = (await loadItemsWithBarcodes()) as ItemRecord[];
    // The list as the app's writes left it, and a sale written behind it.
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
    expect(row.textContent).toContain('زيت ذرة');
    expect(screen.getByTestId('stock-quantity-2').textContent).toContain('8');
    expect(screen.getByTestId('stock-total-quantity').textContent).toContain('38');
    type('stock-search', '777');
    await waitFor(() => expect(screen.queryByTestId('stock-row-1')).toBeNull());
    expect(screen.getByTestId('stock-row-2')).toBeTruthy();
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
