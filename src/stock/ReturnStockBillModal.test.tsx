/*
 * Runs the purchase return dialog against a real test database and checks both what it shows and
 * what it writes. A test first stores a purchase and perhaps an earlier return, then opens the
 * dialog, enters quantities and answers the confirmation alert. The results are read back from the
 * bill and item tables, the stock, the toasts and two mocks. Those mocks are shared by the tests,
 * so they are cleared before each one. Saving is asynchronous, so the checks wait for onSaved or
 * for a toast before reading the tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { settleBurst, tapBurst } from '../platform/testing/tapBurst';
import { pendingToasts } from '../platform/toast';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { ItemContext, type ItemContextValue } from '../catalogue/ItemContext';
import { db } from '../store/connection';
import {
  purchase,
  purchaseLine,
  resetStockScreen,
  rowsOfTable,
  seedItems,
  seedSupplier,
  snapshot,
  stockOf,
} from './testing/stockFixtures';
import { insertReturnStockBill } from './purchaseReturnStore';
import type { PurchaseBillRow } from './purchaseBillStore';
import { ReturnStockBillModal } from './ReturnStockBillModal';

useFreshDatabase();

const toasts = () => pendingToasts().map((toast) => toast.message);
/**
 * Strips the invisible direction isolates (U+2066 to U+2069) that surround left-to-right parts, so
 * the expected strings can be written plainly.
 */
const textOf = (testID: string) => screen.getByTestId(testID).textContent?.replace(/[\u2066-\u2069]/g, '') ?? '';
const field = (lineId: number) => screen.getByTestId<HTMLInputElement>(`return-qty-${lineId}`);
/**
 * Replaces the field's whole text in one change event, so the dialog sees the final text and not
 * one event per key.
 */
const type = (lineId: number, text: string) => fireEvent.change(field(lineId), { target: { value: text } });
/**
 * Records what the dialog reports to the item list, which is separate from the stock stored in the
 * database.
 */
const adjustItemQuantity = vi.fn();
const onSaved = vi.fn();

let supplierId: number;

// Both items start with a stock of 0, so after a purchase the stock equals the bought quantity and
// the expected figures follow directly. Item 1 is sold by the piece, item 2 in packages of 12.
beforeEach(async () => {
  adjustItemQuantity.mockClear();
  onSaved.mockClear();
  await resetStockScreen();
  await seedItems([
    { id: 1, name: 'أرز', stock: 0 },
    { id: 2, name: 'زيت', stock: 0, sill_in_package: 1, itemsPerPackage: 12, package_unit: 'كرتونة' },
  ]);
  supplierId = await seedSupplier('مورد الأرز');
});

afterEach(() => cleanup());

/** The bill as the purchase bills screen hands it over. */
async function billRow(id: number): Promise<PurchaseBillRow> {
  // returned_total is a fixed 0 here, even where a test has stored an earlier return, so what the
  // dialog shows as returned must come from its own reading of the lines.
  const [row] = await rowsOfTable(
    `SELECT sb.*, s.name AS supplier_name, 0 AS returned_total FROM stock_bill sb
       JOIN suppliers s ON s.ID = sb.supplier_id WHERE sb.ID = ?`,
    [id],
  );
  return row as unknown as PurchaseBillRow;
}

/** Two packages of 12 of the second item, bought by the package at 3 $ a piece. */
const OIL_IN_TWO_PACKAGES = purchaseLine({
  item_id: 2,
  name: 'زيت',
  quantity: 24,
  original_price: 3,
  package_mode: true,
  package_size: 12,
});

/**
 * Gives the line ids in the order the lines were passed to purchase, which lets a test name them
 * by destructuring.
 */
async function linesOf(billId: number): Promise<number[]> {
  const rows = await rowsOfTable('SELECT ID FROM stock_items WHERE stock_bill_id = ? ORDER BY ID', [billId]);
  return rows.map((row) => row.ID as number);
}

/**
 * Renders without waiting for the lines, so a test can wait for something else instead. The
 * context holds adjustItemQuantity alone, hence the cast; any other member read from it would be
 * undefined.
 */
async function renderDialog(billId: number) {
  render(
    <ItemContext.Provider value={{ adjustItemQuantity } as unknown as ItemContextValue}>
      <ReturnStockBillModal
        visible
        bill={await billRow(billId)}
        currencyCode="USD"
        onClose={() => {}}
        onSaved={onSaved}
      />
    </ItemContext.Provider>,
  );
}

