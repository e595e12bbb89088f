// Money paid to suppliers against purchase bills. The four single steps keep
// their callback form; `recordSupplierPayment` and `markSupplierBillPaid` do a
// payment or a marking with all its effects in one transaction, so nothing
// stands half done when a step fails.
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { getFormattedDateTime } from '../store/dateTime';
import { textOf, toNumber } from '../store/numbers';
import { remainingOf } from './moneyTolerance';
import {
  AUTO_PAID_METHOD,
  AUTO_PAID_NOTE,
  MANUAL_PAID_METHOD,
  MANUAL_PAID_NOTE,
  paymentMethodFor,
  type PaymentMethodText,
} from './supplierPaymentRules';
import { inTransaction } from '../store/reading';

/** One row of `supplier_payments`. */
export interface SupplierPaymentRecord {
  ID: number;
  supplier_id: number;
  bill_id: number | null;
  amount: number;
  method: string;
  note: string | null;
  created_at: string;
}

const INSERT_PAYMENT_SQL = `INSERT INTO supplier_payments (supplier_id, bill_id, amount, method, note, created_at)
  VALUES (?, ?, ?, ?, ?, ?)`;
const LOWER_BALANCE_SQL = 'UPDATE suppliers SET balance = COALESCE(balance, 0) - ? WHERE ID = ?';
const MARK_PAID_SQL = 'UPDATE stock_bill SET is_paid_cash = 1 WHERE ID = ?';

function blankToNull(note: unknown): string | null {
  const text = textOf(note);
  return text.trim() === '' ? null : text;
}

function answer<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A): void {
  try {
    callback?.(...args);
  } catch (error) {
    console.error('❌ Supplier payment handler failed:', error);
  }
}

/** Writes one payment row; answers true once it is stored, false when the insert failed. */
export function logSupplierPayment(
  supplierId: number,
  amount: number,
  method: string,
  billId?: number | null,
  note?: string | null,
  onDone?: (ok: boolean) => void,
): void {
  db.executeSql(
    INSERT_PAYMENT_SQL,
    [supplierId ?? null, billId ?? null, amount, method, blankToNull(note), getFormattedDateTime()],
    () => {
      console.log('✅ Payment logged:', supplierId, amount, method);
      answer(onDone, true);
    },
    (error) => {
      console.error('❌ Failed to log payment:', error);
      answer(onDone, false);
    },
  );
}

/** Lowers a supplier's balance by the amount, in one transaction; answers the new balance. */
export function deductFromSupplierBalance(
  supplierId: number,
  amount: number,
  onDone?: (ok: boolean, newBalance?: number) => void,
): void {
  if (!supplierId || typeof amount !== 'number' || Number.isNaN(amount)) {
    answer(onDone, false);
    return;
  }
  let found = false;
  let newBalance = 0;
  db.transaction(
    (tx) => {
      tx.executeSql(
        LOWER_BALANCE_SQL,
        [amount, supplierId],
        (tx2, rs) => {
          found = rs.rowsAffected > 0;
          if (!found) return;
          tx2.executeSql('SELECT balance FROM suppliers WHERE ID = ?', [supplierId], (_tx, read) => {
            newBalance = toNumber((read.rows.item(0) as { balance: unknown }).balance);
          });
        },
        (_tx, error) => {
          console.error('❌ Failed to update supplier balance:', error);
          return true;
        },
      );
    },
    () => answer(onDone, false),
    () => {
      if (!found) {
        console.error('❌ Supplier not found');
        answer(onDone, false);
        return;
      }
      console.log(`✅ Supplier #${supplierId} balance updated: ${newBalance}`);
      answer(onDone, true, newBalance);
    },
  );
}

