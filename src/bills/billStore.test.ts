/*
 * Exercises the bill store against a working SQLite database instead of a mocked one. Most tests
 * write a cart through `write`, then check the result with raw SQL or read it back through `read`;
 * others seed rows directly to reach states that a sale does not produce. The bill tables and the
 * toast queue are shared by all tests, so both are emptied before each one, after the database is
 * ready. The last suite carries a single sale through the month listing and the receipt builder to
 * the printed HTML.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dbReady } from '../store/connection';
import { sqliteEngine } from '../platform/sqlite';
import { statementCount } from '../../protocol/sqlite';
import { dismissToast, pendingToasts } from '../platform/toast';
import { fetchBillById, fetchDeletedBills, fetchLastBillId, insertBillAndItems, type LoadedBill } from './billStore';
import type { CartLine } from './cartLine';
import { clearBills, line, rowsOfTable, seedBills, seedItems, stockOf } from './testing/billFixtures';

/**
 * Options left out take the defaults that `write` fills in, so a test names just the columns it is
 * about.
 */
interface WriteOptions {
  /**
   * The amount charged after the bill discount; null means that the full total is charged.
   */
  discounted?: number | null;
  isReturn?: boolean;
  /**
   * Null and undefined both become 'كاش' in `write`, so a bill without a payment method cannot be
   * written through this helper.
   */
  payMethod?: string | null;
  billNote?: string | null;
  customerId?: number | null;
  customizeId?: number | null;
}

/**
 * Turns the two callbacks into a promise: it resolves with the new bill's ID after the commit and
 * rejects with the SQL error after a rollback. `total` is the amount before the bill discount.
 */
function write(cart: CartLine[], total: number, options: WriteOptions = {}): Promise<number> {
  return new Promise((resolve, reject) =>
    insertBillAndItems(
      cart,
      total,
      options.discounted ?? null,
      resolve,
      reject,
      options.isReturn ?? false,
      options.payMethod ?? 'كاش',
      options.billNote ?? null,
      options.customerId ?? null,
      options.customizeId ?? null,
    ),
  );
}

/**
 * Turns a failed answer into a rejection. Tests that look at the answer itself call
 * `fetchBillById` directly.
 */
function read(id: number): Promise<LoadedBill> {
  return new Promise((resolve, reject) =>
    fetchBillById(id, (answer) => (answer.success ? resolve(answer.bill) : reject(new Error(answer.message)))),
  );
}

/**
 * Every successful write queues a toast, and some tests compare the whole queue, so leftovers
 * would make them fail.
 */
function clearToasts(): void {
  for (const toast of pendingToasts()) dismissToast(toast.id);
}

beforeEach(async () => {
  // The connection must be open before the first statement that clears the tables.
  await dbReady;
  await clearBills();
  clearToasts();
});

// Removes the spy on the engine so that its call count cannot leak into later tests.
afterEach(() => vi.restoreAllMocks());