/** The dialog once it shows the bill's lines. */
async function openDialog(billId: number) {
  await renderDialog(billId);
  await screen.findByTestId('return-dialog');
  // The pattern ends in digits, so it matches the rows themselves and not the
  // "return-line-returned-" texts inside them.
  await waitFor(() => expect(screen.queryAllByTestId(/^return-line-\d+$/).length).toBeGreaterThan(0));
}

/** Taps "تأكيد الإرجاع", gives the alert's message and confirms it. */
async function confirmReturn(): Promise<string | undefined> {
  // Button 1 of the alert confirms and button 0 cancels. The save is still running when this
  // returns, so callers have to wait for its outcome.
  fireEvent.click(screen.getByTestId('return-confirm'));
  const [asked] = pendingAlerts();
  expect(asked.title).toBe('تأكيد الإرجاع');
  pressAlertButton(asked.id, 1);
  return asked.message;
}

describe('what is left to return', () => {
  // Item 1 was bought in two lines, 10 and 5, and 12 came back earlier. The first line takes 10 of
  // those and is finished; the second takes 2 and has 3 left.
  it('spreads earlier returns over the lines of an item in line order, and shows package lines by the package', async () => {
    const bill = await purchase(
      [
        purchaseLine({ quantity: 10, original_price: 2 }),
        purchaseLine({ quantity: 5, original_price: 2 }),
        OIL_IN_TWO_PACKAGES,
      ],
      102,
      { supplierId },
    );
    // The earlier return names the item and not a line, which is why the dialog has to spread it.
    await insertReturnStockBill({ originalBillId: bill, items: [{ item_id: 1, quantity: 12, cost: 2 }] });
    const [first, second, packaged] = await linesOf(bill);
    await openDialog(bill);

    expect(textOf(`return-line-${first}`)).toContain('تم إرجاعه بالكامل');
    expect(textOf(`return-line-returned-${first}`)).toBe('مرتجع سابقاً: 10');
    // A finished line has no quantity field at all, not merely a disabled one.
    expect(screen.queryByTestId(`return-qty-${first}`)).toBeNull();
    expect(textOf(`return-line-returned-${second}`)).toBe('مرتجع سابقاً: 2');
    expect(textOf(`return-all-line-${second}`)).toBe('الكل (3)');
    // The package line counts in packages: 24 pieces appear as 2, and its price is 3 * 12 = 36.
    const shown = textOf(`return-line-${packaged}`);
    expect(shown).toContain('📦 بالعبوة • العبوة = 12');
    expect(shown).toContain('المشتراة: 2');
    expect(textOf(`return-all-line-${packaged}`)).toBe('الكل (2 عبوة)');
    await waitFor(() => expect(textOf(`return-line-${packaged}`)).toMatch(/سعر العبوة: 36\.00/));

    // 1.5 packages are 18 pieces off stock and off the item list.
    type(packaged, '1.5');
    // Counts the chosen lines, not the packages or pieces.
    expect(textOf('return-count')).toBe('1');
    expect(await confirmReturn()).toBe('سيتم إنشاء فاتورة مرتجع بـ 1 صنف وخصم الكميات من المخزون.');
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    const newId = onSaved.mock.calls[0][0] as number;
    expect(toasts()).toEqual([`✅ تم إنشاء فاتورة المرتجع #${newId}`]);
    // The stored line keeps both measures: 18 pieces in quantity and the typed 1.5 in
    // package_quantity.
    expect(
      await rowsOfTable(
        'SELECT item_id, quantity, is_package, package_quantity FROM stock_items WHERE stock_bill_id = ?',
        [newId],
      ),
    ).toEqual([{ item_id: 2, quantity: 18, is_package: 1, package_quantity: 1.5 }]);
    // 24 bought less 18 returned leaves 6. The item list must be told the same 18 pieces, not 1.5
    // packages.
    expect(await stockOf(2)).toBe(6);
    expect(adjustItemQuantity).toHaveBeenCalledWith(2, 18, '-');
  });

  // After 5 of 24 pieces came back, 19 are left, and 19 / 12 is shown as 1.583. Multiplied back
  // that is 18.996, so a return at the cap must use the exact pieces left instead of the displayed
  // number.
  it('returns exactly the pieces left at the cap, and the whole-bill chip sets and clears every line', async () => {
    const bill = await purchase([OIL_IN_TWO_PACKAGES, purchaseLine({ quantity: 4, original_price: 2 })], 80, {
      supplierId,
    });
    await insertReturnStockBill({ originalBillId: bill, items: [{ item_id: 2, quantity: 5, cost: 3 }] });
    const [packaged, plain] = await linesOf(bill);
    await openDialog(bill);
    expect(textOf(`return-all-line-${packaged}`)).toBe('الكل (1.583 عبوة)');

    fireEvent.click(screen.getByTestId('return-all'));
    expect(field(packaged).value).toBe('1.583');
    expect(field(plain).value).toBe('4');
    // With all lines at their cap the chip turns into a clear button, and its second press empties
    // the fields.
    expect(textOf('return-all')).toBe('إلغاء التحديد');
    fireEvent.click(screen.getByTestId('return-all'));
    expect([field(packaged).value, field(plain).value]).toEqual(['', '']);
    expect(textOf('return-all')).toBe('إرجاع الفاتورة كاملة');

    // Chooses the package line alone, so the new bill holds a single line and the first row read
    // is the one to check.
    fireEvent.click(screen.getByTestId(`return-all-line-${packaged}`));
    await confirmReturn();
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const [line] = await rowsOfTable('SELECT quantity FROM stock_items WHERE stock_bill_id = ?', [
      onSaved.mock.calls[0][0],
    ]);
    expect(line.quantity).toBe(19);
    // 24 - 5 - 19 = 0. A return of 18.996 would have left a remnant of 0.004 in stock.
    expect(await stockOf(2)).toBe(0);
  });

  it('offers nothing once every line is back, with the confirm button disabled', async () => {
    const bill = await purchase([purchaseLine({ quantity: 3 })], 12, { supplierId });
    await insertReturnStockBill({ originalBillId: bill, items: [{ item_id: 1, quantity: 3, cost: 4 }] });
    // Uses renderDialog because openDialog waits for line rows, while this case waits for the
    // message that everything has gone back.
    await renderDialog(bill);
    await screen.findByText('تم إرجاع جميع أصناف هذه الفاتورة مسبقاً');
    expect(screen.queryByTestId('return-all')).toBeNull();
    expect(screen.getByTestId('return-confirm').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('typing quantities', () => {
  // One line with a cap of 2 is driven through the limits in turn: above the cap, plus at the cap,
  // text with stray characters, then minus down to 0.
  it('caps with a toast, drops what is not a number, and keeps the steppers within 0 and the cap', async () => {
    const bill = await purchase([purchaseLine({ quantity: 2 })], 8, { supplierId });
    const [line] = await linesOf(bill);
    await openDialog(bill);
    const minus = screen.getByTestId(`return-minus-${line}`);
    // Nothing is chosen yet, so there is nothing to step down from and nothing to confirm.
    expect(minus.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('return-confirm').getAttribute('aria-disabled')).toBe('true');

    type(line, '3');
    expect(toasts()).toEqual(['الحد الأقصى للإرجاع 2']);
    expect(field(line).value).toBe('2');
    // Plus asks for 3 here, and the field must stay at 2.
    fireEvent.click(screen.getByTestId(`return-plus-${line}`));
    expect(field(line).value).toBe('2');
    // The sign and the letter are dropped but the trailing point stays, or a decimal such as "1.5"
    // could not be typed key by key.
    type(line, '-a1.');
    expect(field(line).value).toBe('1.');
    fireEvent.click(minus);
    // 1 - 1 = 0 is shown as an empty field, and the line no longer counts as chosen.
    expect(field(line).value).toBe('');
    expect(textOf('return-count')).toBe('0');
  });
});

describe('saving a return', () => {
  // The bill's 100 was discounted to 90, a factor of 0.9. Returning 5 of the 10 pieces is worth 5
  // * 10 = 50 before the discount and 45 after it.
  it('carries the bill discount into the amount shown and stored, with the note trimmed', async () => {
    const bill = await purchase([purchaseLine({ quantity: 10, original_price: 10 })], 100, {
      supplierId,
      discounted: 90,
      paidCash: false,
    });
    const [line] = await linesOf(bill);
    // Read after the purchase, which is not paid in cash, so the comparison at the end covers the
    // return alone.
    const before = await rowsOfTable('SELECT balance FROM suppliers');
    await openDialog(bill);
    type(line, '5');
    // The spaces around the note must be gone in the stored stock_note.
    fireEvent.change(screen.getByTestId('return-note'), { target: { value: '  تالف  ' } });
    await waitFor(() => expect(textOf('return-dialog')).toMatch(/قيمة المرتجع \(بعد الخصم\)45\.00/));
    await confirmReturn();
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The return is stored as paid in cash although the purchase was not, and it points to the
    // original bill through stock_bill_id.
    expect(
      await rowsOfTable(
        'SELECT total, discount_total, stock_note, is_paid_cash, is_returned, stock_bill_id FROM stock_bill WHERE ID = ?',
        [onSaved.mock.calls[0][0]],
      ),
    ).toEqual([
      { total: 50, discount_total: 45, stock_note: 'تالف', is_paid_cash: 1, is_returned: 1, stock_bill_id: bill },
    ]);
    // A return settles nothing with the supplier.
    expect(await rowsOfTable('SELECT balance FROM suppliers')).toEqual(before);
  });

  // The purchase added nothing to the stock, so returning it must take nothing away: 0 before and
  // 0 after, where a deduction of 4 would give -4.
  it('for a bill that moved no stock: the banner, its own message, and no stock change anywhere', async () => {
    const bill = await purchase([purchaseLine({ quantity: 4 })], 16, { supplierId, notStock: true });
    const [line] = await linesOf(bill);
    await openDialog(bill);
    // getByText throws when the text is absent, so this line is the check for the banner.
    screen.getByText('هذه الفاتورة لم تحدّث المخزون، لذلك لن يتم خصم الكميات عند الإرجاع.');
    type(line, '4');
    expect(await confirmReturn()).toBe(
      'سيتم إنشاء فاتورة مرتجع بـ 1 صنف.\nهذه الفاتورة لم تحدّث المخزون، لذلك لن تتغير الكميات.',
    );
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(await stockOf(1)).toBe(0);
    expect(adjustItemQuantity).not.toHaveBeenCalled();
    // The return inherits the flag from its purchase, so the stored bill itself records that it
    // moved no stock.
    const [stored] = await rowsOfTable('SELECT not_stock FROM stock_bill WHERE ID = ?', [onSaved.mock.calls[0][0]]);
    expect(stored.not_stock).toBe(1);
  });

  it('a cancel in the alert writes nothing; a bill deleted meanwhile fails with the quantities kept', async () => {
    const bill = await purchase([purchaseLine({ quantity: 4 })], 16, { supplierId });
    const [line] = await linesOf(bill);
    await openDialog(bill);
    type(line, '2');
    fireEvent.click(screen.getByTestId('return-confirm'));
    // Button 0 is the cancel. The single bill counted next is the purchase.
    pressAlertButton(pendingAlerts()[0].id, 0);
    expect(await rowsOfTable('SELECT COUNT(*) AS n FROM stock_bill')).toEqual([{ n: 1 }]);

    // Marks the purchase as deleted behind the open dialog, so the dialog still holds a bill that
    // the save must refuse.
    await db.run('UPDATE stock_bill SET is_delete = 1 WHERE ID = ?', [bill]);
    // Taken after the deletion, so the comparison below shows whether the failed save left
    // anything behind.
    const before = await snapshot();
    await confirmReturn();
    await waitFor(() => expect(toasts()).toEqual(['❌ حدث خطأ أثناء حفظ المرتجع']));
    expect(pendingToasts()[0].duration).toBe('long');
    // The typed quantity stays after the failure, so the user need not enter it again.
    expect(field(line).value).toBe('2');
    expect(onSaved).not.toHaveBeenCalled();
    expect(adjustItemQuantity).not.toHaveBeenCalled();
    expect(await snapshot()).toEqual(before);
    // Once the failed save is over the button must work again. The wait is needed because the
    // toast can appear before the button is enabled.
    await waitFor(() => expect(screen.getByTestId('return-confirm').getAttribute('aria-disabled')).not.toBe('true'));
  });
});

describe('a burst of taps on "تأكيد الإرجاع"', () => {
  // Covers several taps landing before the dialog can react. One alert may open, and one return
  // may follow from it.
  it('asks once, and whatever is answered writes one return and moves the stock once', async () => {
    const bill = await purchase([purchaseLine({ quantity: 4 })], 16, { supplierId });
    const [line] = await linesOf(bill);
    await openDialog(bill);
    type(line, '1');
    tapBurst('return-confirm');
    expect(pendingAlerts().map((alert) => alert.title)).toEqual(['تأكيد الإرجاع']);
    // Confirms every alert that is open, so a second one would be answered as well and show up as
    // a second return.
    act(() => {
      for (const asked of pendingAlerts()) pressAlertButton(asked.id, 1);
    });
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // Lets the rest of the burst finish before counting; otherwise a late second write could be
    // missed.
    await settleBurst();
    expect(await rowsOfTable('SELECT COUNT(*) AS n FROM stock_bill WHERE is_returned = 1')).toEqual([{ n: 1 }]);
    // 4 bought less 1 returned. A doubled return would leave 2.
    expect(await stockOf(1)).toBe(3);
    // Compares the full list of calls, so a repeated call fails the test, which
    // toHaveBeenCalledWith would let pass.
    expect(adjustItemQuantity.mock.calls).toEqual([[1, 1, '-']]);
  });
});
