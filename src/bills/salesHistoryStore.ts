// The sales history's data: months and days with bills, a month's bills, the
// search, soft delete and restore with their stock reversal, and the change
// of a bill's customer and paid status.
import { db } from '../store/connection';
import { reading } from '../store/reading';
import { rowsOf, valuesOf, type SQLError, type SQLResultSet, type Transaction } from '../store/db';
import { getFormattedDateTime } from '../store/dateTime';
import { showToast } from '../platform/toast';
import { showAlert } from '../platform/alert';
import {
  instantOfStoredDate,
  localMonthBounds,
  monthLabel,
  parseMonthText,
  type MonthLabel,
  type YearMonth,
} from './historyDates';
import { dateSpanSql, queueDaysWithRows, queueMonthsWithRows, rangesWithRowsSql } from './billCalendar';
import type { StoredRow } from '../store/storedRow';
import { queueRangeFigures, type RangeFigures, type RateTerms } from './historyTotalsSql';
import { textOf } from '../store/numbers';

export type { MonthLabel } from './historyDates';

/** One bill as the month list and the search give it. */
export interface HistoryBillRow {
  ID: number;
  date: string;
  /** The amount charged, after the bill discount. */
  total: number;
  is_paid: number;
  paid_amount: number;
  is_returned: number;
  /** The amount before the bill discount. */
  discount_price: number;
  pay_method: string | null;
  bill_note: string | null;
  customize_id: number | null;
  customize_name: string | null;
  customer_id: number | null;
  customer_name: string | null;
  customer_phone: string | null;
  /** Line rows of the bill. */
  item_count: number;
  /** 1 when at least one line carries a note that is not blank. */
  has_line_notes: number;
}

export type StockSign = '+' | '-';
export type StockCallback = (itemId: number, quantity: number, sign: StockSign) => void;
export type ReversalAction = 'delete' | 'restore';

export const INVALID_REVERSAL_TEXT = '❌ خطأ: معرف الفاتورة أو الحالة غير صالحة';
export const STOCK_UPDATE_FAILED_TEXT = '❌ خطأ في تحديث المخزون';
export const RESTORE_FAILED_TEXT = '❌ فشل في استعادة الفاتورة';
export const RESTORE_ERROR_TEXT = '❌ خطأ في استعادة الفاتورة';
export const DELETED_BILLS_ALERT_TITLE = 'خطأ';
export const DELETED_BILLS_ALERT_TEXT = 'فشل في جلب الفواتير المحذوفة.';
export const DEFAULT_PAY_METHOD = 'كاش';

export function shortStockText(name: string, stock: number, needed: number): string {
  return `⚠️ لا يوجد مخزون كافٍ لاستعادة (${name}). متوفر: ${stock}، مطلوب: ${needed}`;
}

export function shortStockReason(name: string, stock: number, needed: number): string {
  return `Not enough stock to restore item ${name} (stock ${stock}, needed ${needed})`;
}

// A bill's line count and whether a line carries a note, packed in one number (count * 2 + note) so
// that each bill's lines are walked once, in the notes index, rather than once per figure.
const HISTORY_ROW_SQL = `SELECT b.ID, b.date, b.total, b.is_paid, COALESCE(b.paid_amount, 0) AS paid_amount, b.is_returned,
    b.discount_price, b.pay_method, b.bill_note, b.customize_id, cz.name AS customize_name, b.customer_id,
    c.name AS customer_name, c.mobile AS customer_phone,
    (SELECT COUNT(*) * 2 + COALESCE(MAX(TRIM(ib.bill_notes) <> ''), 0) FROM item_bill ib WHERE ib.bill_id = b.ID)
      AS line_facts
  FROM bill b
  LEFT JOIN customize cz ON cz.id = b.customize_id
  LEFT JOIN customer c ON c.ID = b.customer_id`;

/** A month's bills: the range test on the whole text is the test on its leading UTC clock, and it keeps to the date index. */
export const MONTH_BILLS_SQL = `${HISTORY_ROW_SQL}
  WHERE b.is_delete = 0 AND b.date >= ? AND b.date < ?
  ORDER BY b.date DESC, b.ID DESC`;

export const SEARCH_BILLS_SQL = `${HISTORY_ROW_SQL}
  WHERE b.is_delete = 0 AND (CAST(b.ID AS TEXT) LIKE ? OR c.name LIKE ?)
  ORDER BY b.date DESC, b.ID DESC LIMIT 100`;

export { RANGES_PER_STATEMENT } from './billCalendar';
export const DATE_SPAN_SQL = dateSpanSql('bill');

