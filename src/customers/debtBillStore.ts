// The customer writer: customers as the cart panel picks and adds them, and
// the bills that name a customer (debt sales, returns on account and the
// return bills of a customer's bill), each written with its lines, stock
// movements and the part paid at the sale in one transaction.
import { db } from '../store/connection';
import { COMMIT_UNKNOWN, makeSqlError, rowsOf, type SQLError, type Transaction } from '../store/db';
import { getFormattedDateTime } from '../store/dateTime';
import { textOf, toNumber } from '../store/numbers';
import { showToast } from '../platform/toast';
import {
  BILL_CREATED_TEXT,
  INSERT_LINE_SQL,
  INSERT_MISSING_STOCK_SQL,
  LOWER_STOCK_SQL,
  RAISE_STOCK_SQL,
  lineParams,
  markBillReported,
  settleUnknownBill,
  type WrittenBill,
} from '../bills/billStore';
import type { CartLine } from '../bills/cartLine';
import {
  AMOUNT_TOLERANCE,
  BILL_NOT_FOUND,
  DEFAULT_PAY_METHOD,
  INSERT_PAYMENT_OF_LAST_BILL_SQL,
  PAID_AT_SALE_NOTE,
  paymentRowValues,
} from './customerPaymentStore';

export const DUPLICATE_CUSTOMER_TEXT = 'يوجد زبون مضاف بهذا الاسم';
export const INSERTION_FAILED_TEXT = 'Insertion failed';
export const CUSTOMER_NOT_FOUND_TEXT = 'Customer not found';
export const UPDATE_FAILED_TEXT = 'Update failed';
export const REFUND_FAILED_TEXT = 'Failed to update customer balance';
/** A return against a bill that was deleted: its stock came back with the deletion already. */
export const BILL_DELETED = 'BILL_DELETED';

/** A customer as the cart panel's picker lists it. */
export interface CustomerSummary {
  ID: number;
  name: string;
  mobile: string;
}

export interface CustomerDetails extends CustomerSummary {
  balance: number;
  date: string | null;
}

/** A line of a return bill, made from a returnable line of the returned bill. */
export interface ReturnCartLine {
  itemId: number | string | null;
  name: string;
  price: number;
  cost?: number | null;
  isExtra?: number | boolean | null;
  quantity?: number | null;
  discount_price?: number | null;
  unit_of_measure?: string | null;
  category_id?: number | null;
  note?: string | null;
  package_mode?: boolean;
  package_size?: number | null;
  package_unit?: string | null;
}

function blankToNull(text: unknown): string | null {
  if (text == null) return null;
  const value = textOf(text);
  return value.trim() === '' ? null : value;
}

function refusal(message: string, code = message): SQLError {
  return makeSqlError(message, code);
}

/* ---------- customers ---------- */

const SAME_NAME_SQL = 'SELECT ID FROM customer WHERE name = ?';
const INSERT_CUSTOMER_SQL = 'INSERT INTO customer (name, balance, mobile, date) VALUES (?, ?, ?, ?)';

/** Checks the name and inserts in one transaction, so no other write comes between them. */
export function insertCustomer(name: string, balance: string | number, mobile: string): Promise<number> {
  return new Promise((resolve, reject) => {
    let id = 0;
    let refused: SQLError | null = null;
    db.transaction(
      (tx) =>
        tx.executeSql(SAME_NAME_SQL, [name], (tx2, rs) => {
          if (rs.rows.length > 0) {
            refused = refusal(DUPLICATE_CUSTOMER_TEXT);
            return;
          }
          tx2.executeSql(INSERT_CUSTOMER_SQL, [name, balance, mobile, getFormattedDateTime()], (_tx, inserted) => {
            if (inserted.rowsAffected > 0) id = inserted.insertId ?? 0;
            else refused = refusal(INSERTION_FAILED_TEXT);
          });
        }),
      reject,
      () => (refused ? reject(refused) : resolve(id)),
    );
  });
}

/** The cart panel's picker list: the short rows, by ID. */
export async function fetchAllCustomers(): Promise<CustomerSummary[]> {
  const rs = await db.run('SELECT ID, name, mobile FROM customer ORDER BY ID ASC');
  return rowsOf<CustomerSummary>(rs);
}

