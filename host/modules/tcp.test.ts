import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { tempHost, closedPort } from '../testing/tempHost';
import { TCP_EVENT, type TcpEvent } from '../../protocol/tcp';

function deviceWithEvents() {
  const logged: string[] = [];
  const host = tempHost({ tcpHost: '127.0.0.1', log: (line) => logged.push(line) });
  const events: TcpEvent[] = [];
  const waiters: { test: (e: TcpEvent) => boolean; resolve: (e: TcpEvent) => void }[] = [];
  host.setEventSink((name, payload) => {
    if (name !== TCP_EVENT) return;
    const event = payload as TcpEvent;
    events.push(event);
    for (const waiter of [...waiters]) {
      if (waiter.test(event)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(event);
      }
    }
  });
  const next = (test: (e: TcpEvent) => boolean) =>
    new Promise<TcpEvent>((resolve, reject) => {
      const found = events.find(test);
      if (found) return resolve(found);
      const timer = setTimeout(() => reject(new Error(`no such event; saw ${JSON.stringify(events)}`)), 5000);
      waiters.push({
        test,
        resolve: (event) => {
          clearTimeout(timer);
          resolve(event);
        },
      });
    });
  const tcp = host.modules.tcp;
  async function listening(): Promise<number> {
    tcp.listen('s1', 0, '0.0.0.0');
    const event = await next((e) => e.handle === 's1' && e.type === 'listening');
    return (event as { port: number }).port;
  }
  async function peer(port: number): Promise<{ socket: net.Socket; handle: string }> {
    const seen = events.filter((e) => e.type === 'connection');
    const socket = net.connect({ host: '127.0.0.1', port });
    const accepted = (await next((e) => e.type === 'connection' && !seen.includes(e))) as { socket: string };
    await new Promise<void>((resolve) => (socket.connecting ? socket.once('connect', () => resolve()) : resolve()));
    return { socket, handle: accepted.socket };
  }
  const linesOf = (handle: string) =>
    events.filter((e): e is TcpEvent & { type: 'line' } => e.handle === handle && e.type === 'line').map((e) => e.text);
  return { host, tcp, events, next, listening, peer, linesOf, logged };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the tcp module over real sockets', () => {
  it('delivers whole lines, garbage included, with a character split between two reads kept whole', async () => {
    const { listening, peer, next, linesOf } = deviceWithEvents();
    const port = await listening();
    const { socket, handle } = await peer(port);
    const text = Buffer.from('{"type":"HELLO"}\nnot json\n\n{"name":"شاي"}\r\n');
    const split = text.indexOf(Buffer.from('ا')) + 1; // inside the two bytes of one letter
    socket.write(text.subarray(0, split));
    await pause(50);
    socket.write(text.subarray(split));
    await next((e) => e.type === 'line' && e.text.includes('شاي'));
    expect(linesOf(handle)).toEqual(['{"type":"HELLO"}', 'not json', '', '{"name":"شاي"}\r']);
    socket.destroy();
  });

  it('drops a line over 1 MiB without its line feed and closes that connection only', async () => {
    const { listening, peer, next, linesOf, logged } = deviceWithEvents();
    const port = await listening();
    const big = await peer(port);
    const other = await peer(port);
    const closed = new Promise<void>((resolve) => big.socket.once('close', () => resolve()));
    big.socket.on('error', () => {});
    big.socket.write('{"ok":1}\n');
    big.socket.write('x'.repeat(1024 * 1024 + 10));
    await closed;
    await next((e) => e.handle === big.handle && e.type === 'close');
    expect(linesOf(big.handle)).toEqual(['{"ok":1}']);
    expect(logged.some((line) => line.includes('dropped; the connection is closed'))).toBe(true);
    other.socket.write('still here\n');
    await next((e) => e.handle === other.handle && e.type === 'line');
    other.socket.destroy();
  });

  it('reports a peer that vanishes, a refused connection and a write that cannot go', async () => {
    const { tcp, listening, peer, next } = deviceWithEvents();
    const port = await listening();
    const { socket, handle } = await peer(port);
    socket.destroy();
    await next((e) => e.handle === handle && e.type === 'close');
    expect(() => tcp.write(handle, 'x\n')).toThrow(expect.objectContaining({ code: 'TCP_NOT_CONNECTED' }));

    tcp.connect('c1', '127.0.0.1', await closedPort(), 300);
    const error = await next((e) => e.handle === 'c1' && e.type === 'error');
    expect(error).toMatchObject({ code: 'ECONNREFUSED' });
    await next((e) => e.handle === 'c1' && e.type === 'close');
  });

  it('a made connection is never timed out, writes arrive, and the page going closes everything', async () => {
    const { host, tcp, events, listening, next, linesOf } = deviceWithEvents();
    const port = await listening();
    tcp.connect('c2', '127.0.0.1', port, 100);
    await next((e) => e.handle === 'c2' && e.type === 'connect');
    const accepted = (await next((e) => e.type === 'connection')) as { socket: string };
    tcp.write('c2', '{"type":"PONG"}\n');
    await next((e) => e.handle === accepted.socket && e.type === 'line');
    expect(linesOf(accepted.socket)).toEqual(['{"type":"PONG"}']);
    await pause(300);
    expect(events.some((e) => e.type === 'timeout')).toBe(false);
    host.pageGone();
    expect(tcp.openCount()).toEqual({ servers: 0, sockets: 0 });
    const refused = net.connect({ host: '127.0.0.1', port });
    await new Promise<void>((resolve) => refused.once('error', () => resolve()));
  });

  it('a server closed while a connection holds it open is still closed quietly when the page goes', async () => {
    const { host, tcp, events, listening, peer } = deviceWithEvents();
    const port = await listening();
    const { socket } = await peer(port);
    socket.on('error', () => {});
    tcp.closeServer('s1');
    expect(tcp.openCount().servers).toBe(1);
    const seen = events.length;
    host.pageGone();
    await pause(200);
    // The next page's own s1 must not hear of this one.
    expect(events.slice(seen)).toEqual([]);
    expect(tcp.openCount()).toEqual({ servers: 0, sockets: 0 });
  });

  it('a busy port is reported as EADDRINUSE, and the page may not name handles of its own making', async () => {
    const { tcp, listening, next } = deviceWithEvents();
    const port = await listening();
    tcp.listen('s2', port);
    expect(await next((e) => e.handle === 's2' && e.type === 'error')).toMatchObject({ code: 'EADDRINUSE' });
    expect(() => tcp.connect('a1', '127.0.0.1', port)).toThrow(expect.objectContaining({ code: 'BAD_ARGUMENTS' }));
    expect(() => tcp.listen('s3', 70000)).toThrow(expect.objectContaining({ code: 'BAD_ARGUMENTS' }));
  });
});
