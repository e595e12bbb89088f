/*
 * Checks the bill money figures at two levels: small hand-made bills with known sums, and amount
 * readers fed either from the test database or from a stub history. The database tests share two
 * LBP rates seeded before the first test and the rate history held in memory, which is invalidated
 * around the suite so that the seeded rows are the ones read. Expected values are mostly written
 * out by hand; the long-list test works them out separately, without the reader's cache.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import * as currencyStore from '../store/currencyStore';
import {
  billAmountIn,
  calculateFilterTotal,
  calculatePayMethodTotals,
  createLatestOnly,
  extractUniquePayMethods,
  loadBillAmounts,
  paidShareOf,
  recalculateTotals,
  type TotalsBill,
} from './historyTotals';

// Old LBP rows go first, so exactly two rates exist and the reader has to choose by date. A single
// row would take the branch that reads no date.
beforeAll(async () => {
  await dbReady;
  await db.transactionAsync((tx) => {
    tx.executeSql("DELETE FROM currencies WHERE code = 'LBP'");
    tx.executeSql(
      `INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES
        ('ل', 'LBP', 89500, 0, '2025-01-01 00:00:00 +00:00'), ('ل', 'LBP', 90000, 0, '2025-06-01 00:00:00 +00:00')`,
    );
  });
  // A history loaded before the insert would lack these rows, so it is dropped once the
  // transaction is done.
  currencyStore.invalidateRateHistory();
});
afterAll(() => currencyStore.invalidateRateHistory());

/**
 * Falls between the two seeded LBP rates, so the January rate of 89500 is in force.
 */
const MARCH = '2025-03-01 10:00:00 +00:00';

/**
 * The defaults give a paid bill with a paid_amount of 0, so its full share comes from the flag
 * alone. Flags are spread last and override any default.
 */
function bill(total: number, flags: Partial<TotalsBill> = {}): TotalsBill {
  return { total, date: MARCH, is_paid: 1, is_returned: 0, paid_amount: 0, pay_method: 'كاش', ...flags };
}

describe('paidShareOf', () => {
  // The share stays within 0 to 1: 140 paid of 100 is capped at 1, and a total of 0 gives 0 before
  // any division.
  it.each([
    ['a paid bill', bill(100), 1],
    ['a partly paid bill', bill(100, { is_paid: 0, paid_amount: 40 }), 0.4],
    ['more paid than owed', bill(100, { is_paid: 0, paid_amount: 140 }), 1],
    ['a text amount', bill(100, { is_paid: 0, paid_amount: '25' }), 0.25],
    ['a bill of 0', bill(0, { is_paid: 0, paid_amount: 5 }), 0],
    ['nothing readable', bill(100, { is_paid: 0, paid_amount: 'x' }), 0],
  ])('%s', (_label, b, share) => expect(paidShareOf(b)).toBe(share));
});

