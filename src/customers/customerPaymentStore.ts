// Payments on customers' bills: the payment state of a bill, recording a
// payment, paying what remains (in cash or from the customer's balance) and
// the list of a bill's payments.
import { db } from '../store/connection';
import { makeSqlError, rowsOf, type SQLError, type Transaction } from '../store/db';
import { getFormattedDateTime } from '../store/dateTime';
import { textOf, toNumber } from '../store/numbers';

/** Two amounts this close count as equal: float sums such as 0.7 + 0.1 against 0.8. */
export const AMOUNT_TOLERANCE = 0.0001;

export const DEFAULT_PAY_METHOD = 'كاش';
export const PAID_AT_SALE_NOTE = 'دفعة عند البيع';
export const PAID_AT_ONCE_NOTE = 'تسديد فوري';
export const PARTIAL_PAYMENT_NOTE = 'دفعة جزئية';
export const FROM_BALANCE_NOTE = 'من الرصيد';

export const BILL_NOT_FOUND = 'BILL_NOT_FOUND';
export const INVALID_AMOUNT = 'INVALID_AMOUNT';
export const ALREADY_PAID = 'ALREADY_PAID';
/** The customer's balance does not cover what remains on the bill. */
export const INSUFFICIENT_BALANCE = 'INSUFFICIENT_BALANCE';
export const CUSTOMER_NOT_FOUND = 'CUSTOMER_NOT_FOUND';

export interface BillPaymentState {
  customerId: number | null;
  isPaid: boolean;
  total: number;
  paid: number;
  /** The bill's unpaid return bills. */
  returned: number;
  /** max(0, total − returned − paid). */
  remaining: number;
}

export interface PaymentResult {
  applied: number;
  paidAmount: number;
  remaining: number;
  fullyPaid: boolean;
}

export interface PaymentResultWithBalance extends PaymentResult {
  /** The customer's balance as stored after the payment. */
  balance: number;
}

export interface CustomerPaymentRow {
  ID: number;
  customer_id: number;
  bill_id: number | null;
  amount: number;
  method: string | null;
  note: string | null;
  date: string;
}

export interface PaymentRowInput {
  customerId: number | null;
  billId: number;
  amount: number;
  method?: string | null;
  note?: string | null;
  date?: string | null;
}

const STATE_SQL = `SELECT b.customer_id, b.total, b.is_paid, COALESCE(b.paid_amount, 0) AS paid_amount,
    COALESCE((SELECT SUM(r.total) FROM bill r WHERE r.bill_id = b.ID AND r.is_returned = 1 AND r.is_paid = 0), 0) AS returned
  FROM bill b WHERE b.ID = ?`;

const STATE_WITH_BALANCE_SQL = `SELECT b.customer_id, b.total, b.is_paid, COALESCE(b.paid_amount, 0) AS paid_amount,
    COALESCE((SELECT SUM(r.total) FROM bill r WHERE r.bill_id = b.ID AND r.is_returned = 1 AND r.is_paid = 0), 0) AS returned,
    c.ID AS found_customer, c.balance
  FROM bill b LEFT JOIN customer c ON c.ID = ? WHERE b.ID = ?`;

const INSERT_PAYMENT_SQL = `INSERT INTO customer_payments (customer_id, bill_id, amount, method, note, date)
  VALUES (?, ?, ?, ?, ?, ?)`;
/** The payment of the bill inserted just before in the same transaction (it has the highest ID). */
export const INSERT_PAYMENT_OF_LAST_BILL_SQL = `INSERT INTO customer_payments (customer_id, bill_id, amount, method, note, date)
  SELECT customer_id, ID, ?, ?, ?, ? FROM bill WHERE ID = (SELECT MAX(ID) FROM bill)`;
const SET_PAID_AMOUNT_SQL = 'UPDATE bill SET paid_amount = ? WHERE ID = ?';
const CLOSE_BILL_SQL = 'UPDATE bill SET is_paid = 1, pay_method = ? WHERE (ID = ? OR bill_id = ?) AND is_paid = 0';
// Computed from the stored balance inside the payment's transaction, so a
// balance read earlier (or changed meanwhile) can never be written back.
const LOWER_BALANCE_SQL = 'UPDATE customer SET balance = MAX(0, COALESCE(balance, 0) - ?) WHERE ID = ?';
const PAYMENTS_SQL = 'SELECT * FROM customer_payments WHERE bill_id = ? ORDER BY date DESC, ID DESC';

