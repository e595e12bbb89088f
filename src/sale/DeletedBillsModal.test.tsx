/*
 * Runs the deleted-bills dialog against a real test database: bills are inserted with SQL, deleted
 * through deleteBillRecord, and then looked for on screen. The tests cover which bills are listed
 * and in what order, how amounts and notes read, reloading at each opening, a failing read and
 * closing. The list is read asynchronously, so expectations about it wait for the screen to
 * settle.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deleteBillRecord } from '../bills/salesHistoryStore';
import { captureConsole } from '../platform/testing/consoleCapture';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { db } from '../store/connection';
import type { Currency } from '../store/currencyStore';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { formatNumber } from '../store/moneyFormat';
import { DeletedBillsModal, type DeletedBillsModalProps } from './DeletedBillsModal';

// The tests rely on starting without bills: one expects a count of exactly 2, others the empty
// text.
useFreshDatabase();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Removes the invisible direction isolates (U+2066 to U+2069), so that amounts are compared by
 * their visible characters. A missing text becomes an empty one.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
const dollar = { ID: 1, name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 } as Currency;

/**
 * Inserts a paid bill and gives back its id. The discount field fills discount_price, which holds
 * the amount before the bill's discount, not the sum taken off.
 */
async function bill(fields: { total: number; discount: number | null; date: string; returned?: boolean }) {
  const rs = await db.run(
    'INSERT INTO bill (total, discount_price, date, is_paid, is_returned) VALUES (?, ?, ?, 1, ?)',
    [fields.total, fields.discount, fields.date, fields.returned ? 1 : 0],
  );
  return Number(rs.insertId);
}

/**
 * Opens the dialog with mock callbacks. Props come last, so a callback passed in replaces the
 * mock, and the mock returned here would then see no calls.
 */
function open(props: Partial<DeletedBillsModalProps> = {}) {
  const calls = { onClose: vi.fn(), onSelectBill: vi.fn() };
  const all: DeletedBillsModalProps = { visible: true, currentCurrency: { currency: dollar }, ...calls, ...props };
  const view = render(<DeletedBillsModal {...all} />);
  return {
    ...calls,
    // The new props are laid over those of the first opening, not over the previous rerender, so
    // each call must name everything that is to differ from the start.
    rerender: (next: Partial<DeletedBillsModalProps>) => view.rerender(<DeletedBillsModal {...all} {...next} />),
  };
}

describe('DeletedBillsModal', () => {
  it('lists the deleted sale bills newest first, with their notes and amounts before the discount', async () => {
    const older = await bill({ total: 90, discount: 100, date: '2026-03-01 10:00:00 +00:00' });
    const newer = await bill({ total: 40, discount: 0, date: '2026-03-02 10:00:00 +00:00' });
    // This bill is never deleted and the next one is a return. Both are dated later than the two
    // expected bills, so either would stand at the top if it were let through.
    const kept = await bill({ total: 5, discount: 5, date: '2026-03-03 10:00:00 +00:00' });
    const returned = await bill({ total: 7, discount: 7, date: '2026-03-04 10:00:00 +00:00', returned: true });
    await deleteBillRecord(older, 'خطأ في الإدخال');
    await deleteBillRecord(newer, '');
    await deleteBillRecord(returned, 'x');

    const { onSelectBill, onClose } = open();
    expect(screen.getByText('الفواتير المحذوفة')).toBeTruthy();
    expect(screen.getByText('اختر فاتورة محذوفة لاستبدالها بفاتورة جديدة')).toBeTruthy();
    expect(screen.getByText('جاري التحميل...')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('deleted-bills-count').textContent).toBe('عدد الفواتير: 2'));
    // The pattern ends in digits, so it matches the cards alone and not the amount, note or count,
    // whose ids begin alike.
    const cards = screen.getAllByTestId(/^deleted-bill-\d+$/).map((card) => card.getAttribute('data-testid'));
    expect(cards).toEqual([`deleted-bill-${newer}`, `deleted-bill-${older}`]);
    expect(screen.queryByTestId(`deleted-bill-${kept}`)).toBeNull();
    expect(screen.getByText(`فاتورة #${older}`)).toBeTruthy();
    expect(screen.getByText(`📅 ${formatDateTimeWithTimezone('2026-03-01 10:00:00 +00:00')}`)).toBeTruthy();
    // before the bill discount; a bill stored without that amount shows its total
    expect(plain(screen.getByTestId(`deleted-bill-amount-${older}`).textContent)).toBe(formatNumber(100, 1, 2, 'USD'));
    expect(plain(screen.getByTestId(`deleted-bill-amount-${newer}`).textContent)).toBe(formatNumber(40, 1, 2, 'USD'));
    expect(screen.getByTestId(`deleted-bill-note-${older}`).textContent).toBe('📝 خطأ في الإدخال');
    expect(screen.queryByTestId(`deleted-bill-note-${newer}`)).toBeNull();

    // A single press both hands over the id and closes the dialog.
    fireEvent.click(screen.getByTestId(`deleted-bill-${older}`));
    expect(onSelectBill).toHaveBeenCalledExactlyOnceWith(older);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows pounds with two decimals while no main currency is loaded', async () => {
    const id = await bill({ total: 12.5, discount: 12.5, date: '2026-03-01 10:00:00 +00:00' });
    await deleteBillRecord(id, '');
    open({ currentCurrency: { currency: null } });
    // Without a currency no rate is applied: 12.5 is only written with two decimals and the pound
    // sign.
    await waitFor(() => expect(plain(screen.getByTestId(`deleted-bill-amount-${id}`).textContent)).toBe('12.50 ل.ل'));
  });

  it('shows only the empty text when nothing is deleted, and reloads at every opening', async () => {
    const { rerender } = open();
    await waitFor(() => expect(screen.getByText('لا توجد فواتير محذوفة')).toBeTruthy());
    expect(screen.queryByTestId('deleted-bills-count')).toBeNull();
    // The bill is added while the dialog is hidden but still mounted, so it can only appear if
    // showing the dialog again reads the list anew.
    rerender({ visible: false });
    const id = await bill({ total: 3, discount: 3, date: '2026-03-01 10:00:00 +00:00' });
    await deleteBillRecord(id, '');
    rerender({ visible: true });
    await waitFor(() => expect(screen.getByTestId(`deleted-bill-${id}`)).toBeTruthy());
  });

  it('a failed read looks like an empty list', async () => {
    const id = await bill({ total: 3, discount: 3, date: '2026-03-01 10:00:00 +00:00' });
    await deleteBillRecord(id, '');
    const log = captureConsole();
    // Renaming a column the list needs makes the read fail. The bill was deleted beforehand, so
    // the empty text must come from the failure and not from an empty table.
    await db.run('ALTER TABLE bill RENAME COLUMN note TO note_gone');
    open();
    await waitFor(() => expect(screen.getByText('لا توجد فواتير محذوفة')).toBeTruthy());
    // The user sees no difference from an empty list, so the log is the one place where the
    // failure shows.
    expect(log.some((line) => line.includes('deleted bills'))).toBe(true);
  });

  it('the close mark calls onClose', async () => {
    const { onClose } = open();
    fireEvent.click(screen.getByTestId('deleted-bills-close'));
    expect(onClose).toHaveBeenCalledOnce();
    // The mock does not hide the dialog, so its read is still running; waiting for the result
    // keeps it from finishing after the test has ended.
    await waitFor(() => expect(screen.getByText('لا توجد فواتير محذوفة')).toBeTruthy());
  });
});
