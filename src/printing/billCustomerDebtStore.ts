// What a customer's bill leaves owing, for the balance lines of the A4 invoice:
// the bill's own amount, what was paid on it and the customer's other unpaid bills.
import { valueText } from './valueText';
import { db } from '../store/connection';
import { rowsOf } from '../store/db';

export interface BillCustomerDebt {
  customerId: number;
  /** Minus the total for a return bill, else the total. */
  billTotal: number;
  /** 0 for a return bill, the total when paid, else the amount paid on it. */
  paidOnBill: number;
  /** The customer's other unpaid bills: a return counts minus its total, any other its total less what was paid. */
  previousDebt: number;
}

const amount = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseFloat(valueText(value));
  return Number.isFinite(n) ? n : 0;
};
const isOn = (value: unknown) => amount(value) !== 0;

const BILL_SQL = 'SELECT customer_id, total, is_paid, is_returned, paid_amount FROM bill WHERE ID = ?';
const OTHER_UNPAID_SQL =
  'SELECT total, is_returned, paid_amount FROM bill WHERE customer_id = ? AND ID != ? AND COALESCE(is_paid, 0) = 0';

/** Null when no bill has that number or the bill has no customer. */
export async function fetchBillCustomerDebt(billId: number): Promise<BillCustomerDebt | null> {
  try {
    const bill = (await db.run(BILL_SQL, [billId])).rows._array[0] as Record<string, unknown> | undefined;
    if (!bill || bill.customer_id === null || bill.customer_id === undefined) return null;
    const customerId = Number(bill.customer_id);
    const returned = isOn(bill.is_returned);
    const total = amount(bill.total);
    const others = rowsOf(await db.run(OTHER_UNPAID_SQL, [customerId, billId]));
    const previousDebt = others.reduce(
      (sum, row) => sum + (isOn(row.is_returned) ? -amount(row.total) : amount(row.total) - amount(row.paid_amount)),
      0,
    );
    return {
      customerId,
      billTotal: returned ? -total : total,
      paidOnBill: returned ? 0 : isOn(bill.is_paid) ? total : amount(bill.paid_amount),
      previousDebt,
    };
  } catch (error) {
    console.error('Error fetching bill customer debt:', error);
    throw error;
  }
}
