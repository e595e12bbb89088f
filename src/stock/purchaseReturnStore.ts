// Returns of goods to the supplier from one purchase bill: what is still
// returnable, and writing a return bill with its lines and stock effect.
import { rowsOf, type Transaction } from '../store/db';
import { getFormattedDateTime } from '../store/dateTime';
import { textOf, toNumber } from '../store/numbers';
import { leftOf, toleranceOf } from './moneyTolerance';
import { INSERT_STOCK_LINE_SQL } from './purchaseBillStore';
import { inTransaction } from '../store/reading';

/** One line of a purchase bill with what is left to return. */
export interface ReturnableBillLine {
  ID: number;
  item_id: number;
  quantity: number;
  cost: number;
  itemName: string | null;
  unit_of_measure: string | null;
  is_package: number;
  package_quantity: number;
  returned_quantity: number;
  returnable_quantity: number;
}

/** One element of a return: pieces and packages to return of one purchase line. */
export interface ReturnElement {
  item_id: number;
  /** Pieces to return. */
  quantity: number;
  cost: number;
  itemName?: string | null;
  unit_of_measure?: string | null;
  is_package?: number | boolean | null;
  /** Packages to return. */
  package_quantity?: number | null;
  [field: string]: unknown;
}

export interface ReturnRequest {
  originalBillId: number;
  items: readonly ReturnElement[];
  note?: string | null;
}

export const NO_ITEMS_TO_RETURN_TEXT = 'No items to return';
export const ORIGINAL_BILL_NOT_FOUND_TEXT = 'Original bill not found';
export const RETURN_EXCEEDS_TEXT = 'Return exceeds the returnable quantity';

const BILL_LINES_SQL = `SELECT ID, item_id, quantity, cost, name AS itemName, unit_of_measure, is_package, package_quantity
  FROM stock_items WHERE stock_bill_id = ? ORDER BY ID`;
const RETURNED_PER_ITEM_SQL = `SELECT si.item_id, SUM(si.quantity) AS returned
  FROM stock_items si JOIN stock_bill r ON r.ID = si.stock_bill_id
  WHERE r.stock_bill_id = ? AND r.is_returned = 1 AND r.is_delete = 0
  GROUP BY si.item_id`;

type StoredLine = Omit<ReturnableBillLine, 'returned_quantity' | 'returnable_quantity'>;

/**
 * Spreads each item's returned pieces over that item's lines in line order,
 * each line taking at most its own quantity; a pool larger than what was
 * bought leaves the excess unassigned.
 */
export function assignReturnedQuantities(
  lines: readonly StoredLine[],
  returnedByItem: ReadonlyMap<number, number>,
): ReturnableBillLine[] {
  const pools = new Map(returnedByItem);
  return lines.map((line) => {
    const quantity = toNumber(line.quantity);
    const pool = pools.get(line.item_id) ?? 0;
    const returned = Math.max(0, Math.min(pool, quantity));
    pools.set(line.item_id, pool - returned);
    return { ...line, returned_quantity: returned, returnable_quantity: leftOf(quantity, returned) };
  });
}

function readReturnable(
  tx: Transaction,
  billId: number,
  done: (lines: StoredLine[], returned: Map<number, number>) => void,
  labels: { lines: string; returned: string } | null,
): void {
  let lines: StoredLine[] = [];
  const logged = (label: string | undefined) =>
    label
      ? (_tx: Transaction, error: unknown) => {
          console.error(label, error);
          return true;
        }
      : undefined;
  tx.executeSql(
    BILL_LINES_SQL,
    [billId],
    (_tx, rs) => {
      lines = rowsOf<StoredLine>(rs);
    },
    logged(labels?.lines),
  );
  tx.executeSql(
    RETURNED_PER_ITEM_SQL,
    [billId],
    (_tx, rs) => {
      const returned = new Map<number, number>();
      for (const row of rowsOf<{ item_id: number; returned: unknown }>(rs)) {
        returned.set(row.item_id, toNumber(row.returned));
      }
      done(lines, returned);
    },
    logged(labels?.returned),
  );
}

/** The lines of a purchase bill, in line order, with what of each is still returnable. */
export function fetchReturnableBillItems(billId: number): Promise<ReturnableBillLine[]> {
  return inTransaction('❌ Failed to read returnable bill items:', (tx) => {
    let result: ReturnableBillLine[] = [];
    readReturnable(tx, billId, (lines, returned) => (result = assignReturnedQuantities(lines, returned)), {
      lines: '❌ Failed to fetch bill items for return',
      returned: '❌ Failed to fetch returned quantities',
    });
    return () => result;
  });
}

const PURCHASE_BILL_SQL = `SELECT ID, supplier_id, total, discount_total, bill_number, bill_supplier_date, not_stock
  FROM stock_bill WHERE ID = ? AND is_delete = 0 AND (is_returned IS NULL OR is_returned = 0)`;
