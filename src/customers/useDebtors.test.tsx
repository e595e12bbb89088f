/*
 * Checks how the debtors hook reads its list, when it shows the spinner and which answer it keeps.
 * Both sources of the list are replaced by `pending`, which records where each read was asked and
 * how to settle it, so the tests answer or fail reads by index in whatever order they need. Totals
 * are compared as a map from customer ID to debt.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DebtBillRow } from './customerStore';
import type { DebtorSummary } from './debtorSummaryStore';
import { useDebtors } from './useDebtors';

/** Each read of the debtors, by where it was asked, answered only when the test says so. */
const reads = vi.hoisted(() => ({
  calls: [] as { from: 'tap' | 'fresh'; answer: (rows: DebtorSummary[]) => void; fail: (error: Error) => void }[],
}));
const pending = (from: 'tap' | 'fresh') =>
  new Promise<DebtorSummary[]>((resolve, reject) => reads.calls.push({ from, answer: resolve, fail: reject }));
vi.mock('./debtorSummaryStore', () => ({ fetchDebtorSummaries: () => pending('fresh') }));
vi.mock('./debtorsPrefetch', () => ({ readDebtorSummaries: () => pending('tap') }));

afterEach(() => {
  reads.calls.length = 0;
  vi.restoreAllMocks();
});

const debtor = (ID: number, debt: number): DebtorSummary => ({ ID, name: `زبون ${ID}`, mobile: '', balance: 0, debt });
/**
 * The async act lets the hook take the answer and render before the next expectation looks.
 */
const answer = (call: number, rows: DebtorSummary[]) => act(async () => reads.calls[call].answer(rows));

/** Runs `body` as the page runs, outside act(): nothing of React's scheduler runs before the look. */
async function withoutAct(body: () => Promise<void>) {
  const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const was = environment.IS_REACT_ACT_ENVIRONMENT;
  // With this flag on, React warns about updates made outside act. The earlier value is put back
  // in `finally`, so a failed expectation in `body` does not change the tests after it.
  environment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await body();
  } finally {
    environment.IS_REACT_ACT_ENVIRONMENT = was;
  }
}

describe('the debtors of the debts screen', () => {
  it('takes the first read from the tap that opened the screen, and shows the spinner for it alone', async () => {
    const { result } = renderHook(() => useDebtors());
    expect(result.current.loading).toBe(true);
    await answer(0, [debtor(1, 30)]);
    expect(result.current.loading).toBe(false);
    expect(result.current.totals).toEqual(new Map([[1, 30]]));
    act(() => void result.current.loadCustomers());
    // The second read is still unanswered here, yet the spinner stays off and the rows remain.
    expect(result.current.loading).toBe(false);
    await answer(1, [debtor(1, 30), debtor(2, 5)]);
    expect(reads.calls.map((call) => call.from)).toEqual(['tap', 'fresh']);
    expect(result.current.customers.map((row) => row.ID)).toEqual([1, 2]);
  });

  it('draws the list in the task its reply arrives in', async () => {
    const { result } = renderHook(() => useDebtors());
    await withoutAct(async () => {
      reads.calls[0].answer([debtor(4, 12)]);
      // Awaiting settled promises only runs microtasks, so all fifty turns stay within the current
      // task. A render left to a later task would not have happened yet, and the expectations
      // below would fail.
      for (let hop = 0; hop < 50; hop++) await Promise.resolve();
      expect(result.current.loading).toBe(false);
      expect(result.current.customers.map((row) => row.ID)).toEqual([4]);
    });
  });

  it('keeps the newest read when an earlier one answers after it', async () => {
    const { result } = renderHook(() => useDebtors());
    await answer(0, [debtor(1, 30)]);
    act(() => void result.current.loadCustomers());
    act(() => void result.current.loadCustomers());
    // Calls 1 and 2 are both waiting. The newer answers first with no debtors, so the row brought
    // later by call 1 must not reappear.
    await answer(2, []);
    await answer(1, [debtor(1, 30)]);
    expect(result.current.customers).toEqual([]);
  });

  it("follows a customer's bills and rows changed by the screen, until the next read", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderHook(() => useDebtors());
    await answer(0, [debtor(1, 30), debtor(2, 5)]);
    // A total of 30 with 10 paid leaves 20, which replaces the 30 first read for customer 1;
    // customer 2 keeps 5.
    const bills = [{ total: 30, paid_amount: 10, is_returned: 0 }] as DebtBillRow[];
    act(() => result.current.setTotal(1, bills));
    act(() => result.current.setCustomers((rows) => rows.map((row) => ({ ...row, balance: row.ID * 100 }))));
    expect(result.current.totals).toEqual(
      new Map([
        [1, 20],
        [2, 5],
      ]),
    );
    expect(result.current.customers.map((row) => row.balance)).toEqual([100, 200]);
    act(() => void result.current.loadCustomers());
    // A failed read changes nothing: the total of 20 set by the screen is still there.
    await act(async () => reads.calls[1].fail(new Error('locked')));
    expect(result.current.totals.get(1)).toBe(20);
    act(() => void result.current.loadCustomers());
    // A read that succeeds takes over again: customer 1 is back at the 30 it brings, and customer
    // 2, absent from it, loses its total.
    await answer(2, [debtor(1, 30)]);
    expect(result.current.totals).toEqual(new Map([[1, 30]]));
  });
});
