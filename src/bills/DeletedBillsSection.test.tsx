/*
 * Exercises the log of deleted bills against a seeded database, both on its own and inside the
 * dialog opened from the sale screen. Each test seeds items and bills, deletes some through the
 * store or by a seeded flag, and then taps the rendered rows. Results are checked in three places
 * that must agree: the screen, the database rows, and the adjustItemQuantity spy that stands for
 * the catalogue's counts in memory. The seeding has to come before the mount, because the section
 * reads its list when it appears.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemContext, type ItemContextValue } from '../catalogue/ItemContext';
import * as customerStore from '../customers/customerStore';
import { clearPendingDialogs } from '../platform/testing/pendingDialogs';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { settleBurst, tapBurst } from '../platform/testing/tapBurst';
import { pendingToasts } from '../platform/toast';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { DeletedBillsModal } from '../sale/DeletedBillsModal';
import { DeletedBillsSection } from './DeletedBillsSection';
import { deleteBillRecord, shortStockText } from './salesHistoryStore';
import { rowsOfTable, seedBills, seedItems, stockOf } from './testing/billFixtures';

// Rate 1 and two decimals let the tests expect the seeded figures directly: a stored 90 reads as
// 90.00 $.
vi.mock('../store/CurrencyContext', () => ({
  useCurrency: () => ({ currency: { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 } }),
}));

useFreshDatabase();
afterEach(() => {
  cleanup();
  clearPendingDialogs();
  vi.restoreAllMocks();
});

/**
 * Strips the invisible direction isolates U+2066 to U+2069 that surround left-to-right text in the
 * Arabic layout; with them left in, exact comparisons of the visible text would fail. A missing
 * text becomes an empty string.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
const toasts = () => pendingToasts().map((toast) => toast.message);
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const WAIT = { timeout: 5000 };

/**
 * Supplies only the one context member the section uses, hence the cast. The spy is returned so
 * that a test can check which item moved, by how much and in which direction.
 */
function mount() {
  const adjustItemQuantity = vi.fn();
  const value = { adjustItemQuantity } as unknown as ItemContextValue;
  render(
    <ItemContext.Provider value={value}>
      <DeletedBillsSection />
    </ItemContext.Provider>,
  );
  return adjustItemQuantity;
}

