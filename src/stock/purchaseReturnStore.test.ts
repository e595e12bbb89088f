/*
 * Checks how a return bill is written against a purchase and how much of each purchase line stays
 * returnable. Tests buy goods with the `purchase` fixture, store returns through
 * `insertReturnStockBill`, then read the result through `fetchReturnableBillItems` or plain SQL.
 * Earlier returns count against later ones, so the order of the calls within a test decides the
 * expected numbers. Refusals and forced failures compare table snapshots taken around the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import {
  fetchReturnableBillItems,
  insertReturnStockBill,
  returnOwedAmount,
  type ReturnElement,
} from './purchaseReturnStore';
import {
  balanceOf,
  clearStockTables,
  failOn,
  purchase,
  purchaseLine,
  rowsOfTable,
  seedItems,
  seedSupplier,
  snapshot,
  stockOf,
} from './testing/stockFixtures';

let supplierId = 0;

beforeEach(async () => {
  await dbReady;
  await clearStockTables();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  supplierId = await seedSupplier('مورد', 40);
});

afterEach(() => vi.restoreAllMocks());

/**
 * A return element of one piece at cost 4, not packaged; `overrides` are spread last and so
 * replace these defaults.
 */
function element(overrides: Partial<ReturnElement> = {}): ReturnElement {
  return {
    item_id: 1,
    quantity: 1,
    cost: 4,
    itemName: 'item 1',
    unit_of_measure: 'قطعة',
    is_package: 0,
    package_quantity: 0,
    ...overrides,
  };
}

describe('fetchReturnableBillItems', () => {
  it('fills an item’s lines with its earlier returns in line order, each up to its own quantity', async () => {
    await seedItems([
      { id: 1, stock: 0 },
      { id: 2, stock: 0 },
    ]);
    const bill = await purchase(
      [
        purchaseLine({ item_id: 1, quantity: 10 }),
        purchaseLine({ item_id: 2, quantity: 4 }),
        purchaseLine({ item_id: 1, quantity: 5 }),
      ],
      76,
      { supplierId },
    );
    // The 12 pieces name an item and not a line, so they are shared out in line order: 10 fill the
    // first line and 2 go to the second, leaving 5 - 2 = 3. Item 2 keeps 4 - 1 = 3.
    await insertReturnStockBill({ originalBillId: bill, items: [element({ item_id: 1, quantity: 12 })] });
    await insertReturnStockBill({ originalBillId: bill, items: [element({ item_id: 2, quantity: 1 })] });
    const lines = await fetchReturnableBillItems(bill);
    expect(lines.map((l) => [l.item_id, l.quantity, l.returned_quantity, l.returnable_quantity])).toEqual([
      [1, 10, 10, 0],
      [2, 4, 1, 3],
      [1, 5, 2, 3],
    ]);
    expect(Object.keys(lines[0])).toEqual([
      'ID',
      'item_id',
      'quantity',
      'cost',
      'itemName',
      'unit_of_measure',
      'is_package',
      'package_quantity',
      'returned_quantity',
      'returnable_quantity',
    ]);
  });

  it('counts only live return bills, and a returned package fraction to the last piece', async () => {
    await seedItems([{ id: 1, stock: 0 }]);
    const bill = await purchase(
      [purchaseLine({ item_id: 1, quantity: 24, package_mode: true, package_size: 12 })],
      96,
      { supplierId },
    );
    // 1.583 packages of 12 were once returned as 18.996 pieces; what is left must not read 5.004000000000001.
    await insertReturnStockBill({
      originalBillId: bill,
      items: [element({ quantity: 18.996, is_package: 1, package_quantity: 1.583 })],
    });
    // Returning exactly the 5.004 pieces left has to pass the limit check and bring the remainder
    // to 0, with no trace of binary rounding.
    await insertReturnStockBill({ originalBillId: bill, items: [element({ quantity: 5.004 })] });
    const [line] = await fetchReturnableBillItems(bill);
    expect(line.returnable_quantity).toBe(0);
    // At cost 4 the returns total about 76 and 20, so the filter marks just the second as deleted
    // and its pieces no longer count as returned.
    await db.run('UPDATE stock_bill SET is_delete = 1 WHERE is_returned = 1 AND total < 30');
    expect((await fetchReturnableBillItems(bill))[0]).toMatchObject({ returned_quantity: 18.996 });
  });
});

