/*
 * Drives the statement period hook against two mocked stores whose promises stay open until a test
 * settles them. Each fetch pushes an entry onto `reads`, and the tests pick entries by index, in
 * the order the hook asked. That control lets them look at the state between a request and its
 * answer, and settle answers out of order. The shared arrays are emptied after each test, so
 * indexes start from 0 again.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dismissToast, pendingToasts } from '../platform/toast';
import type { CustomerById } from './customerStore';
import type { StatementRead } from './statementRulesStore';
import { useStatementPeriod } from './useStatementPeriod';

/** Each read, answered only when the test says so. */
const reads = vi.hoisted(() => ({
  statements: [] as { customerId: number; type: string; answer: (read: unknown) => void; fail: (e: Error) => void }[],
  customers: [] as { customerId: number; answer: (row: unknown) => void }[],
}));
// Vitest lifts `vi.mock` above the imports, which is why `reads` comes from `vi.hoisted`: an
// ordinary constant might not be set when the factory needs it.
vi.mock('./statementRulesStore', () => ({
  // The dates are ignored; customer and type are enough for the tests to tell one read from
  // another.
  fetchStatement: (customerId: number, _from: Date, _to: Date, type: string) =>
    new Promise((answer, fail) => reads.statements.push({ customerId, type, answer, fail })),
}));
vi.mock('./customerStore', () => ({
  fetchCustomerById: (customerId: number) => new Promise((answer) => reads.customers.push({ customerId, answer })),
}));

// The arrays are emptied in place because the mocks hold the same `reads` object. Toasts are kept
// outside the hook, so one left pending would show up in the next test's list.
afterEach(() => {
  reads.statements.length = 0;
  reads.customers.length = 0;
  vi.restoreAllMocks();
  for (const toast of pendingToasts()) dismissToast(toast.id);
});

/**
 * Rows carry nothing but an id, hence the cast. Totals and counts come from the number of ids:
 * `[1, 2]` gives purchases 2, remaining 2 and unpaid 2.
 */
const statementOf = (ids: number[]): StatementRead => ({
  rows: ids.map((id) => ({ id }) as unknown as StatementRead['rows'][number]),
  totals: { purchases: ids.length, returns: 0, paid: 0, remaining: ids.length },
  counts: { all: ids.length, paid: 0, unpaid: ids.length, returned: 0 },
});
const customerOf = (id: number) => ({ ID: id, name: `زبون ${id}` }) as unknown as CustomerById;
const rowIds = (read: { statement: { rows: { id: number }[] } }) => read.statement.rows.map((row) => row.id);

describe('the statement period', () => {
  it('reads the customer with the first statement only, and keeps the rows shown while another type is read', async () => {
    const { result } = renderHook(() => useStatementPeriod(7));
    expect(result.current.loading).toBe(true);
    // Both answers are needed, since the hook waits for statement and customer together before it
    // holds either.
    await act(async () => {
      reads.statements[0].answer(statementOf([1, 2]));
      reads.customers[0].answer(customerOf(7));
    });
    expect([result.current.loading, rowIds(result.current), result.current.customer?.ID]).toEqual([false, [1, 2], 7]);

    // Index 0 was the opening read, so this change queues the `paid` read at index 1 and the next
    // one queues `unpaid` at index 2.
    act(() => result.current.setType('paid'));
    expect([result.current.loading, rowIds(result.current)]).toEqual([false, [1, 2]]);
    act(() => result.current.setType('unpaid'));
    // The newer type answers first; the earlier one's late answer is dropped.
    await act(async () => reads.statements[2].answer(statementOf([2])));
    await act(async () => reads.statements[1].answer(statementOf([1])));
    expect(reads.statements.map((read) => read.type)).toEqual(['all', 'paid', 'unpaid']);
    // Three statement reads but one customer read: later types reuse the customer already held.
    expect(reads.customers).toHaveLength(1);
    expect([result.current.loading, rowIds(result.current), result.current.customer?.ID]).toEqual([false, [2], 7]);
  });

  it('reads another customer with the spinner again, and tells a failed read', async () => {
    const { result, rerender } = renderHook(({ id }) => useStatementPeriod(id), { initialProps: { id: 7 } });
    await act(async () => {
      reads.statements[0].answer(statementOf([1]));
      reads.customers[0].answer(customerOf(7));
    });
    // The held data still belongs to customer 7, so for 8 the hook counts as opening again:
    // loading returns and a second customer read is queued beside the statement.
    rerender({ id: 8 });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      reads.statements[1].answer(statementOf([5]));
      reads.customers[1].answer(customerOf(8));
    });
    expect([result.current.loading, rowIds(result.current), result.current.customer?.ID]).toEqual([false, [5], 8]);

    // Replaces `console.error` so the expected failure stays out of the test output and can be
    // checked.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => result.current.setType('returned'));
    // Index 2, after the opening reads of customers 7 and 8.
    await act(async () => reads.statements[2].fail(new Error('disk')));
    expect(logged).toHaveBeenCalledWith('Error loading bills:', expect.any(Error));
    expect(pendingToasts().map((toast) => toast.message)).toEqual(['❌ خطأ في تحميل الفواتير']);
    // A failed read leaves the last good rows on screen and doesn't leave the spinner running.
    expect([result.current.loading, rowIds(result.current)]).toEqual([false, [5]]);
  });
});