export async function fetchCustomerDetailsByName(name: string): Promise<CustomerDetails> {
  const rs = await db.run('SELECT * FROM customer WHERE name = ? ORDER BY ID ASC LIMIT 1', [name]);
  const row = rowsOf<Record<string, unknown>>(rs)[0];
  if (!row) throw new Error(CUSTOMER_NOT_FOUND_TEXT);
  return { ...(row as unknown as CustomerDetails), balance: toNumber(row.balance) };
}

/** Sets the balance and mobile of the customer with that ID (never its name). */
export async function updateCustomer(customerId: number, balance: string | number, mobile: string): Promise<true> {
  const rs = await db.run('UPDATE customer SET balance = ?, mobile = ? WHERE ID = ?', [balance, mobile, customerId]);
  if (rs.rowsAffected === 0) throw new Error(UPDATE_FAILED_TEXT);
  return true;
}

/* ---------- bills ---------- */

// Whether stock moves is decided by the item row as stored, in the same
// statement, so that every statement of a bill goes in one batch.
const TRACKED = ' AND EXISTS (SELECT 1 FROM item WHERE item.id = stock.item_id AND item.is_in_stock = 1)';
const LOWER_TRACKED_STOCK_SQL = LOWER_STOCK_SQL + TRACKED;
const RAISE_TRACKED_STOCK_SQL = RAISE_STOCK_SQL + TRACKED;
const INSERT_MISSING_TRACKED_STOCK_SQL =
  INSERT_MISSING_STOCK_SQL + ' AND EXISTS (SELECT 1 FROM item WHERE id = ? AND is_in_stock = 1)';

const BILL_COLUMNS =
  'customer_id, total, is_paid, paid_amount, is_returned, date, bill_id, discount_price, pay_method, bill_note, customize_id';
