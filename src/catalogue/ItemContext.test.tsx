/*
 * Mounts the item provider with a small probe inside and checks the context value it publishes,
 * over a real database. The tests cover loading and refreshing the list, the updaters that change
 * it in memory, and the early start of the first read. The probe copies the latest value to a
 * shared variable, so tests call the updaters through it inside act and then read the new state
 * from the same place.
 */
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { ItemContext, ItemProvider, startItemLoad, type ItemContextValue } from './ItemContext';

import { addBarcodes, addItems, addStockRow, query, resetCatalogue } from './testing/testCatalogue';

/**
 * Replaced at each render of the probe. Items taken out of it earlier are snapshots and do not
 * follow later updates.
 */
let seen: ItemContextValue;
/**
 * Lets a test tell one combined state update from several.
 */
let renders = 0;

function Probe() {
  seen = useContext(ItemContext);
  renders++;
  return <Text testID="count">{seen.ContextItems.length}</Text>;
}

function mount() {
  renders = 0;
  return render(
    <ItemProvider>
      <Probe />
    </ItemProvider>,
  );
}

const loaded = () => waitFor(() => expect(seen.loadingItems).toBe(false));
const stock = () => seen.ContextItems.map((i) => [i.name, i.stock_quantity]);

beforeEach(async () => {
  await dbReady;
  await resetCatalogue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // Also lifts the spy that some tests put on the database engine, so the next test talks to the
  // real method again.
  vi.restoreAllMocks();
});

describe('loading the item list', () => {
  it('starts loading and ends with the empty-catalogue text for an empty table', async () => {
    mount();
    // Checked before anything is awaited, so the provider must already say it is loading in its
    // first state, not after an effect has answered.
    expect(seen.loadingItems).toBe(true);
    expect(seen.ContextItems).toEqual([]);
    await loaded();
    expect(seen.error).toBe('لا توجد تصنيفات حتى الآن');
    expect(seen.ContextItems).toEqual([]);
  });

  it('loads every item with its stock and codes, and a refresh keeps the old list until it answers', async () => {
    const [a] = await addItems([
      { name: 'a', is_in_stock: 1 },
      { name: 'b', show: 0 },
    ]);
    await addStockRow(a, 4);
    await addBarcodes([[a, '111']]);
    mount();
    await loaded();
    expect(seen.error).toBeNull();
    // The hidden item b is loaded too, and without a stock row or codes it gets 0 and an empty
    // array rather than missing values.
    expect(seen.ContextItems.map((i) => [i.name, i.stock_quantity, i.barcodes])).toEqual([
      ['a', 4, ['111']],
      ['b', 0, []],
    ]);

    await addItems([{ name: 'c', order_by: 3 }]);
    act(() => seen.refreshItems());
    expect(seen.loadingItems).toBe(true);
    // The new row c is already in the table, so a length of 2 shows that the old list is still
    // standing while the read runs.
    expect(seen.ContextItems).toHaveLength(2);
    await loaded();
    expect(seen.ContextItems.map((i) => i.name)).toEqual(['a', 'b', 'c']);
  });

  it('turns a failed item read into an empty list without an error text', async () => {
    await addItems([{ name: 'a' }]);
    // Renaming the table makes the item read fail for real. The finally block puts the name back
    // even when an expectation throws, since later tests need the table.
    await query('ALTER TABLE item RENAME TO item_away');
    try {
      mount();
      await loaded();
    } finally {
      await query('ALTER TABLE item_away RENAME TO item');
    }
    expect(seen.ContextItems).toEqual([]);
    // The null sets a failed read apart from an empty catalogue, which has its own text.
    expect(seen.error).toBeNull();
  });
});

