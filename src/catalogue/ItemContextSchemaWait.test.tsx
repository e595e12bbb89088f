// The item list's first read when the provider mounts before the schema is
// settled: once it is, the catalogue's read is queued ahead of the other reads
// that were waiting for it.
import { useContext, useEffect } from 'react';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { ItemContext, ItemProvider, type ItemContextValue } from './ItemContext';
import { addItems, resetCatalogue } from './testing/testCatalogue';

const schema = vi.hoisted(() => ({ settle: () => {} }));

vi.mock('../store/connection', async (importOriginal) => {
  const real = await importOriginal<typeof import('../store/connection')>();
  const held = new Promise<void>((resolve) => {
    schema.settle = resolve;
  });
  return { ...real, dbReady: real.dbReady.then(() => held) };
});

let seen: ItemContextValue;
function Probe() {
  seen = useContext(ItemContext);
  return null;
}

/** Queues its first read once the schema is settled, as the unpaid bills do. */
function LaterReader() {
  useEffect(() => {
    void dbReady.then(() => db.run('SELECT 1 AS later_read'));
  }, []);
  return null;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('queues the catalogue first of the reads waiting for the schema', async () => {
  // The test's own writes go straight to the connection, which is open already.
  await resetCatalogue();
  await addItems([{ name: 'a' }]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const sent: string[] = [];
  const runPacked = db.engine.runPacked.bind(db.engine);
  vi.spyOn(db.engine, 'runPacked').mockImplementation((batch) => {
    sent.push(batch.sqls.join(' '));
    return runPacked(batch);
  });
  render(
    <ItemProvider>
      <LaterReader />
      <Probe />
    </ItemProvider>,
  );
  expect(sent).toEqual([]);
  schema.settle();
  await waitFor(() => expect(seen.loadingItems).toBe(false));
  await waitFor(() => expect(sent.some((sql) => sql.includes('later_read'))).toBe(true));
  const first = (text: string) => sent.findIndex((sql) => sql.includes(text));
  expect(first('FROM stock')).toBeGreaterThanOrEqual(0);
  expect(first('FROM stock')).toBeLessThan(first('later_read'));
  expect(seen.ContextItems.map((item) => item.name)).toEqual(['a']);
});
