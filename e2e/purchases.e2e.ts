// A purchase on credit from a new supplier: one line sent back to the
// supplier on the purchase bills screen, the bill paid in two parts from the
// supplier's bills, and the stock and the supplier's balance checked on
// screen and in the device's database.
import Database from 'better-sqlite3';
import { getFormattedDateTime } from '../src/store/dateTime';
import {
  INSERT_MISSING_STOCK_SQL,
  INSERT_STOCK_BILL_SQL,
  INSERT_STOCK_LINE_SQL,
  purchaseLineParams,
  RAISE_BALANCE_SQL,
  RAISE_STOCK_SQL,
  type PurchaseCartLine,
} from '../src/stock/purchaseBillSql';
import { screensOf, useSignedInPage, useStackAndBrowser, withDeviceDatabase } from './support';

/**
 * One long scenario runs a purchase through its whole life, and each step builds on the state the
 * one before it left. The supplier is added on screen, the items and the bill are written straight
 * into the device's database, and the app is restarted so that its pages see them. The return and
 * both payments are then made through the screens, with the figures there checked after each step.
 * At the end the database rows are compared with the same figures. The ids of the supplier, the
 * bill, its lines and the return are read from the database, since the test ids on the screens are
 * built from them.
 */
const env = useStackAndBrowser();
const app = useSignedInPage(env, { viewport: { width: 1280, height: 900 } });
const screens = screensOf(() => app.page);
const { shown, screenOf, toastSaying, textOf, restart } = screens;
const withDatabase = <T>(body: (db: Database.Database) => T): T => withDeviceDatabase(app.device, body);

/** From the start page, whatever screen is up: the start page has no home button of its own. */
async function openFromMenu(sectionId: number, route: string): Promise<void> {
  // count() answers at once for the screen as it is now, without waiting, so on the start page it
  // gives 0 and the step home is skipped.
  if ((await app.page.locator('[data-testid="home-button"]:visible').count()) > 0) await screens.goHome();
  await screens.openFromMenu(sectionId, route);
}

/**
 * The lines cost 10 × 2, 5 × 4 and 2 × 30, which is 20 + 20 + 60 = 100. That total is written out
 * as a number in purchaseOnCredit and in the checks, so a change to a quantity or cost here must
 * be carried through to them.
 */
const ITEMS = [
  { id: 901, name: 'أرز بسمتي', quantity: 10, cost: 2 },
  { id: 902, name: 'زيت دوار الشمس', quantity: 5, cost: 4 },
  { id: 903, name: 'سكر', quantity: 2, cost: 30 },
] as const;

function seedItems(): void {
  withDatabase((db) => {
    const insert = db.prepare(
      `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock)
       VALUES (?, ?, ?, ?, 1, 1, ?, 0, 'قطعة', 1)`,
    );
    // transaction() only wraps the function; the call at the end runs it, and the three items go
    // in together or not at all. The selling price is twice the cost.
    db.transaction(() => {
      for (const item of ITEMS) insert.run(item.id, item.name, item.cost * 2, item.id, item.cost);
    })();
  });
}

/**
 * There is no purchase screen yet: the bill goes into the device's file with
 * the statements the purchase writer runs, in the order it runs them, for a
 * bill of 100 $ with its payment deferred.
 */
function purchaseOnCredit(supplierId: number): number {
  const lines: PurchaseCartLine[] = ITEMS.map((item) => ({
    item_id: item.id,
    quantity: item.quantity,
    original_price: item.cost,
    name: item.name,
    unit_of_measure: 'قطعة',
    note: '',
    package_mode: false,
  }));
  // The bill, its lines, the stock and the balance are written in one transaction, so a failing
  // statement leaves none of them behind. The bill's id is passed out through both callbacks.
  return withDatabase((db) =>
    db.transaction(() => {
      const billId = Number(
        db
          .prepare(INSERT_STOCK_BILL_SQL)
          .run(supplierId, 100, 100, getFormattedDateTime(), 'INV-77', '05/02/2025', null, 0, 0).lastInsertRowid,
      );
      for (const line of lines) {
        const params = purchaseLineParams(line)!;
        db.prepare(INSERT_STOCK_LINE_SQL).run(...params);
        // seedItems writes no stock rows, so an item's row has to exist before the next statement
        // can raise its quantity. Swapping the two would leave the raise with no row to change.
        db.prepare(INSERT_MISSING_STOCK_SQL).run(params[0], params[0]);
        db.prepare(RAISE_STOCK_SQL).run(params[1], params[0]);
      }
      // The balance goes up once, by the whole bill, and not line by line: from 0 to the 100 that
      // the suppliers screen shows later.
      db.prepare(RAISE_BALANCE_SQL).run(100, supplierId);
      return billId;
    })(),
  );
}