const INSERT_BILL_SQL = `INSERT INTO bill (${BILL_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const FIND_BILL_SQL = `SELECT ID FROM bill
  WHERE ID = ? AND customer_id IS ? AND total = ? AND is_paid = ? AND paid_amount = ? AND is_returned = ? AND date = ?
    AND bill_id IS ? AND discount_price = ? AND pay_method IS ? AND bill_note IS ? AND customize_id IS ?`;

interface BillPlan {
  customerId: number | null;
  total: unknown;
  isPaid: boolean;
  paidAmount: number;
  isReturn: boolean;
  date: string;
  parentBillId: number | null;
  discountPrice: unknown;
  payMethod: string | null;
  billNote: string | null;
  customizeId: number | null;
  lines: CartLine[];
}

function billValues(plan: BillPlan): unknown[] {
  return [
    plan.total,
    plan.isPaid ? 1 : 0,
    plan.paidAmount,
    plan.isReturn ? 1 : 0,
    plan.date,
    plan.parentBillId ?? null,
    plan.discountPrice,
    plan.payMethod,
    plan.billNote,
    plan.customizeId,
  ];
}

/** Queues the bill's lines and their stock movements after the bill's insert. */
function queueLines(tx: Transaction, plan: BillPlan): void {
  for (const line of plan.lines) {
    tx.executeSql(INSERT_LINE_SQL, lineParams(line, plan.date));
    const id = line.id;
    if (line.isExtra || id == null) {
      console.log('⏭️ No stock movement for', line.name);
      continue;
    }
    if (plan.isReturn) {
      tx.executeSql(INSERT_MISSING_TRACKED_STOCK_SQL, [id, id, id]);
      tx.executeSql(RAISE_TRACKED_STOCK_SQL, [line.quantity, id]);
    } else {
      tx.executeSql(LOWER_TRACKED_STOCK_SQL, [line.quantity, id]);
    }
    console.log('📦 Stock of', line.name ?? id, plan.isReturn ? `+${line.quantity}` : `-${line.quantity}`);
  }
}

interface WriteOutcome {
  billId: number;
  customerId: number | null;
}

interface WriteRequest {
  plan: BillPlan;
  /** The customer's row: inserted with the bill (new), or raised by an amount (known). */
  customer?:
    | { kind: 'new'; name: string; mobile: string; balance: number }
    | { kind: 'known'; addedBalance: number; mobile: string | null };
  /** The refusal when `plan.customerId` names no customer. */
  missingCustomer: string;
  /** Extra reads of round one that may refuse the write. */
  check?: (tx: Transaction, refuse: (error: SQLError) => void) => void;
  /** Extra writes after the bill's own, in the same round. */
  extra?: (tx: Transaction) => void;
}

// AUTOINCREMENT gives the next row one above both the highest number ever
// given and the highest present, so the IDs are known before the inserts and
// every write can go with the COMMIT in one round trip.
const NEXT_IDS_SQL = `SELECT
    MAX(COALESCE((SELECT seq FROM sqlite_sequence WHERE name = 'bill'), 0), COALESCE((SELECT MAX(ID) FROM bill), 0)) + 1 AS bill,
    MAX(COALESCE((SELECT seq FROM sqlite_sequence WHERE name = 'customer'), 0), COALESCE((SELECT MAX(ID) FROM customer), 0)) + 1
      AS customer`;

/**
 * Writes a customer's bill in one transaction: round one reads what may refuse
 * it (a taken name, a missing customer, a deleted parent bill) and the IDs the
 * rows will get, round two writes everything and commits. Settles after the
 * commit; when the line drops during the COMMIT the bill is looked for once
 * the line is back, as the cash sales do.
 */
function writeCustomerBill(request: WriteRequest): Promise<WriteOutcome> {
  const { plan, customer } = request;
  const written: WrittenBill = {
    date: plan.date,
    billParams: [],
    lineParams: plan.lines.map((line) => lineParams(line, plan.date)),
    billId: 0,
  };
  return new Promise((resolve, reject) => {
    let refused: SQLError | null = null;
    const refuse = (error: SQLError) => {
      refused ??= error;
    };
    const stored = (billId: number) => {
      markBillReported(billId);
      resolve({ billId, customerId: plan.customerId });
    };
    db.transaction(
      (tx) => {
        if (customer?.kind === 'new') {
          tx.executeSql(SAME_NAME_SQL, [customer.name], (_tx, rs) => {
            if (rs.rows.length > 0) refuse(refusal(DUPLICATE_CUSTOMER_TEXT));
          });
        } else if (plan.customerId != null) {
          tx.executeSql('SELECT ID FROM customer WHERE ID = ?', [plan.customerId], (_tx, rs) => {
            if (rs.rows.length === 0) refuse(refusal(request.missingCustomer));
          });
        }
        request.check?.(tx, refuse);
        tx.executeSql(NEXT_IDS_SQL, [], (tx2, rs) => {
          if (refused) return;
          const next = rowsOf<{ bill: number; customer: number }>(rs)[0];
          written.billId = Number(next.bill);
          if (customer?.kind === 'new') {
            plan.customerId = Number(next.customer);
            tx2.executeSql(INSERT_CUSTOMER_SQL, [customer.name, customer.balance, customer.mobile, plan.date]);
          } else if (customer?.kind === 'known') {
            // Relative to the stored balance, never a figure read before.
            tx2.executeSql(
              'UPDATE customer SET balance = COALESCE(balance, 0) + ?, mobile = COALESCE(?, mobile) WHERE ID = ?',
              [customer.addedBalance, customer.mobile, plan.customerId],
            );
          }
          tx2.executeSql(INSERT_BILL_SQL, [plan.customerId, ...billValues(plan)]);
          if (plan.paidAmount > 0) {
            tx2.executeSql(
              INSERT_PAYMENT_OF_LAST_BILL_SQL,
              paymentRowValues({
                amount: plan.paidAmount,
                method: plan.payMethod,
                note: PAID_AT_SALE_NOTE,
                date: plan.date,
              }),
            );
          }
          queueLines(tx2, plan);
          request.extra?.(tx2);
        });
      },
      (error) => {
        if (error.code === COMMIT_UNKNOWN && written.billId !== 0) {
          console.warn('⚠️ The line dropped while the bill was being committed; checking whether it was stored');
          written.find = { sql: FIND_BILL_SQL, params: [written.billId, plan.customerId, ...billValues(plan)] };
          void settleUnknownBill(written, error, stored, reject);
          return;
        }
        console.error('❌ Transaction error:', error);
        reject(error);
      },
      () => (refused ? reject(refused) : stored(written.billId)),
    );
  });
}

/** The stored total, what was paid at the sale and whether that settles the bill. */
export function paidAtSale(
  totalPrice: unknown,
  totalDiscount: unknown,
  paidNow: unknown,
  isReturn: boolean,
): { total: unknown; paidAmount: number; isPaid: boolean } {
  const total = totalDiscount ?? totalPrice;
  const T = toNumber(total);
  const given = isReturn ? 0 : toNumber(paidNow);
  const paidAmount = Math.min(Math.max(0, given), Math.max(0, T));
  return { total, paidAmount, isPaid: paidAmount > 0 && T - paidAmount <= AMOUNT_TOLERANCE };
}

function debtPlan(
  customerId: number | null,
  lines: readonly CartLine[],
  totalPrice: number,
  totalDiscount: number | null | undefined,
  isReturn: boolean,
  parentBillId: number | null,
  payMethod: string | null | undefined,
  billNote: string | null | undefined,
  customizeId: number | null | undefined,
  paidNow: number | string | null | undefined,
): BillPlan {
  const { total, paidAmount, isPaid } = paidAtSale(totalPrice, totalDiscount, paidNow, isReturn);
  return {
    customerId,
    total,
    isPaid,
    paidAmount,
    isReturn,
    date: getFormattedDateTime(),
    parentBillId,
    discountPrice: totalPrice,
    payMethod: payMethod ?? null,
    billNote: blankToNull(billNote),
    customizeId: customizeId || null,
    lines: [...lines],
  };
}

function answer(promise: Promise<unknown>, onSuccess: () => void, onError?: (error: SQLError) => void, toast = true) {
  promise.then(
    () => {
      if (toast) showToast(BILL_CREATED_TEXT, 'short');
      onSuccess();
    },
    (error: SQLError) => onError?.(error),
  );
}

/**
 * Stores a debt sale (or a return on account) of an existing customer: the
 * bill, its lines, its stock movements and the part paid at the sale in one
 * transaction. The customer's balance is not touched.
 */
export function insertBillAndItemsForDepit(
  customerId: number,
  lines: readonly CartLine[],
  totalPrice: number,
  totalDiscount: number | null | undefined,
  onSuccess: () => void,
  onError?: (error: SQLError) => void,
  isReturn = false,
  parentBillId: number | null = null,
  payMethod?: string | null,
  billNote?: string | null,
  customizeId: number | null = null,
  paidNow: number | string = 0,
): void {
  const plan = debtPlan(
    customerId,
    lines,
    totalPrice,
    totalDiscount,
    isReturn,
    parentBillId,
    payMethod,
    billNote,
    customizeId,
    paidNow,
  );
  answer(writeCustomerBill({ plan, missingCustomer: CUSTOMER_NOT_FOUND_TEXT }), onSuccess, onError);
}

/** Who a debt sale is for: a customer added with it, or a known one whose balance may rise by an amount. */
export type DebtSaleCustomer =
  | { name: string; mobile: string; balance: number | string }
  | { ID: number; addedBalance?: number | string; mobile?: string | null };

export interface DebtSale {
  customer: DebtSaleCustomer;
  lines: readonly CartLine[];
  totalPrice: number;
  totalDiscount?: number | null;
  isReturn?: boolean;
  payMethod?: string | null;
  billNote?: string | null;
  customizeId?: number | null;
  paidNow?: number | string | null;
}

/**
 * A debt sale with its customer in the same transaction: the new customer (its
 * name checked against the stored ones) or the known customer's added balance,
 * then the bill. Either all of it is stored or none; resolves with the bill's
 * ID after the commit (and the toast). Rejects with "يوجد زبون مضاف بهذا الاسم",
 * "Update failed" (no customer with that ID) or the database error.
 */
export async function insertDebtSale(sale: DebtSale): Promise<{ billId: number; customerId: number }> {
  const known = 'ID' in sale.customer ? sale.customer : null;
  const plan = debtPlan(
    known ? known.ID : null,
    sale.lines,
    sale.totalPrice,
    sale.totalDiscount,
    sale.isReturn ?? false,
    null,
    sale.payMethod ?? DEFAULT_PAY_METHOD,
    sale.billNote,
    sale.customizeId,
    sale.paidNow,
  );
  const customer: WriteRequest['customer'] = known
    ? { kind: 'known', addedBalance: Math.max(0, toNumber(known.addedBalance)), mobile: known.mobile ?? null }
    : {
        kind: 'new',
        name: (sale.customer as { name: string }).name,
        mobile: (sale.customer as { mobile: string }).mobile,
        balance: toNumber((sale.customer as { balance: unknown }).balance),
      };
  const outcome = await writeCustomerBill({ plan, customer, missingCustomer: UPDATE_FAILED_TEXT });
  showToast(BILL_CREATED_TEXT, 'short');
  return { billId: outcome.billId, customerId: outcome.customerId ?? 0 };
}

function returnLineAsCart(line: ReturnCartLine): CartLine {
  return {
    id: line.itemId ?? null,
    name: line.name,
    price: line.price,
    original_price: line.discount_price ?? line.price,
    cost: line.cost || 0,
    isExtra: Boolean(line.isExtra),
    quantity: line.quantity ?? 0,
    unit_of_measure: line.unit_of_measure ?? null,
    category_id: line.category_id ?? null,
    note: line.note ?? null,
    package_mode: line.package_mode === true,
    package_size: line.package_size ?? null,
    package_unit: line.package_unit ?? null,
  };
}

export interface ReturnBillInput {
  customerId: number;
  lines: readonly ReturnCartLine[];
  total: number;
  discountPrice: number;
  isReturn?: boolean;
  parentBillId?: number | null;
  billNote?: string | null;
  customizeId?: number | null;
  /** The return bill's paid flag; left out, the returned bill's stored flag decides. */
  isPaid?: boolean;
  /** Add the return's value to the customer's balance when the return bill is paid. */
  refund?: boolean;
}

export interface ReturnBillOutcome {
  billId: number;
  isPaid: boolean;
  /** What was added to the customer's balance in the same transaction. */
  refunded: number;
}

const PARENT_SQL = 'SELECT is_paid, is_delete FROM bill WHERE ID = ?';
const REFUND_SQL = 'UPDATE customer SET balance = COALESCE(balance, 0) + ? WHERE ID = ?';

/**
 * Writes the return bill of a customer's bill, and with `refund` the refund,
 * in one transaction. A returned bill that is missing or deleted is refused
 * (BILL_NOT_FOUND, BILL_DELETED) with nothing written; a refund to a customer
 * who no longer exists is refused with "Failed to update customer balance".
 */
export function writeReturnBill(input: ReturnBillInput): Promise<ReturnBillOutcome> {
  const isReturn = input.isReturn ?? true;
  const parentBillId = input.parentBillId ?? null;
  let isPaid = input.isPaid ?? false;
  const plan: BillPlan = {
    customerId: input.customerId,
    total: input.total,
    isPaid,
    paidAmount: 0,
    isReturn,
    date: getFormattedDateTime(),
    parentBillId,
    discountPrice: input.discountPrice,
    payMethod: null,
    billNote: blankToNull(input.billNote),
    customizeId: input.customizeId || null,
    lines: input.lines.map(returnLineAsCart),
  };
  const refund = () => (input.refund && isPaid ? toNumber(input.total) : 0);
  return writeCustomerBill({
    plan,
    missingCustomer: REFUND_FAILED_TEXT,
    check: (tx, refuse) => {
      if (parentBillId == null) return;
      tx.executeSql(PARENT_SQL, [parentBillId], (_tx, rs) => {
        const parent = rowsOf<{ is_paid: unknown; is_delete: unknown }>(rs)[0];
        if (!parent) return refuse(refusal(BILL_NOT_FOUND));
        if (isReturn && Number(parent.is_delete) === 1) return refuse(refusal(BILL_DELETED));
        if (input.isPaid === undefined) {
          isPaid = Number(parent.is_paid) === 1;
          plan.isPaid = isPaid;
        }
      });
    },
    extra: (tx) => {
      const amount = refund();
      if (amount === 0) return;
      // Round one found the customer, in this same transaction.
      tx.executeSql(REFUND_SQL, [amount, input.customerId]);
    },
  }).then(({ billId }) => ({ billId, isPaid, refunded: refund() }));
}

/** The return bill of a customer's bill, as the Part's callers call it; no toast. */
export function insertBillAndItemsForDepitInDepetPage(
  customerId: number,
  lines: readonly ReturnCartLine[],
  total: number,
  discountPrice: number,
  onSuccess: () => void,
  onError?: (error: SQLError) => void,
  isReturn = false,
  parentBillId: number | null = null,
  billNote?: string | null,
  customizeId: number | null = null,
  isPaid = false,
): void {
  answer(
    writeReturnBill({ customerId, lines, total, discountPrice, isReturn, parentBillId, billNote, customizeId, isPaid }),
    onSuccess,
    onError,
    false,
  );
}