function failure(code: string): SQLError {
  return makeSqlError(code, code);
}

function stateOf(row: Record<string, unknown>): BillPaymentState {
  const total = toNumber(row.total);
  const paid = toNumber(row.paid_amount);
  const returned = toNumber(row.returned);
  return {
    customerId: row.customer_id == null ? null : Number(row.customer_id),
    isPaid: Number(row.is_paid) === 1,
    total,
    paid,
    returned,
    remaining: Math.max(0, total - returned - paid),
  };
}

function nothingLeft(state: BillPaymentState): boolean {
  return state.isPaid || state.remaining <= AMOUNT_TOLERANCE;
}

function methodOf(method: string | null | undefined): string {
  return method == null || method === '' ? DEFAULT_PAY_METHOD : method;
}

function noteOf(note: string | null | undefined): string | null {
  return note == null || textOf(note).trim() === '' ? null : note;
}

/** The parameters of a payment row after `customer_id` and `bill_id`. */
export function paymentRowValues({ amount, method, note, date }: Omit<PaymentRowInput, 'customerId' | 'billId'>) {
  return [amount, methodOf(method), noteOf(note), date || getFormattedDateTime()];
}

/** Adds one payment row inside the caller's transaction; its failure fails that transaction. */
export function insertPaymentRow(tx: Transaction, { customerId, billId, ...rest }: PaymentRowInput): void {
  tx.executeSql(INSERT_PAYMENT_SQL, [customerId, billId, ...paymentRowValues(rest)]);
}

/**
 * Reads the state in `tx`; `then` runs in the next round of the same
 * transaction. A refusal is kept, not thrown, so that the transaction ends
 * without writing and the caller rejects after it.
 */
function readBillState(
  tx: Transaction,
  billId: number,
  refuse: (code: string) => void,
  then: (tx: Transaction, state: BillPaymentState) => void,
): void {
  tx.executeSql(STATE_SQL, [billId], (tx2, rs) => {
    const row = rowsOf<Record<string, unknown>>(rs)[0];
    if (!row) refuse(BILL_NOT_FOUND);
    else then(tx2, stateOf(row));
  });
}

/** Settles a payment's promise once its transaction has ended. */
function settle<T>(resolve: (value: T) => void, reject: (error: SQLError) => void) {
  let refusal: string | null = null;
  let value: T | null = null;
  return {
    refuse: (code: string) => {
      refusal = code;
    },
    keep: (result: T) => {
      value = result;
    },
    failed: (error: SQLError) => {
      console.error('❌ Failed to save customer payment:', error);
      reject(error);
    },
    done: (log?: string) => {
      if (refusal !== null) {
        reject(failure(refusal));
        return;
      }
      if (log) console.log(log, value);
      resolve(value as T);
    },
  };
}

export function getBillPaymentState(billId: number): Promise<BillPaymentState> {
  return new Promise((resolve, reject) => {
    const outcome = settle(resolve, reject);
    db.transaction(
      (tx) => readBillState(tx, billId, outcome.refuse, (_tx, state) => outcome.keep(state)),
      reject,
      () => outcome.done(),
    );
  });
}

/** The writes of one payment of `applied` on a bill in `state`, queued in one round. */
function queuePayment(
  tx: Transaction,
  billId: number,
  state: BillPaymentState,
  applied: number,
  method: string,
  note: string | null,
): PaymentResult {
  const paidAmount = state.paid + applied;
  const left = Math.max(0, state.remaining - applied);
  const fullyPaid = left <= AMOUNT_TOLERANCE;
  insertPaymentRow(tx, { customerId: state.customerId, billId, amount: applied, method, note });
  tx.executeSql(SET_PAID_AMOUNT_SQL, [paidAmount, billId]);
  // A bill paid in full takes its unpaid return bills with it, under the same method.
  if (fullyPaid) tx.executeSql(CLOSE_BILL_SQL, [method, billId, billId]);
  return { applied, paidAmount, remaining: fullyPaid ? 0 : left, fullyPaid };
}

function validBillId(billId: unknown): billId is number {
  return billId != null && Number(billId) !== 0 && Number.isFinite(Number(billId));
}

export interface PaymentInput {
  billId: number;
  amount: number | string;
  method?: string | null;
  note?: string | null;
}

