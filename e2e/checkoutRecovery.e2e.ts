// A till whose host process freezes and is killed while a sale is on the
// screen or on its way, then starts again on the same port and folder: the
// page reloads on the host's new start, and the cart, and the outcome of a
// confirmation left unanswered, are still there to be seen.
//
// The page reaches its host through a relay on the IPv6 loopback of the same
// port (an address the host accepts as its own), which can hold the host's
// answers back: that is how a host that committed the bill is killed before
// the page learnt it.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { BASE_DATABASE_PATH } from '../scripts/baseDatabase';
import { APP_DIR, PROJECT_ROOT } from '../scripts/paths';
import {
  ACCOUNT_CODE,
  ADMIN_PIN,
  screensOf,
  startScreenReady,
  submitAccountCode,
  useStackAndBrowser,
  withDeviceDatabase,
} from './support';

const env = useStackAndBrowser();
let page: Page;
const errors: string[] = [];
const { shown, screenOf, textOf } = screensOf(() => page);
const sale = () => screenOf('StartPage');

const ITEMS = [
  { id: 9201, name: 'عصير برتقال', price: 3, cost: 1 },
  { id: 9202, name: 'خبز عربي', price: 1.5, cost: 0.5 },
] as const;
const STOCK = 50;
const FAILURE_TEXT = 'حدث خطأ أثناء حفظ الفاتورة';
const SAVED_TEXT = 'تم إنشاء الفاتورة';

/**
 * The relay between the page and the host. Once `armed`, it holds back every
 * answer of the host from the moment the page's COMMIT leaves for it.
 */
interface Relay {
  armed: boolean;
  holding: boolean;
  close(): Promise<void>;
}

/** Whether a message of the page's bridge asks the host to commit. */
const asksCommit = (text: string) => text.includes('"commit":true') || text.includes('"method":"commit"');

/**
 * Splits what the page sent into whole WebSocket frames (masked, as a
 * browser sends them) and hands each one on with its text; a frame not yet
 * whole waits for the rest.
 */
function frameReader(forward: (bytes: Buffer, text: string) => void): (chunk: Buffer) => void {
  let pending = Buffer.alloc(0);
  return (chunk) => {
    pending = Buffer.concat([pending, chunk]);
    for (;;) {
      if (pending.length < 2) return;
      let length = pending[1] & 0x7f;
      let offset = 2;
      if (length === 126) {
        if (pending.length < 4) return;
        length = pending.readUInt16BE(2);
        offset = 4;
      } else if (length === 127) {
        if (pending.length < 10) return;
        length = Number(pending.readBigUInt64BE(2));
        offset = 10;
      }
      const masked = (pending[1] & 0x80) !== 0;
      const start = offset + (masked ? 4 : 0);
      if (pending.length < start + length) return;
      const payload = Buffer.from(pending.subarray(start, start + length));
      if (masked) for (let i = 0; i < payload.length; i++) payload[i] ^= pending[offset + (i % 4)];
      forward(pending.subarray(0, start + length), payload.toString('utf8'));
      pending = pending.subarray(start + length);
    }
  };
}

function startRelay(port: number): Promise<Relay> {
  const sockets = new Set<net.Socket>();
  const relay = { armed: false, holding: false } as Relay;
  const server = net.createServer((page) => {
    const host = net.connect(port, '127.0.0.1');
    sockets.add(page).add(host);
    const held: Buffer[] = [];
    let frames: ((chunk: Buffer) => void) | null = null;
    let request = Buffer.alloc(0);
    page.on('data', (chunk: Buffer) => {
      if (frames) return frames(chunk);
      // The HTTP request first; on the bridge's upgrade, what follows it is frames.
      request = Buffer.concat([request, chunk]);
      const headEnd = request.indexOf('\r\n\r\n');
      if (headEnd < 0 || !request.subarray(0, 12).toString().startsWith('GET /bridge')) {
        host.write(chunk);
        request = headEnd < 0 ? request : Buffer.alloc(0);
        return;
      }
      host.write(request.subarray(0, headEnd + 4));
      frames = frameReader((bytes, text) => {
        if (relay.armed && asksCommit(text)) relay.holding = true;
        host.write(bytes);
      });
      frames(request.subarray(headEnd + 4));
    });
    host.on('data', (chunk: Buffer) => {
      if (relay.holding || held.length > 0) held.push(chunk);
      else page.write(chunk);
    });
    const flush = setInterval(() => {
      if (relay.holding) return;
      while (held.length > 0) page.write(held.shift()!);
    }, 20);
    const end = () => {
      clearInterval(flush);
      // What the host said and the relay held back is lost with it.
      page.destroy();
      host.destroy();
      sockets.delete(page);
      sockets.delete(host);
    };
    page.on('close', end).on('error', end);
    host.on('close', end).on('error', end);
  });
  relay.close = () =>
    new Promise((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '::1', () => resolve(relay));
  });
}

