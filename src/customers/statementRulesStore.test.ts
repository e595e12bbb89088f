// The statement read from the database against the statement worked out in
// memory from every bill of the customer: the texts the screen shows must
// not change, and the running balance carries no drift.
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { formatNumber } from '../store/moneyFormat';
import { fetchCustomerBillsForhistroy } from './customerStore';
import {
  periodRows,
  signedMoneyOf,
  statementOf,
  typeCounts,
  withDays,
  type StatementRow,
  type StatementTotals,
  type StatementType,
} from './statementRules';
import { fetchStatement } from './statementRulesStore';
import { addBills, addCustomer, type BillSeed } from './testing/debtFixtures';
import { at, inRiyadhTime, MONTH_EDGE_BILLS } from './testing/monthEdgeBills';

useFreshDatabase();
inRiyadhTime();

const FIXTURE: BillSeed[] = [...MONTH_EDGE_BILLS, { ID: 14, total: 8, date: at('03-04') }];

type Shown = ReturnType<typeof shownOf>;
/** The main currency's rate and decimals the screen writes with. */
type Rounding = [rate: number, fix: number];
// Writings at which no figure of the fixture falls on half a unit of the last decimal: there the page's
// sum and the database's may each land a hair to either side of the half (see the drift case below).
const ROUNDINGS: Rounding[] = [
  [1, 2],
  [1, 3],
  [1, 0],
  [1000, 0],
];

/** What the screen shows of a statement, as its formatters write it. */
function shownOf(
  rows: StatementRow[],
  totals: StatementTotals,
  counts: Record<StatementType, number>,
  [rate, fix]: Rounding,
) {
  const money = (value: number) => formatNumber(value, rate, fix, 'LBP');
  const signed = signedMoneyOf(money);
  return {
    rows: rows.map((row) => [
      row.id,
      `${row.dateLabel} ${row.time}`,
      row.statusLabel,
      row.returnOf,
      signed(row.amount),
      signed(row.remaining),
      signed(row.running),
    ]),
    tiles: [totals.purchases, totals.returns, totals.purchases - totals.returns, totals.paid, totals.remaining].map(
      money,
    ),
    counts,
  };
}

async function inMemory(from: Date, to: Date, type: StatementType, fix: Rounding): Promise<Shown> {
  const inPeriod = periodRows(withDays(await fetchCustomerBillsForhistroy(1)), from, to);
  const { rows, totals } = statementOf(inPeriod, type);
  return shownOf(rows, totals, typeCounts(inPeriod), fix);
}

async function fromDatabase(from: Date, to: Date, type: StatementType, fix: Rounding): Promise<Shown> {
  const { rows, totals, counts } = await fetchStatement(1, from, to, type);
  return shownOf(rows, totals, counts, fix);
}

describe('the statement read from the database', () => {
  it.each([
    // Local dates: made once the zone is set.
    ['March by local days', () => [new Date(2025, 2, 1), new Date(2025, 2, 31, 23, 59)]],
    ['one day, its ends given with a time of day', () => [new Date(2025, 2, 4, 18), new Date(2025, 2, 4, 1)]],
    ['the last day of February alone', () => [new Date(2025, 1, 28), new Date(2025, 1, 28)]],
    ['two months', () => [new Date(2025, 1, 1), new Date(2025, 3, 30)]],
  ])('%s: the same rows, balances, tiles and counts for every type and rounding', async (_name, period) => {
    const [from, to] = period();
    await addCustomer(1);
    await addCustomer(2);
    await addBills(FIXTURE);
    for (const type of ['all', 'paid', 'unpaid', 'returned'] as const) {
      for (const fix of ROUNDINGS) {
        expect(await fromDatabase(from, to, type, fix)).toEqual(await inMemory(from, to, type, fix));
      }
    }
  });

  it('carries ten bills of 0.1 to a balance of exactly 1, where adding them one by one gives 0.9999999999999999', async () => {
    await addCustomer(1);
    await addBills(Array.from({ length: 10 }, (_, n) => ({ ID: n + 1, total: 0.1, date: at('03-05', `11:00:0${n}`) })));
    const from = new Date(2025, 2, 1);
    const to = new Date(2025, 2, 31);
    const old = statementOf(periodRows(withDays(await fetchCustomerBillsForhistroy(1)), from, to), 'all');
    expect(old.rows.at(-1)?.running).toBe(0.9999999999999999);
    const read = await fetchStatement(1, from, to, 'all');
    expect(read.rows.at(-1)?.running).toBe(1);
    expect(read.totals).toEqual({ purchases: 1, returns: 0, paid: 0, remaining: 1 });
    // At a rate of 0.5 written without decimals the balance is half a unit: the drift wrote it as 0.
    const signed = signedMoneyOf((value) => formatNumber(value, 0.5, 0, 'LBP'));
    expect(signed(old.rows.at(-1)!.running)).toBe('0 ل.ل.');
    expect(signed(read.rows.at(-1)!.running)).toBe('1 ل.ل.');
  });
});
