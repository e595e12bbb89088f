/*
 * Exercises the TCP module through real loopback sockets, watching what it reports to the page as
 * events rather than its internals. One helper builds a host whose event sink records each TCP
 * event and wakes whoever waits for it; the tests then act as remote peers with plain sockets and
 * as the page by calling the module. The first group uses the host's own module, the later two
 * build one with small limits so that floods and backlogs are reached with a handful of
 * connections. Module calls and socket traffic are asynchronous to each other, so a test waits for
 * an event before relying on its effect, and pauses for a fixed time to show that something did
 * not happen.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { tempHost, closedPort } from '../testing/tempHost';
import { TCP_EVENT, type TcpEvent } from '../../protocol/tcp';
import { createTcpModule } from './tcp';

/**
 * Gives each test its own host, event list and waiters, so handles such as s1 can be reused from
 * test to test. Events are kept in arrival order, which the order checks below depend on.
 */
function deviceWithEvents() {
  const logged: string[] = [];
  const host = tempHost({ tcpHost: '127.0.0.1', log: (line) => logged.push(line) });
  const events: TcpEvent[] = [];
  const waiters: { test: (e: TcpEvent) => boolean; resolve: (e: TcpEvent) => void }[] = [];
  host.setEventSink((name, payload) => {
    if (name !== TCP_EVENT) return;
    const event = payload as TcpEvent;
    events.push(event);
    // Loops over a copy because a satisfied waiter is spliced out of the list; removing from the
    // list being walked would skip the waiter after it.
    for (const waiter of [...waiters]) {
      if (waiter.test(event)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(event);
      }
    }
  });
  // Resolves with the first event that passes the test, past or future. Asking twice with the same
  // test gives the same event again, so a caller that wants a new one must exclude those already
  // seen.
  const next = (test: (e: TcpEvent) => boolean) =>
    new Promise<TcpEvent>((resolve, reject) => {
      // Past events are searched first, since the event may have arrived before the test got round
      // to asking.
      const found = events.find(test);
      if (found) return resolve(found);
      // Five seconds without a match rejects with all events so far, which tells more than the
      // test runner's own timeout would.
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
    // Port 0 makes the system pick a free port, so runs do not collide; the real number is known
    // only from the listening event.
    tcp.listen('s1', 0, '0.0.0.0');
    const event = await next((e) => e.handle === 's1' && e.type === 'listening');
    return (event as { port: number }).port;
  }
  async function peer(port: number): Promise<{ socket: net.Socket; handle: string }> {
    // Remembers the connections already reported, so that the wait below cannot resolve with an
    // earlier peer's handle.
    const seen = events.filter((e) => e.type === 'connection');
    const socket = net.connect({ host: '127.0.0.1', port });
    const accepted = (await next((e) => e.type === 'connection' && !seen.includes(e))) as { socket: string };
    // The module may report the accepted side before this client has seen its own connect event.
    // Listening for that event when it has already fired would wait forever, hence the check.
    await new Promise<void>((resolve) => (socket.connecting ? socket.once('connect', () => resolve()) : resolve()));
    return { socket, handle: accepted.socket };
  }
  const linesOf = (handle: string) =>
    events.filter((e): e is TcpEvent & { type: 'line' } => e.handle === handle && e.type === 'line').map((e) => e.text);
  return { host, tcp, events, next, listening, peer, linesOf, logged };
}

/**
 * Used where there is no event to wait for: to keep two writes apart, or to give an unwanted event
 * time to show itself.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the tcp module over real sockets', () => {
  it('delivers whole lines, garbage included, with a character split between two reads kept whole', async () => {
    const { listening, peer, next, linesOf } = deviceWithEvents();
    const port = await listening();
    const { socket, handle } = await peer(port);
    const text = Buffer.from('{"type":"HELLO"}\nnot json\n\n{"name":"شاي"}\r\n');
    // The letter takes two bytes in UTF-8 and indexOf gives the first, so adding 1 cuts between
    // them. Decoding each read by itself would turn both halves into replacement characters.
    const split = text.indexOf(Buffer.from('ا')) + 1; // inside the two bytes of one letter
    socket.write(text.subarray(0, split));
    // Without the wait the two writes could reach the module as a single read, and the split would
    // not be tested.
    await pause(50);
    socket.write(text.subarray(split));
    await next((e) => e.type === 'line' && e.text.includes('شاي'));
    // Only the line feed ends a line: the empty line is delivered as an empty string, and the
    // carriage return stays on the last one.
    expect(linesOf(handle)).toEqual(['{"type":"HELLO"}', 'not json', '', '{"name":"شاي"}\r']);
    socket.destroy();
  });

  it('drops a line over 1 MiB without its line feed and closes that connection only', async () => {
    const { listening, peer, next, linesOf, logged } = deviceWithEvents();
    const port = await listening();
    const big = await peer(port);
    const other = await peer(port);
    // Registered before the oversized write, so the close cannot slip by unheard.
    const closed = new Promise<void>((resolve) => big.socket.once('close', () => resolve()));
    // Being cut off in mid-write can raise an error on this side, and a socket error without a
    // listener would be thrown.
    big.socket.on('error', () => {});
    big.socket.write('{"ok":1}\n');
    big.socket.write('x'.repeat(1024 * 1024 + 10));
    await closed;
    await next((e) => e.handle === big.handle && e.type === 'close');
    // The complete line sent first still arrives, and no part of the oversized one does.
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
    // The write throws at once instead of reporting an event, because the handle is already known
    // to be closed.
    expect(() => tcp.write(handle, 'x\n')).toThrow(expect.objectContaining({ code: 'TCP_NOT_CONNECTED' }));

    tcp.connect('c1', '127.0.0.1', await closedPort(), 300);
    // A failed connect gives an error and then also a close, so the page can end the handle's life
    // on close alone.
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
    // Three times the 100 ms given to connect, so a timer left running after the connection was
    // made would have fired by now.
    await pause(300);
    expect(events.some((e) => e.type === 'timeout')).toBe(false);
    host.pageGone();
    // Checked with no wait between: the counts must be down to zero by the time pageGone returns.
    expect(tcp.openCount()).toEqual({ servers: 0, sockets: 0 });
    // The listening port must really be released, so a fresh connection has to fail; if it
    // succeeded, the wait for the error would never end.
    const refused = net.connect({ host: '127.0.0.1', port });
    await new Promise<void>((resolve) => refused.once('error', () => resolve()));
  });

  it('a server closed while a connection holds it open is still closed quietly when the page goes', async () => {
    const { host, tcp, events, listening, peer } = deviceWithEvents();
    const port = await listening();
    const { socket } = await peer(port);
    socket.on('error', () => {});
    tcp.closeServer('s1');
    // A Node server that is closed stops accepting but finishes only when its last connection
    // ends, so it still counts as open here.
    expect(tcp.openCount().servers).toBe(1);
    const seen = events.length;
    host.pageGone();
    // Leaves time for the late close events of the server and its connection, which must not reach
    // the sink.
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
    // A refused handle or port number throws from the call itself, while a busy port, known only
    // once the system answers, comes as an event.
    expect(() => tcp.connect('a1', '127.0.0.1', port)).toThrow(expect.objectContaining({ code: 'BAD_ARGUMENTS' }));
    // Port numbers end at 65535.
    expect(() => tcp.listen('s3', 70000)).toThrow(expect.objectContaining({ code: 'BAD_ARGUMENTS' }));
  });
});

describe('accepted connections under a flood', () => {
  /** A module with small limits beside the host's own, its events in the host's list. */
  function smallModule(limits: { maxAccepted: number; maxAcceptedPerPeer: number; knownWithinMs?: number }) {
    const device = deviceWithEvents();
    // The limits are spread last, so a test's own knownWithinMs replaces the ten seconds, which
    // are otherwise long enough not to interfere.
    const tcp = createTcpModule(device.host.context, { knownWithinMs: 10_000, ...limits });
    closers.push(() => tcp.closeAll());
    // Replaces only the module. The listening and peer helpers left in the spread still drive the
    // host's own one, which is why these tests have their own helper for listening.
    return { ...device, tcp };
  }
  const closers: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the closers over, so none of them runs again after
    // the next test.
    for (const close of closers.splice(0)) close();
  });

  async function listeningOn(
    tcp: ReturnType<typeof createTcpModule>,
    next: (t: (e: TcpEvent) => boolean) => Promise<TcpEvent>,
  ) {
    tcp.listen('s9', 0, '127.0.0.1');
    return ((await next((e) => e.handle === 's9' && e.type === 'listening')) as { port: number }).port;
  }

  /** A peer from the given loopback address; resolves with its handle, or null when it was turned away. */
  async function from(
    events: TcpEvent[],
    next: (t: (e: TcpEvent) => boolean) => Promise<TcpEvent>,
    port: number,
    localAddress: string,
  ) {
    const seen = events.filter((e) => e.type === 'connection').length;
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    socket.on('error', () => {});
    // Incoming data is read and dropped; a socket nobody reads does not get to its end, and the
    // close awaited below might not come.
    socket.resume();
    closers.push(() => socket.destroy());
    const closed = new Promise<null>((resolve) => socket.once('close', () => resolve(null)));
    // Counts position among connection events: with two seen before, only the one at index 2 or
    // later is this peer's. For a peer that was turned away this wait times out long after the
    // race is decided, and the catch keeps that from being an unhandled rejection.
    const accepted = next(
      (e) => e.type === 'connection' && events.filter((x) => x.type === 'connection').indexOf(e) >= seen,
    )
      .then((e) => (e as { socket: string }).socket)
      .catch(() => null);
    // Whichever comes first decides: the module's report gives the handle, a close before it gives
    // null.
    const handle = await Promise.race([accepted, closed]);
    return { socket, handle, closed };
  }

  it('makes room by letting the oldest unvouched connection go, per peer address and in all', async () => {
    const { tcp, events, next } = smallModule({ maxAccepted: 4, maxAcceptedPerPeer: 2 });
    const port = await listeningOn(tcp, next);
    const closedHandles = () => events.filter((e) => e.type === 'close').map((e) => e.handle);
    const a1 = await from(events, next, port, '127.0.0.2');
    const a2 = await from(events, next, port, '127.0.0.2');
    // a1 is older than a2, so without this mark it would be the one to go.
    tcp.markKnown(a1.handle);
    // A third from the same address: its oldest unvouched one (a2) makes room, the vouched one stays.
    const a3 = await from(events, next, port, '127.0.0.2');
    await a2.closed;
    expect(a3.handle).not.toBeNull();
    // The device full: the oldest unvouched of all (a3) makes room for a newcomer from elsewhere.
    const b1 = await from(events, next, port, '127.0.0.3');
    const c1 = await from(events, next, port, '127.0.0.4');
    // With b1 and c1 vouched for as well as a1, a3 is the only connection left that may be let go.
    tcp.markKnown(b1.handle);
    tcp.markKnown(c1.handle);
    const d1 = await from(events, next, port, '127.0.0.5');
    await a3.closed;
    await next((e) => e.handle === a3.handle && e.type === 'close');
    // The exact list also proves that none of the vouched connections was closed along the way.
    expect(closedHandles()).toEqual([a2.handle, a3.handle]);
    // Every slot vouched for: a newcomer is turned away and nobody is let go.
    tcp.markKnown(d1.handle);
    const e1 = await from(events, next, port, '127.0.0.6');
    expect(e1.handle).toBeNull();
    await pause(100);
    expect(closedHandles()).toEqual([a2.handle, a3.handle]);
    // These are a1, b1, c1 and d1; the peer turned away takes no slot.
    expect(tcp.openCount().sockets).toBe(4);
  });

  it('closes a connection nobody vouched for within its time, and gives it only short messages', async () => {
    const { tcp, events, next } = smallModule({ maxAccepted: 4, maxAcceptedPerPeer: 4, knownWithinMs: 300 });
    const port = await listeningOn(tcp, next);
    const quiet = await from(events, next, port, '127.0.0.2');
    const kitchen = await from(events, next, port, '127.0.0.3');
    const long = `${'x'.repeat(100 * 1024)}\n`;
    expect(() => tcp.write(quiet.handle!, long)).toThrow(expect.objectContaining({ code: 'TCP_UNKNOWN_PEER' }));
    tcp.write(quiet.handle!, '{"type":"WELCOME"}\n');
    // Must come before the long write, which the module refuses for a peer not yet vouched for, as
    // shown above with the other one.
    tcp.markKnown(kitchen.handle);
    tcp.write(kitchen.handle!, long);
    await quiet.closed;
    // Longer than the 300 ms limit, so the vouched connection has outlived the time that ended the
    // quiet one.
    await pause(400);
    expect(kitchen.socket.destroyed).toBe(false);
    expect(tcp.openCount().sockets).toBe(1);
  });
});