export function rangesWithBillsSql(count: number): string {
  return rangesWithRowsSql('bill', count);
}

/** The months that have bills, newest first, as month labels. */
export function getUniqueMonthsAndYears(): Promise<MonthLabel[]> {
  return reading('Failed to retrieve months and years:', (tx) => queueMonthsWithRows(tx, 'bill'));
}

/** The months that have bills, with the bills of the newest of them when its read went through. */
export interface MonthsWithNewest {
  months: MonthLabel[];
  newest: { label: MonthLabel; rows: HistoryBillRow[] } | null;
}

/**
 * The months that have bills, newest first, and the bills of the newest one,
 * read in the same transaction: the newest month is the local month of the
 * last live bill, so its bills are read beside the months' probes instead of
 * in a read of their own once the months are in. A failed read of the bills
 * leaves the months as they are and gives no bills.
 */
export function getMonthsWithNewestBills(): Promise<MonthsWithNewest> {
  return reading('Failed to retrieve months and years:', (tx) => {
    const monthsOf = queueMonthsWithRows(tx, 'bill');
    let newest: MonthsWithNewest['newest'] = null;
    tx.executeSql(DATE_SPAN_SQL, [], (tx2, rs) => {
      const last = instantOfStoredDate((rs.rows.item(0) as { last?: unknown } | undefined)?.last);
      if (!last) return;
      const month = { year: last.getFullYear(), month: last.getMonth() + 1 };
      tx2.executeSql(
        MONTH_BILLS_SQL,
        localMonthBounds(month),
        (_tx, bills) => {
          newest = { label: monthLabel(month), rows: toHistoryRows(bills) };
        },
        () => false,
      );
    });
    return () => {
      const months = monthsOf();
      return { months, newest: newest && months[0] === newest.label ? newest : null };
    };
  });
}

/** The months that have bills, with what the screen shows first of the newest one. */
export interface MonthsWithOpening {
  months: MonthLabel[];
  newest: { label: MonthLabel; opening: RangeOpening } | null;
}

/**
 * The months that have bills and the opening of the newest one, in one
 * transaction: the figures, days and first page of the newest month are
 * queued beside the months' probes once the last bill's date is in. The rate
 * terms are asked for the month's bounds as they become known.
 */
export function getMonthsWithNewestOpening(
  termsFor: (from: string, to: string) => RateTerms,
  pageRows: number,
): Promise<MonthsWithOpening> {
  return reading('Failed to retrieve months and years:', (tx) => {
    const monthsOf = queueMonthsWithRows(tx, 'bill');
    let newest: { label: MonthLabel; opening: () => RangeOpening } | null = null;
    tx.executeSql(DATE_SPAN_SQL, [], (tx2, rs) => {
      const last = instantOfStoredDate((rs.rows.item(0) as { last?: unknown } | undefined)?.last);
      if (!last) return;
      const month = { year: last.getFullYear(), month: last.getMonth() + 1 };
      const [from, to] = localMonthBounds(month);
      newest = {
        label: monthLabel(month),
        opening: queueRangeOpening(tx2, from, to, termsFor(from, to), pageRows, month),
      };
    });
    return () => {
      const months = monthsOf();
      const held = newest;
      return {
        months,
        newest: held && months[0] === held.label ? { label: held.label, opening: held.opening() } : null,
      };
    };
  });
}

/** What the screen shows first of a month: its figures, its days and its newest bills. */
export function getMonthOpening(monthText: string, terms: (from: string, to: string) => RateTerms, pageRows: number) {
  const month = parseMonthText(monthText);
  if (!month) return rejectInvalidMonth(monthText, 'Failed to retrieve bills:');
  const [from, to] = localMonthBounds(month);
  return reading('Failed to retrieve bills:', (tx) =>
    queueRangeOpening(tx, from, to, terms(from, to), pageRows, month),
  );
}

/** What the screen shows first of a range of bills: the figures, the days with bills and the newest page. */
export interface RangeOpening {
  figures: RangeFigures;
  days: number[];
  firstPage: HistoryBillRow[];
}

/** A month's newest bills, as many as the first page shows. */
export const MONTH_PAGE_SQL = `${HISTORY_ROW_SQL}
  WHERE b.is_delete = 0 AND b.date >= ? AND b.date < ?
  ORDER BY b.date DESC, b.ID DESC LIMIT ?`;

