/*
 * Checks the payment functions against a fresh database, comparing both what they return and the
 * rows they leave in the bill, payment and customer tables. The tests follow the money: what
 * remains on a bill, a payment that takes part or all of it, closing a bill with nothing left, and
 * paying from the customer's balance. Refusals are checked by their code together with the absence
 * of a payment row, because a refused payment must write nothing. Some tests start several changes
 * at once to show that each transaction works from the amounts stored by the one before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../store/connection';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import {
  addCustomerBillPayment,
  fetchBillPayments,
  getBillPaymentState,
  insertPaymentRow,
  payBillFromBalance,
  payBillRemaining,
} from './customerPaymentStore';
import { addToCustomerBalance } from './customerStore';
import { addBills, addCustomer, one, rows } from './testing/debtFixtures';

useFreshDatabase();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Customer 1 starts with a balance of 50, which the balance tests count from.
  await addCustomer(1, 50);
});

const billState = (id: number) => one('SELECT is_paid, pay_method, paid_amount FROM bill WHERE ID = ?', [id]);
const paymentCount = async () => (await rows('SELECT ID FROM customer_payments')).length;

describe('getBillPaymentState', () => {
  // Columns: label, bill total, paid amount, return bills, expected remaining. In the fifth case
  // 100 − 30 − 80 is −10, which must come out as 0.
  it.each([
    ['nothing paid', 100, 0, [], 100],
    ['a part paid', 100, 40, [], 60],
    ['an unpaid return lowers it', 100, 0, [{ total: 30, is_paid: 0 }], 70],
    ['a paid return does not', 100, 0, [{ total: 30, is_paid: 1 }], 100],
    ['returns and payments beyond the total give 0, not less', 100, 80, [{ total: 30, is_paid: 0 }], 0],
    ['a NULL paid amount counts as 0', 100, null, [], 100],
  ])('%s', async (_label, total, paid, returns, remaining) => {
    // Returns are bills of their own, tied to bill 1 by `bill_id`; their IDs start at 10 to stay
    // clear of it.
    await addBills([
      { ID: 1, total, paid_amount: paid },
      ...returns.map((r, i) => ({ ID: 10 + i, total: r.total, is_paid: r.is_paid, is_returned: 1, bill_id: 1 })),
    ]);
    expect(await getBillPaymentState(1)).toMatchObject({ customerId: 1, isPaid: false, total, remaining });
  });

  it('rejects BILL_NOT_FOUND for a bill that does not exist', async () => {
    await expect(getBillPaymentState(404)).rejects.toThrow('BILL_NOT_FOUND');
  });
});

describe('addCustomerBillPayment', () => {
  it.each([
    ['abc', 'abc'],
    ['0', 0],
    ['a negative amount', -5],
  ])('refuses %s with INVALID_AMOUNT and writes nothing', async (_label, amount) => {
    await addBills([{ ID: 1, total: 100 }]);
    await expect(addCustomerBillPayment({ billId: 1, amount })).rejects.toThrow('INVALID_AMOUNT');
    // Bill ID 0 is refused under the same code as a bad amount, before any transaction starts.
    await expect(addCustomerBillPayment({ billId: 0, amount: 5 })).rejects.toThrow('INVALID_AMOUNT');
    expect(await paymentCount()).toBe(0);
  });

  it('applies at most the remaining and marks the bill and its unpaid returns paid with the method', async () => {
    await addBills([
      { ID: 1, total: 100, pay_method: 'كاش' },
      { ID: 2, total: 30, is_returned: 1, bill_id: 1 },
    ]);
    // The unpaid return of 30 lowers the remaining to 70, so 70 of the 500 is applied.
    // `paidAmount` stays at 70 for a bill of 100, as the return covers the rest.
    const result = await addCustomerBillPayment({ billId: 1, amount: 500, method: 'بطاقة', note: 'دفعة جزئية' });
    expect(result).toEqual({ applied: 70, paidAmount: 70, remaining: 0, fullyPaid: true });
    expect(await billState(1)).toEqual({ is_paid: 1, pay_method: 'بطاقة', paid_amount: 70 });
    // The return is closed by the same statement as its bill and takes over its method.
    expect(await billState(2)).toMatchObject({ is_paid: 1, pay_method: 'بطاقة' });
    expect(await rows('SELECT customer_id, bill_id, amount, method, note FROM customer_payments')).toEqual([
      { customer_id: 1, bill_id: 1, amount: 70, method: 'بطاقة', note: 'دفعة جزئية' },
    ]);
  });

  it('counts a float sum within the tolerance as paid in full (0.7 + 0.1 against 0.8)', async () => {
    // In floats 0.8 − 0.7 is slightly more than 0.1, so paying 0.1 leaves a tiny rest. Being under
    // 0.0001 it counts as nothing, and the result reports exactly 0.
    await addBills([{ ID: 1, total: 0.8, paid_amount: 0.7 }]);
    const result = await addCustomerBillPayment({ billId: 1, amount: 0.1 });
    expect(result.fullyPaid).toBe(true);
    expect(result.remaining).toBe(0);
    await expect(addCustomerBillPayment({ billId: 1, amount: 1 })).rejects.toThrow('ALREADY_PAID');
  });

  it('leaves a part unpaid and keeps the customer balance as it was', async () => {
    await addBills([{ ID: 1, total: 100 }]);
    // The amount comes as text, as from an input field, and is parsed: 100 − 25.5 leaves 74.5.
    const result = await addCustomerBillPayment({ billId: 1, amount: '25.5' });
    expect(result).toEqual({ applied: 25.5, paidAmount: 25.5, remaining: 74.5, fullyPaid: false });
    // The bill keeps the method it had; a payment's method reaches the bill only when it closes
    // it.
    expect(await billState(1)).toEqual({ is_paid: 0, pay_method: 'كاش', paid_amount: 25.5 });
    expect(await one('SELECT balance FROM customer WHERE ID = 1')).toEqual({ balance: 50 });
  });

  it.each([
    ['a paid bill', { ID: 1, total: 100, is_paid: 1 }],
    ['a bill with at most 0.0001 left', { ID: 1, total: 100, paid_amount: 99.99995 }],
  ])('refuses %s with ALREADY_PAID and writes nothing', async (_label, bill) => {
    // The second bill is not marked paid, but its rest of 0.00005 lies within the tolerance, which
    // is enough to refuse.
    await addBills([bill]);
    await expect(addCustomerBillPayment({ billId: 1, amount: 5 })).rejects.toThrow('ALREADY_PAID');
    expect(await paymentCount()).toBe(0);
  });

  it('rolls the payment back when a write fails, and rejects with the error', async () => {
    await addBills([{ ID: 1, total: 100 }]);
    // The trigger fails the update of `paid_amount`, which is queued after the insert of the
    // payment row. The row is therefore already written when the error comes, and a count of 0
    // proves the rollback.
    await db.run(
      "CREATE TRIGGER no_paid BEFORE UPDATE OF paid_amount ON bill BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(addCustomerBillPayment({ billId: 1, amount: 5 })).rejects.toThrow('disk full');
    expect(await paymentCount()).toBe(0);
  });

  it('two payments started together apply both, never more than the bill', async () => {
    await addBills([{ ID: 1, total: 100 }]);
    const [a, b] = await Promise.all([
      addCustomerBillPayment({ billId: 1, amount: 60 }),
      addCustomerBillPayment({ billId: 1, amount: 60 }),
    ]);
    // The second payment reads the bill inside its own transaction, after the first has stored 60,
    // so it finds 40 left and applies no more than that.
    expect([a.applied, b.applied]).toEqual([60, 40]);
    expect(await billState(1)).toMatchObject({ is_paid: 1, paid_amount: 100 });
  });
});

describe('payBillRemaining', () => {
  it('closes a bill that returns already cover, with its returns, without a payment row', async () => {
    // 100 − 30 − 80 is below 0, so nothing remains although the bill is still marked unpaid.
    await addBills([
      { ID: 1, total: 100, paid_amount: 80 },
      { ID: 2, total: 30, is_returned: 1, bill_id: 1 },
    ]);
    // An ordinary payment refuses such a bill; `payBillRemaining` is the way to close it.
    await expect(addCustomerBillPayment({ billId: 1, amount: 1 })).rejects.toThrow('ALREADY_PAID');
    // `paidAmount` stays at the 80 really paid, since no money moves here.
    expect(await payBillRemaining({ billId: 1, method: 'رابط' })).toEqual({
      applied: 0,
      paidAmount: 80,
      remaining: 0,
      fullyPaid: true,
    });
    expect(await billState(2)).toMatchObject({ is_paid: 1, pay_method: 'رابط' });
    expect(await paymentCount()).toBe(0);
  });

  it('pays what remains', async () => {
    await addBills([{ ID: 1, total: 100, paid_amount: 10 }]);
    expect(await payBillRemaining({ billId: 1, note: 'تسديد فوري' })).toEqual({
      applied: 90,
      paidAmount: 100,
      remaining: 0,
      fullyPaid: true,
    });
  });
});

describe('payBillFromBalance', () => {
  it('pays the remaining and lowers the stored balance in the same transaction', async () => {
    await addBills([{ ID: 1, total: 30, paid_amount: 10 }]);
    // 30 − 10 leaves 20 to pay, which takes the balance from 50 to 30.
    const result = await payBillFromBalance({ billId: 1, customerId: 1 });
    expect(result).toEqual({ applied: 20, paidAmount: 30, remaining: 0, fullyPaid: true, balance: 30 });
    expect(await one('SELECT balance FROM customer WHERE ID = 1')).toEqual({ balance: 30 });
    // No note was passed, so the row carries the default one for payments from the balance.
    expect(await one('SELECT note FROM customer_payments')).toEqual({ note: 'من الرصيد' });
  });

  it('refuses a balance short by more than 0.0001 and writes nothing; within it pays and leaves 0', async () => {
    // Against a balance of 50, bill 1 is short by 10 and bill 2 by 0.00005, one on each side of
    // the tolerance.
    await addBills([
      { ID: 1, total: 60 },
      { ID: 2, total: 50.00005 },
    ]);
    await expect(payBillFromBalance({ billId: 1, customerId: 1 })).rejects.toThrow('INSUFFICIENT_BALANCE');
    expect(await paymentCount()).toBe(0);
    // The full 50.00005 is applied, and the balance stops at 0 instead of going slightly negative.
    expect((await payBillFromBalance({ billId: 2, customerId: 1 })).balance).toBe(0);
    expect(await one('SELECT balance FROM customer WHERE ID = 1')).toEqual({ balance: 0 });
  });

  it('balance changes started together all count: an addition and a payment leave their sum', async () => {
    await addBills([{ ID: 1, total: 40 }]);
    // The 50 at the start covers the bill of 40 alone, so the payment succeeds in whatever order
    // the three run.
    await Promise.all([
      addToCustomerBalance(1, 25),
      payBillFromBalance({ billId: 1, customerId: 1 }),
      addToCustomerBalance(1, 5),
    ]);
    // Gives 40. A change that wrote back a balance read before the others would lose one of them.
    expect(await one('SELECT balance FROM customer WHERE ID = 1')).toEqual({ balance: 50 + 25 - 40 + 5 });
  });

  it('refuses a customer that does not exist', async () => {
    await addBills([{ ID: 1, total: 10 }]);
    // The bill does exist, so the code must name the customer as what is lacking.
    await expect(payBillFromBalance({ billId: 1, customerId: 9 })).rejects.toThrow('CUSTOMER_NOT_FOUND');
  });
});

describe('payment rows', () => {
  it('stores an empty method as "كاش" and a blank note as NULL; lists newest first, then by ID', async () => {
    // The dates need no real format here, as the list sorts them as text. Two rows share "d2", so
    // their order rests on the ID: the later insert, 3, comes before 2.
    await db.transactionAsync((tx) => {
      insertPaymentRow(tx, { customerId: 1, billId: 1, amount: 1, method: '', note: '  ', date: 'd1' });
      insertPaymentRow(tx, { customerId: 1, billId: 1, amount: 2, method: 'رابط', note: ' x ', date: 'd2' });
      insertPaymentRow(tx, { customerId: 1, billId: 1, amount: 3, method: 'رابط', date: 'd2' });
    });
    const list = await fetchBillPayments(1);
    // Trimming serves just to detect a blank note; " x " is stored with its spaces.
    expect(list.map((p) => [p.amount, p.method, p.note])).toEqual([
      [3, 'رابط', null],
      [2, 'رابط', ' x '],
      [1, 'كاش', null],
    ]);
    // A bill without payments gives an empty list, not an error.
    expect(await fetchBillPayments(2)).toEqual([]);
  });
});