describe('insertReturnStockBill', () => {
  // Each case returns 12.5 × 4 = 50. The owed part is scaled by the purchase's owed amount over
  // its total: 50 × 90 / 100 = 45. A total of 0 cannot be divided by, so the 50 stands as it is.
  it.each([
    ['a discounted bill carries its share of the discount', 100, 90, 45],
    ['a bill without a discount', 100, 100, 50],
    ['a bill whose total is 0 gives the return’s own total', 0, 0, 50],
  ])('%s', async (_label, total, owed, returnOwed) => {
    await seedItems([{ id: 1, stock: 30 }]);
    const bill = await purchase([purchaseLine({ item_id: 1, quantity: 25, original_price: 4 })], total, {
      supplierId,
      discounted: owed,
    });
    const id = await insertReturnStockBill({
      originalBillId: bill,
      items: [element({ quantity: 12.5, cost: 4 })],
      note: '  تالف  ',
    });
    const [row] = await rowsOfTable('SELECT * FROM stock_bill WHERE ID = ?', [id]);
    // Bill number and supplier date come from the purchase, as the call does not pass them, and
    // the note is stored trimmed.
    expect(row).toMatchObject({
      supplier_id: supplierId,
      total: 50,
      discount_total: returnOwed,
      is_returned: 1,
      stock_bill_id: bill,
      is_paid_cash: 1,
      not_stock: 0,
      bill_number: 'S-1',
      bill_supplier_date: '03/15/2024',
      stock_note: 'تالف',
    });
    expect(returnOwedAmount(50, total, owed)).toBe(returnOwed);
  });

  it('writes a package return line and lowers stock by its pieces, leaving the balance and payments alone', async () => {
    await seedItems([{ id: 1, stock: 0 }, { id: 2 }]);
    const bill = await purchase(
      [
        purchaseLine({ item_id: 1, quantity: 24, package_mode: true, package_size: 12 }),
        purchaseLine({ item_id: 2, quantity: 3 }),
      ],
      108,
      { supplierId, paidCash: false },
    );
    // Without a stock row for item 2 the return has nothing to lower, and it must not create one:
    // the check below expects null.
    await db.run('DELETE FROM stock WHERE item_id = 2');
    const balance = await balanceOf(supplierId);
    // The 1.5 packages of 12 are the 18 pieces taken from stock, 24 - 18 = 6. The second element
    // claims a package but has 0 of them, so it is stored as a piece line; the third has no pieces
    // and gets no line.
    const id = await insertReturnStockBill({
      originalBillId: bill,
      items: [
        element({ item_id: 1, quantity: 18, is_package: 1, package_quantity: 1.5 }),
        element({ item_id: 2, quantity: 1, itemName: '', unit_of_measure: '', is_package: 1, package_quantity: 0 }),
        element({ item_id: 1, quantity: 0 }),
      ],
      note: '   ',
    });
    expect(
      await rowsOfTable(
        'SELECT item_id, quantity, name, unit_of_measure, stock_notes, is_package, package_quantity FROM stock_items WHERE stock_bill_id = ? ORDER BY ID',
        [id],
      ),
    ).toEqual([
      {
        item_id: 1,
        quantity: 18,
        name: 'item 1',
        unit_of_measure: 'قطعة',
        stock_notes: null,
        is_package: 1,
        package_quantity: 1.5,
      },
      {
        item_id: 2,
        quantity: 1,
        name: 'Unknown',
        unit_of_measure: 'N/A',
        stock_notes: null,
        is_package: 0,
        package_quantity: 0,
      },
    ]);
    expect([await stockOf(1), await stockOf(2)]).toEqual([6, null]);
    expect((await rowsOfTable('SELECT stock_note FROM stock_bill WHERE ID = ?', [id]))[0].stock_note).toBeNull();
    expect(await balanceOf(supplierId)).toBe(balance);
    expect(await rowsOfTable('SELECT * FROM supplier_payments')).toEqual([]);
  });

  it('copies the no-stock mark of its purchase and then moves no stock', async () => {
    await seedItems([{ id: 1, stock: 7 }]);
    // Neither the 5 pieces bought nor the 2 returned reach the stock, so it stays at 7.
    const bill = await purchase([purchaseLine({ quantity: 5 })], 20, { supplierId, notStock: true });
    const id = await insertReturnStockBill({ originalBillId: bill, items: [element({ quantity: 2 })] });
    expect((await rowsOfTable('SELECT not_stock FROM stock_bill WHERE ID = ?', [id]))[0].not_stock).toBe(1);
    expect(await stockOf(1)).toBe(7);
  });

  // One piece is already returned when the refused call runs, leaving 4 of the 5 bought. Two
  // elements of 3 would each fit alone but make 6 for the same item, so the limit is on their sum.
  // Item 2 is in stock but not on the bill, so nothing of it can be returned.
  it.each([
    ['no element with pieces', 'purchase', [element({ quantity: 0 })], 'No items to return'],
    ['a purchase bill that does not exist', 'missing', [element()], 'Original bill not found'],
    ['a purchase bill marked deleted', 'deleted', [element()], 'Original bill not found'],
    ['a return bill in place of a purchase', 'return', [element()], 'Original bill not found'],
    [
      'more pieces than are left to return',
      'purchase',
      [element({ quantity: 3 }), element({ quantity: 3 })],
      'Return exceeds',
    ],
    ['an item that is not on the bill', 'purchase', [element({ item_id: 2 })], 'Return exceeds'],
  ])('refuses %s and writes nothing', async (_label, target, items, message) => {
    await seedItems([
      { id: 1, stock: 9 },
      { id: 2, stock: 9 },
    ]);
    const bill = await purchase([purchaseLine({ quantity: 5 })], 20, { supplierId });
    const ret = await insertReturnStockBill({ originalBillId: bill, items: [element({ quantity: 1 })] });
    // Runs in each case, but the second parameter is 1 only for the deleted one, so otherwise it
    // matches no row.
    await db.run('UPDATE stock_bill SET is_delete = 1 WHERE ID = ? AND ? = 1', [bill, target === 'deleted' ? 1 : 0]);
    const originalBillId = { purchase: bill, missing: 999, deleted: bill, return: ret }[target]!;
    const before = await snapshot();
    await expect(insertReturnStockBill({ originalBillId, items })).rejects.toThrow(message);
    expect(await snapshot()).toEqual(before);
  });

  it('leaves nothing when a statement fails mid-transaction', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await seedItems([
      { id: 1, stock: 9 },
      { id: 2, stock: 9 },
    ]);
    const bill = await purchase(
      [purchaseLine({ item_id: 1, quantity: 5 }), purchaseLine({ item_id: 2, quantity: 5 })],
      40,
      { supplierId },
    );
    const before = await snapshot();
    // Set after the purchase, whose own stock rise for item 2 would trip it. The return fails
    // while lowering that item's stock, and nothing it wrote before that may remain.
    const removeTrigger = await failOn('stock', 'UPDATE', 'NEW.item_id = 2');
    try {
      await expect(
        insertReturnStockBill({
          originalBillId: bill,
          items: [element({ item_id: 1, quantity: 2 }), element({ item_id: 2, quantity: 2 })],
        }),
      ).rejects.toThrow('forced failure');
    } finally {
      await removeTrigger();
    }
    expect(await snapshot()).toEqual(before);
    // The failure is logged as well as handed to the caller by the rejected promise.
    expect(errors).toHaveBeenCalledWith('❌ Failed to save return stock bill', expect.anything());
  });
});