describe('the figures of a month or a day', () => {
  it('splits sales, paid, debt and returns, per method too', async () => {
    const bills = [
      bill(10),
      bill(5),
      bill(20, { is_paid: 0 }),
      bill(3, { is_returned: 1 }),
      bill(100, { is_paid: 0, paid_amount: 40, pay_method: 'رابط' }),
    ];
    // Sales are 10 + 5 + 20 + 100 less the return of 3. Paid is 15 plus the 40 part payment, and
    // debt is 20 + 60. The returned bill is flagged paid yet adds nothing to paid.
    expect(await recalculateTotals(bills, 'USD')).toEqual({ sales: 132, paid: 55, debt: 80, returns: 3 });
    // Only bills flagged paid count by method: 10 + 5 - 3 = 12. The part payment of 40 leaves its
    // method out altogether.
    expect(await calculatePayMethodTotals(bills, 'USD')).toEqual(new Map([['كاش', 12]]));
    expect(extractUniquePayMethods(bills)).toEqual(['كاش']);
    const cashOnly = bills.filter((b) => b.pay_method === 'كاش' && b.is_paid);
    expect(await calculateFilterTotal(cashOnly, 'USD')).toBe(12);
  });

  it('lists the methods of paid bills in the order they first occur', () => {
    const bills = [
      bill(1, { pay_method: 'رابط' }),
      bill(1, { pay_method: '' }),
      bill(1, { pay_method: 'كي نت', is_paid: 0 }),
      bill(1),
      bill(1, { pay_method: 'رابط' }),
    ];
    expect(extractUniquePayMethods(bills)).toEqual(['رابط', 'كاش']);
  });

  it('takes each bill at the rate of its own date, from the history loaded once', async () => {
    const load = vi.spyOn(db, 'run');
    const amounts = await loadBillAmounts('LBP');
    const bills = [
      bill(2),
      bill(1, { date: '2025-07-01 10:00:00 +00:00' }),
      bill(1, { date: '2024-01-01 10:00:00 +00:00', is_returned: 1 }),
    ];
    // The 2024 bill predates both rates and takes the earliest one, 89500.
    expect(bills.map(amounts)).toEqual([179000, 90000, 89500]);
    expect(await recalculateTotals(bills, 'LBP')).toEqual({ sales: 179500, paid: 269000, debt: 0, returns: 89500 });
    // Zero loads is allowed too, since the history may already be in memory.
    expect(load.mock.calls.length).toBeLessThanOrEqual(1);
    load.mockRestore();
  });

  it('gives each bill of a long list the amount of its own total at its own rate, totals repeating', () => {
    // Rates that change and come back, decimals that differ, and totals at the edges of rounding.
    const rows = [
      { ID: 1, name: 'د', code: 'KWD', exchange_rate: 0.305, fix_point: 3, created_at: '2024-01-01 00:00:00 +00:00' },
      { ID: 2, name: 'د', code: 'KWD', exchange_rate: 0.31, fix_point: 2, created_at: '2024-02-01 00:00:00 +00:00' },
      { ID: 3, name: 'د', code: 'KWD', exchange_rate: 0.305, fix_point: 3, created_at: '2024-03-01 00:00:00 +00:00' },
    ];
    // Newest row not later than the date, else the first row. Comparing as text works because
    // year, month and day come first at fixed widths.
    const rowOf = (date: string) => [...rows].reverse().find((row) => row.created_at <= date) ?? rows[0];
    const history = { historyOf: () => rows, rowInForce: (_code: string, date: unknown) => rowOf(String(date)) };
    const totals = [1.005, 2.5, 1.005, '7.125', 0.0005, 1e21, -3.3, 1.005, 2.5, 'x'];
    // The rate goes from 0.305 to 0.31 and back, so amounts remembered for one rate must not serve
    // another: 1.005 gives 0.307 in March but 0.31 in February.
    const dates = ['2024-03-05', '2024-02-20', '2024-02-10', '2024-01-15', '2023-12-31'];
    const bills = dates.flatMap((day) => totals.map((total) => bill(0, { total, date: `${day} 10:00:00 +00:00` })));
    const expected = bills.map((b) => {
      const row = rowOf(b.date);
      const total = typeof b.total === 'number' ? b.total : Number.parseFloat(String(b.total)) || 0;
      const scaled = total * row.exchange_rate;
      return Number(Math.abs(scaled) < 1e21 ? scaled.toFixed(row.fix_point) : scaled);
    });
    const amounts = billAmountIn(history, 'KWD');
    expect(bills.map(amounts)).toEqual(expected);
    // The same list again, in another order, through the same reader.
    expect([...bills].reverse().map(amounts)).toEqual([...expected].reverse());
  });

  it('reads no date when the code has a single rate, with the amounts that rate gives', () => {
    const only = { ID: 3, name: 'د', code: 'KWD', exchange_rate: 0.31, fix_point: 3, created_at: MARCH };
    const rowInForce = vi.fn((code: string) => (code === 'KWD' ? only : null));
    const history = { historyOf: (code: string) => (code === 'KWD' ? [only] : []), rowInForce };
    const amounts = billAmountIn(history, 'KWD');
    const bills = [bill(10), bill(2.5, { date: '2019-01-01 00:00:00 +00:00' }), bill(1, { date: 'غير متوفر' })];
    expect(bills.map(amounts)).toEqual([3.1, 0.775, 0.31]);
    // The one permitted lookup is made when the reader is built, not per bill, so the 2019 date
    // and the unreadable one cannot matter.
    expect(rowInForce.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it.each([
    ['a code without rates: rate 1, 2 decimals', 'EUR', 1.006, 1.01],
    ['no main currency counts as USD', null, 2.5, 2.5],
  ])('reads %s', async (_label, code, total, amount) => {
    expect((await loadBillAmounts(code))(bill(total))).toBe(amount);
  });

  it('counts totals unconverted when the rates cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects a single call only; later loads reach the real function again. The console is
    // silenced because the failure is logged before falling back.
    vi.spyOn(currencyStore, 'loadRateHistory').mockRejectedValueOnce(new Error('no table'));
    expect((await loadBillAmounts('LBP'))(bill(2))).toBe(2);
    expect(billAmountIn(null, 'LBP')(bill(7))).toBe(7);
    error.mockRestore();
  });
});

describe('createLatestOnly', () => {
  it('drops a result that ends after a newer computation started', async () => {
    const latest = createLatestOnly();
    const shown: string[] = [];
    // Assigned before the first run call returns, because compute starts synchronously inside it.
    let finishSlow!: (v: string) => void;
    const slow = latest.run(
      () => new Promise<string>((resolve) => (finishSlow = resolve)),
      (v) => shown.push(v),
    );
    const fast = latest.run(
      async () => 'day 2',
      (v) => shown.push(v),
    );
    await fast;
    // The slow result arrives last but holds ticket 1 while the counter stands at 2, so run
    // resolves to false and apply is never called.
    finishSlow('day 1');
    expect(await slow).toBe(false);
    expect(shown).toEqual(['day 2']);
    latest.cancel();
  });
});

describe('the filter total of awkward decimals', () => {
  it('adds ten bills of 0.1 to exactly 1, where adding them one by one gives 0.9999999999999999', async () => {
    const tenths = Array.from({ length: 10 }, () => bill(0.1));
    // Shows that plain addition really drifts on this input, so the exact 1 below depends on the
    // compensated sum.
    expect(tenths.reduce((sum, each) => sum + Number(each.total), 0)).toBe(0.9999999999999999);
    expect(await calculateFilterTotal(tenths, 'USD')).toBe(1);
  });
});
