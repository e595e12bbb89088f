/*
 * Runs the kitchens' server against a fake TCP platform and a test clock, so ports, connections,
 * lines and failures are played by hand and waits pass at once. The first group covers binding:
 * the walk over busy ports, refused ports and recovery. The second covers the connected kitchens:
 * greeting, heartbeat, size limit, failed writes, restarts and subscribers. Writes settle through
 * promises, so a test that looks at what was written calls flush first, while timers move by
 * advanceTimersByTime.
 */
import { describe, expect, it, vi } from 'vitest';
import { ADDRESS_IN_USE, createFakeTcp } from '../platform/testing/fakeTcp';
import { createCashierServer } from './cashierServer';
import { flush, texts, useLinkTestClock } from './testing/linkTesting';

/**
 * Subscribes before anything starts, so the arrays hold the full history. The port and count
 * subscribers are called at once with the present value, which puts a null and a 0 at the front of
 * their arrays; the log subscriber gets nothing until a line is logged.
 */
function setUp() {
  const fake = createFakeTcp();
  const server = createCashierServer(fake.platform);
  const log: string[] = [];
  const ports: (number | null)[] = [];
  const counts: number[] = [];
  server.subscribeToLog((line) => log.push(line));
  server.subscribeToPort((port) => ports.push(port));
  server.subscribeToClientCount((count) => counts.push(count));
  return { fake, server, log, ports, counts };
}

// Registered at the top level, so it applies to both groups below.
useLinkTestClock();

describe('binding and the port walk', () => {
  it('walks past busy ports, 300 ms apart, to the first free one', () => {
    const { fake, server, log, ports } = setUp();
    server.startServer(3000);
    expect(fake.lastServer().port).toBe(3000);
    expect(fake.lastServer().host).toBe('0.0.0.0');
    // The busy listener has to be closed and let go before the next one is made, because bind
    // returns at once while a server is still held.
    fake.lastServer().fire('error', ADDRESS_IN_USE);
    expect(fake.servers[0].closed).toBe(true);
    // 299 ms must bring no second server and one more ms must, which pins the delay at exactly
    // 300.
    vi.advanceTimersByTime(299);
    expect(fake.servers).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(fake.lastServer().port).toBe(3001);
    fake.lastServer().fire('error', ADDRESS_IN_USE);
    vi.advanceTimersByTime(300);
    fake.lastServer().fire('listening', 3002);
    // The port becomes current when the listener reports listening; until then the server gives
    // null, even though it is already trying 3002.
    expect(server.getCurrentPort()).toBe(3002);
    // null at subscribing, null from the cleanup, one per busy port, then the port
    expect(ports).toEqual([null, null, null, null, 3002]);
    expect(texts(log)).toEqual([
      '🚀 Binding :3000…',
      '❌ Server error: EADDRINUSE: listen EADDRINUSE: address already in use',
      '🔄 Port 3000 busy → trying 3001',
      '🚀 Binding :3001…',
      '❌ Server error: EADDRINUSE: listen EADDRINUSE: address already in use',
      '🔄 Port 3001 busy → trying 3002',
      '🚀 Binding :3002…',
      '✅ Listening on :3002',
    ]);
  });

  // The end of the walk is a fixed port, not a number of tries: after 3020 comes 3021 and after
  // 5000 comes 5001, both above 3020. A port outside the range may still be bound when it is free;
  // it just gets no successor.
  it.each([3020, 5000])('ends the walk at once when %i is busy', (port) => {
    const { fake, server, log } = setUp();
    server.startServer(port);
    fake.lastServer().fire('error', ADDRESS_IN_USE);
    // Far beyond the 300 ms delay, so a retry left pending would have shown up as a second server.
    vi.advanceTimersByTime(5000);
    expect(fake.servers).toHaveLength(1);
    expect(texts(log).at(-1)).toBe('❌ No free port found in range 3000–3020');
    expect(server.getCurrentPort()).toBeNull();
  });

  // One value per way to fail: 999 is under 1000, 70000 is over 65535, 'abc' reads as NaN, and 0
  // is refused too. The check comes before the "Binding" line and before a server is created,
  // hence one log line and no server.
  it.each([999, 70000, 'abc', 0])('refuses the port %s with one line', (port) => {
    const { fake, server, log } = setUp();
    server.recoverOrStartServer(port);
    expect(fake.servers).toHaveLength(0);
    expect(texts(log)).toEqual([`❌ Invalid port: ${port === 'abc' ? 'NaN' : port}`]);
  });

  it('recovers a listening server with one line and keeps its kitchens when stopped by an error', () => {
    const { fake, server, log } = setUp();
    server.recoverOrStartServer('3000');
    fake.lastServer().fire('listening', 3000);
    fake.lastServer().accept('10.0.0.5');
    // With a listener up and its port known, recovering leaves everything alone, the kitchens
    // included; startServer would have dropped them.
    server.recoverOrStartServer(3000);
    expect(texts(log).at(-1)).toBe('✅ Server already on :3000');
    expect(fake.servers).toHaveLength(1);
    // An error other than a busy port drops the listener but schedules no retry. Connections
    // already accepted have sockets of their own, so the table keeps its one kitchen.
    fake.lastServer().fire('error', { code: 'EACCES', message: 'denied' });
    expect(server.getConnectedClients()).toEqual([{ id: 1, ip: '10.0.0.5' }]);
    vi.advanceTimersByTime(1000);
    expect(fake.servers).toHaveLength(1);
  });
});