/** The cashier's host as a process of its own, on the port and folder of the stack's first host. */
interface HostProcess {
  child: ChildProcess;
  exited: Promise<void>;
}

let port = 0;
let deviceRoot = '';
let hostProcess: HostProcess | null = null;
let relay: Relay;

async function startHostProcess(): Promise<HostProcess> {
  const options = {
    dataDir: deviceRoot,
    deviceName: 'cashier',
    appDir: APP_DIR,
    baseDatabase: BASE_DATABASE_PATH,
    port,
    apiRoot: env.stack.backend.apiRoot,
    storageBase: env.stack.backend.storageBase,
    initialPin: ADMIN_PIN,
    tcpHost: '127.0.0.1',
  };
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('e2e', 'hostProcess.ts'), JSON.stringify(options)],
    {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let said = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The host did not start: ${said}`)), 30_000);
    const listen = (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('ready ')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', listen);
    child.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The host ended (${code}) before it was ready: ${said}`));
    });
  });
  return { child, exited };
}

async function killHost(): Promise<void> {
  const running = hostProcess;
  hostProcess = null;
  if (!running) return;
  running.child.kill('SIGKILL');
  await running.exited;
}

const freezeHost = () => hostProcess!.child.kill('SIGSTOP');

const read = <T>(body: (db: Database.Database) => T): T =>
  withDeviceDatabase(env.stack.devices[0], body, { readonly: true });
const billCount = () => read((db) => (db.prepare('SELECT COUNT(*) AS n FROM bill').get() as { n: number }).n);

/** Marks the page, so that a reload is seen as the mark gone. */
async function markPage(): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { recoveryMark?: boolean }).recoveryMark = true;
  });
}

