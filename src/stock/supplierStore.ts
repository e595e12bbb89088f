// Suppliers: the list, one supplier's balance and bills, adding, editing and
// deleting. Callback style: each operation answers on success; a failure is
// logged and, where the caller gives one, handed to `onError`.
import { db } from '../store/connection';
import { rowsOf, type SQLError, type SQLResultSet } from '../store/db';
import type { StoredRow } from '../store/storedRow';
import { textOf } from '../store/numbers';
import { toleranceOf } from './moneyTolerance';

/** One row of `suppliers`. */
export interface SupplierRecord {
  ID: number;
  name: string;
  mobile: string | null;
  balance: number | null;
  type: string | null;
}

export interface NewSupplier {
  name: string;
  mobile?: string | null;
  balance?: number | string | null;
  type?: string | null;
}

export interface SupplierUpdate extends NewSupplier {
  ID: number;
  /**
   * The balance the edit dialog showed when it was filled. With it the
   * balance is written only when the user changed it, and then as the change
   * made (typed − shown) on top of what is stored now, so a payment or a
   * deferred purchase recorded meanwhile is kept. Without it the balance is
   * set as given.
   */
  balanceWhenOpened?: number | null;
}

export type OnError = (error: SQLError) => void;

export const SUPPLIER_NAME_REQUIRED_TEXT = '❌ Supplier name is required';

function run(
  sql: string,
  params: unknown[],
  failureLabel: string,
  onResult: (rs: SQLResultSet) => void,
  onError?: OnError,
): void {
  db.executeSql(sql, params, onResult, (error) => {
    console.error(failureLabel, error);
    try {
      onError?.(error);
    } catch (handlerError) {
      console.error('❌ Supplier failure handler failed:', handlerError);
    }
  });
}

function emptyToNull(value: unknown): string | null {
  const text = textOf(value);
  return text === '' ? null : text;
}

/** The given number; 0 when it is missing or not a number. A negative balance stays. */
function balanceOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(textOf(value) || NaN);
  return Number.isFinite(n) ? n : 0;
}

function toSupplier(row: SupplierRecord): SupplierRecord {
  return {
    ID: row.ID,
    name: row.name,
    mobile: row.mobile ?? null,
    balance: row.balance ?? null,
    type: row.type ?? null,
  };
}

export function fetchSuppliersFromDB(onRows: (rows: SupplierRecord[]) => void, onError?: OnError): void {
  run(
    'SELECT ID, name, mobile, balance, type FROM suppliers',
    [],
    '❌ Error fetching suppliers:',
    (rs) => onRows(rowsOf<SupplierRecord>(rs).map(toSupplier)),
    onError,
  );
}

/** The stored balance; 0 when there is no such supplier or no balance. */
export function getSupplierBalance(supplierId: number, onBalance: (balance: number) => void, onError?: OnError): void {
  run(
    'SELECT balance FROM suppliers WHERE ID = ?',
    [supplierId],
    '❌ Failed to fetch supplier balance',
    (rs) => onBalance(Number((rs.rows.item(0) as { balance: number | null } | undefined)?.balance ?? 0) || 0),
    onError,
  );
}

/** Sets the balance to a value; a purchase on credit raises it with its bill instead. */
export function updateSupplierBalance(
  supplierId: number,
  newBalance: number,
  onDone: () => void,
  onError?: OnError,
): void {
  run(
    'UPDATE suppliers SET balance = ? WHERE ID = ?',
    [newBalance, supplierId],
    '❌ Failed to update supplier balance',
    () => {
      console.log(`✅ Updated supplier ${supplierId} balance to ${newBalance}`);
      onDone();
    },
    onError,
  );
}

function insertSupplier(values: unknown[], name: unknown, onAdded: (id: number) => void, onError?: OnError): void {
  if (name == null || name === '') {
    console.error(SUPPLIER_NAME_REQUIRED_TEXT);
    return;
  }
  run(
    'INSERT INTO suppliers (name, mobile, balance, type) VALUES (?, ?, ?, ?)',
    values,
    '❌ Error inserting supplier:',
    (rs) => {
      console.log('✅ Supplier Added:', name);
      onAdded(rs.insertId ?? 0);
    },
    onError,
  );
}

/** The quick add of the purchase supplier chooser: a name alone. */
export function addSupplierInModel(name: string, onAdded: (id: number) => void, onError?: OnError): void {
  insertSupplier([name, null, 0, null], name, onAdded, onError);
}

