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

beforeAll(async () => {
  await dbReady;
  await db.transactionAsync((tx) => {
    tx.executeSql("DELETE FROM currencies WHERE code = 'LBP'");
    tx.executeSql(
      `INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES
        ('ل', 'LBP', 89500, 0, '2025-01-01 00:00:00 +00:00'), ('ل', 'LBP', 90000, 0, '2025-06-01 00:00:00 +00:00')`,
    );
  });
  currencyStore.invalidateRateHistory();
});
afterAll(() => currencyStore.invalidateRateHistory());

const MARCH = '2025-03-01 10:00:00 +00:00';

function bill(total: number, flags: Partial<TotalsBill> = {}): TotalsBill {
  return { total, date: MARCH, is_paid: 1, is_returned: 0, paid_amount: 0, pay_method: 'كاش', ...flags };
}

describe('paidShareOf', () => {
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
    expect(await recalculateTotals(bills, 'USD')).toEqual({ sales: 132, paid: 55, debt: 80, returns: 3 });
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
    expect(bills.map(amounts)).toEqual([179000, 90000, 89500]);
    expect(await recalculateTotals(bills, 'LBP')).toEqual({ sales: 179500, paid: 269000, debt: 0, returns: 89500 });
    expect(load.mock.calls.length).toBeLessThanOrEqual(1);
    load.mockRestore();
  });

  it('reads no date when the code has a single rate, with the amounts that rate gives', () => {
    const only = { ID: 3, name: 'د', code: 'KWD', exchange_rate: 0.31, fix_point: 3, created_at: MARCH };
    const rowInForce = vi.fn((code: string) => (code === 'KWD' ? only : null));
    const history = { historyOf: (code: string) => (code === 'KWD' ? [only] : []), rowInForce };
    const amounts = billAmountIn(history, 'KWD');
    const bills = [bill(10), bill(2.5, { date: '2019-01-01 00:00:00 +00:00' }), bill(1, { date: 'غير متوفر' })];
    expect(bills.map(amounts)).toEqual([3.1, 0.775, 0.31]);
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
    finishSlow('day 1');
    expect(await slow).toBe(false);
    expect(shown).toEqual(['day 2']);
    latest.cancel();
  });
});
