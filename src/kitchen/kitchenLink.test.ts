// The server and the client joined by real sockets through the device host,
// with a misbehaving peer beside the kitchen.
import net from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestDevice } from '../../testing/testDevice';
import { captureConsole } from '../platform/testing/consoleCapture';
import { tcp } from '../platform/tcp';
import { createCashierServer } from './cashierServer';
import { createKitchenClient } from './kitchenClient';

/**
 * Teardown steps, pushed as the test opens things, so that what is already open gets closed even
 * when an expectation fails.
 */
const closers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the steps over, so none runs again after a later
  // test. They run in the order pushed.
  for (const close of closers.splice(0)) close();
  vi.restoreAllMocks();
});

/**
 * Reads at least once, then about every 20 ms for 10 s. Only a truthy value ends the wait: a 0 or
 * an empty text counts as not there yet.
 */
async function until<T>(read: () => T | undefined | null | false, what: string): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = read();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the kitchen link over the device host', () => {
  it('carries an update whole past a peer that sends garbage and an endless line, and notices the server going', async () => {
    captureConsole();
    useTestDevice({ tcpHost: '127.0.0.1' });
    const server = createCashierServer(tcp);
    const client = createKitchenClient(tcp);
    const serverLog: string[] = [];
    const clientLog: string[] = [];
    const messages: unknown[] = [];
    const states: boolean[] = [];
    // Ten characters are the time of day, eight long, and two blanks; without them the texts
    // compare the same at any hour.
    closers.push(server.subscribeToLog((line) => serverLog.push(line.slice(10))));
    closers.push(client.subscribeToLog((line) => clientLog.push(line.slice(10))));
    closers.push(client.subscribeToMessages((message) => messages.push(message)));
    closers.push(client.subscribeToConnection((up) => states.push(up)));
    closers.push(
      () => client.disconnectFromCashier(),
      () => server.stopServer(),
    );

    server.startServer(3015);
    const port = await until(() => server.getCurrentPort(), 'the server to listen');
    client.connectToCashier('127.0.0.1', port);
    await until(() => client.isAlreadyConnected(), 'the link');
    await until(() => serverLog.some((line) => line.startsWith('👋 Hello from client')), 'the greeting');

    const rogue = net.connect({ host: '127.0.0.1', port });
    rogue.on('error', () => {});
    // Drops what the server writes. A socket nobody reads may never reach its end, and the wait
    // for `close` below would hang.
    rogue.resume();
    closers.push(() => rogue.destroy());
    const rogueClosed = new Promise<void>((resolve) => rogue.once('close', () => resolve()));
    await new Promise<void>((resolve) => rogue.once('connect', () => resolve()));
    // The second line is good JSON, so its log entry shows that reading goes on after a bad line.
    rogue.write('this is not json\n{"type":"CHAT"}\n');
    await until(() => serverLog.some((line) => line.startsWith('📩 #')), 'the other line');
    // 1,048,577 bytes without a line feed; the test continues only once this socket has closed.
    rogue.write('x'.repeat(1024 * 1024 + 1));
    await rogueClosed;

    const update = {
      type: 'BILLS_UPDATE',
      waitingCarts: [{ id: 'c1', customerName: 'طاولة ٣ — سمك', items: [{ name: 'شاي بالنعناع', quantity: 2 }] }],
      todayBills: [],
      sentAt: '2027-01-01T10:00:00.000Z',
    };
    // One, not two: the rogue no longer counts as a receiver.
    expect(await server.sendToKitchens(update)).toBe(1);
    await until(() => messages.length > 0, 'the update');
    expect(messages).toEqual([update]);
    expect(serverLog).toContain('⚠️ Bad JSON from #3: this is not json');
    expect(server.getConnectedClientsCount()).toBe(1);

    server.stopServer();
    await until(() => states.at(-1) === false, 'the loss');
    expect(clientLog).toContain('🔌 Connection lost');
    // The retry is announced but not awaited; the teardown disconnects the client.
    expect(clientLog.at(-1)).toBe('🔁 Re-scanning in 3s…');
  });
});
