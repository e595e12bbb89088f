// Paid sales and returns: writing a bill with its lines and stock movements,
// and reading stored bills back into cart form.
import { db } from '../store/connection';
import { COMMIT_UNKNOWN, makeSqlError, rowsOf, type SQLError, type Transaction } from '../store/db';
import { getFormattedDateTime } from '../store/dateTime';
import { textOf, toNumber } from '../store/numbers';
import { showToast } from '../platform/toast';
import { BRIDGE_CLOSED, isLinkFailure, whenBridgeOpen } from '../platform/bridge';
import type { CartLine } from './cartLine';

export const BILL_CREATED_TEXT = 'تم إنشاء الفاتورة';
export const BILL_NOT_FOUND_TEXT = 'الفاتورة غير موجودة';
export const BILL_READ_FAILED_TEXT = 'خطأ في تحميل الفاتورة';
export const BILL_LINES_READ_FAILED_TEXT = 'خطأ في تحميل عناصر الفاتورة';
export const BILL_ITEMS_READ_FAILED_TEXT = 'خطأ في تحميل بيانات المنتجات الحالية';
export const DELETED_BILLS_READ_FAILED_TEXT = 'خطأ في تحميل الفواتير المحذوفة';

/** What a stored bill line itself says, before the catalogue is consulted. */
interface StoredLineFields {
  name: string;
  price: number;
  original_price: number;
  cost: number;
  quantity: number;
  isExtra: boolean;
  unit_of_measure: string | null;
  category_id: number | null;
  note: string | null;
  is_package: boolean;
  package_quantity: number;
}

/** A stored line rebuilt as a cart line, keyed in the cart by its item id. */
export interface LoadedCartLine extends StoredLineFields {
  id: number | string | null;
  item_id?: number | string | null;
  stock_quantity: number;
  is_in_stock: number;
  barcodes: string[];
  photo: string | null;
  is_pin: number;
  show: number;
  order_by: number;
}

export interface LoadedBill {
  id: number;
  customer_id: number | null;
  /** The amount charged, after the bill discount. */
  totalPrice: number;
  /** The amount before the bill discount. */
  discountedTotal: number;
  billNote: string;
  selectedPaymentMethod: string | null;
  isReturned: boolean;
  isDeleted: boolean;
  date: string;
  cart: LoadedCartLine[];
  /** Item id → per-unit line discount, only where it is above 0. */
  itemDiscounts: Record<string, number>;
}

export interface DeletedBillEntry {
  id: number;
  total: number;
  discountPrice: number;
  date: string;
  payMethod: string | null;
  /** The note typed when the bill was deleted. */
  billNote: string | null;
  customerId: number | null;
  isReturned: boolean;
}

export type Answer<K extends string, T> = ({ success: true } & { [key in K]: T }) | { success: false; message: string };

export const INSERT_BILL_SQL = `INSERT INTO bill (customer_id, total, date, is_paid, is_returned, discount_price, pay_method, bill_note, customize_id)
  VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?)`;

/*
 * The lines name their bill through the highest bill ID: the bill row was
 * inserted just before in the same transaction and AUTOINCREMENT gives it the
 * highest number, so every statement of the bill can be queued at once and
 * reach the engine in one batch.
 */
export const INSERT_LINE_SQL = `INSERT INTO item_bill (bill_id, item_id, name, price, discount_price, cost, is_extra, quantity, date,
    unit_of_measure, category_id, bill_notes, is_package, package_quantity)
  SELECT MAX(ID), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ? FROM bill`;

export const INSERT_MISSING_STOCK_SQL = `INSERT INTO stock (item_id, quantity, maxQty, minQty, reorderPointQty, isOutOfStock)
  SELECT ?, 0, 0, 0, 0, 0 WHERE NOT EXISTS (SELECT 1 FROM stock WHERE item_id = ?)`;
export const RAISE_STOCK_SQL = 'UPDATE stock SET quantity = quantity + ? WHERE item_id = ?';
export const LOWER_STOCK_SQL = 'UPDATE stock SET quantity = quantity - ? WHERE item_id = ?';

function blankToNull(text: unknown): string | null {
  if (text == null) return null;
  const value = textOf(text);
  return value.trim() === '' ? null : value;
}

