/*
 * Checks the pure payment rules against tables of cases, each row stating one boundary: how near a
 * payment must be to the amount owed to count as full, when a float remainder becomes an exact 0,
 * and which totals and flag give each bill status.
 */
import { describe, expect, it } from 'vitest';
import {
  billPaymentStatus,
  billTotalsOf,
  FULL_PAYMENT_METHOD,
  PARTIAL_PAYMENT_METHOD,
  paymentMethodFor,
} from './supplierPaymentRules';

describe('paymentMethodFor', () => {
  // The margin is strictly below 0.01: 99.995 is 0.005 away and full, while 100 - 99.99 comes out
  // just above 0.01 in floats and is partial, as is 150, which is 50 away.
  it.each([
    [100, 100, FULL_PAYMENT_METHOD],
    [99.995, 100, FULL_PAYMENT_METHOD],
    [100.009, 100, FULL_PAYMENT_METHOD],
    [99.99, 100, PARTIAL_PAYMENT_METHOD],
    [40, 100, PARTIAL_PAYMENT_METHOD],
    [150, 100, PARTIAL_PAYMENT_METHOD],
    [0.3, 0.1 + 0.2, FULL_PAYMENT_METHOD],
  ])('%j against %j owed is %j', (amount, owed, method) => {
    expect(paymentMethodFor(amount, owed)).toBe(method);
  });
});

describe('billTotalsOf', () => {
  it.each([
    ['three tenths paid as tenths', 0.3, [0.1, 0.1, 0.1], 0],
    ['a float sum landing just past the amount owed', 0.6, [0.1, 0.2, 0.3], 0],
    ['overpaid', 100, [60, 60], 0],
    ['one cent short', 100, [99.99], 0.01],
    ['a thousandth short', 50.005, [50], 0.005],
    ['nothing paid', 80, [], 80],
    ['markers of 0 among payments', 30, [10, 0, 20], 0],
  ])('%s', (_label, owed, payments, remaining) => {
    const totals = billTotalsOf(owed, payments);
    expect(totals.remaining).toBeCloseTo(remaining, 12);
    // The status rule tests remaining === 0, so being merely close would leave a bill open.
    if (remaining === 0) expect(totals.remaining).toBe(0);
  });
});

describe('billPaymentStatus', () => {
  it.each([
    ['nothing remains', 0, { totalPaid: 100, remaining: 0 }, 'paid'],
    ['an open bill of 0 owed', 0, { totalPaid: 0, remaining: 0 }, 'paid'],
    ['paid in cash with no payments', 1, { totalPaid: 0, remaining: 50 }, 'settled'],
    ['marked paid after a part payment', 1, { totalPaid: 20, remaining: 30 }, 'open'],
    ['open on credit', 0, { totalPaid: 0, remaining: 50 }, 'open'],
    ['a flag stored as NULL', null, { totalPaid: 0, remaining: 50 }, 'open'],
  ])('%s', (_label, isPaidCash, totals, status) => {
    expect(billPaymentStatus(isPaidCash, totals)).toBe(status);
  });
});