export function addSupplierWithDetails(record: NewSupplier, onAdded: (id: number) => void, onError?: OnError): void {
  insertSupplier(
    [record.name, emptyToNull(record.mobile), balanceOf(record.balance), emptyToNull(record.type)],
    record.name,
    onAdded,
    onError,
  );
}

const UPDATE_DETAILS_SQL = 'UPDATE suppliers SET name = ?, mobile = ?, type = ? WHERE ID = ?';
const UPDATE_WITH_BALANCE_SQL = 'UPDATE suppliers SET name = ?, mobile = ?, type = ?, balance = ? WHERE ID = ?';
const UPDATE_MOVING_BALANCE_SQL =
  'UPDATE suppliers SET name = ?, mobile = ?, type = ?, balance = COALESCE(balance, 0) + ? WHERE ID = ?';

/** Saves the edit dialog's form; answers with the number of rows changed. See `balanceWhenOpened`. */
export function updateSupplier(record: SupplierUpdate, onDone: (changed: number) => void, onError?: OnError): void {
  const details = [record.name, emptyToNull(record.mobile), emptyToNull(record.type)];
  const balance = balanceOf(record.balance);
  const opened = record.balanceWhenOpened;
  let sql = UPDATE_WITH_BALANCE_SQL;
  let params = [...details, balance, record.ID];
  if (opened != null && Number.isFinite(Number(opened))) {
    const change = balance - Number(opened);
    if (Math.abs(change) <= toleranceOf(Number(opened))) {
      sql = UPDATE_DETAILS_SQL;
      params = [...details, record.ID];
    } else {
      sql = UPDATE_MOVING_BALANCE_SQL;
      params = [...details, change, record.ID];
    }
  }
  run(
    sql,
    params,
    `❌ Error updating supplier with ID ${record.ID}:`,
    (rs) => {
      console.log('✅ Supplier Updated:', record.name);
      onDone(rs.rowsAffected);
    },
    onError,
  );
}

/** Deletes the supplier row alone; its payment rows stay. */
export function deleteSupplier(supplierId: number, onDone: (deleted: number) => void, onError?: OnError): void {
  run(
    'DELETE FROM suppliers WHERE ID = ?',
    [supplierId],
    `❌ Error deleting supplier with id ${supplierId}:`,
    (rs) => {
      console.log('✅ Supplier Deleted, ID:', supplierId);
      onDone(rs.rowsAffected);
    },
    onError,
  );
}

/** Bills of the supplier: purchases and returns, whatever their deleted flag. */
export function countSupplierBills(supplierId: number, onCount: (count: number) => void, onError?: OnError): void {
  run(
    'SELECT COUNT(*) AS count FROM stock_bill WHERE supplier_id = ?',
    [supplierId],
    `❌ Error counting bills for supplier ${supplierId}:`,
    (rs) => onCount(Number((rs.rows.item(0) as { count: number }).count) || 0),
    onError,
  );
}

export function canDeleteSupplier(supplierId: number, onAnswer: (deletable: boolean) => void, onError?: OnError): void {
  countSupplierBills(supplierId, (count) => onAnswer(count === 0), onError);
}

/** Whether each supplier can be deleted (has no bill at all), keyed by `ID`, from one read. */
export function canDeleteSuppliers(onAnswer: (deletable: Record<number, boolean>) => void, onError?: OnError): void {
  run(
    `SELECT s.ID, NOT EXISTS (SELECT 1 FROM stock_bill b WHERE b.supplier_id = s.ID) AS deletable FROM suppliers s`,
    [],
    '❌ Error counting bills for suppliers:',
    (rs) => {
      const flags: Record<number, boolean> = {};
      for (const row of rowsOf<{ ID: number; deletable: number }>(rs)) flags[row.ID] = row.deletable === 1;
      onAnswer(flags);
    },
    onError,
  );
}

/** Every `stock_bill` row of the supplier, newest first. */
export function getSupplierBills(supplierId: number, onRows: (rows: StoredRow[]) => void, onError?: OnError): void {
  run(
    'SELECT * FROM stock_bill WHERE supplier_id = ? ORDER BY date DESC, ID DESC',
    [supplierId],
    `❌ Error fetching bills for supplier ${supplierId}:`,
    (rs) => onRows(rowsOf(rs)),
    onError,
  );
}