function isTracked(flag: unknown): boolean {
  return flag === 1 || flag === true;
}

function isPackageLine(line: CartLine): boolean {
  return line.package_mode === true;
}

/** The parameters of a line's insert, in the order of the statement. */
export function lineParams(line: CartLine, date: string): unknown[] {
  const packaged = isPackageLine(line);
  const size = toNumber(line.package_size);
  const quantity = line.quantity;
  return [
    line.id ?? null,
    line.name,
    line.price,
    // A line never discounted carries no list price; its charged price stands in.
    line.original_price ?? line.price,
    line.cost ?? 0,
    line.isExtra ? 1 : 0,
    quantity,
    date,
    packaged && line.package_unit ? line.package_unit : (line.unit_of_measure ?? null),
    line.category_id ?? null,
    blankToNull(line.note),
    packaged ? 1 : 0,
    packaged && size !== 0 ? toNumber(quantity) / size : 0,
  ];
}

function failWith(label: string) {
  return (_tx: Transaction, error: SQLError) => {
    console.error(label, error);
    return true;
  };
}

/** Bills this page has reported stored: a bill whose outcome is being found out is never one of them. */
const reportedBills = new Set<number>();

/** Another bill writer's bill, reported stored: a later lookup never takes it for the one it seeks. */
export function markBillReported(billId: number): void {
  reportedBills.add(billId);
}

function highestReportedBill(): number {
  let highest = 0;
  for (const id of reportedBills) if (id > highest) highest = id;
  return highest;
}

/** How often a check that fails for another reason than the line is tried again. */
const CHECK_TRIES = 3;
const CHECK_PAUSE_MS = 500;

export interface WrittenBill {
  date: string;
  billParams: unknown[];
  lineParams: unknown[][];
  /** The id the bill insert answered with, when its answer arrived. */
  billId: number;
  /**
   * The highest bill this page had reported stored when it wrote this one: the
   * bill sought is newer, which still tells it from an earlier bill of the
   * same contents and second once the page has reloaded and forgotten it.
   */
  newerThan?: number;
  /** How another writer's bill is looked up by its columns; the query gives candidate IDs, newest first. */
  find?: { sql: string; params: unknown[] };
}

const FIND_BILLS_SQL = `SELECT ID FROM bill
  WHERE date = ? AND total = ? AND discount_price = ? AND is_returned = ? AND is_paid = 1
    AND customer_id IS ? AND pay_method IS ? AND bill_note IS ? AND customize_id IS ?
  ORDER BY ID DESC`;
const LINES_OF_BILL_SQL = `SELECT item_id, name, price, discount_price, cost, is_extra, quantity, date, unit_of_measure,
    category_id, bill_notes, is_package, package_quantity
  FROM item_bill WHERE bill_id = ? ORDER BY ID`;

/** Compares as the columns keep values: a text id and its number, an integer and its real, are the same. */
function sameValue(stored: unknown, written: unknown): boolean {
  if (stored === null || stored === undefined || written === null || written === undefined) {
    return (stored ?? null) === (written ?? null);
  }
  if (stored === written) return true;
  const plain = (value: unknown) => typeof value === 'number' || typeof value === 'string';
  return plain(stored) && plain(written) && String(stored) === String(written);
}

function sameLines(stored: unknown[][], written: unknown[][]): boolean {
  return (
    stored.length === written.length &&
    stored.every((row, index) => row.every((value, column) => sameValue(value, written[index][column])))
  );
}

/**
 * Looks for the bill by what it was written with: its stamp, amounts, flags
 * and every line, and its id when the insert's answer had arrived. Gives the
 * id found, or null when the bill is not stored.
 */