function queueRangeOpening(
  tx: Transaction,
  from: string,
  to: string,
  terms: RateTerms,
  pageRows: number,
  month: YearMonth,
): () => RangeOpening {
  const figures = queueRangeFigures(tx, from, to, terms);
  const days = queueDaysWithRows(tx, 'bill', month);
  let firstPage: HistoryBillRow[] = [];
  tx.executeSql(MONTH_PAGE_SQL, [from, to, pageRows], (_tx, rs) => {
    firstPage = toHistoryRows(rs);
  });
  return () => ({ figures: figures(), days: days(), firstPage });
}

/** The figures of the bills dated in [from, to). */
export function getRangeFigures(from: string, to: string, terms: RateTerms): Promise<RangeFigures> {
  return reading('Failed to retrieve bills:', (tx) => queueRangeFigures(tx, from, to, terms));
}

/** A month text that does not parse: logged under `failure` as a failed read would be, and rejected. */
function rejectInvalidMonth(text: unknown, failure: string): Promise<never> {
  const error = new Error(`Invalid month: ${String(text)}`) as SQLError;
  console.error(failure, error);
  return Promise.reject(error);
}

/** The days of the month (2025-03) that have bills, as numbers, last day first. */
export function getUniqueDaysForMonth(monthText: string): Promise<number[]> {
  const month = parseMonthText(monthText);
  if (!month) return rejectInvalidMonth(monthText, 'Failed to retrieve days for the month:');
  return reading('Failed to retrieve days for the month:', (tx) => queueDaysWithRows(tx, 'bill', month));
}

/** The rows as the list holds them, made straight from the engine's value lists. */
function toHistoryRows(rs: SQLResultSet): HistoryBillRow[] {
  const { columns, values } = valuesOf(rs);
  const c: Record<string, number> = {};
  columns.forEach((column, index) => (c[column] = index));
  const rows = new Array<HistoryBillRow>(values.length);
  for (let r = 0; r < values.length; r++) {
    const v = values[r];
    const facts = Number(v[c.line_facts]) || 0;
    rows[r] = {
      ID: v[c.ID] as number,
      date: v[c.date] as string,
      total: v[c.total] as number,
      is_paid: v[c.is_paid] as number,
      paid_amount: Number(v[c.paid_amount]) || 0,
      is_returned: v[c.is_returned] as number,
      discount_price: v[c.discount_price] as number,
      pay_method: v[c.pay_method] as string | null,
      bill_note: v[c.bill_note] as string | null,
      customize_id: v[c.customize_id] as number | null,
      customize_name: v[c.customize_name] as string | null,
      customer_id: v[c.customer_id] as number | null,
      customer_name: v[c.customer_name] as string | null,
      customer_phone: v[c.customer_phone] as string | null,
      item_count: Math.floor(facts / 2),
      has_line_notes: facts % 2,
    };
  }
  return rows;
}

/** One read in one round trip (a month is a large reply): logged under `failure` and rejected when it fails. */
async function readHistoryRows(sql: string, params: unknown[], failure: string): Promise<HistoryBillRow[]> {
  try {
    return toHistoryRows(await db.run(sql, params));
  } catch (error) {
    console.error(failure, error);
    throw error;
  }
}

/** The bills of the local month (2025-03) that are not deleted, newest first. */
export function getBillsForMonth(monthText: string): Promise<HistoryBillRow[]> {
  const month = parseMonthText(monthText);
  if (!month) return rejectInvalidMonth(monthText, 'Failed to retrieve bills:');
  return readHistoryRows(MONTH_BILLS_SQL, localMonthBounds(month), 'Failed to retrieve bills:');
}

/** Bills of any month whose number or customer name holds the text; at most 100, newest first. */
export function searchBills(text: string): Promise<HistoryBillRow[]> {
  const pattern = `%${String(text ?? '').trim()}%`;
  return readHistoryRows(SEARCH_BILLS_SQL, [pattern, pattern], 'Failed to search bills:');
}

/** Every deleted bill, returns included, last deleted first; bills without a deletion date last. */
export function fetchDeletedBills(): Promise<StoredRow[]> {
  return new Promise((resolve, reject) => {
    db.executeSql(
      'SELECT * FROM bill WHERE is_delete = 1 ORDER BY delete_date IS NULL, delete_date DESC',
      [],
      (rs) => resolve(rowsOf(rs)),
      (error) => {
        console.error('Failed to fetch deleted bills:', error);
        showAlert(DELETED_BILLS_ALERT_TITLE, DELETED_BILLS_ALERT_TEXT);
        reject(error);
      },
    );
  });
}

// ---------------------------------------------------------------------------
// Stock reversal