describe('the updaters', () => {
  // Runs after the outer setup. Item b gets no stock row and is not kept in stock, while a starts
  // at 2 and c at 10.
  beforeEach(async () => {
    const [a, , c] = await addItems([
      { name: 'a', is_in_stock: 1, order_by: 1 },
      { name: 'b', is_in_stock: 0, order_by: 2 },
      { name: 'c', is_in_stock: 1, order_by: 3 },
    ]);
    await addStockRow(a, 2);
    await addStockRow(c, 10);
    mount();
    await loaded();
  });

  it('add, update and remove entries in memory only', async () => {
    const [a, b] = seen.ContextItems;
    // The copy carries a's order of 1 but ends up with 4, one above the highest order of 3, and
    // the list then runs from the highest order down.
    act(() => seen.addItemToContext({ ...a, id: 50, name: 'new', created_at: '2026-01-01T00:00:00.000Z' }));
    expect(seen.ContextItems.map((i) => `${i.name}@${i.order_by}`)).toEqual(['new@4', 'c@3', 'b@2', 'a@1']);
    // A partial record is enough: fields that are not passed, such as the name, keep their values.
    act(() => seen.updateItemInContext({ id: b.id, show: 0 }));
    act(() => seen.removeItemFromContext(a.id));
    expect(seen.ContextItems.map((i) => `${i.name}:${i.show}`)).toEqual(['new:1', 'c:1', 'b:0']);
    // The table still holds a, still shows b and has no new row, so none of the three calls wrote
    // to it.
    expect(await query('SELECT name, show FROM item ORDER BY id')).toEqual([
      { name: 'a', show: 1 },
      { name: 'b', show: 1 },
      { name: 'c', show: 1 },
    ]);
  });

  it('moves stock only of items kept in stock, never below zero', () => {
    const [a, b] = seen.ContextItems;
    act(() => {
      // 2 minus 3 would be -1 and is held at 0. Item b stays at 0 despite the 5, because it is not
      // kept in stock.
      seen.adjustItemQuantity(a.id, 3, '-');
      seen.adjustItemQuantity(b.id, 5);
    });
    expect(stock()).toEqual([
      ['a', 0],
      ['b', 0],
      ['c', 10],
    ]);
  });

  it('applies a whole bill in one update, as the one-by-one calls would', () => {
    const [a, b, c] = seen.ContextItems;
    // Item a appears twice to make the order count: 2 minus 5 stops at 0, then 1.5 is added,
    // giving 1.5. Summing its moves first would give -1.5 and end at 0. The quantity in text form
    // has to be added as a number.
    const bill = [
      { id: c.id, quantity: 4, direction: '-' },
      { id: a.id, quantity: 5, direction: '-' },
      { id: b.id, quantity: 1, direction: '-' },
      { id: a.id, quantity: '1.5', direction: '+' },
    ];
    const before = renders;
    act(() => seen.adjustItemQuantities(bill));
    expect(renders - before).toBe(1);
    const atOnce = stock();

    // Puts a and c back to their starting stock, so the single calls begin from the same figures
    // as the bill did; b never moved.
    act(() => {
      seen.updateItemInContext({ id: a.id, stock_quantity: 2 });
      seen.updateItemInContext({ id: c.id, stock_quantity: 10 });
    });
    // All calls share one act, so each has to build on the result of the one before it and not on
    // the list last rendered.
    act(() => {
      for (const m of bill) seen.adjustItemQuantity(m.id, m.quantity, m.direction);
    });
    expect(atOnce).toEqual([
      ['a', 1.5],
      ['b', 0],
      ['c', 6],
    ]);
    expect(stock()).toEqual(atOnce);
  });
});

describe('the first read, queued sooner by the root', () => {
  /** The first text of each batch the engine is sent, in order. */
  function watchEngine(): string[] {
    const sent: string[] = [];
    // Takes the real method before the spy replaces it; calling through the engine afterwards
    // would end up in the spy again.
    const runPacked = db.engine.runPacked.bind(db.engine);
    vi.spyOn(db.engine, 'runPacked').mockImplementation((batch) => {
      sent.push(batch.sqls.join(' '));
      return runPacked(batch);
    });
    return sent;
  }

  /** A context that, like the unpaid bills, queues its first read once the schema is settled. */
  function LaterReader() {
    // React runs a child's effects before those of the provider around it, so this reader gets to
    // ask for its turn first.
    useEffect(() => {
      void dbReady.then(() => db.run('SELECT 1 AS later_read'));
    }, []);
    return null;
  }

  it('goes ahead of a read waiting for the schema, and gives the list a load at mount gives', async () => {
    const [a] = await addItems([{ name: 'a', is_in_stock: 1 }, { name: 'b' }]);
    await addStockRow(a, 3);
    await addBarcodes([[a, '111']]);
    const sent = watchEngine();
    render(
      <ItemProvider>
        <LaterReader />
        <Probe />
      </ItemProvider>,
    );
    // As the root does, once the contexts have mounted.
    void startItemLoad();
    await loaded();
    // The list can be ready before the later read is sent, and comparing positions needs both of
    // them in the record.
    await waitFor(() => expect(sent.some((sql) => sql.includes('later_read'))).toBe(true));
    const first = (text: string) => sent.findIndex((sql) => sql.includes(text));
    // A text that was never sent has index -1, which would pass the comparison below by accident.
    expect(first('FROM stock')).toBeGreaterThanOrEqual(0);
    expect(first('FROM stock')).toBeLessThan(first('later_read'));
    expect(seen.ContextItems.map((i) => [i.name, i.stock_quantity, i.barcodes])).toEqual([
      ['a', 3, ['111']],
      ['b', 0, []],
    ]);
  });

  it('answers once the read it queued has ended, and at once with no read waiting', async () => {
    await addItems([{ name: 'a' }]);
    const sent = watchEngine();
    await startItemLoad();
    // With no provider mounted the promise still resolves, and nothing has gone to the engine.
    expect(sent).toEqual([]);
    mount();
    await startItemLoad();
    // The whole read has run by then: the item pages come last.
    const itemPages = sent.filter((sql) => sql.includes('FROM item WHERE id >'));
    expect(itemPages.length).toBeGreaterThan(0);
    // Checked before waiting for the loaded state, so it is the awaited promise itself that must
    // have covered the read up to its last page.
    expect(sent[sent.length - 1]).toContain('FROM item WHERE id >');
    await loaded();
    expect(seen.ContextItems.map((i) => i.name)).toEqual(['a']);
  });

  it('reads nothing when no provider is waiting, so a later load reads the file as it is then', async () => {
    await addItems([{ name: 'a' }]);
    const sent = watchEngine();
    void startItemLoad();
    // An empty async act lets queued promise callbacks run, so a read started by mistake would
    // show up in the record.
    await act(async () => {});
    expect(sent).toEqual([]);
    // Added after the first call. Had that call read the table or kept a result, b would be absent
    // from the final list.
    await addItems([{ name: 'b' }]);
    mount();
    void startItemLoad();
    await loaded();
    expect(seen.ContextItems.map((i) => i.name)).toEqual(['a', 'b']);
  });
});