/** Records up to `amount` on the bill, never more than what then remains. */
export function addCustomerBillPayment({
  billId,
  amount,
  method = DEFAULT_PAY_METHOD,
  note = null,
}: PaymentInput): Promise<PaymentResult> {
  const value = typeof amount === 'number' ? amount : Number.parseFloat(textOf(amount));
  if (!validBillId(billId) || !Number.isFinite(value) || value <= 0) return Promise.reject(failure(INVALID_AMOUNT));
  return new Promise((resolve, reject) => {
    const outcome = settle<PaymentResult>(resolve, reject);
    db.transaction(
      (tx) =>
        readBillState(tx, billId, outcome.refuse, (tx2, state) => {
          if (nothingLeft(state)) outcome.refuse(ALREADY_PAID);
          else outcome.keep(queuePayment(tx2, billId, state, Math.min(value, state.remaining), methodOf(method), note));
        }),
      outcome.failed,
      () => outcome.done(`✅ Payment on bill #${billId}`),
    );
  });
}

/** Marks the bill and its unpaid return bills paid without a payment row: nothing was left to pay. */
function closeBill(billId: number, method: string, paid: number): Promise<PaymentResult> {
  return db
    .transactionAsync((tx) => tx.executeSql(CLOSE_BILL_SQL, [method, billId, billId]))
    .then(() => ({ applied: 0, paidAmount: paid, remaining: 0, fullyPaid: true }));
}

export interface RemainingInput {
  billId: number;
  method?: string | null;
  note?: string | null;
}

export async function payBillRemaining({
  billId,
  method = DEFAULT_PAY_METHOD,
  note = null,
}: RemainingInput): Promise<PaymentResult> {
  const state = await getBillPaymentState(billId);
  if (state.remaining <= AMOUNT_TOLERANCE) return closeBill(billId, methodOf(method), state.paid);
  return addCustomerBillPayment({ billId, amount: state.remaining, method, note });
}

export interface BalancePaymentInput {
  billId: number;
  customerId: number;
  method?: string | null;
  note?: string | null;
}

/**
 * Pays what remains on the bill from the customer's prepaid balance, in one
 * transaction: the state and the balance are read, and the payment, the bill
 * and the lowered balance written, together. Rejects with
 * INSUFFICIENT_BALANCE (nothing written) when the stored balance falls short
 * of the remaining by more than the tolerance; a shortfall within it pays in
 * full and leaves 0.
 */
export function payBillFromBalance({
  billId,
  customerId,
  method = DEFAULT_PAY_METHOD,
  note = FROM_BALANCE_NOTE,
}: BalancePaymentInput): Promise<PaymentResultWithBalance> {
  if (!validBillId(billId) || !validBillId(customerId)) return Promise.reject(failure(INVALID_AMOUNT));
  const payMethod = methodOf(method);
  return new Promise((resolve, reject) => {
    const outcome = settle<PaymentResultWithBalance>(resolve, reject);
    db.transaction(
      (tx) =>
        tx.executeSql(STATE_WITH_BALANCE_SQL, [customerId, billId], (tx2, rs) => {
          const row = rowsOf<Record<string, unknown>>(rs)[0];
          if (!row) return outcome.refuse(BILL_NOT_FOUND);
          if (row.found_customer == null) return outcome.refuse(CUSTOMER_NOT_FOUND);
          const state = stateOf(row);
          const stored = toNumber(row.balance);
          if (state.isPaid) return outcome.refuse(ALREADY_PAID);
          if (state.remaining <= AMOUNT_TOLERANCE) {
            tx2.executeSql(CLOSE_BILL_SQL, [payMethod, billId, billId]);
            return outcome.keep({ applied: 0, paidAmount: state.paid, remaining: 0, fullyPaid: true, balance: stored });
          }
          if (stored - state.remaining < -AMOUNT_TOLERANCE) return outcome.refuse(INSUFFICIENT_BALANCE);
          const paid = queuePayment(tx2, billId, state, state.remaining, payMethod, note);
          tx2.executeSql(LOWER_BALANCE_SQL, [paid.applied, customerId]);
          // Read in this transaction, so it is what the statement above leaves.
          outcome.keep({ ...paid, balance: Math.max(0, stored - paid.applied) });
        }),
      outcome.failed,
      () => outcome.done(`✅ Payment on bill #${billId} from the balance`),
    );
  });
}

export async function fetchBillPayments(billId: number): Promise<CustomerPaymentRow[]> {
  try {
    return rowsOf<CustomerPaymentRow>(await db.run(PAYMENTS_SQL, [billId]));
  } catch (error) {
    console.error('❌ Failed to fetch bill payments:', error);
    throw error;
  }
}
