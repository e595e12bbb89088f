/*
 * Drives the reconnecting transport through drops, retries and final stops, with sockets that
 * open, answer and close when a test says so. setUp keeps the sockets the transport asks for, so
 * sockets[0] is the first line and later entries are reconnect tries. A test fires events on a
 * socket, sleeps past the 5 ms retry pause, then checks the sockets made, the messages sent and
 * the events told to the page. The timers are real, so a sleep must outlast the pause it waits
 * for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createReconnectingTransport, TAKEN_OVER_CODE, type ReconnectingTransport } from './reconnectingTransport';

type Listener = (event: any) => void;

/** A socket the test opens, answers and closes by hand. */
class FakeSocket {
  /**
   * Starts as the browser's default, so finding 'arraybuffer' later proves that the transport set
   * it.
   */
  binaryType = 'blob';
  readonly sent: { id: number; method: string }[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  send(text: string): void {
    this.sent.push(JSON.parse(text) as { id: number; method: string });
  }
  close(): void {}
  fire(type: string, event: unknown = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  /**
   * Takes the id from a message already sent on this socket, the last one by default, so a call
   * must have gone out first.
   */
  answer(index = this.sent.length - 1, result: unknown = 'ok'): void {
    this.fire('message', { data: JSON.stringify({ id: this.sent[index].id, result }) });
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let transport: ReconnectingTransport | null = null;
// Clears a pending retry, which would otherwise go on making sockets after the test.
afterEach(() => transport?.close());

function setUp(options: { stale?: boolean; waitLimitMs?: number } = {}) {
  const sockets: FakeSocket[] = [];
  const events: string[] = [];
  // The first connect runs inside this call, so sockets[0] exists when setUp returns.
  transport = createReconnectingTransport({
    connect: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
    retryDelaysMs: [5],
    waitLimitMs: options.waitLimitMs ?? 1000,
    isSecretStale: () => Promise.resolve(options.stale ?? false),
  });
  transport.setEventSink((event) => events.push(event));
  return { transport, sockets, events };
}

describe('the reconnecting bridge', () => {
  it('fails the call in flight at a drop, and lets later calls wait for the line to come back', async () => {
    const { transport, sockets, events } = setUp();
    sockets[0].fire('open');
    const inFlight = transport.call('sqlite', 'commit', []);
    await sleep(0);
    sockets[0].fire('close', { code: 1006, reason: '' });
    await expect(inFlight).rejects.toMatchObject({ code: 'BRIDGE_CLOSED' });

    // The opening made the epoch 1 and the drop made it 2; the reopening below moves it to 3.
    const epochAtDrop = transport.linkEpoch!();
    const later = transport.call('sqlite', 'open', ['x.db']);
    await sleep(20);
    expect(sockets).toHaveLength(2);
    sockets[1].fire('open');
    // The open event resolves the waiting call's promise, but the message goes out only once that
    // call resumes.
    await sleep(0);
    expect(sockets[1].sent.map((m) => m.method)).toEqual(['open']);
    sockets[1].answer();
    await expect(later).resolves.toBe('ok');
    expect(events).toEqual(['bridgeClosed', 'bridgeReopened']);
    expect(transport.linkEpoch!()).not.toBe(epochAtDrop);
  });

  it('reads binary frames as bytes, on every socket it opens', async () => {
    const { transport, sockets } = setUp();
    expect(sockets[0].binaryType).toBe('arraybuffer');
    sockets[0].fire('open');
    const answer = transport.call('sqlite', 'runPacked', []);
    await sleep(0);
    const result = [['name'], [['فاتورة 1'], [null]]];
    const bytes = new TextEncoder().encode(JSON.stringify({ id: sockets[0].sent[0].id, result }));
    sockets[0].fire('message', { data: bytes.buffer });
    await expect(answer).resolves.toEqual(result);
    sockets[0].fire('close', { code: 1006, reason: '' });
    await sleep(20);
    expect(sockets[1].binaryType).toBe('arraybuffer');
  });

  it('a call that waits longer than the limit fails unsent', async () => {
    const { transport, sockets } = setUp({ waitLimitMs: 30 });
    sockets[0].fire('open');
    sockets[0].fire('close', { code: 1006, reason: '' });
    // A second socket is made after 5 ms but never opens, so the 30 ms wait runs out.
    await expect(transport.call('sqlite', 'runPacked', [])).rejects.toMatchObject({ code: 'BRIDGE_UNAVAILABLE' });
    expect(sockets.flatMap((s) => s.sent)).toEqual([]);
  });

  it('does not come back when another page took over the device, and says so', async () => {
    const { transport, sockets, events } = setUp();
    sockets[0].fire('open');
    sockets[0].fire('close', { code: TAKEN_OVER_CODE, reason: 'Another page took over this device' });
    await sleep(20);
    expect(sockets).toHaveLength(1);
    await expect(transport.call('app', 'config', [])).rejects.toMatchObject({ code: 'BRIDGE_CLOSED' });
    expect(events).toEqual(['bridgeClosed', 'bridgeTakenOver']);
  });

  it.each([
    ['restarted with a new secret: asks for a reload', true, ['bridgeClosed', 'appRestart'], 2],
    ['not answering yet: keeps trying', false, ['bridgeClosed'], 3],
  ])('a host that %s', async (_label, stale, expected, atLeast) => {
    const { sockets, events } = setUp({ stale });
    sockets[0].fire('open');
    sockets[0].fire('close', { code: 1006, reason: '' });
    await sleep(10);
    // Closed without ever opening, so the transport asks isSecretStale before trying again and
    // tells no second 'bridgeClosed'. The first close followed an open and went straight to a
    // retry.
    sockets[1].fire('close', { code: 1006, reason: '' });
    await sleep(10);
    // With a stale secret this is sockets[1] again, and its close finds the transport already
    // stopped; otherwise it is a newer socket, whose close leads to one more try.
    sockets.at(-1)!.fire('close', { code: 1006, reason: '' });
    await sleep(20);
    expect(events).toEqual(expected);
    expect(sockets.length).toBeGreaterThanOrEqual(atLeast);
    if (stale) expect(sockets).toHaveLength(2);
  });
});