describe('DeletedBillsSection', () => {
  it('lists every deleted bill, newest deletion first, with its amount, date, note and lines', async () => {
    await seedItems([{ id: 7, stock: 10 }]);
    // Four cases in one list: a discounted sale, a return with an extra line, a bill that stays
    // undeleted and must not appear, and a bill flagged as deleted with no deletion moment, as an
    // import may leave it.
    const [sale, ret, kept, imported] = await seedBills([
      { date: '2025-03-01 10:00:00 +00:00', total: 90, discount_price: 100, lines: [{ item_id: 7, quantity: 2 }] },
      {
        date: '2025-03-02 10:00:00 +00:00',
        total: 5,
        is_returned: 1,
        lines: [{ item_id: 'extra-1', quantity: 1, is_extra: 1 }],
      },
      { date: '2025-03-03 10:00:00 +00:00' },
      { date: '2025-03-04 10:00:00 +00:00', is_delete: 1 },
    ]);
    await deleteBillRecord(sale, 'خطأ في الإدخال');
    await deleteBillRecord(ret, '');
    // Deleted in that order, a minute apart.
    await rowsOfTable("UPDATE bill SET delete_date = '2025-03-05 10:00:00 +00:00' WHERE ID = ?", [sale]);
    // Fixed moments make the order independent of how fast the two deletes ran. The return at
    // 10:01 comes before the sale at 10:00, and the bill with no moment comes last.
    await rowsOfTable("UPDATE bill SET delete_date = '2025-03-05 10:01:00 +00:00' WHERE ID = ?", [ret]);
    mount();
    await screen.findByTestId(`deleted-row-${ret}`, {}, WAIT);
    // The pattern is anchored on digits at both ends so that only the rows themselves match, in
    // the order they are drawn.
    const order = screen.getAllByTestId(/^deleted-row-\d+$/).map((row) => row.getAttribute('data-testid'));
    expect(order).toEqual([`deleted-row-${ret}`, `deleted-row-${sale}`, `deleted-row-${imported}`]);
    expect(screen.queryByTestId(`deleted-row-${kept}`)).toBeNull();
    expect(plain(screen.getByTestId(`deleted-date-${imported}`).textContent)).toBe('تاريخ الحذف غير معروف');
    expect(plain(screen.getByTestId(`deleted-date-${sale}`).textContent)).toBe(
      formatDateTimeWithTimezone('2025-03-05 10:00:00 +00:00'),
    );
    // A discounted bill: the amount before the discount, then the amount charged.
    await waitFor(
      () => expect(plain(screen.getByTestId(`deleted-amount-${sale}`).textContent)).toBe('100.00 $90.00 $'),
      WAIT,
    );
    await waitFor(() => expect(plain(screen.getByTestId(`deleted-amount-${ret}`).textContent)).toBe('5.00 $'), WAIT);

    tap(`deleted-head-${sale}`);
    await screen.findByTestId(`deleted-details-${sale}`, {}, WAIT);
    expect(screen.getByText('خطأ في الإدخال')).toBeTruthy();
    // getByTestId throws on more than one match, so this must run while the sale, with its single
    // line, is the only expanded bill.
    expect(plain(screen.getByTestId(/^deleted-line-/).textContent)).toContain('عدد: 2');
    tap(`deleted-head-${ret}`);
    await screen.findByTestId(`deleted-details-${ret}`, {}, WAIT);
    // The return was deleted with an empty note, which the section replaces with its own wording.
    expect(screen.getByText('بدون ملاحظة')).toBeTruthy();

    // Collapsed, then read anew at the next expansion.
    const reads = vi.spyOn(customerStore, 'fetchBillItems');
    tap(`deleted-head-${sale}`);
    await waitFor(() => expect(screen.queryByTestId(`deleted-details-${sale}`)).toBeNull());
    tap(`deleted-head-${sale}`);
    await screen.findByTestId(`deleted-details-${sale}`, {}, WAIT);
    // The spy was installed after the first expansions, so it counts just this collapse and
    // reopening: closing reads nothing, opening reads once.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('restores a return and then a sale with their stock, until none is left', async () => {
    await seedItems([{ id: 7, name: 'شاي', stock: 10 }]);
    const [sale, ret] = await seedBills([
      { date: '2025-03-01 10:00:00 +00:00', lines: [{ item_id: 7, quantity: 3 }] },
      { date: '2025-03-02 10:00:00 +00:00', is_returned: 1, lines: [{ item_id: 7, quantity: 1 }] },
    ]);
    await deleteBillRecord(sale, 'x');
    await deleteBillRecord(ret, 'y');
    // Deleting undoes each bill's effect: 10 + 3 for the sale, then − 1 for the return, gives 12.
    // The restores below run this backwards, 12 + 1 = 13 and 13 − 3 = 10.
    expect(await stockOf(7)).toEqual([12]);
    const adjust = mount();

    await screen.findByTestId(`deleted-restore-${ret}`, {}, WAIT);
    tap(`deleted-restore-${ret}`);
    await waitFor(() => expect(screen.queryByTestId(`deleted-row-${ret}`)).toBeNull(), WAIT);
    expect(toasts()).toContain('تم استعادة الفاتورة بنجاح.');
    expect(await stockOf(7)).toEqual([13]);
    // Restoring a return puts its goods back on the shelf, so the sign is plus; the sale further
    // down takes its goods out again with a minus.
    expect(adjust).toHaveBeenCalledWith(7, 1, '+');

    tap(`deleted-restore-${sale}`);
    await screen.findByText('لا توجد فواتير محذوفة.', {}, WAIT);
    expect(await stockOf(7)).toEqual([10]);
    expect(adjust).toHaveBeenLastCalledWith(7, 3, '-');
    // A restore clears the deletion moment along with the flag, so no trace of the deletion is
    // left in either column.
    expect(await rowsOfTable('SELECT is_delete, delete_date FROM bill ORDER BY ID')).toEqual([
      { is_delete: 0, delete_date: null },
      { is_delete: 0, delete_date: null },
    ]);
  });

  it('a burst of taps on restore restores once, moving the stock once, with one toast', async () => {
    await seedItems([{ id: 7, name: 'شاي', stock: 10 }]);
    const [sale] = await seedBills([{ date: '2025-03-01 10:00:00 +00:00', lines: [{ item_id: 7, quantity: 3 }] }]);
    await deleteBillRecord(sale, 'x');
    // The toast list is compared exactly below, so whatever was queued during the setup must not
    // be in it.
    clearPendingDialogs();
    const adjust = mount();
    await screen.findByTestId(`deleted-restore-${sale}`, {}, WAIT);
    tapBurst(`deleted-restore-${sale}`);
    await screen.findByText('لا توجد فواتير محذوفة.', {}, WAIT);
    // The empty list already appears after the first restore. The counts are taken only once the
    // burst has settled, since a second restore finishing late would otherwise go unnoticed.
    await settleBurst();
    expect(toasts()).toEqual(['تم استعادة الفاتورة بنجاح.']);
    expect(await stockOf(7)).toEqual([10]);
    expect(adjust.mock.calls).toEqual([[7, 3, '-']]);
  });

  it('leaves a sale deleted when its stock is short, with the toast naming the item and both figures', async () => {
    // The refused restore is expected to fail and the section logs it, so the console is silenced
    // to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await seedItems([{ id: 7, name: 'شاي', stock: 5 }]);
    const [sale] = await seedBills([{ date: '2025-03-01 10:00:00 +00:00', lines: [{ item_id: 7, quantity: 4 }] }]);
    await deleteBillRecord(sale, 'x');
    // Sold elsewhere since the delete: 9 back, 2 left, the bill needs 4.
    await rowsOfTable('UPDATE stock SET quantity = 2 WHERE item_id = 7');
    const adjust = mount();
    await screen.findByTestId(`deleted-restore-${sale}`, {}, WAIT);
    tap(`deleted-restore-${sale}`);
    await waitFor(() => expect(toasts()).toContain(shortStockText('شاي', 2, 4)), WAIT);
    // The check above uses the same function on both sides and would pass with any wording. This
    // literal pins the text itself and the order of the figures, available 2 before needed 4.
    expect(shortStockText('شاي', 2, 4)).toBe('⚠️ لا يوجد مخزون كافٍ لاستعادة (شاي). متوفر: 2، مطلوب: 4');
    expect(toasts()).not.toContain('تم استعادة الفاتورة بنجاح.');
    // A refusal must leave everything as it was: the row still listed, the stock at 2, no change
    // to the counts in memory, and the bill still flagged as deleted.
    expect(screen.getByTestId(`deleted-row-${sale}`)).toBeTruthy();
    expect(await stockOf(7)).toEqual([2]);
    expect(adjust).not.toHaveBeenCalled();
    expect(await rowsOfTable('SELECT is_delete FROM bill WHERE ID = ?', [sale])).toEqual([{ is_delete: 1 }]);
  });
});