const INSERT_RETURN_BILL_SQL = `INSERT INTO stock_bill (supplier_id, total, discount_total, date, bill_number, bill_supplier_date,
    stock_note, is_paid_cash, not_stock, is_returned, stock_bill_id)
  VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, 1, ?)`;
const LOWER_STOCK_SQL = 'UPDATE stock SET quantity = quantity - ? WHERE item_id = ?';

interface PurchaseBillFields {
  ID: number;
  supplier_id: number;
  total: unknown;
  discount_total: unknown;
  bill_number: string | null;
  bill_supplier_date: string | null;
  not_stock: unknown;
}

/** The return's share of the purchase bill's discount, in proportion to its value. */
export function returnOwedAmount(returnTotal: number, billTotal: number, billOwed: number): number {
  return billTotal > 0 ? returnTotal * (billOwed / billTotal) : returnTotal;
}

/** Items asked for beyond what is still returnable of them, or null when the request fits. */
function overReturned(elements: readonly ReturnElement[], lines: ReturnableBillLine[]): number | null {
  const left = new Map<number, number>();
  for (const line of lines) left.set(line.item_id, (left.get(line.item_id) ?? 0) + line.returnable_quantity);
  const asked = new Map<number, number>();
  for (const element of elements) {
    const id = Number(element.item_id);
    asked.set(id, (asked.get(id) ?? 0) + toNumber(element.quantity));
  }
  for (const [id, pieces] of asked) {
    const available = left.get(id) ?? 0;
    if (pieces > available + toleranceOf(available)) return id;
  }
  return null;
}

/**
 * Writes a return bill of a purchase bill in one transaction: the return row
 * with its share of the purchase's discount, one line per element and,
 * unless the purchase did not move stock, the pieces taken off stock.
 * Resolves with the new return bill's ID after the commit. Nothing is written
 * when the purchase bill is missing or deleted, or when an item is asked for
 * beyond what is still returnable of it on that bill (read again here, in
 * the same transaction).
 */
export function insertReturnStockBill({ originalBillId, items, note }: ReturnRequest): Promise<number> {
  const taken = (items ?? []).filter((element) => toNumber(element.quantity) > 0);
  if (taken.length === 0) return Promise.reject(new Error(NO_ITEMS_TO_RETURN_TEXT));
  const date = getFormattedDateTime();
  const trimmed = textOf(note).trim();
  return inTransaction('❌ Failed to save return stock bill', (tx, refuse) => {
    let newId = 0;
    let bill: PurchaseBillFields | null = null;
    tx.executeSql(PURCHASE_BILL_SQL, [originalBillId], (_tx, rs) => {
      bill = (rs.rows.item(0) as PurchaseBillFields | undefined) ?? null;
    });
    readReturnable(
      tx,
      originalBillId,
      (lines, returned) => {
        const found = bill;
        if (!found) {
          refuse(new Error(ORIGINAL_BILL_NOT_FOUND_TEXT));
          return;
        }
        const over = overReturned(taken, assignReturnedQuantities(lines, returned));
        if (over !== null) {
          refuse(new Error(`${RETURN_EXCEEDS_TEXT} (item ${over})`));
          return;
        }
        let total = 0;
        for (const element of taken) total += toNumber(element.quantity) * toNumber(element.cost);
        const movesStock = Number(found.not_stock) !== 1;
        tx.executeSql(
          INSERT_RETURN_BILL_SQL,
          [
            found.supplier_id,
            total,
            returnOwedAmount(total, toNumber(found.total), toNumber(found.discount_total)),
            date,
            found.bill_number,
            found.bill_supplier_date,
            trimmed === '' ? null : trimmed,
            movesStock ? 0 : 1,
            found.ID,
          ],
          (_tx, rs) => {
            newId = rs.insertId ?? 0;
          },
        );
        for (const element of taken) {
          const pieces = toNumber(element.quantity);
          const byPackage = element.is_package === true || Number(element.is_package) === 1;
          const packages = byPackage ? toNumber(element.package_quantity) : 0;
          tx.executeSql(INSERT_STOCK_LINE_SQL, [
            element.item_id,
            pieces,
            toNumber(element.cost),
            element.itemName ? element.itemName : 'Unknown',
            element.unit_of_measure ? element.unit_of_measure : 'N/A',
            null,
            byPackage && packages > 0 ? 1 : 0,
            packages,
          ]);
          if (movesStock) tx.executeSql(LOWER_STOCK_SQL, [pieces, element.item_id]);
        }
      },
      null,
    );
    return () => {
      console.log(`✅ Return bill #${newId} saved`);
      return newId;
    };
  });
}
