/*
 * Drives the supplier dialog through its test IDs against a database, with spies standing for the
 * cart panel. The checks cover what a confirmation hands over, which fields survive it, and which
 * actions are refused with a toast or an alert. Suppliers are read asynchronously after the dialog
 * opens, so a test has to wait for a supplier's row before tapping it. The chosen supplier's row
 * changes its test ID to one ending in -chosen, and the tests use that to tell whether a choice
 * was made.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { clearPendingDialogs } from '../platform/testing/pendingDialogs';
import { pendingAlerts } from '../platform/alert';
import { pendingToasts } from '../platform/toast';
import { db } from '../store/connection';
import { pressHardwareBack } from '../platform/backHandler';
import type { CartLine } from '../bills/cartLine';
import { SupplierModal, type SupplierModalProps } from './SupplierModal';

useFreshDatabase();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Toasts and alerts are compared as whole lists, so leftovers from an earlier test would make a
  // correct one fail.
  clearPendingDialogs();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const toasts = () => pendingToasts().map((t) => t.message);
/**
 * Joins title and message with a slash, so one string checks both.
 */
const alerts = () => pendingAlerts().map((a) => `${a.title}/${a.message}`);
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const field = (testID: string) => screen.getByTestId<HTMLInputElement>(testID).value;

/**
 * One line has a numeric id and the other a text id, to show that both kinds reach the hand-over
 * unchanged while names and prices are left out.
 */
const LINES: CartLine[] = [
  { id: 7, name: 'سكر', price: 2, original_price: 1.5, quantity: 3 },
  { id: 'extra-2', name: 'كيس', price: 1, quantity: 1 },
];

/**
 * Inserts one at a time and returns the new ids in argument order, each supplier starting with a
 * balance of 0.
 */
async function seedSuppliers(...names: string[]): Promise<number[]> {
  const ids: number[] = [];
  for (const name of names) {
    const rs = await db.run('INSERT INTO suppliers (name, balance) VALUES (?, 0)', [name]);
    ids.push(rs.insertId!);
  }
  return ids;
}

/**
 * Does not wait for the supplier read, so callers that need a row must await it themselves.
 */
function open(props: Partial<SupplierModalProps> = {}) {
  const calls = { onClose: vi.fn(), onSelectSupplier: vi.fn() };
  const all: SupplierModalProps = { isVisible: true, selectedItems: LINES, billTotal: 120, ...calls, ...props };
  const view = render(<SupplierModal {...all} />);
  return {
    calls,
    rerender: (next: Partial<SupplierModalProps>) => view.rerender(<SupplierModal {...all} {...next} />),
  };
}