describe('what the page hears under a flood', () => {
  const closers: (() => void)[] = [];
  afterEach(() => {
    for (const close of closers.splice(0)) close();
  });

  function module(options: Parameters<typeof createTcpModule>[1]) {
    const device = deviceWithEvents();
    const tcp = createTcpModule(device.host.context, { knownWithinMs: 10_000, ...options });
    closers.push(() => tcp.closeAll());
    return { ...device, tcp };
  }

  async function listeningOn(
    tcp: ReturnType<typeof createTcpModule>,
    next: ReturnType<typeof deviceWithEvents>['next'],
  ) {
    tcp.listen('s7', 0, '127.0.0.1');
    return ((await next((e) => e.handle === 's7' && e.type === 'listening')) as { port: number }).port;
  }

  // Returns at once without waiting for the page to be told, since several tests here are about
  // connections the page does not hear of. Both promises are made along with the socket, so
  // neither event can be missed.
  function peerFrom(port: number, localAddress = '127.0.0.2') {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    socket.on('error', () => {});
    socket.resume();
    closers.push(() => socket.destroy());
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    return { socket, closed, connected };
  }

  it('never tells the page of a connection the host let go at once, and tells one that spoke or stayed', async () => {
    const { tcp, events, next } = module({ maxAccepted: 4, maxAcceptedPerPeer: 1 });
    const port = await listeningOn(tcp, next);
    // Each newcomer from the one address lets the one before go, long before it could be told.
    const flood = Array.from({ length: 20 }, () => peerFrom(port));
    // With one slot per address each arrival pushes out its predecessor, so 19 of the 20 close and
    // the last one made stays.
    await Promise.all(flood.slice(0, -1).map((peer) => peer.closed));
    const stayed = flood.at(-1)!;
    const told = (await next((e) => e.type === 'connection')) as { socket: string; remoteAddress: string };
    expect(told.remoteAddress).toBe('127.0.0.2');
    await pause(300);
    expect(events.filter((e) => e.type === 'connection')).toHaveLength(1);
    // A close for a handle the page was never given would mean nothing to it, so the 19 must leave
    // no trace at all.
    expect(events.filter((e) => e.type === 'close')).toEqual([]);
    // A kitchen from elsewhere is told at once with its first line, not after a pause.
    const kitchen = peerFrom(port, '127.0.0.3');
    await kitchen.connected;
    const asked = Date.now();
    kitchen.socket.write('{"type":"HELLO"}\n');
    const hello = (await next((e) => e.type === 'line' && e.text === '{"type":"HELLO"}')) as { handle: string };
    // The first line makes the module announce the connection straight away instead of waiting to
    // see whether it stays.
    expect(Date.now() - asked).toBeLessThan(150);
    const kitchenTold = events.find((e) => e.type === 'connection' && e.socket === hello.handle);
    expect(kitchenTold).toMatchObject({ handle: 's7', remoteAddress: '127.0.0.3' });
    // The page has to know the handle before a line arrives on it. No flood peer sent anything, so
    // the first line event is the kitchen's.
    expect(events.indexOf(kitchenTold!)).toBeLessThan(events.findIndex((e) => e.type === 'line'));
    stayed.socket.destroy();
    await next((e) => e.type === 'close' && e.handle === told.socket);
  });

  it('holds lines back while the page has too much unread, and tells them all, in order, once it reads', async () => {
    const { tcp, events, next, linesOf } = module({ maxAccepted: 4, maxAcceptedPerPeer: 4, maxUnreadEvents: 5 });
    const port = await listeningOn(tcp, next);
    const peer = peerFrom(port);
    await peer.connected;
    const lines = Array.from({ length: 40 }, (_, i) => `{"n":${i}}`);
    peer.socket.write(`${lines.join('\n')}\n`);
    const told = (await next((e) => e.type === 'connection')) as { socket: string };
    await pause(200);
    // listening, the connection and three lines: five unread, and nothing more
    expect(events).toHaveLength(5);
    expect(linesOf(told.socket)).toEqual(lines.slice(0, 3));
    // The first number is a running total of events read, not an increment: 3 read plus 5 allowed
    // unread makes 8 told, which is listening, the connection and six lines. They are delivered
    // before ack returns.
    tcp.ack(3, 0);
    expect(linesOf(told.socket)).toEqual(lines.slice(0, 6));
    // a page that says it read more than it was told opens no wider: five more, no more
    tcp.ack(1e9, 1e9);
    // The claim is cut down to the 8 events really told, and 8 plus 5 gives 13.
    expect(events).toHaveLength(13);
    // Each round acknowledges what has been told and so admits up to five more: 10 read allows 15
    // events, 15 allows 20, until all 40 lines are there.
    for (let read = 10; linesOf(told.socket).length < lines.length; read = events.length) {
      tcp.ack(read, 1e9);
      await pause(5);
    }
    // Comparing the whole list catches a line lost, doubled or out of order while held back.
    expect(linesOf(told.socket)).toEqual(lines);
  });

  it('forgets a connection that closes by itself while the page is behind, and otherwise tells it as a probe', async () => {
    const { tcp, events, next, linesOf } = module({ maxAccepted: 4, maxAcceptedPerPeer: 4, maxUnreadEvents: 3 });
    const port = await listeningOn(tcp, next);
    const busy = peerFrom(port);
    await busy.connected;
    busy.socket.write('{"n":1}\n{"n":2}\n');
    const told = (await next((e) => e.type === 'line')) as { handle: string };
    // listening, the connection and one line: the page is behind
    const probe = peerFrom(port, '127.0.0.3');
    await probe.connected;
    // This peer comes and goes while its announcement is still held back, so there is nothing left
    // worth telling.
    probe.socket.destroy();
    await pause(300);
    expect(events.filter((e) => e.type === 'connection')).toHaveLength(1);
    // Three read allows six events in all: the held second line, then the next peer's connection
    // and its close.
    tcp.ack(events.length, 1e9);
    expect(linesOf(told.handle)).toEqual(['{"n":1}', '{"n":2}']);
    const second = peerFrom(port, '127.0.0.4');
    await second.connected;
    second.socket.destroy();
    const secondTold = (await next((e) => e.type === 'connection' && e.remoteAddress === '127.0.0.4')) as {
      socket: string;
    };
    await next((e) => e.type === 'close' && e.handle === secondTold.socket);
    // Checked at the very end, after room was made, because a notice merely delayed would have
    // come out by then.
    expect(events.some((e) => e.type === 'connection' && e.remoteAddress === '127.0.0.3')).toBe(false);
  });
});
