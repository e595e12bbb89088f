/*
 * Runs insertExtraItem against the real extra_items table and reads the rows back. Its callbacks
 * are wrapped in a promise so that a case can await the outcome and then compare it with what was
 * stored; the last case passes no callbacks and has to watch the table instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { rowsOf } from '../store/db';
import { breakWrites } from '../catalogue/testing/testCatalogue';
import { insertExtraItem } from './extraItemStore';

const rows = async () => rowsOf(await db.run('SELECT id, name, price, cost FROM extra_items ORDER BY id'));

/**
 * Resolves for a failure as well, so a case inspects id or error instead of catching a rejection.
 */
function insert(name: string, price: number): Promise<{ id?: number; error?: unknown }> {
  return new Promise((resolve) =>
    insertExtraItem(
      name,
      price,
      (id) => resolve({ id }),
      (error) => resolve({ error }),
    ),
  );
}

beforeEach(async () => {
  await dbReady;
  await db.run('DELETE FROM extra_items');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('insertExtraItem', () => {
  it('stores each item as a row of its own, the name as typed and the cost 0, and answers with its id', async () => {
    const first = await insert(' كيس ', 0.25);
    const second = await insert(' كيس ', 0.25);
    expect(first.id).toBeGreaterThan(0);
    // Two identical items get consecutive ids, which shows that duplicates are not merged.
    expect(second.id).toBe(first.id! + 1);
    // The insert names just name and price, so the cost of 0 comes from the table, not from the
    // caller.
    expect(await rows()).toEqual([
      { id: first.id, name: ' كيس ', price: 0.25, cost: 0 },
      { id: second.id, name: ' كيس ', price: 0.25, cost: 0 },
    ]);
  });

  it('reports a failed write and stores nothing', async () => {
    const repair = await breakWrites('extra_items', 'INSERT');
    try {
      const answer = await insert('x', 1);
      expect(answer.id).toBeUndefined();
      expect(String(answer.error)).toContain('broken for the test');
    } finally {
      // Inserts must work again even when an expectation above throws, or the next case would fail
      // too.
      await repair();
    }
    expect(await rows()).toEqual([]);
  });

  it('needs no callbacks', async () => {
    insertExtraItem('y', 2);
    // With no callback to wait on, the table is polled until the row appears.
    await vi.waitFor(async () => expect((await rows()).map((r) => r.name)).toEqual(['y']));
  });
});