describe('insertBillAndItems', () => {
  // The column names are easy to misread: `total` holds what was charged and `discount_price` the
  // amount before the discount. A cart of 100 sold for 90 stores 90 and 100; without a discount
  // both are 100.
  it.each([
    ['with a bill discount', 90, 90, 100],
    ['without a bill discount', null, 100, 100],
  ])('stores the money columns %s', async (_label, discounted, total, before) => {
    const id = await write([line({ quantity: 10, is_in_stock: 0 })], 100, { discounted });
    const [bill] = await rowsOfTable('SELECT * FROM bill WHERE ID = ?', [id]);
    // The insert does not name `is_delete` or `paid_amount`, so their zeros come from the table. A
    // paid bill therefore has `paid_amount` 0, not its total.
    expect(bill).toMatchObject({
      total,
      discount_price: before,
      is_paid: 1,
      is_returned: 0,
      is_delete: 0,
      paid_amount: 0,
    });
  });

  // Calls the writer directly so that the read starts inside the success callback. Were the
  // callback to run before the commit, the count could miss lines.
  it('reports success only after commit, with the new bill id, and shows the toast once', async () => {
    const seen: { id: number; lines: number }[] = [];
    await new Promise<void>((resolve, reject) =>
      insertBillAndItems(
        [line({ is_in_stock: 0 }), line({ id: 2, is_in_stock: 0 })],
        20,
        null,
        (id) => {
          // A read issued from the callback sees the whole bill.
          void rowsOfTable('SELECT COUNT(*) AS n FROM item_bill WHERE bill_id = ?', [id]).then(([row]) => {
            seen.push({ id, lines: row.n });
            resolve();
          });
        },
        reject,
      ),
    );
    expect(seen).toEqual([{ id: await fetchLastBillId(), lines: 2 }]);
    // The queue started empty, so this equality also proves that the toast was not shown twice.
    expect(pendingToasts().map((t) => [t.message, t.duration])).toEqual([['تم إنشاء الفاتورة', 'short']]);
  });

  // A null name breaks the column's NOT NULL rule. The first case puts a good tracked line before
  // the bad one, so a bill row, a stored line and a stock change all have to be undone.
  it.each([
    ['a failing line', [line({ is_in_stock: 1 }), line({ id: 2, name: null as unknown as string })]],
    ['a failing first line', [line({ name: null as unknown as string })]],
  ])('rolls the whole bill back on %s and calls only the failure callback', async (_label, cart) => {
    await seedItems([{ id: 1, stock: 10 }]);
    const onSuccess = vi.fn();
    // `resolve` stands in the place of the failure callback; a bill that was stored after all
    // would leave this promise pending until the test times out.
    const error = await new Promise<Error>((resolve) =>
      insertBillAndItems(cart, 20, null, onSuccess, resolve, false, 'كاش', null, null, null),
    );
    expect(error.message).toMatch(/NOT NULL/);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(await rowsOfTable('SELECT * FROM bill')).toEqual([]);
    expect(await rowsOfTable('SELECT * FROM item_bill')).toEqual([]);
    // The good line would have taken one unit, so 9 here would mean that the stock change outlived
    // the rollback.
    expect(await stockOf(1)).toEqual([10]);
    expect(pendingToasts()).toEqual([]);
  });

  // Each line covers one rule of `lineParams`: a discounted line with its note; a missing list
  // price, missing cost and blank note; 12 units in packages of 6, stored as 2 packages; a package
  // size of 0, which gives 0 packages instead of a division by zero; and an extra with a text id.
  it('stores each line with its prices, package, unit and note columns', async () => {
    const cart = [
      line({ id: 1, price: 8, original_price: 10, cost: 4, quantity: 3, note: '  بدون سكر ', is_in_stock: 0 }),
      line({ id: 2, price: 2, original_price: undefined, cost: null, note: '   ', is_in_stock: 0 }),
      line({ id: 3, quantity: 12, package_mode: true, package_size: 6, package_unit: 'كرتونة', is_in_stock: 0 }),
      line({ id: 4, quantity: 5, package_mode: true, package_size: 0, package_unit: '', is_in_stock: 0 }),
      line({ id: 'extra-7', name: 'خدمة', isExtra: true, price: 3, original_price: 3, category_id: null }),
    ];
    // Spaces around a real note are kept, as only a wholly blank note becomes null. A
    // `customizeId` of 0 counts as none and is stored as null.
    const id = await write(cart, 100, { billNote: '  ملاحظة  ', customizeId: 0 });
    const lines = await rowsOfTable(
      `SELECT bill_id, item_id, price, discount_price, cost, is_extra, quantity, unit_of_measure, bill_notes, is_package,
        package_quantity, date FROM item_bill ORDER BY ID`,
    );
    const [bill] = await rowsOfTable('SELECT bill_note, customize_id, date FROM bill');
    expect(bill).toMatchObject({ bill_note: '  ملاحظة  ', customize_id: null });
    // A clock text followed by its signed UTC offset.
    expect(bill.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} [+-]\d{2}:\d{2}$/);
    // The comma expression checks each line's date against the bill's, then drops it from the
    // comparison. The stamp is taken once per write, so the two must be identical.
    expect(lines.map(({ date, ...rest }) => (expect(date).toBe(bill.date), rest))).toEqual([
      {
        bill_id: id,
        item_id: 1,
        price: 8,
        discount_price: 10,
        cost: 4,
        is_extra: 0,
        quantity: 3,
        unit_of_measure: 'قطعة',
        bill_notes: '  بدون سكر ',
        is_package: 0,
        package_quantity: 0,
      },
      {
        bill_id: id,
        item_id: 2,
        price: 2,
        discount_price: 2,
        cost: 0,
        is_extra: 0,
        quantity: 1,
        unit_of_measure: 'قطعة',
        bill_notes: null,
        is_package: 0,
        package_quantity: 0,
      },
      {
        bill_id: id,
        item_id: 3,
        price: 10,
        discount_price: 10,
        cost: 4,
        is_extra: 0,
        quantity: 12,
        unit_of_measure: 'كرتونة',
        bill_notes: null,
        is_package: 1,
        package_quantity: 2,
      },
      {
        bill_id: id,
        item_id: 4,
        price: 10,
        discount_price: 10,
        cost: 4,
        is_extra: 0,
        quantity: 5,
        unit_of_measure: 'قطعة',
        bill_notes: null,
        is_package: 1,
        package_quantity: 0,
      },
      {
        bill_id: id,
        item_id: 'extra-7',
        price: 3,
        discount_price: 3,
        cost: 4,
        is_extra: 1,
        quantity: 1,
        unit_of_measure: 'قطعة',
        bill_notes: null,
        is_package: 0,
        package_quantity: 0,
      },
    ]);
  });

  // With 3 units, a sale takes 10 to 7 and 1 to -2, and a return takes 10 to 13. A sale's UPDATE
  // matches nothing when there is no stock row, while a return first inserts one at 0 and then
  // raises it to 3. The package case counts single units: 20 less 12 leaves 8, not 20 less 2
  // packages.
  it.each([
    ['a sale of a tracked item lowers its stock', false, { is_in_stock: 1, stock: 10 }, {}, [7]],
    ['a sale may take stock below zero', false, { is_in_stock: 1, stock: 1 }, {}, [-2]],
    ['a sale of an item without a stock row leaves it without one', false, { is_in_stock: 1 }, {}, []],
    ['a return raises the stock', true, { is_in_stock: 1, stock: 10 }, {}, [13]],
    ['a return creates the missing stock row', true, { is_in_stock: 1 }, {}, [3]],
    ['a line not kept in stock moves none', false, { is_in_stock: 1, stock: 10 }, { is_in_stock: 0 }, [10]],
    ['the cart flag decides, not the stored one', false, { is_in_stock: 0, stock: 10 }, { is_in_stock: 1 }, [7]],
    ['an extra line moves none', true, { is_in_stock: 1, stock: 10 }, { isExtra: true }, [10]],
    [
      'a package line moves its single units',
      false,
      { is_in_stock: 1, stock: 20 },
      { package_mode: true, package_size: 6, quantity: 12 },
      [8],
    ],
  ] as const)('%s', async (_label, isReturn, item, overrides, expected) => {
    await seedItems([{ id: 1, ...item }]);
    // The overrides come after the default quantity, so the package case sells 12 and not 3.
    await write([line({ quantity: 3, ...overrides })], 30, { isReturn });
    expect(await stockOf(1)).toEqual(expected);
    const [bill] = await rowsOfTable('SELECT is_paid, is_returned FROM bill');
    // A return is stored as paid too; only `is_returned` tells it from a sale.
    expect(bill).toEqual({ is_paid: 1, is_returned: isReturn ? 1 : 0 });
  });

  // This holds because the lines find their bill through `MAX(ID)`. If they waited for the
  // insert's answer to learn the ID, the bill would need more than one round to the engine.
  it('sends a 30-line bill to the engine in one batch', async () => {
    await seedItems(Array.from({ length: 30 }, (_, i) => ({ id: i + 1, stock: 100 })));
    // Set up after the seeding, so that only the bill's own traffic is counted. The spy still
    // passes the call on to the engine.
    const run = vi.spyOn(sqliteEngine, 'runPacked');
    const cart = Array.from({ length: 30 }, (_, i) => line({ id: i + 1, name: `item ${i + 1}`, quantity: 2 }));
    const id = await write(cart, 600);
    expect(run).toHaveBeenCalledTimes(1);
    // One bill insert, 30 line inserts and 30 stock updates.
    expect(statementCount(run.mock.calls[0][0])).toBe(61);
    expect((await rowsOfTable('SELECT COUNT(*) AS n FROM item_bill WHERE bill_id = ?', [id]))[0].n).toBe(30);
    expect(await stockOf(30)).toEqual([98]);
  });
});

