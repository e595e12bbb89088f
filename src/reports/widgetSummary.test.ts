/*
 * Checks the texts that buildWidgetSummary makes from fixed amounts, a dollar main currency and
 * three choices of second currency. Each case compares the main texts, the second-currency texts
 * and then the Arabic date.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Currency } from '../store/currencyStore';
import { buildWidgetSummary } from './widgetSummary';

const ORIGINAL_TZ = process.env.TZ;
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

const currency = (code: string, rate: number, fix: number): Currency => ({
  ID: 1,
  name: code,
  code,
  exchange_rate: rate,
  fix_point: fix,
  created_at: '',
});

describe('the widget summary', () => {
  // The second texts stay empty without a second currency or when its code equals the main one.
  // With a rate of 89500 and no decimals, sales of -10 become -895,000 and purchases of 50 become
  // 4,475,000.
  it.each([
    ['no second currency', null, ['', '', '', '']],
    ['a second currency of the main code', currency('USD', 1, 2), ['', '', '', '']],
    ['a second currency', currency('LBP', 89500, 0), ['-895,000 ل.ل.', '4,475,000 ل.ل.', '895,000 ل.ل.', '0 ل.ل.']],
  ])('with %s', (_title, extra, extras) => {
    process.env.TZ = 'Asia/Beirut';
    const summary = buildWidgetSummary(
      { sales: -10, purchases: 50, expenses: 10, cashier: 0 },
      currency('USD', 1, 2),
      extra,
      new Date(2025, 2, 7, 12),
    );
    expect([summary.title, summary.sales, summary.purchases, summary.expenses, summary.cashier]).toEqual([
      'ملخص اليوم',
      '-10.00 $',
      '50.00 $',
      '10.00 $',
      '0.00 $',
    ]);
    expect([summary.salesExtra, summary.purchasesExtra, summary.expensesExtra, summary.cashierExtra]).toEqual(extras);
    expect(summary.date).toBe(
      new Date(2025, 2, 7, 12).toLocaleDateString('ar-LB', {
        weekday: 'long',
        year: 'numeric',
        month: 'long',
        day: 'numeric',
      }),
    );
    // The comparison above would also hold if both sides fell back to another language, so this
    // asks for one of the two Arabic names of March.
    expect(summary.date).toMatch(/آذار|مارس/);
  });
});
