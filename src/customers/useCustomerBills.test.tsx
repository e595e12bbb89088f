/*
 * Drives the hook through its two stages, the opening and then every bill, with both store reads
 * replaced by promises the test settles by hand. Each mocked read pushes its resolver onto an
 * array in `reads`, so an index picks a request by its order and the length tells how many were
 * made. Fake timers hold the pause between the stages until `rest` moves the clock on.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerBillRow } from './customerStore';
import type { HistoryOpening } from './historyRulesStore';
import { useCustomerBills } from './useCustomerBills';

/** Each read, answered only when the test says so. */
const reads = vi.hoisted(() => ({
  openings: [] as ((opening: unknown) => void)[],
  every: [] as ((rows: unknown) => void)[],
}));
// Vitest lifts vi.mock above the imports, so the arrays used in its factory have to come from
// vi.hoisted.
vi.mock('./historyRulesStore', () => ({
  fetchHistoryOpening: () => new Promise((answer) => reads.openings.push(answer)),
}));
vi.mock('./customerStore', () => ({
  fetchCustomerBillsForhistroy: () => new Promise((answer) => reads.every.push(answer)),
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  reads.openings.length = 0;
  reads.every.length = 0;
});

const openingOf = (name: string) => ({ customer: { ID: 3, name } }) as unknown as HistoryOpening;
const billsOf = (...ids: number[]) => ids.map((ID) => ({ ID })) as unknown as CustomerBillRow[];
/**
 * Fifty milliseconds is the hook's own pause; the async act also lets the code waiting on that
 * timer go on and ask for the bills.
 */
const rest = () => act(async () => void vi.advanceTimersByTime(50));

describe("a customer's bills for the history", () => {
  it('shows the opening first and asks for every bill only once it is painted', async () => {
    const { result } = renderHook(() => useCustomerBills(3));
    expect([result.current.loading, result.current.full, result.current.customer]).toEqual([true, false, null]);
    await act(async () => reads.openings[0](openingOf('سامي')));
    expect([result.current.loading, result.current.full, result.current.customer?.name]).toEqual([
      false,
      false,
      'سامي',
    ]);
    expect(reads.every).toHaveLength(0);
    await rest();
    expect(reads.every).toHaveLength(1);
    await act(async () => reads.every[0](billsOf(1, 2)));
    expect([result.current.full, result.current.rows.map((row) => row.ID)]).toEqual([true, [1, 2]]);
  });

  it('drops the bills asked for after an earlier opening once a reload is running', async () => {
    const { result } = renderHook(() => useCustomerBills(3));
    await act(async () => reads.openings[0](openingOf('أول')));
    await rest();
    act(() => void result.current.reload());
    expect(result.current.loading).toBe(true);
    // This reply belongs to the first opening and lands while the second is still being read, so
    // `full` has to stay false and no row may show.
    await act(async () => reads.every[0](billsOf(1)));
    expect([result.current.full, result.current.rows]).toEqual([false, []]);
    await act(async () => reads.openings[1](openingOf('ثان')));
    expect([result.current.loading, result.current.full, result.current.customer?.name]).toEqual([false, false, 'ثان']);
    await rest();
    await act(async () => reads.every[1](billsOf(1, 5)));
    expect([result.current.full, result.current.rows.map((row) => row.ID)]).toEqual([true, [1, 5]]);
  });
});
