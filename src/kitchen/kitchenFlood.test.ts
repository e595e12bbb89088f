// The kitchen link over real sockets through the device host, under the loads
// of a shop's network: a flood of connections that never say who they are,
// and the bills of a busy day.
import net from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestDevice } from '../../testing/testDevice';
import { captureConsole } from '../platform/testing/consoleCapture';
import { tcp } from '../platform/tcp';
import type { BillItemRow } from '../customers/customerStore';
import type { HistoryBillRow } from '../bills/salesHistoryStore';
import { createCashierServer } from './cashierServer';
import { createKitchenClient } from './kitchenClient';
import { buildBillsUpdate } from './kitchenMessages';
import { until } from './testing/linkTesting';

/**
 * What each test has to undo, in the order it was set up.
 */
const closers: (() => void)[] = [];
afterEach(() => {
  // Runs last in, first out: the client disconnects, then the server stops, then the subscriptions
  // end. splice empties the list, so the next test starts without old closers.
  for (const close of closers.splice(0).reverse()) close();
  vi.restoreAllMocks();
});

/** The cashier's server on a port of the test device, and a kitchen client beside it. */
async function link() {
  captureConsole();
  useTestDevice({ tcpHost: '127.0.0.1' });
  const server = createCashierServer(tcp);
  const client = createKitchenClient(tcp);
  const serverLog: string[] = [];
  const clientLog: string[] = [];
  const messages: unknown[] = [];
  // The first ten characters are cut so that the tests can compare the text itself, as the
  // startsWith check for the WELCOME line does.
  closers.push(server.subscribeToLog((line) => serverLog.push(line.slice(10))));
  closers.push(client.subscribeToLog((line) => clientLog.push(line.slice(10))));
  closers.push(client.subscribeToMessages((message) => messages.push(message)));
  closers.push(
    () => server.stopServer(),
    () => client.disconnectFromCashier(),
  );
  server.startServer(3016);
  // The port is asked of the server and not assumed to be 3016. The client starts its scan there,
  // so it must not lie above 3020, or no probe would be made.
  const port = await until(() => server.getCurrentPort(), 'the server to listen');
  return { server, client, port, serverLog, clientLog, messages };
}

/** A day of bills as the bills history reads them, each of three lines. */
function busyDay(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    const bill = {
      ID: id,
      total: 12.5,
      discount_price: 12.5,
      bill_note: 'بدون بصل',
      is_returned: 0,
      is_paid: 1,
      pay_method: 'كاش',
      date: '2027-01-01 12:30:45 +03:00',
      customize_name: 'صالة',
      customize_id: 2,
    } as unknown as HistoryBillRow;
    const rows = ['شاي بالنعناع', 'فلافل', 'حمص بطحينة'].map(
      (name, line) =>
        ({
          ID: id * 3 + line,
          name,
          price: 2.5 + line,
          discount_price: 2.5 + line,
          quantity: 1 + line,
          unit_of_measure: 'قطعة',
        }) as unknown as BillItemRow,
    );
    return { bill, rows };
  });
}