async function pageReloaded(): Promise<void> {
  // Also before the tests (expect.poll is for tests only): the mark is looked for by hand.
  const deadline = Date.now() + 30_000;
  for (;;) {
    const marked = await page
      .evaluate(() => (window as unknown as { recoveryMark?: boolean }).recoveryMark ?? false)
      .catch(() => true);
    if (!marked) break;
    if (Date.now() > deadline) throw new Error('The page did not reload');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await startScreenReady(page);
  await sale().getByTestId('cart-panel').waitFor({ timeout: 30_000 });
}

/** Kills the frozen or running host and starts it again on the same port and folder. */
async function restartHost(): Promise<void> {
  await killHost();
  relay.armed = false;
  relay.holding = false;
  hostProcess = await startHostProcess();
}

async function fillCart(): Promise<void> {
  for (const [index, item] of ITEMS.entries()) {
    for (let tap = 0; tap <= index; tap++) await sale().getByTestId(`sale-tile-${item.id}`).click();
    await sale().getByTestId(`cart-line-${item.id}`).waitFor();
  }
  await expect.poll(() => cartLines()).toEqual(ITEMS.map((item, index) => `${item.id}:${index + 1}`));
}

const DUE = ITEMS.reduce((sum, item, index) => sum + item.price * (index + 1), 0);

/** The cart's lines as item id and quantity, in cart order. */
async function cartLines(): Promise<string[]> {
  const lines = sale().locator('[data-testid^="cart-line-"]');
  const ids = await lines.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  const shownLines: string[] = [];
  for (const id of ids) {
    const match = /^cart-line-(\d+)$/.exec(id);
    if (!match) continue;
    const quantity = await sale().getByTestId(`line-quantity-${match[1]}`).inputValue();
    shownLines.push(`${match[1]}:${quantity}`);
  }
  return shownLines;
}

async function alertText(): Promise<string> {
  const alert = shown('alert');
  await alert.waitFor({ timeout: 30_000 });
  return (await alert.innerText()).replace(/[\u2066-\u2069]/g, '');
}

async function dismissAlert(): Promise<void> {
  await shown('alert').getByRole('button').first().click();
  await shown('alert').waitFor({ state: 'detached' });
}

/** The receipt of a stored bill is closed without printing, which ends the sale. */
async function closeReceipt(): Promise<void> {
  await shown('receipt-modal').waitFor({ timeout: 30_000 });
  await shown('receipt-cancel').click();
  await expect.poll(() => cartLines(), { timeout: 20_000 }).toEqual([]);
}

beforeAll(async () => {
  const device = env.stack.devices[0];
  port = device.host.port;
  deviceRoot = path.dirname(device.paths.databases);
  relay = await startRelay(port);
  const uniqueId = device.host.host.modules.device.details().uniqueId;
  // The account names the cashier as its seller device, as the settings' seller switch does.
  const designated = await fetch(`${env.stack.backend.apiRoot}safe-update/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: 1, code: ACCOUNT_CODE, backup: `e2e-till/${uniqueId}` }),
  });
  expect(designated.status).toBe(200);

  page = await env.browser.newPage({ viewport: { width: 1280, height: 900 } });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`http://[::1]:${port}/`);
  await submitAccountCode(page);
  await page.getByText('موافق', { exact: true }).click({ timeout: 20_000 });
  await startScreenReady(page);
  withDeviceDatabase(device, (db) => {
    const item = db.prepare(
      `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock, is_scaled)
         VALUES (?, ?, ?, ?, 1, 1, ?, 1, 'قطعة', 1, 0)`,
    );
    const stock = db.prepare('INSERT INTO stock (item_id, quantity) VALUES (?, ?)');
    db.transaction(() => {
      for (const [index, entry] of ITEMS.entries()) {
        item.run(entry.id, entry.name, entry.price, index + 1, entry.cost);
        stock.run(entry.id, STOCK);
      }
    })();
  });

  // From here on the host is a process of its own; the in-process one gives up its port and folder.
  await markPage();
  await device.host.close();
  hostProcess = await startHostProcess();
  await pageReloaded();
}, 120_000);

afterAll(async () => {
  await page?.close();
  if (hostProcess) hostProcess.child.kill('SIGCONT');
  await killHost();
  await relay?.close();
});

afterEach(() => {
  expect(errors).toEqual([]);
});

describe('a sale on a till whose host is frozen and killed', () => {
  it('keeps the cart in progress over a plain restart of the host', async () => {
    await fillCart();
    await markPage();
    await restartHost();
    await pageReloaded();
    await expect.poll(() => cartLines(), { timeout: 10_000 }).toEqual(['9201:1', '9202:2']);
    expect(await textOf('sale-amount-due')).toContain(DUE.toFixed(2));
    // A sale kept over the restart is sold as any other, and then no longer kept.
    const bills = billCount();
    await shown('cart-confirm').click();
    await closeReceipt();
    expect(billCount()).toBe(bills + 1);
    await markPage();
    await page.reload();
    await pageReloaded();
    expect(await cartLines()).toEqual([]);
  });

  it('killed before the commit: the bill is said not stored and the cart is back as it was, 3 times of 3', async () => {
    for (let attempt = 1; attempt <= 3; attempt++) {
      await fillCart();
      const bills = billCount();
      freezeHost();
      await shown('cart-confirm').click();
      // The confirmation has left the page and waits in the frozen host's socket.
      await new Promise((resolve) => setTimeout(resolve, 500));
      await markPage();
      await restartHost();
      await pageReloaded();
      const said = await alertText();
      expect(said, `attempt ${attempt}`).toContain(FAILURE_TEXT);
      expect(billCount(), `attempt ${attempt}`).toBe(bills);
      await dismissAlert();
      expect(await cartLines(), `attempt ${attempt}`).toEqual(['9201:1', '9202:2']);
      expect(await textOf('sale-amount-due')).toContain(DUE.toFixed(2));
      // The cart as it was can be confirmed again, now that the host answers. The next round
      // confirms the same cart, often within the second of this bill: it is not taken for it.
      await shown('cart-confirm').click();
      await closeReceipt();
      expect(billCount(), `attempt ${attempt}`).toBe(bills + 1);
    }
  }, 240_000);

  it('killed right after the commit: the stored bill shows its receipt, once, 3 times of 3', async () => {
    const stockBefore = read(
      (db) =>
        (db.prepare('SELECT quantity FROM stock WHERE item_id = ?').get(ITEMS[1].id) as { quantity: number }).quantity,
    );
    for (let attempt = 1; attempt <= 3; attempt++) {
      await fillCart();
      const bills = billCount();
      relay.armed = true;
      await shown('cart-confirm').click();
      // The bill is committed in the device's database; its answer is held back, then the host freezes and dies.
      await expect.poll(() => billCount(), { timeout: 20_000 }).toBe(bills + 1);
      freezeHost();
      await markPage();
      await restartHost();
      await pageReloaded();
      await shown('receipt-modal').waitFor({ timeout: 30_000 });
      await expect.poll(() => page.locator('[data-testid="toast"]').allInnerTexts()).toContainEqual(SAVED_TEXT);
      await shown('receipt-cancel').click();
      await expect.poll(() => cartLines(), { timeout: 20_000 }).toEqual([]);
      expect(billCount(), `attempt ${attempt}`).toBe(bills + 1);
      // Settled: another start of the page neither shows it again nor brings its cart back.
      await markPage();
      await page.reload();
      await pageReloaded();
      expect(await cartLines()).toEqual([]);
      expect(await shown('receipt-modal').count()).toBe(0);
      expect(billCount(), `attempt ${attempt}`).toBe(bills + 1);
    }
    const stockAfter = read(
      (db) =>
        (db.prepare('SELECT quantity FROM stock WHERE item_id = ?').get(ITEMS[1].id) as { quantity: number }).quantity,
    );
    expect(stockAfter).toBe(stockBefore - 3 * 2);
  }, 240_000);

  // Last, as it deletes one of the items the others sell.
  it('changed while the host was down: the cart comes back checked against the catalogue, and the cashier is told', async () => {
    await fillCart();
    await markPage();
    await killHost();
    const [juice, bread] = ITEMS;
    withDeviceDatabase(env.stack.devices[0], (db) => {
      db.prepare('DELETE FROM item WHERE id = ?').run(juice.id);
      db.prepare('UPDATE item SET price = 2 WHERE id = ?').run(bread.id);
      db.prepare('UPDATE stock SET quantity = 1 WHERE item_id = ?').run(bread.id);
    });
    relay.armed = false;
    relay.holding = false;
    hostProcess = await startHostProcess();
    await pageReloaded();
    const said = await alertText();
    expect(said).toContain('تغيّرت أصناف في السلة منذ حُفظت، فعُدّلت:');
    expect(said).toContain(`${juice.name}: لم يعد موجوداً، فحُذف من السلة`);
    expect(said).toContain(`${bread.name}: تغيّر سعره، فأُخذ سعره الحالي`);
    expect(said).toContain(`${bread.name}: أُنقصت الكمية إلى 1 حسب المخزون`);
    await dismissAlert();
    expect(await cartLines()).toEqual([`${bread.id}:1`]);
    expect(await textOf('sale-amount-due')).toContain('2.00');

    const bills = billCount();
    await shown('cart-confirm').click();
    await closeReceipt();
    expect(billCount()).toBe(bills + 1);
    const stored = read((db) => ({
      lines: db
        .prepare('SELECT item_id, price, quantity FROM item_bill WHERE bill_id = (SELECT MAX(ID) FROM bill)')
        .all(),
      stock: db.prepare('SELECT quantity FROM stock WHERE item_id = ?').pluck().get(bread.id),
    }));
    expect(stored).toEqual({ lines: [{ item_id: bread.id, price: 2, quantity: 1 }], stock: 0 });
  }, 120_000);
});
