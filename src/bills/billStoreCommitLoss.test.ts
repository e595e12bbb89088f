// A sale written over a real WebSocket to a device host, with the line cut
// at the moments that matter: the bill is reported as what is true once the
// line is back, never twice and never as failed when it was stored.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { rowsOf, type SQLError } from '../store/db';
import { onEvent, setTransport } from '../platform/bridge';
import { dismissToast, pendingToasts } from '../platform/toast';
import { startSocketDevice, type SocketDevice } from '../../testing/socketDevice';
import { insertBillAndItems, type WrittenBill } from './billStore';
import { clearBills, line, seedItems } from './testing/billFixtures';

/**
 * One host serves the whole file, so faults, send watchers and stored rows outlive a test unless
 * beforeEach clears them.
 */
let device: SocketDevice;

beforeAll(async () => {
  await dbReady;
  device = await startSocketDevice();
  // Set before db.open(), so the open call already has the socket device to travel over.
  setTransport(device.transport);
  await db.open();
});

afterAll(async () => {
  await device.close();
});

beforeEach(async () => {
  // Both faults are disarmed before clearBills(), since one left armed by an earlier test could
  // cut the line during this clean-up.
  device.faults.afterCommit = undefined;
  device.watchSends(null);
  await clearBills();
  // Ten pieces is the baseline for the stock checks: one sale of 2 leaves 8, and the same sale
  // written twice would leave 6.
  await seedItems([{ id: 1, stock: 10 }]);
  // The tests count pending toasts by message, so one left from an earlier sale would upset the
  // count.
  for (const toast of pendingToasts()) dismissToast(toast.id);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Lists rather than single values, so a callback that fires twice, or both callbacks firing, shows
 * up in the checks.
 */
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
  // The promise settles on the first callback; this pause gives a second, wrong report time to
  // arrive and be pushed into the same outcome.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return outcome;
}

/**
 * With no bills this is an empty list, so stock is only seen alongside at least one bill.
 */
async function storedBills(): Promise<{ ID: number; lines: number; stock: number }[]> {
  const rs = await db.run(
    `SELECT ID, (SELECT COUNT(*) FROM item_bill WHERE bill_id = bill.ID) AS lines,
       (SELECT quantity FROM stock WHERE item_id = 1) AS stock FROM bill ORDER BY ID`,
  );
  return rowsOf(rs);
}

/**
 * Works once, on the first message whose raw text holds this exact method field; other messages
 * pass because the watcher returns true.
 */
function cutWhenSent(method: string): void {
  device.watchSends((text) => {
    if (!text.includes(`"method":"${method}"`)) return true;
    // Disarmed before the cut, so the same method can be sent again once the line is back.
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
      // Clears itself first, so only one commit is followed by a cut.
      device.faults.afterCommit = undefined;
      device.cut();
    };
    const outcome = await sell();
    stop();
    const bills = await storedBills();
    expect(outcome.failed).toEqual([]);
    expect(outcome.stored).toEqual([bills[0].ID]);
    // One row with stock 8 (10 - 2) rules out a sale written again after the reconnect.
    expect(bills).toEqual([{ ID: outcome.stored[0], lines: 1, stock: 8 }]);
    // Proves the line really dropped and came back; without it the test could pass with no fault
    // at all.
    expect(reopened).toHaveBeenCalled();
    expect(pendingToasts().filter((t) => t.message === 'تم إنشاء الفاتورة')).toHaveLength(1);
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
    expect(pendingToasts().filter((t) => t.message === 'تم إنشاء الفاتورة')).toHaveLength(0);
  });

  it('the next sale after a drop is written as usual', async () => {
    cutWhenSent('runPacked');
    // This outcome is ignored on purpose. The final stock of 8 shows that only the second sale
    // took pieces.
    await sell();
    const outcome = await sell();
    expect(outcome.failed).toEqual([]);
    expect(await storedBills()).toEqual([{ ID: outcome.stored[0], lines: 1, stock: 8 }]);
  });
});

type BillStoreModule = typeof import('./billStore');

/**
 * A page started afresh: modules of its own over the same device, with
 * nothing remembered from an earlier page but what that page kept for its tab.
 */