const STOCK_LINES_SQL = `SELECT ib.item_id AS item_id, SUM(ib.quantity) AS needed, i.name AS name,
    (SELECT MAX(s.quantity) FROM stock s WHERE s.item_id = ib.item_id) AS stock_quantity
  FROM item_bill ib JOIN item i ON i.id = ib.item_id
  WHERE ib.bill_id = ? AND (ib.is_extra = 0 OR ib.is_extra IS NULL) AND i.is_in_stock = 1
    AND EXISTS (SELECT 1 FROM stock s WHERE s.item_id = ib.item_id)
  GROUP BY ib.item_id
  ORDER BY MIN(ib.ID)`;

interface StockChange {
  itemId: number;
  quantity: number;
  sign: StockSign;
}

interface Reversal {
  /** Why the reversal stopped without a change. */
  reason: string | null;
  /** The bill's deletion flag as read, when the bill exists. */
  deleted: boolean | null;
  changes: StockChange[];
  /** Which part of the work a database error came from: the reversal, unless the flag's statement failed. */
  stage: 'stock' | 'flag';
}

class RefusedError extends Error {}

function parseBillId(billId: unknown): number {
  const text = textOf(billId).trim();
  const id = /^[+-]?\d+/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  return Number.isSafeInteger(id) ? id : Number.NaN;
}

/**
 * Queues the reversal of bill `id`'s stock on `tx`; `then` runs with the open
 * transaction once the stock statements are queued, and not at all when the
 * reversal stopped (or `proceed` refused the bill as read).
 */
function queueReversal(
  tx: Transaction,
  id: number,
  action: ReversalAction,
  state: Reversal,
  proceed: (deleted: boolean) => boolean,
  then?: (tx: Transaction) => void,
): void {
  let isReturn = false;
  tx.executeSql('SELECT is_returned, is_delete FROM bill WHERE ID = ?', [id], (_tx, rs) => {
    if (rs.rows.length === 0) {
      state.reason = 'Bill not found';
      return;
    }
    const row = rs.rows.item(0) as { is_returned: unknown; is_delete: unknown };
    isReturn = Number(row.is_returned) === 1;
    state.deleted = Number(row.is_delete) === 1;
  });
  tx.executeSql(STOCK_LINES_SQL, [id], (tx2, rs) => {
    if (state.reason || state.deleted === null || !proceed(state.deleted)) return;
    const sign: StockSign = (action === 'delete') !== isReturn ? '+' : '-';
    const lines = rowsOf<{ item_id: number; needed: number; name: string; stock_quantity: number | null }>(rs);
    if (action === 'restore' && sign === '-') {
      const short = lines.find((line) => (Number(line.stock_quantity) || 0) < Number(line.needed));
      if (short) {
        const stock = Number(short.stock_quantity) || 0;
        const needed = Number(short.needed);
        showToast(shortStockText(short.name, stock, needed), 'long');
        state.reason = shortStockReason(short.name, stock, needed);
        return;
      }
    }
    const sql = `UPDATE stock SET quantity = quantity ${sign === '+' ? '+' : '-'} ? WHERE item_id = ?`;
    for (const line of lines) {
      const quantity = Number(line.needed);
      tx2.executeSql(sql, [quantity, line.item_id]);
      state.changes.push({ itemId: Number(line.item_id), quantity, sign });
    }
    then?.(tx2);
  });
}

function reportChanges(changes: readonly StockChange[], onStock?: StockCallback): void {
  if (!onStock) return;
  for (const { itemId, quantity, sign } of changes) {
    try {
      onStock(itemId, quantity, sign);
    } catch (error) {
      console.error('❌ Stock callback failed:', error);
    }
  }
}

/** The bill's flag change, queued once the reversal is; a bill the statement misses is refused with `refusal`. */
function setFlag(state: Reversal, sql: string, params: unknown[], refusal: string) {
  return (tx: Transaction) =>
    tx.executeSql(
      sql,
      params,
      (_tx, rs) => {
        if (rs.rowsAffected !== 1) throw new RefusedError(refusal);
      },
      () => {
        state.stage = 'flag';
        return true;
      },
    );
}

/** Rejects with the reason the reversal stopped for, if it did; says whether it did. */
function rejectedForReason(state: Reversal, reject: (error: Error) => void): boolean {
  if (!state.reason) return false;
  console.warn(state.reason);
  reject(new Error(state.reason));
  return true;
}

function newReversal(): Reversal {
  return { reason: null, deleted: null, changes: [], stage: 'stock' };
}

function rejectInvalid(): Promise<never> {
  showToast(INVALID_REVERSAL_TEXT, 'long');
  return Promise.reject(new Error('Invalid bill ID or status'));
}

function stockFailure(error: unknown): void {
  console.error('❌ Transaction Error:', error);
  showToast(STOCK_UPDATE_FAILED_TEXT, 'short');
}