describe('SupplierModal', () => {
  it('hands over supplier, lines, number, date as typed and the payment flag, then clears for the next bill', async () => {
    const [, nour] = await seedSuppliers('Ahmad', 'Nour');
    const { calls } = open();
    await screen.findByTestId(`supplier-${nour}`);
    // Upper case on purpose: the search ignores case, so 'NO' keeps the second supplier and drops
    // the first.
    type('supplier-search', 'NO');
    expect(screen.queryByText('Ahmad')).toBeNull();
    tap(`supplier-${nour}`);
    expect(screen.getByTestId(`supplier-${nour}-chosen`)).toBeTruthy();
    // The Arabic digits must come out as typed, neither converted nor refused.
    type('supplier-bill-number', '٤٤-A');
    type('supplier-bill-date', 'أول الشهر');
    tap('supplier-deferred');
    expect(calls.onSelectSupplier).toHaveBeenCalledWith(
      expect.objectContaining({ ID: nour, name: 'Nour' }),
      [
        { item_id: 7, quantity: 3 },
        { item_id: 'extra-2', quantity: 1 },
      ],
      '٤٤-A',
      'أول الشهر',
      false,
    );
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    // The deferred amount is the purchase store's to add, with the bill.
    const rs = await db.run('SELECT balance FROM suppliers WHERE ID = ?', [nour]);
    expect(rs.rows.item(0)).toEqual({ balance: 0 });
    // The bill number and date are emptied, but the search text is kept when the dialog closes.
    expect([field('supplier-bill-number'), field('supplier-bill-date'), field('supplier-search')]).toEqual([
      '',
      '',
      'NO',
    ]);
    expect(screen.queryByTestId(`supplier-${nour}-chosen`)).toBeNull();
  });

  it('refuses a confirmation without a supplier, keeping what was typed', async () => {
    await seedSuppliers('Ahmad');
    const { calls } = open();
    type('supplier-bill-number', '12');
    tap('supplier-cash');
    expect(toasts()).toEqual(['يرجى تحديد مورد']);
    expect(calls.onSelectSupplier).not.toHaveBeenCalled();
    expect(calls.onClose).not.toHaveBeenCalled();
    expect(field('supplier-bill-number')).toBe('12');
  });

  it('chooses no supplier while the cart is empty', async () => {
    const [id] = await seedSuppliers('Ahmad');
    open({ selectedItems: [] });
    // Waits for the row, then passes its test ID on, because tap takes an ID and not an element.
    tap(await screen.findByTestId(`supplier-${id}`).then(() => `supplier-${id}`));
    expect(alerts()).toEqual(['خطأ/لم يتم تحديد أي منتجات']);
    expect(screen.queryByTestId(`supplier-${id}-chosen`)).toBeNull();
  });

  it('adds a supplier with its name as typed, refuses blanks, and does not choose the new one', async () => {
    open();
    tap('supplier-add-toggle');
    type('supplier-new-name', '   ');
    tap('supplier-add');
    expect(toasts()).toEqual(['يجب إدخال اسم المورد']);
    // The leading blanks are the point: trimming only decides whether the name is empty, and the
    // text is stored as typed.
    type('supplier-new-name', '  Sami');
    tap('supplier-add');
    await waitFor(() => expect(toasts()).toContain('تمت إضافة المورد بنجاح'));
    // Reading the first row counts on the table having no other supplier when the test starts.
    const row = (await db.run('SELECT ID, name, balance FROM suppliers')).rows.item(0) as { ID: number; name: string };
    expect(row).toEqual({ ID: row.ID, name: '  Sami', balance: 0 });
    // Found under the plain ID, so the new supplier is listed after the reload but not chosen.
    await screen.findByTestId(`supplier-${row.ID}`);
    expect(screen.queryByTestId('supplier-new-name')).toBeNull();
    expect(screen.getByText('إضافة مورد جديد')).toBeTruthy();
  });

  it('writes a picked day month first, and ✕ empties the date', async () => {
    const [id] = await seedSuppliers('Ahmad');
    const { calls } = open();
    tap('date-picker-open');
    const now = new Date();
    // Walk from the current month to March 2025.
    const steps = (now.getFullYear() - 2025) * 12 + now.getMonth() - 2;
    // A positive count means that March 2025 lies in the past. Run in January 2026, it is 12 + 0 -
    // 2 = 10 taps back; in January 2025 it is -2, so two taps forward.
    for (let i = 0; i < Math.abs(steps); i++) tap(steps > 0 ? 'month-back' : 'month-next');
    expect(screen.getByTestId('month-title').textContent).toBe('March 2025');
    // The calendar always has six weeks of seven cells, 42 in all; March's 31 days leave 11 empty.
    expect(screen.getAllByTestId('day-empty')).toHaveLength(42 - 31);
    tap('day-7');
    expect(field('supplier-bill-date')).toBe('03/07/2025');

    // Reopened, the calendar shows the current month again, without a selected mark there.
    tap('date-picker-open');
    expect(screen.getByTestId('month-title').textContent).toContain(String(now.getFullYear()));
    expect(screen.queryByTestId(/-selected$/)).toBeNull();
    tap('month-back');
    // Two close buttons are on screen, and the last belongs to the calendar. The first would close
    // the supplier dialog and empty its date.
    fireEvent.click(screen.getAllByTestId('close-button').at(-1)!);

    // This button exists only while the date has text, so the tap also proves that closing the
    // calendar kept the date.
    tap('supplier-date-clear');
    expect(field('supplier-bill-date')).toBe('');
    await screen.findByTestId(`supplier-${id}`);
    tap(`supplier-${id}`);
    tap('supplier-cash');
    expect(calls.onSelectSupplier).toHaveBeenCalledWith(expect.anything(), expect.anything(), '', '', true);
  });

  it('stays open on the back button, with what was typed', () => {
    const { calls } = open();
    type('supplier-bill-number', '12');
    // act lets any state change from the press finish before the checks read the screen.
    act(() => void pressHardwareBack());
    expect(calls.onClose).not.toHaveBeenCalled();
    expect(field('supplier-bill-number')).toBe('12');
  });
});