describe('the kitchen link under a flood of connections', () => {
  it('lets a kitchen in past 1,000 connections that answer PING but never say HELLO', async () => {
    const { server, client, port, clientLog, messages } = await link();
    const squatters: net.Socket[] = [];
    closers.push(() => {
      for (const socket of squatters) socket.destroy();
    });
    // open falls again as sockets close, while connected only grows. The wait for the flood uses
    // connected, because the server may let early sockets go before the last one is in.
    let open = 0;
    let connected = 0;
    for (let i = 0; i < 1000; i++) {
      const socket = net.connect({ host: '127.0.0.1', port });
      squatters.push(socket);
      // Node throws an error event that has no listener, so a reset by the server would otherwise
      // fail the test.
      socket.on('error', () => {});
      socket.once('connect', () => {
        open++;
        connected++;
      });
      socket.once('close', () => open--);
      let heard = '';
      socket.on('data', (chunk: Buffer) => {
        // Chunks are joined because a PING may arrive split over two of them. Keeping the last
        // 4,096 characters bounds the memory of 1,000 sockets, and clearing after a hit keeps one
        // PING from being answered twice.
        heard = (heard + chunk.toString('utf8')).slice(-4096);
        if (heard.includes('"PING"')) {
          heard = '';
          // The newline ends the message, as the protocol carries one JSON text per line.
          socket.write(`${JSON.stringify({ type: 'PONG', ts: Date.now() })}\n`);
        }
      });
    }
    await until(() => connected === 1000, 'the flood to connect');

    client.connectToCashier('127.0.0.1', port);
    await until(() => clientLog.some((line) => line.startsWith('🎉 Welcome')), 'the WELCOME');
    // The count must be 1 for the kitchen alone, and the squatters must be closed although they
    // answered PING; answering is not enough to keep a place without HELLO.
    await until(() => server.getConnectedClientsCount() === 1 && open === 0, 'the squatters to be let go');
    expect(client.isAlreadyConnected()).toBe(true);

    const update = buildBillsUpdate([], busyDay(3), new Date('2027-01-01T10:00:00.000Z'));
    // The result is the number of kitchens the update went to.
    expect(await server.sendToKitchens(update)).toBe(1);
    await until(() => messages.length > 0, 'the update');
    expect(messages).toEqual([update]);
  }, 30_000);
});

describe('a busy day', () => {
  // At more than 530 bytes a bill, 2,000 bills pass 1,060,000 bytes, just over the 1,048,576 of 1
  // MiB; 10,000 bills pass 5.3 million. Each update travels as a single line.
  it.each([2000, 10_000])(
    'reaches the kitchen whole with %i bills of three lines',
    async (count) => {
      const { server, client, port, messages } = await link();
      client.connectToCashier('127.0.0.1', port);
      // Both ends have to agree: the client can be connected before the server counts it as a
      // kitchen, and an update sent in between would not reach it.
      await until(() => client.isAlreadyConnected() && server.getConnectedClientsCount() === 1, 'the link');
      await new Promise((resolve) => setTimeout(resolve, 100));
      const update = buildBillsUpdate([], busyDay(count), new Date('2027-01-01T10:00:00.000Z'));
      // 2,000 bills make a line over 1 MiB.
      expect(Buffer.byteLength(JSON.stringify(update))).toBeGreaterThan(count * 530);
      expect(await server.sendToKitchens(update)).toBe(1);
      await until(() => messages.length > 0, 'the update', 30_000);
      // Compares the whole update, so a lost, cut or repeated piece of the long line would show.
      expect(messages).toEqual([update]);
      expect(client.isAlreadyConnected()).toBe(true);
    },
    60_000,
  );

  it('a day no kitchen could take is not sent, and the link stays', async () => {
    const { server, client, port, serverLog, messages } = await link();
    client.connectToCashier('127.0.0.1', port);
    await until(() => client.isAlreadyConnected() && server.getConnectedClientsCount() === 1, 'the link');
    // The letter takes two bytes in UTF-8, so 13 × 1,048,576 of them make 26 MiB, though the
    // string's length is only half of that.
    const update = { type: 'BILLS_UPDATE', waitingCarts: [], todayBills: [], note: 'ش'.repeat(13 * 1024 * 1024) };
    expect(await server.sendToKitchens(update)).toBe(0);
    expect(serverLog.at(-1)).toMatch(/over the kitchens' limit .* not sent$/);
    const small = buildBillsUpdate([], busyDay(1), new Date('2027-01-01T10:00:00.000Z'));
    // The small update goes out without a new connect, which shows that the refused one did not
    // cost the kitchen its link. The messages below hold only this one, so nothing of the large
    // update got through.
    expect(await server.sendToKitchens(small)).toBe(1);
    await until(() => messages.length > 0, 'the next update');
    expect(messages).toEqual([small]);
  }, 30_000);
});
