// The stock subsystem's heavy paths: the stock page's list of 50,000 tracked
// items with 100,000 codes and its category panel, one month of purchase
// bills among 24,000, the suppliers' "can delete" flags, a 50-line purchase
// and a purchase bill's deletion, each through the app's `db` on an
// in-process device beside the same SQL run raw on the engine.
import Database from 'better-sqlite3';
import { localMonthBounds, type YearMonth } from '../src/bills/historyDates';
import { medianTimes, startFixtureDevice, warmMedianTimes, type BenchRow, writeRawFixture } from './benchSupport';

const ITEMS = 50_000;
const BARCODES = 100_000;
const CATEGORIES = 200;
const SUPPLIERS = 2_000;
const MONTHS = 24;
const BILLS_PER_MONTH = 1_000;
const LINES_PER_BILL = 8;
const PURCHASE_LINES = 50;
/**
 * Has to lie in the fixture's range, January 2023 to December 2024. It is the eighteenth month
 * written, bills 17,001 to 18,000.
 */
const LOADED_MONTH: YearMonth = { year: 2024, month: 6 };

function monthText({ year, month }: YearMonth): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

function writeFixture(file: string): void {
  writeRawFixture(file, (raw) => {
    const category = raw.prepare('INSERT INTO categories (id, name, is_delete, pin) VALUES (?, ?, 0, ?)');
    // Starts at 2 although items also use category 1, so that row has to be in the database
    // already. Every 25th category is pinned, eight in all.
    for (let id = 2; id <= CATEGORIES; id++) category.run(id, `تصنيف ${id}`, id % 25 === 0 ? 1 : 0);
    const item = raw.prepare(
      `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock,
          sill_in_package, itemsPerPackage, package_unit)
         VALUES (?, ?, ?, ?, 1, ?, ?, 0, 'قطعة', 1, ?, ?, ?)`,
    );
    const stock = raw.prepare(
      'INSERT INTO stock (item_id, quantity, maxQty, minQty, reorderPointQty) VALUES (?, ?, 500, 5, 10)',
    );
    for (let id = 1; id <= ITEMS; id++) {
      const packaged = id % 4 === 0;
      item.run(
        id,
        `صنف مخزون رقم ${id}`,
        1 + (id % 500) / 4,
        id,
        1 + (id % CATEGORIES),
        (id % 500) / 8,
        packaged ? 1 : 0,
        packaged ? 12 : null,
        packaged ? 'كرتونة' : null,
      );
      // Quantities run from -20 to 279, so the list holds oversold and low items too: item 300
      // gets -20, item 20 gets 0.
      stock.run(id, (id % 300) - 20);
    }
    const code = raw.prepare('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)');
    // Two codes for each item, from n and n + 50,000: item 1 gets 6100000000000 and 6100000050000.
    for (let n = 0; n < BARCODES; n++) code.run(String(6_100_000_000_000 + n), (n % ITEMS) + 1);

    const supplier = raw.prepare('INSERT INTO suppliers (ID, name, mobile, balance, type) VALUES (?, ?, ?, ?, NULL)');
    for (let id = 1; id <= SUPPLIERS; id++)
      supplier.run(id, `مورد ${id}`, `05${String(id).padStart(8, '0')}`, (id % 97) * 13.5);

    const bill = raw.prepare(
      `INSERT INTO stock_bill (ID, supplier_id, total, discount_total, is_returned, is_delete, date, stock_bill_id,
          bill_number, bill_supplier_date, stock_note, is_paid_cash, not_stock)
         VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, '01/01/2024', NULL, ?, 0)`,
    );
    const line = raw.prepare(
      `INSERT INTO stock_items (stock_bill_id, item_id, quantity, cost, name, unit_of_measure, stock_notes, is_package, package_quantity)
         VALUES (?, ?, ?, ?, ?, 'قطعة', NULL, 0, 0)`,
    );
    const payment = raw.prepare(
      `INSERT INTO supplier_payments (supplier_id, bill_id, amount, method, note, created_at) VALUES (?, ?, ?, 'تسديد جزئي', NULL, ?)`,
    );
    // Runs on across the months, so that bill ids stay unique and id - 1 is the bill written just
    // before.
    let id = 0;
    for (let m = 0; m < MONTHS; m++) {
      const year = 2023 + Math.floor(m / 12);
      const month = (m % 12) + 1;
      for (let n = 0; n < BILLS_PER_MONTH; n++) {
        id += 1;
        // Half the suppliers have bills, so half the suppliers can be deleted.
        const supplierId = 1 + (id % (SUPPLIERS / 2));
        // Days stop at 28 so that the date exists in February too.
        const day = 1 + (n % 28);
        const date = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00 +00:00`;
        // The tenth bill of every ten returns the one before it: bill 10 points at bill 9. The
        // returned bill is never a return itself.
        const isReturn = n % 10 === 9 && id > 1;
        bill.run(
          id,
          supplierId,
          400,
          380,
          isReturn ? 1 : 0,
          date,
          isReturn ? id - 1 : null,
          `F-${id}`,
          isReturn || n % 2 ? 1 : 0,
        );
        for (let l = 0; l < LINES_PER_BILL; l++) {
          // Eight neighbouring items, never the same one twice in a bill: bill 1 takes items 9 to
          // 16. At 5 units of cost 10 the eight lines add up to the bill's total of 400.
          const itemId = 1 + ((id * LINES_PER_BILL + l) % ITEMS);
          line.run(id, itemId, 5, 10, `صنف مخزون رقم ${itemId}`);
        }
        if (!isReturn && n % 2 === 0) payment.run(supplierId, id, 100, date);
      }
    }
  });
}

/** The stock page, its panel, a month of purchase bills, the suppliers' flags, a purchase and a deletion. */
export async function benchStock(): Promise<BenchRow[]> {
  const device = await startFixtureDevice('stock', writeFixture);
  const { fetchStockedItems, fetchUniqueCategoriesFromStockItems, STOCKED_ITEMS_SQL, STOCK_CATEGORIES_SQL } =
    await import('../src/stock/stockStore');
  const {
    getBillsForMonth,
    insertStockBillAndItems,
    deleteStockBill,
    MONTH_STOCK_BILLS_SQL,
    INSERT_STOCK_LINE_SQL,
    INSERT_MISSING_STOCK_SQL,
    REVERSE_FAMILY_STOCK_SQL,
    DELETE_FAMILY_LINES_SQL,
    DELETE_FAMILY_BILLS_SQL,
  } = await import('../src/stock/purchaseBillStore');
  const { canDeleteSuppliers, fetchSuppliersFromDB } = await import('../src/stock/supplierStore');

  // The raw side works on a file of its own, so the writes timed on one side do not reach the
  // other.
  const raw = new Database(device.rawFile);
  const rows: BenchRow[] = [];
  try {
    // The stock page: one read, the codes parsed as the page needs them.
    const stocked = raw.prepare(STOCKED_ITEMS_SQL);
    const rawStocked = () =>
      stocked.all().map((row) => {
        const record = row as Record<string, unknown>;
        // The SQL gives an item's codes as one JSON text, so the row is changed in place to hold
        // an array instead.
        record.barcodes = JSON.parse(String(record.barcodes)) as string[];
        return record;
      });
    // Kept from the latest run for the check after the timing, so that a short or empty list
    // cannot pass for a fast one.
    let listed = 0;
    const appStocked = async () => {
      listed = (await fetchStockedItems()).length;
    };
    rows.push({
      name: `stock page list, ${ITEMS.toLocaleString('en')} items with their codes`,
      ...(await warmMedianTimes(5, appStocked, rawStocked)),
    });
    if (listed !== ITEMS) throw new Error(`The stock list gave ${listed} rows`);

    const categories = raw.prepare(STOCK_CATEGORIES_SQL);
    rows.push({
      name: 'stock page categories',
      ...(await medianTimes(
        5,
        () => fetchUniqueCategoriesFromStockItems(),
        () => categories.all(),
      )),
    });

    const monthBills = raw.prepare(MONTH_STOCK_BILLS_SQL);
    const bounds = localMonthBounds(LOADED_MONTH);
    rows.push({
      name: `purchase bills of a month (${BILLS_PER_MONTH.toLocaleString('en')} of ${(MONTHS * BILLS_PER_MONTH).toLocaleString('en')})`,
      ...(await medianTimes(
        5,
        () => getBillsForMonth(monthText(LOADED_MONTH)),
        () => monthBills.all(...bounds),
      )),
    });

    const supplierList = raw.prepare('SELECT ID, name, mobile, balance, type FROM suppliers');
    // One row per supplier, 1 when no bill names it. The fixture's bills use suppliers 1 to 1,000,
    // so 1,001 to 2,000 come out deletable.
    const flags = raw.prepare(
      'SELECT s.ID, NOT EXISTS (SELECT 1 FROM stock_bill b WHERE b.supplier_id = s.ID) AS deletable FROM suppliers s',
    );
    // Both functions answer through a callback, so each is wrapped in a promise. They are started
    // together, and the run ends when the slower one has answered.
    const appSuppliers = () =>
      Promise.all([
        new Promise((resolve) => fetchSuppliersFromDB(resolve)),
        new Promise((resolve) => canDeleteSuppliers(resolve)),
      ]);
    rows.push({
      name: `suppliers with their "can delete" flags (${SUPPLIERS.toLocaleString('en')})`,
      ...(await medianTimes(5, appSuppliers, () => [supplierList.all(), flags.all()])),
    });

    // A purchase of 50 lines on credit: bill, lines, stock rows and the balance, one transaction.
    const lines = Array.from({ length: PURCHASE_LINES }, (_, n) => ({
      item_id: 1 + n * 97,
      quantity: 6,
      original_price: 2.5,
      name: `صنف مخزون رقم ${1 + n * 97}`,
      unit_of_measure: 'قطعة',
      note: '',
      package_mode: false,
    }));
    const insertBill = raw.prepare(
      `INSERT INTO stock_bill (supplier_id, total, discount_total, date, bill_number, bill_supplier_date, stock_note, is_paid_cash, not_stock)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertLine = raw.prepare(INSERT_STOCK_LINE_SQL);
    const insertStock = raw.prepare(INSERT_MISSING_STOCK_SQL);
    const raiseStock = raw.prepare('UPDATE stock SET quantity = quantity + ? WHERE item_id = ?');
    // COALESCE counts a null balance as 0, since null plus a number is null in SQL and the amount
    // would be lost.
    const raiseBalance = raw.prepare('UPDATE suppliers SET balance = COALESCE(balance, 0) + ? WHERE ID = ?');
    const supplierExists = raw.prepare('SELECT 1 FROM suppliers WHERE ID = ?');
    // One transaction means a single commit for all the lines, and an error in any step rolls the
    // whole purchase back.
    const rawPurchase = raw.transaction(() => {
      supplierExists.all(7);
      // The bill is not paid in cash, so the full 750 goes on the supplier's balance below. It is
      // the sum of the lines, 50 * 6 * 2.5.
      insertBill.run(7, 750, 750, '2025-01-01 10:00:00 +00:00', 'B', '01/01/2025', null, 0, 0);
      for (const l of lines) {
        insertLine.run(l.item_id, l.quantity, l.original_price, l.name, l.unit_of_measure, null, 0, 0);
        // Has to come before the UPDATE, which would change no row for an item without a stock
        // row.
        insertStock.run(l.item_id, l.item_id);
        raiseStock.run(l.quantity, l.item_id);
      }
      raiseBalance.run(750, 7);
    });
    // Success and failure come back through callbacks; passing reject makes a failed purchase fail
    // its run instead of leaving it waiting.
    const appPurchase = () =>
      new Promise<void>((resolve, reject) =>
        insertStockBillAndItems(7, lines, 750, null, 'B', '01/01/2025', null, false, false, () => resolve(), reject),
      );
    rows.push({
      name: `purchase on credit, ${PURCHASE_LINES} lines`,
      ...(await medianTimes(5, appPurchase, rawPurchase)),
    });

    // Deleting purchase bills of 8 lines with a return each: ids that both files hold.
    const reverse = raw.prepare(REVERSE_FAMILY_STOCK_SQL);
    const deleteLines = raw.prepare(DELETE_FAMILY_LINES_SQL);
    const deleteBills = raw.prepare(DELETE_FAMILY_BILLS_SQL);
    // The order matters: the quantities to take back stand in the lines, and the bills'
    // stock_bill_id tells which lines belong to a return, so the bills go last. Each statement
    // takes the same id twice.
    const rawDelete = raw.transaction((id: number) => {
      reverse.run(id, id);
      deleteLines.run(id, id);
      deleteBills.run(id, id);
    });
    // Each run deletes another bill, since a bill already deleted would leave nothing to time. The
    // list's length therefore sets the number of runs.
    const ids = [5008, 5018, 5028, 5038, 5048];
    rows.push({
      name: 'purchase bill deletion with its return',
      ...(await medianTimes(
        ids.length,
        (run) => deleteStockBill(ids[run]),
        (run) => rawDelete(ids[run]),
      )),
    });
  } finally {
    raw.close();
    await device.close();
  }
  return rows;
}
