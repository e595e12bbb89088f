// The bill history's opening and period summaries read from the database
// against the same figures worked out in memory from every bill of the
// customer: the texts the screen shows must not change, and the sums carry
// no drift.
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { formatNumber } from '../store/moneyFormat';
import { fetchCustomerBillsForhistroy } from './customerStore';
import {
  HISTORY_PAGE_SIZE,
  historyBills,
  historySummary,
  periodBills,
  returnedSoFar,
  statusCounts,
  type HistorySummary,
} from './historyRules';
import { fetchHistoryOpening, fetchHistorySummary } from './historyRulesStore';
import { addBills, addCustomer, type BillSeed } from './testing/debtFixtures';
import { at, inRiyadhTime, MONTH_EDGE_BILLS } from './testing/monthEdgeBills';

// The tests add the same customer and bill numbers again, so each one relies on starting from an
// empty database.
useFreshDatabase();
inRiyadhTime();

/**
 * The twelve January bills alone outnumber a page of ten, so the page query has rows to cut off.
 * Their total of 0.7 has no exact binary form, which lets repeated addition drift.
 */
const FIXTURE: BillSeed[] = [
  ...MONTH_EDGE_BILLS,
  { ID: 14, total: 8, is_returned: 1, bill_id: 7, date: at('03-04') },
  ...Array.from({ length: 12 }, (_, n) => ({ ID: 20 + n, total: 0.7, date: at('01-15') })),
];

/**
 * Summaries are compared as the formatted texts, because adding in memory and summing in the
 * engine may differ in the last binary digits.
 */
const texts = (summary: HistorySummary, rate: number, fix: number) =>
  [summary.purchases, summary.returns, summary.unpaid].map((value) => formatNumber(value, rate, fix, 'LBP'));
/**
 * Pairs of the rate and the fix point handed to `formatNumber`. The large rate magnifies a small
 * difference between the two sums before it is rounded.
 */
const ROUNDINGS: [number, number][] = [
  [1, 2],
  [1, 3],
  [1, 0],
  [89500, 0],
];

describe('the bill history read from the database', () => {
  it('opens on the summary, the counts, the newest page and its returns, as worked out from every bill', async () => {
    await addCustomer(1, 12.5);
    await addCustomer(2);
    await addBills(FIXTURE);
    // The reference side: the customer's bills are loaded and worked out with the in-memory rules.
    const all = historyBills(await fetchCustomerBillsForhistroy(1));
    const opening = await fetchHistoryOpening(1, HISTORY_PAGE_SIZE);
    for (const [rate, fix] of ROUNDINGS) {
      expect(texts(opening.summary, rate, fix)).toEqual(texts(historySummary(all), rate, fix));
    }
    expect(opening.counts).toEqual(statusCounts(all));
    // The opening's page holds stored rows, so the status, month and day added by `historyBills`
    // are taken off before comparing. The slice also checks the newest-first order.
    expect(opening.page).toEqual(
      all.slice(0, HISTORY_PAGE_SIZE).map(({ status: _status, month: _month, day: _day, ...row }) => row),
    );
    const returned = returnedSoFar(all);
    // Compared bill by bill, because the opening's map covers just its own page while `returned`
    // covers the whole history. A bill without returns must be undefined in both.
    for (const bill of opening.page) expect(opening.returned.get(bill.ID)).toBe(returned.get(bill.ID));
    expect(opening.customer).toEqual({ ID: 1, name: 'زبون 1', mobile: '701', balance: 12.5 });
  });

  // Local and UTC dates part at the edges: 1 March in Riyadh begins at 21:00 UTC on 28 February.
  // The day without bills checks that a sum over no rows, NULL in SQL, reads as 0.
  it.each([
    ['March', '2025-03', null],
    ['February', '2025-02', null],
    ['1 March by local time', '2025-03', 1],
    ['31 March', '2025-03', 31],
    ['a day without bills', '2025-03', 20],
  ])('sums %s as the page sums its bills', async (_name, month, day) => {
    await addCustomer(1);
    await addCustomer(2);
    await addBills(FIXTURE);
    const all = historyBills(await fetchCustomerBillsForhistroy(1));
    const read = await fetchHistorySummary(1, month, day);
    for (const [rate, fix] of ROUNDINGS) {
      expect(texts(read, rate, fix)).toEqual(texts(historySummary(periodBills(all, month, day)), rate, fix));
    }
  });

  it('sums ten unpaid bills of 0.1 to exactly 1, where adding them one by one gives 0.9999999999999999', async () => {
    await addCustomer(1);
    // Dated 5 March, so the read for that one day below covers the same ten bills as the opening.
    await addBills(Array.from({ length: 10 }, (_, n) => ({ ID: n + 1, total: 0.1, date: at('03-05') })));
    const all = historyBills(await fetchCustomerBillsForhistroy(1));
    // Pins the drift of the in-memory sum, which shows that these amounts do tell the two ways of
    // adding apart. The database figures below are compared without rounding.
    expect(historySummary(all).unpaid).toBe(0.9999999999999999);
    expect((await fetchHistoryOpening(1, HISTORY_PAGE_SIZE)).summary).toEqual({ purchases: 1, returns: 0, unpaid: 1 });
    expect(await fetchHistorySummary(1, '2025-03', 5)).toEqual({ purchases: 1, returns: 0, unpaid: 1 });
  });
});
