// The whole catalogue of a big shop read over a real WebSocket, with the
// page's other calls sent while it loads: each is answered between the
// loader's pages, not after the whole catalogue.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { call, setTransport } from '../platform/bridge';
import { startSocketDevice, type SocketDevice } from '../../testing/socketDevice';
import type { ItemRecord } from './ItemRecord';
import { loadItemsWithBarcodes } from './itemStore';

const ITEMS = 200_000;
/** The most any other call may wait behind the load, with room for a busy machine. */
const WAIT_BOUND_MS = 100;

let device: SocketDevice;

beforeAll(async () => {
  await dbReady;
  device = await startSocketDevice();
  setTransport(device.transport);
  await db.open();
  await db.transactionAsync((tx) => {
    tx.executeSql('DELETE FROM item_barcodes');
    tx.executeSql('DELETE FROM stock');
    tx.executeSql('DELETE FROM item');
    tx.executeSql(
      `WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < ?)
       INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock)
       SELECT x, 'صنف ' || x, 2.5, x, 1, 1, 1.25, x % 97 = 0, 'قطعة', 1 FROM n`,
      [ITEMS],
    );
    tx.executeSql('INSERT INTO stock (item_id, quantity) SELECT id, 1000000 FROM item');
    tx.executeSql(
      `INSERT INTO item_barcodes (barcode, item_id)
       SELECT 6200000000000 + id, id FROM item UNION ALL SELECT 6300000000000 + id, id FROM item`,
    );
  });
}, 60_000);

afterAll(async () => {
  await device.close();
});

it('answers other calls within a bound while 200,000 items load', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const waits: number[] = [];
  let loading = true;
  const load = loadItemsWithBarcodes().finally(() => {
    loading = false;
  });
  // A small call every few milliseconds for as long as the load runs.
  while (loading) {
    const sent = performance.now();
    await call('device', 'details');
    waits.push(performance.now() - sent);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const items = (await load) as ItemRecord[];
  expect(items).toHaveLength(ITEMS);
  expect(items[0]).toMatchObject({ id: 97, is_pin: 1, stock_quantity: 1000000 });
  expect(items[0].barcodes).toEqual(['6200000000097', '6300000000097']);
  expect(waits.length).toBeGreaterThan(5);
  expect(Math.max(...waits)).toBeLessThan(WAIT_BOUND_MS);
}, 60_000);

it('gives an empty list when the line drops during the load, and the whole list once it is back', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let pages = 0;
  device.watchSends((text) => {
    if (text.includes('"runPacked"') && ++pages === 10) device.cut();
    return true;
  });
  try {
    expect(await loadItemsWithBarcodes()).toEqual([]);
  } finally {
    device.watchSends(null);
  }
  const items = (await loadItemsWithBarcodes()) as ItemRecord[];
  expect(items).toHaveLength(ITEMS);
  expect(items.at(-1)).toMatchObject({
    id: ITEMS,
    barcodes: [String(6200000000000 + ITEMS), String(6300000000000 + ITEMS)],
  });
}, 60_000);