/** Moves the stock of the bill's lines the opposite way of the bill (delete) or back (restore). */
export function updateStockByBillId(
  billId: number | string,
  action: ReversalAction,
  onStock?: StockCallback,
): Promise<true> {
  const id = parseBillId(billId);
  if (Number.isNaN(id) || (action !== 'delete' && action !== 'restore')) return rejectInvalid();
  const state = newReversal();
  return new Promise((resolve, reject) => {
    db.transaction(
      (tx) => queueReversal(tx, id, action, state, () => true),
      (error) => {
        stockFailure(error);
        reject(error);
      },
      () => {
        if (rejectedForReason(state, reject)) return;
        reportChanges(state.changes, onStock);
        resolve(true);
      },
    );
  });
}

/**
 * Soft-deletes the bill: the stock reversal and the flag change in one
 * transaction, so a failure changes neither. A bill already deleted is
 * refused, so its stock is never reversed twice.
 */
export function deleteBillRecord(billId: number | string, note: string, onStock?: StockCallback): Promise<true> {
  const id = parseBillId(billId);
  if (Number.isNaN(id)) return rejectInvalid();
  const deletedAt = getFormattedDateTime();
  const state = newReversal();
  return new Promise((resolve, reject) => {
    db.transaction(
      (tx) =>
        queueReversal(
          tx,
          id,
          'delete',
          state,
          (deleted) => !deleted,
          setFlag(
            state,
            'UPDATE bill SET is_delete = 1, note = ?, delete_date = ? WHERE ID = ? AND is_delete = 0',
            [note, deletedAt, id],
            'Failed to update the bill.',
          ),
        ),
      (error) => {
        if (error instanceof RefusedError) {
          reject(error);
        } else if (state.stage === 'stock') {
          stockFailure(error);
          reject(error);
        } else {
          console.error('Error updating bill:', error);
          reject(error);
        }
      },
      () => {
        if (state.reason || state.deleted !== false) {
          if (state.reason) console.warn('Stock update failed while deleting bill:', state.reason);
          reject(new Error('Failed to update the bill.'));
          return;
        }
        reportChanges(state.changes, onStock);
        resolve(true);
      },
    );
  });
}

/** Restores a deleted bill: the stock reversal (checked) and the flag change in one transaction. */
export function restoreBillRecord(billId: number | string, onStock?: StockCallback): Promise<true> {
  const id = parseBillId(billId);
  if (Number.isNaN(id)) return rejectInvalid();
  const state = newReversal();
  const notRestored = () => {
    showToast(RESTORE_FAILED_TEXT, 'short');
    return new Error('Failed to restore bill.');
  };
  return new Promise((resolve, reject) => {
    db.transaction(
      (tx) =>
        queueReversal(
          tx,
          id,
          'restore',
          state,
          (deleted) => deleted,
          setFlag(
            state,
            'UPDATE bill SET is_delete = 0, delete_date = NULL WHERE ID = ? AND is_delete = 1',
            [id],
            'Failed to restore bill.',
          ),
        ),
      (error) => {
        if (error instanceof RefusedError) {
          reject(notRestored());
        } else if (state.stage === 'stock') {
          stockFailure(error);
          reject(error);
        } else {
          console.error('Error restoring bill:', error);
          showToast(RESTORE_ERROR_TEXT, 'short');
          reject(error);
        }
      },
      () => {
        if (rejectedForReason(state, reject)) return;
        if (state.deleted !== true) {
          reject(notRestored());
          return;
        }
        reportChanges(state.changes, onStock);
        console.log('✅ Bill restored:', id);
        resolve(true);
      },
    );
  });
}

/** Sets the bill's customer and paid flag; a paid bill without a method becomes a cash bill. */
export function updateBillCustomerAndStatus(
  billId: number | string,
  customerId: number | null,
  isPaid: boolean,
): Promise<void> {
  return new Promise((resolve, reject) => {
    db.executeSql(
      `UPDATE bill SET customer_id = ?, is_paid = ?,
        pay_method = CASE WHEN ? = 1 THEN COALESCE(pay_method, ?) ELSE pay_method END
        WHERE ID = ?`,
      [customerId ?? null, isPaid ? 1 : 0, isPaid ? 1 : 0, DEFAULT_PAY_METHOD, billId],
      (rs) => {
        if (rs.rowsAffected === 0) {
          console.error('❌ No bill to update:', billId);
          reject(new Error('Bill not found'));
        } else {
          resolve();
        }
      },
      (error) => {
        console.error('Failed to update bill customer:', error);
        reject(error);
      },
    );
  });
}