/** Flags a purchase bill as needing no further payment. */
export function markBillAsPaid(billId: number, onDone?: (ok: boolean) => void): void {
  if (!billId) {
    answer(onDone, false);
    return;
  }
  db.transaction(
    (tx) =>
      tx.executeSql(MARK_PAID_SQL, [billId], undefined, (_tx, error) => {
        console.error('❌ Failed to mark bill as paid:', error);
        return true;
      }),
    (error) => {
      console.error('❌ Transaction error:', error);
      answer(onDone, false);
    },
    () => {
      console.log(`✅ Bill #${billId} marked as paid.`);
      answer(onDone, true);
    },
  );
}

const HISTORY_SQL = 'SELECT * FROM supplier_payments WHERE bill_id = ? ORDER BY created_at DESC';

/** A bill's payments, newest first; an empty list also when the read fails. */
export function getSupplierPaymentHistoryByBill(billId: number, onRows: (rows: SupplierPaymentRecord[]) => void): void {
  db.executeSql(
    HISTORY_SQL,
    [billId],
    (rs) => answer(onRows, rowsOf<SupplierPaymentRecord>(rs)),
    (error) => {
      console.error('❌ Failed to fetch payment history:', error);
      answer(onRows, []);
    },
  );
}

/** What each of the given bills has been paid, keyed by bill id, from one read; bills without payments give 0. */
export function fetchPaidTotalsByBill(billIds: readonly number[]): Promise<Map<number, number>> {
  return inTransaction('❌ Failed to fetch payment history:', (tx) => {
    const totals = new Map<number, number>(billIds.map((id) => [Number(id), 0]));
    if (billIds.length > 0) {
      tx.executeSql(
        `SELECT bill_id, amount FROM supplier_payments WHERE bill_id IN (SELECT value FROM json_each(?)) ORDER BY ID`,
        [JSON.stringify(billIds.map(Number))],
        (_tx, rs) => {
          // Added here in row order rather than by SUM, so the totals match what the history shows.
          for (const row of rowsOf<{ bill_id: number; amount: unknown }>(rs)) {
            totals.set(row.bill_id, (totals.get(row.bill_id) ?? 0) + toNumber(row.amount));
          }
        },
      );
    }
    return () => totals;
  });
}

export interface SupplierPaymentRequest {
  supplierId: number;
  billId: number;
  /** Base currency, above 0. */
  amount: number;
  note?: string | null;
}

export interface SupplierPaymentOutcome {
  paymentId: number;
  method: PaymentMethodText;
  /** Everything paid on the bill, this payment included. */
  totalPaid: number;
  /** What is left of the bill's amount owed; 0 once the payments reach it. */
  remaining: number;
  /** The payment settled the bill: it is now flagged paid, with the automatic marker row. */
  billPaid: boolean;
  newBalance: number;
}

export const INVALID_AMOUNT_TEXT = 'Invalid payment amount';
export const BILL_NOT_FOUND_TEXT = 'Purchase bill not found';
export const SUPPLIER_NOT_FOUND_TEXT = 'Supplier not found';

const BILL_FOR_PAYMENT_SQL = `SELECT b.discount_total, b.is_paid_cash,
    (SELECT balance FROM suppliers WHERE ID = ?) AS balance,
    EXISTS (SELECT 1 FROM suppliers WHERE ID = ?) AS has_supplier
  FROM stock_bill b
  WHERE b.ID = ? AND b.supplier_id = ? AND (b.is_returned IS NULL OR b.is_returned = 0)`;
const PAYMENTS_OF_BILL_SQL = 'SELECT amount FROM supplier_payments WHERE bill_id = ? ORDER BY ID';

interface BillForPayment {
  discount_total: unknown;
  is_paid_cash: unknown;
  balance: unknown;
  has_supplier: number;
}

/**
 * Records a payment against a purchase bill with all that goes with it, in
 * one transaction: the payment row (named "تسديد كامل" within a cent of the
 * bill's whole amount owed, else "تسديد جزئي"), the supplier's balance
 * lowered by the amount, and, when the payments now reach the amount owed
 * (float sums within a tolerance), the bill flagged paid with its automatic
 * marker row. Resolves after the commit; rejects, with nothing written, for
 * an amount that is not above 0, a bill that is not this supplier's purchase,
 * a missing supplier, or a database error.
 */