describe('purchases', () => {
  it('returns one line of a purchase on credit and pays the bill in two parts', async () => {
    // The supplier, added on the suppliers screen.
    await openFromMenu(8, 'الموردين');
    await shown('supplier-add-open').click();
    await shown('supplier-add-dialog').waitFor();
    await shown('supplier-name').fill('شركة النور للتجارة');
    // The number is typed in Arabic-Indic digits and is expected in the database as 03123456, in
    // ASCII digits.
    await shown('supplier-mobile').fill('٠٣١٢٣٤٥٦');
    await shown('supplier-add').click();
    await screenOf('الموردين').getByText('شركة النور للتجارة', { exact: true }).waitFor();
    const supplier = withDatabase((db) =>
      db.prepare("SELECT ID, mobile, balance FROM suppliers WHERE name = 'شركة النور للتجارة'").get(),
    ) as { ID: number; mobile: string; balance: number };
    expect(supplier).toMatchObject({ mobile: '03123456', balance: 0 });

    seedItems();
    const billId = purchaseOnCredit(supplier.ID);
    const lines = withDatabase(
      (db) =>
        db.prepare('SELECT ID, item_id FROM stock_items WHERE stock_bill_id = ? ORDER BY ID').all(billId) as {
          ID: number;
          item_id: number;
        }[],
    );
    // Sorting by line id gives the order of insertion, which is what lets lines[1] below stand for
    // the oil.
    expect(lines.map((line) => line.item_id)).toEqual([901, 902, 903]);
    // The page reads its lists afresh.
    await restart();

    // The oil goes back to the supplier, all five pieces.
    await openFromMenu(15, 'فاتورة الشراء');
    await shown(`bill-header-${billId}`).click();
    await shown(`bill-return-${billId}`).click();
    await shown('return-dialog').waitFor();
    const oil = lines[1].ID;
    await shown(`return-all-line-${oil}`).click();
    await expect.poll(() => shown(`return-qty-${oil}`).inputValue()).toBe('5');
    // The count is of lines, not pieces: five pieces of one item still show 1.
    await expect.poll(() => textOf('return-count')).toBe('1');
    await shown('return-confirm').click();
    const alert = shown('alert');
    expect(await alert.innerText()).toContain('سيتم إنشاء فاتورة مرتجع بـ 1 صنف وخصم الكميات من المخزون.');
    await alert.getByRole('button', { name: 'تأكيد الإرجاع' }).click();
    // The number of the return bill is not known yet, so any number is accepted at first. The
    // toast also shows that the return was made, so its row can then be read and the toast checked
    // against the exact id.
    await app.page
      .locator('[data-testid="toast"]:visible')
      .getByText(/^✅ تم إنشاء فاتورة المرتجع #\d+$/)
      .waitFor();
    const returnId = withDatabase(
      (db) => (db.prepare('SELECT ID FROM stock_bill WHERE is_returned = 1').get() as { ID: number }).ID,
    );
    await toastSaying(`✅ تم إنشاء فاتورة المرتجع #${returnId}`).waitFor();
    await shown(`bill-row-${returnId}`).waitFor();
    expect(await textOf(`bill-row-${returnId}`)).toContain(`مرتجع #${billId}`);
    expect(await textOf(`bill-row-${billId}`)).toContain('عليها مرتجع');
    // The five pieces returned cost 4 each, which gives 20.00, and the bills total falls from 100
    // to 80.00.
    await expect.poll(() => textOf('returns-total')).toMatch(/- 20\.00/);
    expect(await textOf('bills-total')).toMatch(/80\.00/);

    // Stock on the stock page: the oil is back to none.
    await openFromMenu(8, 'المخزون');
    // Only the first figure is polled; once it shows, the list has been loaded and the other two
    // are read directly. The oil stands at 5 - 5 = 0.
    await expect.poll(() => textOf('stock-quantity-901')).toBe('الكمية: 10');
    expect(await textOf('stock-quantity-902')).toBe('الكمية: 0');
    expect(await textOf('stock-quantity-903')).toBe('الكمية: 2');

    // A return settles nothing with the supplier: 100 are still owed, paid as 40 and then the rest.
    await openFromMenu(8, 'الموردين');
    await expect.poll(() => textOf(`supplier-balance-${supplier.ID}`)).toMatch(/100\.00/);
    await shown(`supplier-bills-${supplier.ID}`).click();
    await shown('supplier-bills-dialog').waitFor();
    // The return is listed under the supplier as a bill of its own, beside the purchase.
    expect(await textOf('bills-count')).toContain('2');
    await expect.poll(() => textOf(`bill-status-${billId}`)).toMatch(/المتبقي:\s*100\.00/);
    await shown(`supplier-bill-open-${billId}`).click();
    await shown('payment-form-toggle').click();
    await shown('payment-base').fill('40');
    await shown('payment-note').fill('الدفعة الأولى');
    await shown('payment-confirm').click();
    await toastSaying('تم تسجيل الدفع الجزئي').waitFor();
    // 100 - 40 leaves 60, and the bill's remainder and the supplier's balance must both come down
    // to it.
    await expect.poll(() => textOf(`bill-status-${billId}`)).toMatch(/المتبقي:\s*60\.00/);
    await expect.poll(() => textOf(`supplier-balance-${supplier.ID}`)).toMatch(/60\.00/);

    await shown(`supplier-bill-open-${billId}`).click();
    await shown('payment-form-toggle').click();
    expect(await textOf('payment-take-remaining')).toContain('استخدام المتبقي للدفع');
    await shown('payment-take-remaining').click();
    await expect.poll(() => shown('payment-base').inputValue()).toBe('60.00');
    await shown('payment-confirm').click();
    await expect.poll(() => textOf(`bill-status-${billId}`)).toBe(' مدفوعة');
    expect(await app.page.locator(`[data-testid="supplier-bill-open-${billId}"]:visible`).count()).toBe(0);
    // The zero must stand at the start or after a space, because 60.00 and 100.00 also end in 0.00
    // and would otherwise match before the balance has been updated.
    await expect.poll(() => textOf(`supplier-balance-${supplier.ID}`)).toMatch(/(^|\s)0\.00/);

    withDatabase((db) => {
      expect(db.prepare('SELECT item_id, quantity FROM stock WHERE item_id > 900 ORDER BY item_id').all()).toEqual([
        { item_id: 901, quantity: 10 },
        { item_id: 902, quantity: 0 },
        { item_id: 903, quantity: 2 },
      ]);
      expect(db.prepare('SELECT balance FROM suppliers WHERE ID = ?').get(supplier.ID)).toEqual({ balance: 0 });
      // The purchase keeps its total of 100 after the return. The 20 is held on the return bill,
      // which points back to the purchase through stock_bill_id.
      expect(
        db
          .prepare(
            'SELECT ID, total, discount_total, is_returned, is_paid_cash, stock_bill_id FROM stock_bill ORDER BY ID',
          )
          .all(),
      ).toEqual([
        { ID: billId, total: 100, discount_total: 100, is_returned: 0, is_paid_cash: 1, stock_bill_id: null },
        { ID: returnId, total: 20, discount_total: 20, is_returned: 1, is_paid_cash: 1, stock_bill_id: billId },
      ]);
      expect(db.prepare('SELECT item_id, quantity FROM stock_items WHERE stock_bill_id = ?').all(returnId)).toEqual([
        { item_id: 902, quantity: 5 },
      ]);
      // Two payments leave three rows: 40 and 60 make up the 100, and the app then adds a row of
      // amount 0 that records the bill as settled. The second note is null because that field was
      // left unfilled.
      expect(
        db.prepare('SELECT amount, method, note FROM supplier_payments WHERE bill_id = ? ORDER BY ID').all(billId),
      ).toEqual([
        { amount: 40, method: 'تسديد جزئي', note: 'الدفعة الأولى' },
        { amount: 60, method: 'تسديد جزئي', note: null },
        { amount: 0, method: 'تعيين كمسددة تلقائيًا', note: 'تم تعيين الفاتورة كمسددة تلقائيًا بعد استكمال الدفع' },
      ]);
    });
  });
});
