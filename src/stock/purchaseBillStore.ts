// Purchase bills and return bills (the table stock_bill, lines in
// stock_items): writing a purchase with its stock movement and, when the
// payment is deferred, the supplier's balance; the month and day lists; a
// bill's lines; and deleting a bill with its returns and their stock effect.
import { db } from '../store/connection';
import { rowsOf, type SQLError, type Transaction } from '../store/db';
import { getFormattedDateTime } from '../store/dateTime';
import { toNumber } from '../store/numbers';
import { showToast } from '../platform/toast';
import {
  localMonthBounds,
  monthLabel,
  monthTextFromLabel,
  parseMonthText,
  type MonthLabel,
  type YearMonth,
} from '../bills/historyDates';
import { queueDaysWithRows, queueMonthsWithRows } from '../bills/billCalendar';
import { inTransaction } from '../store/reading';
import {
  blankToNull,
  INSERT_MISSING_STOCK_SQL,
  INSERT_STOCK_BILL_SQL,
  INSERT_STOCK_LINE_SQL,
  isMissingId,
  purchaseLineParams,
  RAISE_BALANCE_SQL,
  RAISE_STOCK_SQL,
  SUPPLIER_EXISTS_SQL,
  type PurchaseCartLine,
} from './purchaseBillSql';

export type { MonthLabel } from '../bills/historyDates';
export type { PurchaseCartLine } from './purchaseBillSql';
export { INSERT_MISSING_STOCK_SQL, INSERT_STOCK_LINE_SQL, purchaseLineParams } from './purchaseBillSql';

/** A purchase or return bill as the month list gives it. */
export interface PurchaseBillRow {
  ID: number;
  date: string;
  total: number;
  discount_total: number;
  is_returned: number;
  bill_number: string | null;
  bill_supplier_date: string | null;
  supplier_name: string;
  stock_note: string | null;
  not_stock: number;
  stock_bill_id: number | null;
  supplier_id: number;
  is_paid_cash: number | null;
  /** The owed amounts of the bill's live return bills, added up. */
  returned_total: number;
}

/** One line of a bill as read back. */
export interface StockBillLine {
  ID: number;
  quantity: number;
  cost: number;
  itemName: string | null;
  unit_of_measure: string | null;
  stock_notes: string | null;
  is_package: number;
  package_quantity: number;
}

export const SUPPLIER_ID_MISSING_TEXT = 'Supplier ID is missing';
export const NO_ITEMS_TEXT = 'No items in cart.';
export const SUPPLIER_NOT_FOUND_TEXT = 'Supplier not found';
export const INVALID_BILL_ID_TOAST = '❌ معرف الفاتورة غير صالح';
export const INVALID_BILL_ID_TEXT = 'Invalid Bill ID';

function callSafely(what: string, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    console.error(`❌ ${what} handler failed:`, error);
  }
}

/**
 * Writes one purchase bill with its lines and, unless `notStock`, adds the
 * pieces to each item's stock row (creating a missing row at 0). When the
 * payment is deferred (`isPaidCash` false) the supplier's balance rises by
 * the amount owed in the same transaction, so the caller must not raise it
 * itself; a deferred purchase for a supplier that has no row is refused.
 *
 * `onSuccess` (with the new bill's ID) comes only after the commit; any
 * failure rolls everything back and `onError` gets the error.
 */
