// A sale written over a real WebSocket to a device host, with the line cut
// at the moments that matter: the bill is reported as what is true once the
// line is back, never twice and never as failed when it was stored.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { rowsOf, type SQLError } from '../store/db';
import { onEvent, setTransport } from '../platform/bridge';
import { dismissToast, pendingToasts } from '../platform/toast';
import { startSocketDevice, type SocketDevice } from '../../testing/socketDevice';
import { BILL_CREATED_TEXT, insertBillAndItems } from './billStore';
import { clearBills, line, seedItems } from './testing/billFixtures';

let device: SocketDevice;

beforeAll(async () => {
  await dbReady;
  device = await startSocketDevice();
  setTransport(device.transport);
  await db.open();
});

afterAll(async () => {
  await device.close();
});

beforeEach(async () => {
  device.faults.afterCommit = undefined;
  device.watchSends(null);
  await clearBills();
  await seedItems([{ id: 1, stock: 10 }]);
  for (const toast of pendingToasts()) dismissToast(toast.id);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

interface Outcome {
  stored: number[];
  failed: SQLError[];
}

/** Writes a sale and collects every callback until a moment after the first one. */
async function sell(): Promise<Outcome> {
  const outcome: Outcome = { stored: [], failed: [] };
  await new Promise<void>((resolve) =>
    insertBillAndItems(
      [line({ id: 1, quantity: 2, price: 50000 / 89500, original_price: 10 / 3 })],
      10 / 3,
      null,
      (id) => {
        outcome.stored.push(id);
        resolve();
      },
      (error) => {
        outcome.failed.push(error);
        resolve();
      },
      false,
      'كاش',
      null,
      null,
      null,
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, 100));
  return outcome;
}

async function storedBills(): Promise<{ ID: number; lines: number; stock: number }[]> {
  const rs = await db.run(
    `SELECT ID, (SELECT COUNT(*) FROM item_bill WHERE bill_id = bill.ID) AS lines,
       (SELECT quantity FROM stock WHERE item_id = 1) AS stock FROM bill ORDER BY ID`,
  );
  return rowsOf(rs);
}

function cutWhenSent(method: string): void {
  device.watchSends((text) => {
    if (!text.includes(`"method":"${method}"`)) return true;
    device.watchSends(null);
    device.cut();
    return false;
  });
}

describe('a sale whose line drops', () => {
  it('after the host committed: reported stored once, with its id, once the line is back', async () => {
    const reopened = vi.fn();
    const stop = onEvent('bridgeReopened', reopened);
    device.faults.afterCommit = () => {
      device.faults.afterCommit = undefined;
      device.cut();
    };
    const outcome = await sell();
    stop();
    const bills = await storedBills();
    expect(outcome.failed).toEqual([]);
    expect(outcome.stored).toEqual([bills[0].ID]);
    expect(bills).toEqual([{ ID: outcome.stored[0], lines: 1, stock: 8 }]);
    expect(reopened).toHaveBeenCalled();
    expect(pendingToasts().filter((t) => t.message === BILL_CREATED_TEXT)).toHaveLength(1);
  });

  it.each([
    ['as the COMMIT leaves, before the host saw it', 'commit'],
    ['while the statements are on their way', 'runPacked'],
  ])('%s: not stored, and the failure is reported', async (_label, method) => {
    cutWhenSent(method);
    const outcome = await sell();
    expect(outcome.stored).toEqual([]);
    expect(outcome.failed).toHaveLength(1);
    expect(outcome.failed[0].code).toBe('BRIDGE_CLOSED');
    expect(await storedBills()).toEqual([]);
    expect(pendingToasts().filter((t) => t.message === BILL_CREATED_TEXT)).toHaveLength(0);
  });

  it('the next sale after a drop is written as usual', async () => {
    cutWhenSent('runPacked');
    await sell();
    const outcome = await sell();
    expect(outcome.failed).toEqual([]);
    expect(await storedBills()).toEqual([{ ID: outcome.stored[0], lines: 1, stock: 8 }]);
  });
});