describe('kitchens', () => {
  it('greets each kitchen, logs what it says and skips bad lines', async () => {
    const { fake, server, log } = setUp();
    server.startServer(3000);
    fake.lastServer().fire('listening', 3000);
    const kitchen = fake.lastServer().accept(null);
    // Lets the write of the WELCOME settle before it is read back.
    await flush();
    expect(kitchen.messages()).toEqual([{ type: 'WELCOME', port: 3000 }]);
    // A PONG clears the missed pings but does not mark the socket as known.
    kitchen.fire('line', '{"type":"PONG","ts":0}');
    // Only a kitchen's greeting vouches for the connection to the host.
    expect(kitchen.known).toBe(false);
    // The trailing carriage return must not spoil the parse, as a sender may end its lines with CR
    // LF.
    kitchen.fire('line', '{"type":"HELLO","ts":1}\r');
    expect(kitchen.known).toBe(true);
    kitchen.fire('line', '   ');
    kitchen.fire('line', 'not json at all');
    // Valid JSON, yet treated as a bad line, while the array after it passes and is logged as an
    // unrecognised message.
    kitchen.fire('line', 'null');
    kitchen.fire('line', '[1,2]');
    kitchen.fire('line', '{"type":"PONG","ts":2}');
    // The last five lines reach back to the connection itself, which proves that both PONGs and
    // the blank line logged nothing.
    expect(texts(log).slice(-5)).toEqual([
      '🔥 New connection #1 from unknown',
      '👋 Hello from client #1',
      '⚠️ Bad JSON from #1: not json at all',
      '⚠️ Bad JSON from #1: null',
      '📩 #1: [1,2]',
    ]);
    expect(server.getConnectedClients()).toEqual([{ id: 1, ip: 'unknown' }]);
  });

  it('drops a kitchen on the fourth tick after its last answer, and keeps one that answers', async () => {
    const { fake, server, log, counts } = setUp();
    server.startServer(3000);
    fake.lastServer().fire('listening', 3000);
    const silent = fake.lastServer().accept('10.0.0.1');
    const answering = fake.lastServer().accept('10.0.0.2');
    // Each tick looks at the count before raising it. The silent kitchen goes 0 → 1 → 2 → 3 with a
    // PING each time and is still connected after the third tick; the answering one returns to 0
    // after each.
    for (let tick = 1; tick <= 3; tick++) {
      vi.advanceTimersByTime(10_000);
      answering.fire('line', '{"type":"PONG","ts":0}');
    }
    await flush();
    expect(silent.messages().filter((m) => m.type === 'PING')).toHaveLength(3);
    expect(server.getConnectedClientsCount()).toBe(2);
    // The fourth tick finds 3 missed pings and drops the kitchen instead of sending another PING.
    vi.advanceTimersByTime(10_000);
    expect(silent.destroyed).toBe(true);
    expect(server.getConnectedClients()).toEqual([{ id: 2, ip: '10.0.0.2' }]);
    expect(texts(log)).toContain('💀 Client #1 timed out (3 missed pings) – dropping');
    // Listeners are taken off before the socket is destroyed, so a drop is not also logged as a
    // disconnect.
    expect(texts(log)).not.toContain('👋 Client #1 disconnected');
    // In order: 0 at subscribing, 0 from the cleanup at start, 1 and 2 for the two arrivals, 1
    // after the drop.
    expect(counts).toEqual([0, 0, 1, 2, 1]);
  });

  it('says why a message over what a kitchen takes went to none, and writes nothing of it', async () => {
    const { fake, server } = setUp();
    server.startServer(3000);
    fake.lastServer().fire('listening', 3000);
    const kitchen = fake.lastServer().accept('10.0.0.1');
    await flush();
    // Taken after the flush, so the WELCOME is already counted and any growth would come from the
    // refused message.
    const before = kitchen.written.length;
    const refusals: unknown[] = [];
    // a two-byte letter 12 Mi times: just over 24 MiB
    const note = 'ش'.repeat(12 * 1024 * 1024 + 1);
    const sent = await server.sendToKitchens({ type: 'BILLS_UPDATE', note }, (refusal) => refusals.push(refusal));
    expect(sent).toBe(0);
    // The letters make 25,165,826 bytes and the JSON around them 33 more, 25,165,859 against a
    // limit of 25,165,824. The line feed is not counted in the reported size.
    const bytes = Buffer.byteLength(JSON.stringify({ type: 'BILLS_UPDATE', note }));
    expect(refusals).toEqual([{ bytes, limit: 24 * 1024 * 1024 }]);
    expect(kitchen.written.length).toBe(before);
    // a message that fits is sent, and says nothing of a refusal
    expect(await server.sendToKitchens({ type: 'TEST' }, (refusal) => refusals.push(refusal))).toBe(1);
    expect(refusals).toHaveLength(1);
  });

  it('broadcasts to every kitchen, drops the one whose write fails, and sends nothing with none', async () => {
    const { fake, server, log } = setUp();
    // Without kitchens the send returns 0 before the message is even written out, so not a line is
    // logged.
    expect(await server.sendToKitchens({ type: 'TEST' })).toBe(0);
    expect(log).toEqual([]);
    server.startServer(3000);
    fake.lastServer().fire('listening', 3000);
    const first = fake.lastServer().accept('10.0.0.1');
    const second = fake.lastServer().accept('10.0.0.2');
    // The greetings must go through first; failing writes from the start would remove the kitchens
    // before the broadcast under test.
    await flush();
    first.failWrites = true;
    // The count is of the kitchens that took it.
    expect(await server.sendToKitchens({ type: 'TEST', message: 'مرحبا من الكاشير', ts: 5 })).toBe(1);
    second.failWrites = true;
    expect(await server.sendToKitchens({ type: 'TEST' })).toBe(0);
    await flush();
    // The failed second TEST is not among the written lines, so the last one is still the earlier
    // message: Arabic left unescaped, ended by one line feed.
    expect(second.written.at(-1)).toBe('{"type":"TEST","message":"مرحبا من الكاشير","ts":5}\n');
    expect(texts(log)).toContain('⚠️ Write to client #1 failed – removing');
    expect(texts(log)).toContain('⚠️ Write to client #2 failed – removing');
    expect(server.getConnectedClients()).toEqual([]);
  });

  it('a restart drops every kitchen silently and the ids go on', () => {
    const { fake, server, log, ports } = setUp();
    server.startServer(3000);
    fake.lastServer().fire('listening', 3000);
    const kitchen = fake.lastServer().accept();
    // The far side closing is logged and removes the kitchen; the next one accepted gets id 2.
    kitchen.fire('close');
    expect(texts(log)).toContain('👋 Client #1 disconnected');
    fake.lastServer().accept();
    server.startServer(3000);
    expect(server.getConnectedClientsCount()).toBe(0);
    // The restart reports null before the new listener is up, so a screen showing the port does
    // not keep the old one meanwhile.
    expect(ports.slice(-2)).toEqual([3000, null]);
    fake.lastServer().fire('listening', 3000);
    fake.lastServer().accept();
    // The counter survives the cleanup: ids 1 and 2 are used up, so the first kitchen after the
    // restart is 3 and a late event of an old connection cannot be taken for it.
    expect(server.getConnectedClients()[0].id).toBe(3);
    server.stopServer();
    expect(texts(log).at(-1)).toBe('🛑 Server stopped');
    expect(server.getCurrentPort()).toBeNull();
  });

  it('a subscriber that throws does not keep the others from hearing', () => {
    const { fake, server, counts } = setUp();
    // This subscriber throws as soon as it subscribes, because it is called at once with the
    // present count; the test getting past this call already shows that the error is contained.
    server.subscribeToClientCount(() => {
      throw new Error('boom');
    });
    const after: number[] = [];
    server.subscribeToClientCount((n) => after.push(n));
    server.startServer(3000);
    fake.lastServer().fire('listening', 3000);
    fake.lastServer().accept();
    // Subscribed after the failing one, yet it hears all three: 0 at subscribing, 0 from the
    // cleanup and 1 for the arrival. The earlier subscriber is checked too, so neither side of the
    // failing one is cut off.
    expect(after).toEqual([0, 0, 1]);
    expect(counts.at(-1)).toBe(1);
  });
});