describe('fetchLastBillId', () => {
  // `MAX(ID)` is NULL on an empty table and reads as 0. A seeded ID of 41 makes the next bill 42.
  it('gives 0 on an empty table, then the number of the bill just written', async () => {
    expect(await fetchLastBillId()).toBe(0);
    await seedBills([{ ID: 41, date: '2025-01-01 10:00:00 +00:00' }]);
    const id = await write([line({ is_in_stock: 0 })], 10);
    expect(id).toBe(42);
    expect(await fetchLastBillId()).toBe(42);
  });
});

describe('fetchBillById', () => {
  it('reads a written sale back into cart form', async () => {
    // The catalogue differs from the cart on purpose: tea costs 12 here but is sold at 8 from a
    // list price of 10, and coffee has 9 in stock while not being tracked.
    await seedItems([
      { id: 1, name: 'شاي', price: 12, stock: 50, barcodes: ['111', '112'] },
      { id: 2, name: 'قهوة', is_in_stock: 0, stock: 9 },
      { id: 3, name: 'سكر', stock: 40 },
    ]);
    const cart = [
      line({ id: 1, name: 'شاي', price: 8, original_price: 10, quantity: 2, note: 'ساخن' }),
      line({ id: 2, name: 'قهوة', price: 5, original_price: 5, is_in_stock: 0 }),
      line({ id: 'extra-4', name: 'توصيل', isExtra: true, price: 3, original_price: 3, category_id: null }),
      line({
        id: 3,
        name: 'سكر',
        price: 1,
        original_price: 1.5,
        quantity: 12,
        package_mode: true,
        package_size: 6,
        package_unit: 'كيس',
      }),
    ];
    const id = await write(cart, 33, { discounted: 30, payMethod: 'رابط', billNote: 'عاجل', customerId: 7 });
    const bill = await read(id);
    // 33 was the total before the discount and 30 was charged. The line discounts are per unit: 10
    // - 8 = 2 for item 1 and 1.5 - 1 = 0.5 for item 3; coffee has no entry because its prices are
    // equal.
    expect(bill).toMatchObject({
      id,
      customer_id: 7,
      totalPrice: 30,
      discountedTotal: 33,
      billNote: 'عاجل',
      selectedPaymentMethod: 'رابط',
      isReturned: false,
      isDeleted: false,
      itemDiscounts: { 1: 2, 3: 0.5 },
    });
    // Names and prices come from the stored line, not from the catalogue. The quantity stays at 12
    // single units beside its 2 packages.
    expect(
      bill.cart.map((l) => [
        l.id,
        l.name,
        l.price,
        l.original_price,
        l.quantity,
        l.note,
        l.isExtra,
        l.is_package,
        l.package_quantity,
      ]),
    ).toEqual([
      [1, 'شاي', 8, 10, 2, 'ساخن', false, false, 0],
      [2, 'قهوة', 5, 5, 1, null, false, false, 0],
      ['extra-4', 'توصيل', 3, 3, 1, null, true, false, 0],
      [3, 'سكر', 1, 1.5, 12, null, false, true, 2],
    ]);
    // The stock is the current one, 50 less the 2 just sold.
    expect(bill.cart[0]).toMatchObject({
      stock_quantity: 48,
      is_in_stock: 1,
      barcodes: ['111', '112'],
      photo: '/photos/1.jpg',
      show: 1,
      order_by: 1,
    });
    // The query gives 0 for an untracked item even though its stock row holds 9.
    expect(bill.cart[1]).toMatchObject({ stock_quantity: 0, is_in_stock: 0, barcodes: [] });
    expect(bill.cart[2]).toMatchObject({
      stock_quantity: 0,
      is_in_stock: 0,
      barcodes: [],
      photo: null,
      is_pin: 0,
      show: 1,
      order_by: 999,
    });
    // For a catalogue item the unit comes from the item row, so the 'كيس' stored with the line is
    // not what is read back.
    expect(bill.cart[3].unit_of_measure).toBe('قطعة');
  });

  // These are the fallbacks of `readLine`: the quantity is truncated first and a resulting 0
  // becomes 1, and a list price of 0 gives way to the charged price of 5, which leaves no line
  // discount.
  it.each([
    ['a quantity of 0 reads as 1', { quantity: 0 }, { quantity: 1 }],
    ['a fraction is dropped', { quantity: 2.7 }, { quantity: 2 }],
    ['a list price of 0 reads as the charged price', { discount_price: 0 }, { original_price: 5 }],
  ])('%s', async (_label, stored, expected) => {
    await seedItems([{ id: 1 }]);
    const [id] = await seedBills([{ date: '2025-01-01 10:00:00 +00:00', lines: [{ item_id: 1, quantity: 1 }] }]);
    const sets = Object.keys(stored)
      .map((k) => `${k} = ?`)
      .join(', ');
    // No WHERE is needed, as the seeded line is the only one in the table.
    await rowsOfTable(`UPDATE item_bill SET ${sets}`, Object.values(stored));
    const bill = await read(id);
    expect(bill.cart[0]).toMatchObject(expected);
    expect(bill.itemDiscounts).toEqual({});
  });

  // Item 9 was never in the catalogue. Its line keeps the stored name but gets `show` 0, and its
  // price gap of 6 - 4 = 2 is not listed as a discount.
  it('reads a bill whose item is gone, without stock or discount for it', async () => {
    await seedItems([{ id: 1, stock: 5 }]);
    const id = await write([line({ id: 1 }), line({ id: 9, name: 'محذوف', price: 4, original_price: 6 })], 14);
    const bill = await read(id);
    expect(bill.cart[1]).toMatchObject({
      id: 9,
      name: 'محذوف',
      show: 0,
      stock_quantity: 0,
      is_in_stock: 0,
      order_by: 999,
    });
    expect(bill.itemDiscounts).toEqual({});
  });

  // With no catalogue line in the bill, the items are not queried at all and every line's discount
  // is recorded, here 3 - 2 = 1. In a bill that also has catalogue items, extras get no entry.
  it('keys the discounts of a bill of extras only by their ids', async () => {
    const id = await write([line({ id: 'extra-1', isExtra: true, price: 2, original_price: 3 })], 2);
    const bill = await read(id);
    expect(bill.itemDiscounts).toEqual({ 'extra-1': 1 });
    expect(bill.cart[0]).toMatchObject({ id: 'extra-1', show: 1, order_by: 999 });
  });

  // A missing bill is a failure with its own message, while a stored bill without lines loads as
  // an empty cart. Each case gives a function, because its seeding must run after the tables are
  // cleared.
  it.each([
    ['no bill', async () => 999, { success: false, message: 'الفاتورة غير موجودة' }],
    [
      'a bill without lines',
      async () => (await seedBills([{ date: '2025-01-01 10:00:00 +00:00', total: 0 }]))[0],
      { success: true },
    ],
  ])('answers for %s', async (_label, make, expected) => {
    const id = await make();
    const answer = await new Promise((resolve) => fetchBillById(id, resolve));
    expect(answer).toMatchObject(expected);
    if ((answer as { success: boolean }).success)
      expect((answer as { bill: LoadedBill }).bill).toMatchObject({ cart: [], itemDiscounts: {} });
  });
});