describe('the deleted-bills log on the sale screen', () => {
  // Both bills are seeded as already deleted. The picker offers just the sale, so the return
  // becoming visible proves that the log has taken its place.
  it('switches the replacement picker to the log, which lists returns as well, and back', async () => {
    const [sale, ret] = await seedBills([
      { date: '2025-03-01 10:00:00 +00:00', is_delete: 1, delete_date: '2025-03-05 10:00:00 +00:00' },
      { date: '2025-03-02 10:00:00 +00:00', is_delete: 1, is_returned: 1, delete_date: '2025-03-05 11:00:00 +00:00' },
    ]);
    render(
      <DeletedBillsModal visible onClose={() => {}} onSelectBill={() => {}} currentCurrency={{ currency: null }} />,
    );
    await screen.findByTestId(`deleted-bill-${sale}`, {}, WAIT);
    expect(screen.queryByTestId(`deleted-bill-${ret}`)).toBeNull();
    tap('deleted-bills-log');
    await screen.findByTestId(`deleted-row-${ret}`, {}, WAIT);
    expect(screen.getByTestId(`deleted-row-${sale}`)).toBeTruthy();
    expect(screen.queryByText('اختر فاتورة محذوفة لاستبدالها بفاتورة جديدة')).toBeNull();
    // The same button leads back, so it has to remain on screen while the log is shown.
    tap('deleted-bills-log');
    await screen.findByTestId(`deleted-bill-${sale}`, {}, WAIT);
  });
});