function findWrittenBill(bill: WrittenBill): Promise<number | null> {
  const [customerId, total, date, isReturned, discountPrice, payMethod, billNote, customizeId] = bill.billParams;
  const find = bill.find ?? {
    sql: FIND_BILLS_SQL,
    params: [date, total, discountPrice, isReturned, customerId, payMethod, billNote, customizeId],
  };
  return new Promise((resolve, reject) => {
    let found: number | null = null;
    db.transaction(
      (tx) => {
        tx.executeSql(find.sql, find.params, (tx2, rs) => {
          const candidates = rowsOf<{ ID: number }>(rs)
            .map((row) => Number(row.ID))
            .filter(
              (id) => !reportedBills.has(id) && id > (bill.newerThan ?? 0) && (bill.billId === 0 || id === bill.billId),
            );
          for (const id of candidates) {
            tx2.executeSql(LINES_OF_BILL_SQL, [id], (_tx, lineRs) => {
              if (found !== null) return;
              const stored = rowsOf<Record<string, unknown>>(lineRs).map((row) => Object.values(row));
              if (sameLines(stored, bill.lineParams)) found = id;
            });
          }
        });
      },
      reject,
      () => resolve(found),
    );
  });
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The line dropped while the bill's COMMIT was under way. Reporting a failure
 * now could make the cashier sell again and count the sale twice, so the
 * bill is looked for once the line is back, and what is found is reported.
 */
export async function settleUnknownBill(
  bill: WrittenBill,
  cause: SQLError,
  stored: (billId: number) => void,
  notStored: (error: SQLError) => void,
): Promise<void> {
  let otherFailures = 0;
  for (;;) {
    try {
      await whenBridgeOpen();
    } catch {
      // The line is closed for good (another page took over, or the page reloads): still unknown.
      notStored(cause);
      return;
    }
    try {
      const id = await findWrittenBill(bill);
      if (id !== null) stored(id);
      else notStored(makeSqlError('The device bridge dropped before the bill was stored', BRIDGE_CLOSED));
      return;
    } catch (error) {
      if (isLinkFailure(error) || (error as SQLError | null)?.code === COMMIT_UNKNOWN) {
        await pause(CHECK_PAUSE_MS / 5);
        continue;
      }
      otherFailures++;
      console.error('❌ Could not check whether the bill was stored:', error);
      if (otherFailures >= CHECK_TRIES) {
        // Still unknown: the caller is told so by the code, not that the sale failed.
        notStored(cause);
        return;
      }
      await pause(CHECK_PAUSE_MS);
    }
  }
}

/**
 * A bill whose outcome an earlier start of the page never learnt (the page
 * reloaded while it was on its way), looked for once the line is open.
 * Resolves with its id, or null when it is not stored; rejects, coded
 * COMMIT_UNKNOWN, when that could not be found out.
 */
export function findKeptBill(bill: WrittenBill): Promise<number | null> {
  const unknown = makeSqlError('Whether the bill was stored could not be found out', COMMIT_UNKNOWN);
  return new Promise((resolve, reject) => {
    void settleUnknownBill(
      bill,
      unknown,
      (billId) => {
        reportedBills.add(billId);
        resolve(billId);
      },
      (error) => (error.code === COMMIT_UNKNOWN ? reject(error) : resolve(null)),
    );
  });
}

/**
 * Writes a paid sale or return in one transaction. The toast and `onSuccess`
 * (with the new bill's ID) come only after the commit; any failing statement
 * rolls the whole bill back and `onError` gets the error instead. When the
 * line to the device drops during the commit, neither comes until the line is
 * back and the bill has been looked for; `onError` then gets an error coded
 * COMMIT_UNKNOWN only if that could not be found out. `onWritten` is handed
 * what the bill is looked for by, before any of it leaves, so that a page
 * that reloads meanwhile can still find the bill out (`findKeptBill`).
 */
export function insertBillAndItems(
  cart: readonly CartLine[],
  totalPrice: number,
  discountedTotal: number | null,
  onSuccess: (billId: number) => void,
  onError?: (error: SQLError) => void,
  isReturn = false,
  payMethod: string | null = null,
  billNote: string | null = null,
  customerId: number | null = null,
  customizeId: number | null = null,
  onWritten?: (bill: WrittenBill) => void,
): void {
  const date = getFormattedDateTime();
  const written: WrittenBill = {
    date,
    billParams: [
      customerId ?? null,
      discountedTotal ?? totalPrice,
      date,
      isReturn ? 1 : 0,
      totalPrice,
      payMethod ?? null,
      blankToNull(billNote),
      customizeId || null,
    ],
    lineParams: cart.map((line) => lineParams(line, date)),
    billId: 0,
    newerThan: highestReportedBill(),
  };
  const stored = (billId: number) => {
    reportedBills.add(billId);
    showToast(BILL_CREATED_TEXT, 'short');
    try {
      onSuccess(billId);
    } catch (error) {
      console.error('❌ Bill success handler failed:', error);
    }
  };
  const notStored = (error: SQLError) => {
    try {
      onError?.(error);
    } catch (handlerError) {
      console.error('❌ Bill failure handler failed:', handlerError);
    }
  };
  onWritten?.(written);
  db.transaction(
    (tx) => {
      tx.executeSql(
        INSERT_BILL_SQL,
        written.billParams,
        (_tx, rs) => {
          written.billId = rs.insertId ?? 0;
        },
        failWith('Error inserting into bill table:'),
      );
      cart.forEach((line, index) => {
        tx.executeSql(
          INSERT_LINE_SQL,
          written.lineParams[index],
          undefined,
          failWith('Error inserting item into item_bill:'),
        );
        if (line.isExtra || !isTracked(line.is_in_stock)) return;
        if (isReturn) {
          tx.executeSql(
            INSERT_MISSING_STOCK_SQL,
            [line.id, line.id],
            undefined,
            failWith('❌ Error inserting new stock item:'),
          );
          tx.executeSql(
            RAISE_STOCK_SQL,
            [line.quantity, line.id],
            undefined,
            failWith('❌ Error updating stock quantity:'),
          );
        } else {
          tx.executeSql(
            LOWER_STOCK_SQL,
            [line.quantity, line.id],
            undefined,
            failWith('❌ Error updating stock quantity:'),
          );
        }
      });
    },
    (error) => {
      if (error.code === COMMIT_UNKNOWN) {
        console.warn('⚠️ The line dropped while the bill was being committed; checking whether it was stored');
        void settleUnknownBill(written, error, stored, notStored);
        return;
      }
      notStored(error);
    },
    () => stored(written.billId),
  );
}

export async function fetchLastBillId(): Promise<number> {
  try {
    const rs = await db.run('SELECT MAX(ID) AS id FROM bill');
    return Number((rs.rows.item(0) as { id: number | null } | undefined)?.id ?? 0) || 0;
  } catch (error) {
    throw new Error(`Failed to fetch last bill ID: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

interface ReadLine extends StoredLineFields {
  item_id: number | string | null;
}

/** The columns of an `item_bill` row that a loaded bill reads; amounts go through `toNumber`. */
interface StoredLineRow {
  item_id?: number | string | null;
  name: string;
  price: unknown;
  discount_price: unknown;
  cost: unknown;
  quantity: unknown;
  is_extra: number | null;
  unit_of_measure?: string | null;
  category_id?: number | null;
  bill_notes?: string | null;
  is_package: number | null;
  package_quantity: unknown;
}

/** The columns of an `item` row, with its stock, that a loaded bill reads. */
interface CatalogueItemRow {
  id: number;
  stock_quantity: unknown;
  is_in_stock: number;
  photo?: string | null;
  category_id?: number | null;
  unit_of_measure?: string | null;
  is_pin: number;
  show: number;
  order_by: number;
}

interface BarcodeRow {
  item_id: number;
  barcode: string;
}

/** The columns of a `bill` row that a loaded bill reads. */
interface StoredBillRow {
  ID: number;
  customer_id?: number | null;
  total: unknown;
  discount_price: unknown;
  bill_note?: string | null;
  pay_method?: string | null;
  is_returned: number | null;
  is_delete: number | null;
  date: string;
}

function readLine(row: StoredLineRow): ReadLine {
  const price = toNumber(row.price);
  const quantity = Math.trunc(toNumber(row.quantity));
  return {
    item_id: row.item_id ?? null,
    name: row.name,
    price,
    original_price: toNumber(row.discount_price) || price,
    cost: toNumber(row.cost),
    quantity: quantity || 1,
    isExtra: row.is_extra === 1,
    unit_of_measure: row.unit_of_measure ?? null,
    category_id: row.category_id ?? null,
    note: row.bill_notes ?? null,
    is_package: row.is_package === 1,
    package_quantity: toNumber(row.package_quantity),
  };
}

function detachedLine(line: ReadLine, show: number): LoadedCartLine {
  return {
    ...line,
    id: line.item_id,
    stock_quantity: 0,
    is_in_stock: 0,
    barcodes: [],
    photo: null,
    is_pin: 0,
    show,
    order_by: 999,
  };
}

function catalogueLine(line: ReadLine, item: CatalogueItemRow, barcodes: string[]): LoadedCartLine {
  return {
    id: line.item_id,
    name: line.name,
    cost: line.cost,
    price: line.price,
    original_price: line.original_price,
    quantity: line.quantity,
    note: line.note,
    is_package: line.is_package,
    package_quantity: line.package_quantity,
    isExtra: false,
    stock_quantity: toNumber(item.stock_quantity),
    is_in_stock: item.is_in_stock,
    photo: item.photo ?? null,
    barcodes,
    category_id: item.category_id ?? null,
    unit_of_measure: item.unit_of_measure ?? null,
    is_pin: item.is_pin,
    show: item.show,
    order_by: item.order_by,
  };
}

function isCatalogueLine(line: ReadLine): boolean {
  return !line.isExtra && line.item_id != null;
}

const ITEMS_OF_BILL_SQL = `SELECT item.*,
    CASE WHEN item.is_in_stock = 1 THEN COALESCE((SELECT MAX(quantity) FROM stock WHERE stock.item_id = item.id), 0) ELSE 0 END
      AS stock_quantity
  FROM item WHERE item.id IN (SELECT item_id FROM item_bill WHERE bill_id = ? AND item_id IS NOT NULL AND (is_extra IS NULL OR is_extra <> 1))`;

const BARCODES_OF_BILL_SQL = `SELECT item_id, barcode FROM item_barcodes
  WHERE item_id IN (SELECT item_id FROM item_bill WHERE bill_id = ? AND item_id IS NOT NULL AND (is_extra IS NULL OR is_extra <> 1))
  ORDER BY id`;

interface Rebuilt {
  cart: LoadedCartLine[];
  itemDiscounts: Record<string, number>;
}

/** No catalogue item to look up: every line stands as it was stored. */
function rebuildDetached(lines: ReadLine[]): Rebuilt {
  const itemDiscounts: Record<string, number> = {};
  for (const line of lines) {
    if (line.original_price > line.price) itemDiscounts[String(line.item_id)] = line.original_price - line.price;
  }
  return { cart: lines.map((line) => detachedLine(line, 1)), itemDiscounts };
}

function rebuildWithItems(lines: ReadLine[], items: CatalogueItemRow[], barcodeRows: BarcodeRow[]): Rebuilt {
  const byId = new Map(items.map((item) => [Number(item.id), item]));
  const barcodes = new Map<number, string[]>();
  for (const { item_id, barcode } of barcodeRows) {
    const key = Number(item_id);
    const list = barcodes.get(key);
    if (list) list.push(barcode);
    else barcodes.set(key, [barcode]);
  }
  const itemDiscounts: Record<string, number> = {};
  const cart = lines.map((line) => {
    if (!isCatalogueLine(line)) return detachedLine(line, 1);
    const item = byId.get(Number(line.item_id));
    if (!item) {
      console.warn('⚠️ Item of the bill no longer exists:', line.item_id);
      return detachedLine(line, 0);
    }
    if (line.original_price > line.price) itemDiscounts[String(line.item_id)] = line.original_price - line.price;
    return catalogueLine(line, item, barcodes.get(Number(line.item_id)) ?? []);
  });
  return { cart, itemDiscounts };
}

/** The barcodes could not be read: the lines keep what they carry and take what the item row gives. */
function rebuildWithoutBarcodes(lines: ReadLine[], items: CatalogueItemRow[]): Rebuilt {
  const byId = new Map(items.map((item) => [Number(item.id), item]));
  const cart = lines.map((line) => {
    const item = isCatalogueLine(line) ? byId.get(Number(line.item_id)) : undefined;
    return {
      ...line,
      id: line.item_id,
      stock_quantity: toNumber(item?.stock_quantity),
      is_in_stock: item?.is_in_stock || 0,
      photo: item?.photo || null,
      is_pin: item?.is_pin || 0,
      order_by: item?.order_by || 999,
      show: 1,
      barcodes: [],
    };
  });
  return { cart, itemDiscounts: {} };
}

function toLoadedBill(row: StoredBillRow, { cart, itemDiscounts }: Rebuilt): LoadedBill {
  return {
    id: Number(row.ID),
    customer_id: row.customer_id ?? null,
    totalPrice: toNumber(row.total),
    discountedTotal: toNumber(row.discount_price) || toNumber(row.total),
    billNote: row.bill_note ?? '',
    selectedPaymentMethod: row.pay_method ?? null,
    isReturned: row.is_returned === 1,
    isDeleted: row.is_delete === 1,
    date: row.date,
    cart,
    itemDiscounts,
  };
}

/** Reads bill `id` back into cart form, all reads in one transaction; the callback is called once. */
export function fetchBillById(id: number, callback: (answer: Answer<'bill', LoadedBill>) => void): void {
  let failure: string | null = null;
  let bill: LoadedBill | null = null;

  const fail = (message: string, label: string) => (_tx: Transaction, error: SQLError) => {
    console.error(label, error);
    failure = message;
    return true;
  };

  db.transaction(
    (tx) => {
      tx.executeSql(
        'SELECT * FROM bill WHERE ID = ?',
        [id],
        (tx2, rs) => {
          if (rs.rows.length === 0) {
            failure = BILL_NOT_FOUND_TEXT;
            return;
          }
          const row = rs.rows.item(0) as StoredBillRow;
          tx2.executeSql(
            'SELECT * FROM item_bill WHERE bill_id = ? ORDER BY ID',
            [id],
            (tx3, lineRs) => {
              const lines = rowsOf<StoredLineRow>(lineRs).map(readLine);
              if (!lines.some(isCatalogueLine)) {
                bill = toLoadedBill(row, rebuildDetached(lines));
                return;
              }
              tx3.executeSql(
                ITEMS_OF_BILL_SQL,
                [id],
                (tx4, itemRs) => {
                  const items = rowsOf<CatalogueItemRow>(itemRs);
                  tx4.executeSql(
                    BARCODES_OF_BILL_SQL,
                    [id],
                    (_tx5, barcodeRs) => {
                      bill = toLoadedBill(row, rebuildWithItems(lines, items, rowsOf<BarcodeRow>(barcodeRs)));
                    },
                    (_tx5, error) => {
                      console.error('Error loading barcodes of the bill items:', error);
                      bill = toLoadedBill(row, rebuildWithoutBarcodes(lines, items));
                      return false;
                    },
                  );
                },
                fail(BILL_ITEMS_READ_FAILED_TEXT, 'Error loading current items:'),
              );
            },
            fail(BILL_LINES_READ_FAILED_TEXT, 'Error loading bill items:'),
          );
        },
        fail(BILL_READ_FAILED_TEXT, 'Error loading bill:'),
      );
    },
    (error) => {
      if (!failure) console.error('Error loading bill:', error);
      callback({ success: false, message: failure ?? BILL_READ_FAILED_TEXT });
    },
    () => {
      if (failure || !bill) callback({ success: false, message: failure ?? BILL_READ_FAILED_TEXT });
      else callback({ success: true, bill });
    },
  );
}

interface DeletedBillRow {
  ID: number;
  total: unknown;
  discount_price: unknown;
  date: string;
  pay_method?: string | null;
  note?: string | null;
  customer_id?: number | null;
  is_returned: number | null;
}

/** The soft-deleted sale bills, newest first; returns are left out. */
export function fetchDeletedBills(callback: (answer: Answer<'bills', DeletedBillEntry[]>) => void): void {
  db.executeSql(
    `SELECT ID, total, discount_price, date, pay_method, note, customer_id, is_returned
      FROM bill WHERE is_delete = 1 AND is_returned = 0 ORDER BY date DESC`,
    [],
    (rs) => {
      const bills = rowsOf<DeletedBillRow>(rs).map((row) => ({
        id: Number(row.ID),
        total: toNumber(row.total),
        discountPrice: toNumber(row.discount_price) || toNumber(row.total),
        date: row.date,
        payMethod: row.pay_method ?? null,
        billNote: row.note ?? null,
        customerId: row.customer_id ?? null,
        isReturned: row.is_returned === 1,
      }));
      callback({ success: true, bills });
    },
    (error) => {
      console.error('Error loading deleted bills:', error);
      callback({ success: false, message: DELETED_BILLS_READ_FAILED_TEXT });
    },
  );
}