export function recordSupplierPayment({
  supplierId,
  billId,
  amount,
  note,
}: SupplierPaymentRequest): Promise<SupplierPaymentOutcome> {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    return Promise.reject(new Error(INVALID_AMOUNT_TEXT));
  }
  const createdAt = getFormattedDateTime();
  return inTransaction('❌ Failed to record supplier payment:', (tx, refuse) => {
    let bill: BillForPayment | null = null;
    let outcome: SupplierPaymentOutcome | null = null;
    tx.executeSql(BILL_FOR_PAYMENT_SQL, [supplierId, supplierId, billId, supplierId], (_tx, rs) => {
      bill = (rs.rows.item(0) as BillForPayment | undefined) ?? null;
    });
    tx.executeSql(PAYMENTS_OF_BILL_SQL, [billId], (tx2, rs) => {
      const found = bill;
      if (!found) return refuse(new Error(BILL_NOT_FOUND_TEXT));
      if (found.has_supplier !== 1) return refuse(new Error(SUPPLIER_NOT_FOUND_TEXT));
      const owed = toNumber(found.discount_total);
      let paidBefore = 0;
      for (const row of rowsOf<{ amount: unknown }>(rs)) paidBefore += toNumber(row.amount);
      const totalPaid = paidBefore + amount;
      const remaining = remainingOf(owed, totalPaid);
      const method = paymentMethodFor(amount, owed);
      const settles = remaining === 0 && Number(found.is_paid_cash) !== 1;
      outcome = {
        paymentId: 0,
        method,
        totalPaid,
        remaining,
        billPaid: settles,
        newBalance: toNumber(found.balance) - amount,
      };
      const result = outcome;
      tx2.executeSql(
        INSERT_PAYMENT_SQL,
        [supplierId, billId, amount, method, blankToNull(note), createdAt],
        (_tx, ins) => {
          result.paymentId = ins.insertId ?? 0;
        },
      );
      tx2.executeSql(LOWER_BALANCE_SQL, [amount, supplierId]);
      if (settles) {
        tx2.executeSql(MARK_PAID_SQL, [billId]);
        tx2.executeSql(INSERT_PAYMENT_SQL, [supplierId, billId, 0, AUTO_PAID_METHOD, AUTO_PAID_NOTE, createdAt]);
      }
      tx2.executeSql('SELECT balance FROM suppliers WHERE ID = ?', [supplierId], (_tx, read) => {
        result.newBalance = toNumber((read.rows.item(0) as { balance: unknown }).balance);
      });
    });
    return () => {
      const done = outcome!;
      console.log('✅ Payment logged:', supplierId, amount, done.method);
      return done;
    };
  });
}

/**
 * Flags a purchase bill paid by the user's choice, with its marker row, in
 * one transaction. The supplier's balance does not change.
 */
export function markSupplierBillPaid(supplierId: number, billId: number): Promise<void> {
  const createdAt = getFormattedDateTime();
  return inTransaction('❌ Failed to mark bill as paid:', (tx, refuse) => {
    tx.executeSql('SELECT 1 FROM stock_bill WHERE ID = ? AND supplier_id = ?', [billId, supplierId], (tx2, rs) => {
      if (rs.rows.length === 0) return refuse(new Error(BILL_NOT_FOUND_TEXT));
      tx2.executeSql(MARK_PAID_SQL, [billId]);
      tx2.executeSql(INSERT_PAYMENT_SQL, [supplierId, billId, 0, MANUAL_PAID_METHOD, MANUAL_PAID_NOTE, createdAt]);
    });
    return () => {
      console.log(`✅ Bill #${billId} marked as paid.`);
    };
  });
}