describe('fetchDeletedBills of the bill store', () => {
  // Bill 3 is a deleted return and bill 4 is not deleted, so both stay out. Bill 2 has a
  // `discount_price` of 0, which falls back to its total of 5.
  it('lists deleted sales only, newest first, with the deletion note', async () => {
    await seedBills([
      { ID: 1, date: '2025-01-01 10:00:00 +00:00', is_delete: 1, total: 8, discount_price: 10 },
      { ID: 2, date: '2025-01-03 10:00:00 +00:00', is_delete: 1, total: 5, discount_price: 0 },
      { ID: 3, date: '2025-01-04 10:00:00 +00:00', is_delete: 1, is_returned: 1 },
      { ID: 4, date: '2025-01-05 10:00:00 +00:00' },
    ]);
    // `billNote` in this list is read from the `note` column, written at deletion, and not from
    // the sale's own `bill_note`.
    await rowsOfTable("UPDATE bill SET note = 'خطأ' WHERE ID = 2");
    const answer = await new Promise<any>((resolve) => fetchDeletedBills(resolve));
    expect(answer.success).toBe(true);
    expect(answer.bills).toEqual([
      {
        id: 2,
        total: 5,
        discountPrice: 5,
        date: '2025-01-03 10:00:00 +00:00',
        payMethod: 'كاش',
        billNote: 'خطأ',
        customerId: null,
        isReturned: false,
      },
      {
        id: 1,
        total: 8,
        discountPrice: 10,
        date: '2025-01-01 10:00:00 +00:00',
        payMethod: 'كاش',
        billNote: null,
        customerId: null,
        isReturned: false,
      },
    ]);
  });
});

