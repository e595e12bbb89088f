/*
 * Pins the debt-sale form's pure rules with tables of typed texts and expected results, without a
 * database or a screen. Amounts run through the linked pairs first, then the payment limits and
 * totals, and last the customer search, the customer record handed to the store and the wording of
 * its refusals. Most rows cover text that is empty, partly numeric or not numeric, where the two
 * amount pairs behave differently.
 */
import { describe, expect, it } from 'vitest';
import { makeSqlError } from '../store/db';
import {
  CLEARED_FORM,
  availableBalance,
  customerMatches,
  debtBillTotal,
  debtSaleCustomer,
  debtSaleFailureText,
  paidNowRefusal,
  remainingDebt,
  typedBalance,
  typedPaidNow,
  type AmountSide,
} from './debtSaleForm';

describe('linked amounts at a main rate of 8', () => {
  // Just the first comma becomes a point, so "1,5,0" is kept as "1.5,0", reads as 1.5 and gives
  // 1.5 / 8 = 0.1875. Text with no leading number is dropped, while "12abc" stays as typed and
  // converts as 12 × 8 = 96.
  it.each<[string, AmountSide, string, string]>([
    // typed, field, base after, main after
    ['5', 'base', '5', '40'],
    ['1', 'main', '0.125', '1'],
    ['', 'base', '', '0'],
    ['', 'main', '0', ''],
    ['abc', 'base', '', '0'],
    ['1,5', 'base', '1.5', '12'],
    ['1,5,0', 'main', '0.1875', '1.5,0'],
    ['12abc', 'base', '12abc', '96'],
  ])('balance top-up: %j typed in the %s field', (typed, side, base, main) => {
    expect(typedBalance(typed, side, 8)).toEqual({ base, main });
  });

  // Unlike the top-up, unreadable text such as "abc" or "." stays in its field, and the partner
  // goes empty instead of showing "0".
  it.each<[string, AmountSide, string, string]>([
    ['5', 'base', '5', '40'],
    ['3', 'main', '0.375', '3'],
    ['', 'base', '', ''],
    ['abc', 'base', 'abc', ''],
    ['.', 'main', '', '.'],
    ['2,5', 'main', '0.3125', '2.5'],
  ])('paid now: %j typed in the %s field', (typed, side, base, main) => {
    expect(typedPaidNow(typed, side, 8)).toEqual({ base, main });
  });

  it('never divides by a missing or zero rate', () => {
    // A zero or NaN rate counts as 1 when dividing, so the base amount equals the typed one.
    expect(typedBalance('4', 'main', 0)).toEqual({ base: '4', main: '4' });
    expect(typedPaidNow('4', 'main', Number.NaN)).toEqual({ base: '4', main: '4' });
  });
});

describe('payment at the sale', () => {
  // The tolerance is 0.0001: 100.00005 is over by 0.00005 and passes, 100.001 is over by 0.001 and
  // is refused. The remaining debt is worked out regardless of the refusal, so -1 gives 100 + 1 =
  // 101, while an overpayment stops at 0.
  it.each([
    // paid text, bill, refusal, remaining
    ['', 100, null, 100],
    ['100', 100, null, 0],
    ['100.00005', 100, null, 0],
    ['100.001', 100, 'المبلغ المدفوع أكبر من قيمة الفاتورة', 0],
    ['-1', 100, 'المبلغ المدفوع غير صالح', 101],
    ['40abc', 100, null, 60],
    ['x', 100, null, 100],
  ])('paid %j of %s', (paid, bill, refusal, remaining) => {
    expect(paidNowRefusal(paid, bill)).toBe(refusal);
    expect(remainingDebt(bill, paid)).toBe(remaining);
  });

  it('shows the stored balance plus the top-up, and the bill value after its discount', () => {
    expect(availableBalance(10, '5')).toBe(15);
    expect(availableBalance('10', '')).toBe(10);
    expect(availableBalance('', 'x')).toBe(0);
    expect(debtBillTotal(100, 80)).toBe(80);
    // A null discount falls back to the full total; a discounted total of 0 would be used as it
    // is.
    expect(debtBillTotal(100, null)).toBe(100);
    expect(debtBillTotal('x', null)).toBe(0);
  });
});

describe('customers', () => {
  const ali = { ID: 1, name: 'Ali', mobile: '70 55 12' };
  const nour = { ID: 2, name: 'نور', mobile: null };
  it.each([
    ['', [1, 2]],
    ['ali', [1]],
    ['55', [1]],
    ['نو', [2]],
    ['zz', []],
  ])('search %j lists %j', (search, ids) => {
    // An empty search lists everyone because every string contains the empty text; Nour's null
    // mobile is searched as empty text.
    expect([ali, nour].filter((c) => customerMatches(c, search)).map((c) => c.ID)).toEqual(ids);
  });

  it('hands a new customer over with its top-up as balance, a chosen one by ID with its added amount', () => {
    const newOne = { ...CLEARED_FORM, isAddingNewCustomer: true, customerName: 'Sami', customerPhone: '03' };
    // With no top-up typed, the "0" comes from the cleared form's customerBalance.
    expect(debtSaleCustomer(newOne)).toEqual({ name: 'Sami', mobile: '03', balance: '0' });
    expect(debtSaleCustomer({ ...newOne, enteredBalanceUSD: '12.5' })).toEqual({
      name: 'Sami',
      mobile: '03',
      balance: '12.5',
    });
    const chosen = { ...CLEARED_FORM, selectedCustomer: { ID: 9, name: 'Ali' }, customerBalance: 10 };
    // The stored balance of 10 is left out: just the 5 to add is handed over, so the store does
    // the raising.
    expect(debtSaleCustomer({ ...chosen, enteredBalanceUSD: '5', customerPhone: '71' })).toEqual({
      ID: 9,
      addedBalance: 5,
      mobile: '71',
    });
    expect(debtSaleCustomer({ ...chosen, enteredBalanceUSD: '' })).toEqual({ ID: 9, addedBalance: 0, mobile: '' });
    expect(debtSaleCustomer(CLEARED_FORM)).toBeNull();
  });

  it('words the store refusals for the cashier', () => {
    // Refusals are recognised by their exact message text; any other message reaches the cashier
    // unchanged.
    expect(debtSaleFailureText(makeSqlError('يوجد زبون مضاف بهذا الاسم'))).toBe('فشل إضافة الزبون');
    expect(debtSaleFailureText(new Error('Update failed'))).toBe('فشل تحديث العميل');
    expect(debtSaleFailureText(new Error('disk full'))).toBe('disk full');
  });
});