async function newPage(): Promise<BillStoreModule> {
  // Imports after this build new module instances, while the static imports at the top keep the
  // old ones, so storedBills() still reads through the first page's connection.
  vi.resetModules();
  const bridge = await import('../platform/bridge');
  bridge.setTransport(device.transport);
  const store = await import('./billStore');
  const connection = await import('../store/connection');
  await connection.dbReady;
  await connection.db.open();
  return store;
}

/** The page that wrote the bill went (the host restarted and reloaded it): the next one looks it up. */
async function lookUpFromNewPage(kept: WrittenBill): Promise<number | null> {
  const page = await newPage();
  // The JSON round trip leaves only what survives as text, with no object shared between the two
  // pages.
  return page.findKeptBill(JSON.parse(JSON.stringify(kept)) as WrittenBill);
}

/** Writes a sale from the page and keeps the record the page keeps for its tab. */
async function sellKeeping(page: BillStoreModule, quantity = 2): Promise<{ outcome: Outcome; kept: WrittenBill }> {
  let kept: WrittenBill | null = null;
  const outcome: Outcome = { stored: [], failed: [] };
  await new Promise<void>((resolve) =>
    page.insertBillAndItems(
      [line({ id: 1, quantity, price: 5, original_price: 5 })],
      5 * quantity,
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
      (bill) => {
        kept = bill;
      },
    ),
  );
  // Checked for failed sales too: the record must have been handed over whether or not the sale
  // was stored.
  expect(kept).not.toBeNull();
  return { outcome, kept: kept! };
}

describe('a sale looked up by the page that started after it', () => {
  it.each([
    {
      label: 'committed, and its answer lost with the page',
      fault: () => {
        device.faults.afterCommit = () => {
          device.faults.afterCommit = undefined;
          device.cut();
        };
      },
      found: true,
    },
    { label: 'cut as the COMMIT leaves, before the host saw it', fault: () => cutWhenSent('commit'), found: false },
    { label: 'cut while its statements are on their way', fault: () => cutWhenSent('runPacked'), found: false },
  ])('$label: found as it is', async ({ fault, found }) => {
    const page = await newPage();
    // Armed only once the page is open, so the page's own start-up messages can't use up the
    // fault.
    fault();
    const { kept } = await sellKeeping(page);
    const bills = await storedBills();
    const id = await lookUpFromNewPage(kept);
    expect(id).toBe(found ? bills[0].ID : null);
    expect(bills).toHaveLength(found ? 1 : 0);
  });

  it('never takes another bill for it: one of other lines, or one written in another second', async () => {
    const { outcome, kept } = await sellKeeping(await newPage(), 3);
    expect(outcome.stored).toHaveLength(1);
    // Changes by position: index 6 of each line row becomes 2 where the sale had 3. If the
    // parameter order changes, this index and the one for the bill's time below must follow.
    const otherLines = { ...kept, lineParams: kept.lineParams.map((row) => row.map((v, i) => (i === 6 ? 2 : v))) };
    expect(await lookUpFromNewPage(otherLines)).toBeNull();
    const otherSecond = {
      ...kept,
      billParams: kept.billParams.map((v, i) => (i === 2 ? '2020-01-01 00:00:00 +00:00' : v)),
    };
    expect(await lookUpFromNewPage(otherSecond)).toBeNull();
    // The untouched record is still found, so the two nulls above come from the changed values and
    // not from a lookup that never matches.
    expect(await lookUpFromNewPage(kept)).toBe(outcome.stored[0]);
  });

  it('never takes the same cart sold and told in the same second before it for it', async () => {
    // Only Date is faked; real timers keep running, so waits and socket traffic still progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const page = await newPage();
      vi.setSystemTime(new Date('2027-03-01T10:00:00.100Z'));
      const first = await sellKeeping(page);
      // 800 ms later but still within 10:00:00, so a time kept to the second is equal for both
      // sales.
      vi.setSystemTime(new Date('2027-03-01T10:00:00.900Z'));
      cutWhenSent('runPacked');
      const second = await sellKeeping(page);
      expect(first.outcome.stored).toHaveLength(1);
      // Confirms the premise: the two records match in bill and line values, so those alone can't
      // tell the sales apart.
      expect(second.kept.billParams).toEqual(first.kept.billParams);
      expect(second.kept.lineParams).toEqual(first.kept.lineParams);
      // Only the first sale was stored, so returning its id here would report the lost second sale
      // as written.
      expect(await lookUpFromNewPage(second.kept)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