export function insertStockBillAndItems(
  supplierId: number | string | null | undefined,
  lines: readonly PurchaseCartLine[] | null | undefined,
  totalPrice: number,
  discountedTotal: number | null | undefined,
  billNumber: string | null,
  billSupplierDate: string | null,
  note: string | null,
  isPaidCash: boolean,
  notStock: boolean,
  onSuccess?: (billId: number) => void,
  onError?: (error: Error) => void,
): void {
  const fail = (error: Error) => callSafely('Purchase bill failure', () => onError?.(error));
  const date = getFormattedDateTime();
  if (isMissingId(supplierId)) {
    fail(new Error(SUPPLIER_ID_MISSING_TEXT));
    return;
  }
  if (!lines || lines.length === 0) {
    fail(new Error(NO_ITEMS_TEXT));
    return;
  }
  const owed = discountedTotal ?? totalPrice;
  const written: unknown[][] = [];
  lines.forEach((line, index) => {
    const params = purchaseLineParams(line);
    if (params) written.push(params);
    else console.warn(`⚠️ Skipped purchase line ${index}: no item id or no quantity`);
  });
  let billId = 0;
  let supplierMissing = false;
  const logFailure = (label: string) => (_tx: Transaction, error: SQLError) => {
    console.error(label, error);
    return true;
  };
  const queueBill = (tx: Transaction) => {
    tx.executeSql(
      INSERT_STOCK_BILL_SQL,
      [
        supplierId,
        totalPrice,
        owed,
        date,
        billNumber ?? null,
        billSupplierDate ?? null,
        blankToNull(note),
        isPaidCash ? 1 : 0,
        notStock ? 1 : 0,
      ],
      (_tx, rs) => {
        billId = rs.insertId ?? 0;
      },
      logFailure('❌ Error inserting stock bill:'),
    );
    for (const params of written) {
      tx.executeSql(INSERT_STOCK_LINE_SQL, params, undefined, logFailure('❌ Error inserting stock item:'));
      if (notStock) continue;
      tx.executeSql(
        INSERT_MISSING_STOCK_SQL,
        [params[0], params[0]],
        undefined,
        logFailure('❌ Error inserting stock row:'),
      );
      tx.executeSql(RAISE_STOCK_SQL, [params[1], params[0]], undefined, logFailure('❌ Error updating stock:'));
    }
    if (!isPaidCash) {
      tx.executeSql(
        RAISE_BALANCE_SQL,
        [toNumber(owed), supplierId],
        undefined,
        logFailure('❌ Failed to update supplier balance'),
      );
    }
  };
  try {
    db.transaction(
      (tx) => {
        if (isPaidCash) {
          queueBill(tx);
          return;
        }
        // The balance must land with the bill: without a supplier row nothing is written.
        tx.executeSql(SUPPLIER_EXISTS_SQL, [supplierId], (tx2, rs) => {
          if (rs.rows.length === 0) supplierMissing = true;
          else queueBill(tx2);
        });
      },
      (error) => {
        console.error('❌ Failed to save purchase bill:', error);
        fail(error);
      },
      () => {
        if (supplierMissing) {
          console.error('❌ Failed to save purchase bill:', SUPPLIER_NOT_FOUND_TEXT, supplierId);
          fail(new Error(SUPPLIER_NOT_FOUND_TEXT));
          return;
        }
        callSafely('Purchase bill success', () => onSuccess?.(billId));
      },
    );
  } catch (error) {
    fail(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The months that hold live purchase or return bills, newest first. */
export function getUniqueMonthsAndYears(): Promise<MonthLabel[]> {
  return inTransaction('❌ Failed to fetch purchase bill months:', (tx) => queueMonthsWithRows(tx, 'stock_bill'));
}

function invalidMonth(text: unknown, label: string): Promise<never> {
  const error = new Error(`Invalid month: ${String(text)}`);
  console.error(label, error);
  return Promise.reject(error);
}

/** The days (1–31) of the month text (2024-03) that hold live bills, highest first. */
export function getUniqueDaysForMonth(monthText: string): Promise<number[]> {
  const label = '❌ Failed to fetch purchase bill days:';
  const month = parseMonthText(monthText);
  if (!month) return invalidMonth(monthText, label);
  return inTransaction(label, (tx) => queueDaysWithRows(tx, 'stock_bill', month));
}

/*
 * A note counts once it holds more than blanks; the lines looked at are those
 * a bill's lines read gives (their item still exists), so the mark never
 * points at a note the open row cannot show.
 */
const NOT_BLANK = (column: string) => `TRIM(COALESCE(${column}, ''), ' ' || char(9, 10, 13)) <> ''`;
const HAS_NOTES_SQL = `CASE WHEN ${NOT_BLANK('sb.stock_note')} OR EXISTS (SELECT 1 FROM stock_items n
      WHERE n.stock_bill_id = sb.ID AND ${NOT_BLANK('n.stock_notes')}
        AND EXISTS (SELECT 1 FROM item WHERE item.id = n.item_id)) THEN 1 ELSE 0 END`;

/** A month's bills: the range test on the whole text is the test on its leading UTC clock, and it keeps to the date index. */
function monthStockBillsSql(extraColumns: string): string {
  return `SELECT sb.ID, sb.date, sb.total, sb.discount_total, sb.is_returned, sb.bill_number,
    sb.bill_supplier_date, s.name AS supplier_name, sb.stock_note, sb.not_stock, sb.stock_bill_id, sb.supplier_id,
    sb.is_paid_cash,
    COALESCE((SELECT SUM(r.discount_total) FROM stock_bill r
      WHERE r.stock_bill_id = sb.ID AND r.is_returned = 1 AND r.is_delete = 0), 0) AS returned_total${extraColumns}
  FROM stock_bill sb JOIN suppliers s ON s.ID = sb.supplier_id
  WHERE sb.is_delete = 0 AND sb.date >= ? AND sb.date < ?
  ORDER BY sb.date DESC, sb.ID DESC`;
}
export const MONTH_STOCK_BILLS_SQL = monthStockBillsSql('');
export const MONTH_STOCK_BILLS_WITH_NOTES_SQL = monthStockBillsSql(`,\n    ${HAS_NOTES_SQL} AS hasNotes`);

/** A bill as the purchase bills screen lists it: with whether it or one of its lines carries a note. */
export type ListedPurchaseBill = PurchaseBillRow & { hasNotes: boolean };

/** Queues the read of a month's bills; the reader gives them, shaped, after the commit. */
function queueMonthBills<T extends PurchaseBillRow>(
  tx: Transaction,
  month: YearMonth,
  sql: string,
  shape: (row: T) => void,
): () => T[] {
  let rows: T[] = [];
  tx.executeSql(sql, localMonthBounds(month), (_tx, rs) => {
    rows = rowsOf<T>(rs);
    for (const row of rows) {
      row.returned_total = Number(row.returned_total) || 0;
      shape(row);
    }
  });
  return () => rows;
}

function readMonthBills<T extends PurchaseBillRow>(
  monthText: string,
  sql: string,
  shape: (row: T) => void,
): Promise<T[]> {
  const label = '❌ Failed to fetch purchase bills:';
  const month = parseMonthText(monthText);
  if (!month) return invalidMonth(monthText, label);
  return inTransaction(label, (tx) => queueMonthBills(tx, month, sql, shape));
}

const markNotes = (row: ListedPurchaseBill) => {
  row.hasNotes = Number(row.hasNotes) === 1;
};

/** A month as the purchase bills screen opens it: its bills with their note marks, and its days. */
export interface ListedMonth {
  label: MonthLabel;
  bills: ListedPurchaseBill[];
  days: number[];
}

/** The month's listed bills and its days, read in one transaction. */
export function getListedMonth(monthText: string): Promise<ListedMonth> {
  const label = '❌ Failed to fetch purchase bills:';
  const month = parseMonthText(monthText);
  if (!month) return invalidMonth(monthText, label);
  return inTransaction(label, (tx) => {
    const bills = queueMonthBills(tx, month, MONTH_STOCK_BILLS_WITH_NOTES_SQL, markNotes);
    const days = queueDaysWithRows(tx, 'stock_bill', month);
    return () => ({ label: monthLabel(month), bills: bills(), days: days() });
  });
}

/**
 * The months holding bills, newest first, and the newest month listed. The
 * month of `now`, the one the screen most likely opens on, is read with the
 * months in one transaction; only when the months name another does that
 * month's read follow.
 */
export async function getPurchaseBillsOpening(
  now: Date = new Date(),
): Promise<{ months: MonthLabel[]; opened: ListedMonth | null }> {
  const likely: YearMonth = { year: now.getFullYear(), month: now.getMonth() + 1 };
  const read = await inTransaction('❌ Failed to fetch purchase bill months:', (tx) => {
    const months = queueMonthsWithRows(tx, 'stock_bill');
    const bills = queueMonthBills(tx, likely, MONTH_STOCK_BILLS_WITH_NOTES_SQL, markNotes);
    const days = queueDaysWithRows(tx, 'stock_bill', likely);
    return () => ({ months: months(), likely: { label: monthLabel(likely), bills: bills(), days: days() } });
  });
  const [newest] = read.months;
  if (newest === undefined) return { months: read.months, opened: null };
  if (newest === read.likely.label) return { months: read.months, opened: read.likely };
  const text = monthTextFromLabel(newest);
  return { months: read.months, opened: text ? await getListedMonth(text) : null };
}

/** The live bills of the local month (2024-03) whose supplier exists, newest first. */
export function getBillsForMonth(monthText: string): Promise<PurchaseBillRow[]> {
  return readMonthBills<PurchaseBillRow>(monthText, MONTH_STOCK_BILLS_SQL, () => {});
}

export const BILL_LINES_SQL = `SELECT si.ID, si.quantity, si.cost, si.name AS itemName, si.unit_of_measure, si.stock_notes,
    si.is_package, si.package_quantity
  FROM stock_items si
  WHERE si.stock_bill_id = ? AND EXISTS (SELECT 1 FROM item WHERE item.id = si.item_id)
  ORDER BY si.ID`;

/** A bill's lines whose item still exists, in the order written. */
export function fetchBillItems(billId: number): Promise<StockBillLine[]> {
  return inTransaction('❌ Failed to fetch purchase bill lines:', (tx) => {
    let rows: StockBillLine[] = [];
    tx.executeSql(BILL_LINES_SQL, [billId], (_tx, rs) => {
      rows = rowsOf<StockBillLine>(rs);
    });
    return () => rows;
  });
}

/** The bill and every return bill of it, whatever their deleted flag. */
const BILL_FAMILY = '(b.ID = ? OR (b.stock_bill_id = ? AND b.is_returned = 1))';

/*
 * The net stock effect of the bills being deleted, per item: a purchase's
 * pieces come off, a return's go back; bills that did not move stock count
 * for nothing. One update for every item, rows without stock left alone.
 */
export const REVERSE_FAMILY_STOCK_SQL = `UPDATE stock SET quantity = quantity + moved.delta
  FROM (SELECT si.item_id AS item_id,
          SUM(CASE WHEN b.is_returned = 1 THEN si.quantity ELSE -si.quantity END) AS delta
        FROM stock_items si JOIN stock_bill b ON b.ID = si.stock_bill_id
        WHERE ${BILL_FAMILY} AND b.not_stock IS NOT 1
        GROUP BY si.item_id) AS moved
  WHERE stock.item_id = moved.item_id`;
export const DELETE_FAMILY_LINES_SQL = `DELETE FROM stock_items WHERE stock_bill_id IN (SELECT b.ID FROM stock_bill b WHERE ${BILL_FAMILY})`;
export const DELETE_FAMILY_BILLS_SQL = `DELETE FROM stock_bill WHERE ID IN (SELECT b.ID FROM stock_bill b WHERE ${BILL_FAMILY})`;

/**
 * Deletes a bill for good with its return bills and all their lines, and
 * reverses the stock they moved, in one transaction. Neither the supplier's
 * balance nor the payments recorded against the bill change.
 */
export function deleteStockBill(id: number | string): Promise<true> {
  const billId = Number.parseInt(String(id), 10);
  if (Number.isNaN(billId)) {
    showToast(INVALID_BILL_ID_TOAST, 'long');
    return Promise.reject(new Error(INVALID_BILL_ID_TEXT));
  }
  return inTransaction('❌ Failed to delete purchase bill:', (tx) => {
    tx.executeSql(REVERSE_FAMILY_STOCK_SQL, [billId, billId]);
    tx.executeSql(DELETE_FAMILY_LINES_SQL, [billId, billId]);
    tx.executeSql(DELETE_FAMILY_BILLS_SQL, [billId, billId]);
    return () => true as const;
  });
}