describe('a sale from the cart to its re-printed receipt', () => {
  it('reads back what was written and prints it as a receipt body', async () => {
    // Imported inside the test, so a module that cannot load fails this test alone.
    const { fetchBillItems } = await import('../customers/customerStore');
    const { getBillsForMonth } = await import('./salesHistoryStore');
    const { buildSelectedBillProps } = await import('./receiptProps');
    const { SelectWithTypeReceiptHtml } = await import('./storedBillReceipts');
    const { readA4Data } = await import('../printing/a4RowsBlock');
    const money = await import('../store/moneyFormat');
    const { formatDateTimeWithTimezone } = await import('../store/dateTime');
    const { localDayOf } = await import('./historyDates');

    await seedItems([{ id: 1, name: 'شاي', stock: 10 }]);
    // Two units at 1.5 from a list price of 2: the list total is 4.00, the charge 3.00 and the
    // discount 1.00, which are the amounts expected in the receipt below.
    const cart = [line({ id: 1, name: 'شاي', price: 1.5, original_price: 2, quantity: 2, note: 'ساخن' })];
    const id = await write(cart, 3, { payMethod: 'كاش' });
    const bill = await read(id);
    expect(bill.cart[0]).toMatchObject({
      id: 1,
      name: 'شاي',
      price: 1.5,
      original_price: 2,
      quantity: 2,
      note: 'ساخن',
    });
    expect(bill.itemDiscounts).toEqual({ 1: 0.5 });

    // The month is taken from the bill's own stamp and not from a second look at the clock, so a
    // run across the end of a month still asks for the right one.
    const day = localDayOf(bill.date)!;
    const [row] = await getBillsForMonth(`${day.year}-${String(day.month).padStart(2, '0')}`);
    // `discount_price` equals the total because a line discount does not count as a bill discount.
    expect(row).toMatchObject({ ID: id, total: 3, discount_price: 3, item_count: 1, has_line_notes: 1 });
    // One currency at rate 1 with two decimals and no extras, so the printed amounts can be
    // compared with the cart's directly.
    const props = await buildSelectedBillProps({
      fetchBusinessDetails: async () => null,
      currentCurrency: { currency: { code: 'USD', exchange_rate: 1, fix_point: 2 } },
      extraCurrency: null,
      showExtraCurrency: false,
      showExchangeRate: false,
      tvaStatus: false,
      tvaValue: 0,
      formatNumber: money.formatNumber,
      formatNormalNumber: money.formatNormalNumber,
      formatBillHTMLStrong: money.formatBillHTMLStrong,
      formatDateTimeWithTimezone,
      bill: row,
      billItems: await fetchBillItems(id),
      billType: 'paid',
    });
    const html = await SelectWithTypeReceiptHtml(props);
    expect(html).toContain(`<span class="info-rightside">${id}#</span>`);
    expect(html).toContain(
      '<p class="item-price-original"><bdi dir="ltr">4.00</bdi></p><p class="item-price-discount"><span class="discount-tag">بعد الخصم</span> <bdi dir="ltr">3.00</bdi></p>',
    );
    expect(html).toContain('<small>(<bdi>ساخن</bdi>)</small>');
    // Reads the row data back out of the finished HTML, where the amounts are formatted texts and
    // the discount covers the whole line, 4.00 - 3.00.
    expect(readA4Data(html)).toMatchObject({
      billId: id,
      rows: [{ name: 'شاي', pieces: '2', discount: '1.00', total: '3.00' }],
    });
  });
});
