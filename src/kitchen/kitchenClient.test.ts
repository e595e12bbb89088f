/*
 * Drives the kitchen client over a fake TCP platform and a stepped clock, so that every probe,
 * pause and link attempt can be checked to the millisecond. A test fires socket events by hand on
 * the last connection opened, and the client reacts by opening the next one, which then becomes
 * the last. A link therefore takes two rounds: a connect on the probe, 150 ms, and a connect on
 * the second socket. The collected log lines, connection states and messages are compared with
 * what the client should have told its subscribers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeTcp, REFUSED } from '../platform/testing/fakeTcp';
import { createKitchenClient } from './kitchenClient';
import { flush, texts, useLinkTestClock } from './testing/linkTesting';

/**
 * Subscribes before any connect, so the arrays hold everything from the start. The connection
 * subscription reports the current state at once, which is why states begins with false before
 * anything is opened.
 */
function setUp() {
  const fake = createFakeTcp();
  const client = createKitchenClient(fake.platform);
  const log: string[] = [];
  const states: boolean[] = [];
  const messages: unknown[] = [];
  client.subscribeToLog((line) => log.push(line));
  client.subscribeToConnection((up) => states.push(up));
  client.subscribeToMessages((message) => messages.push(message));
  return { fake, client, log, states, messages };
}

/** Refuses every probe from the last one opened until the scan passes 3020. */
function refuseTheRest(fake: ReturnType<typeof createFakeTcp>) {
  // A refused probe opens the next port's probe within the same call, so lastConnection moves on
  // by itself. After 3020 no new probe comes and the last one stays destroyed, which ends the
  // loop. A scan from 3000 needs 21 rounds, so 30 only bounds a loop that would not end.
  for (let guard = 0; guard < 30; guard++) {
    const probe = fake.lastConnection();
    if (probe.destroyed) return;
    probe.fire('error', REFUSED);
  }
}

useLinkTestClock();

describe('finding the server', () => {
  it('tries one port at a time, links 150 ms after a hit and greets the server', async () => {
    const { fake, client, log, states } = setUp();
    const onConnected = vi.fn();
    // The spaces and the text port are deliberate input: the link below must go to the trimmed
    // host and to a numeric port.
    client.connectToCashier(' 127.0.0.1 ', '3000', onConnected);
    // The start port is reported before any server has answered; a hit then replaces it.
    expect(client.getConnectedPort()).toBe(3000);
    fake.lastConnection().fire('error', REFUSED);
    fake.lastConnection().fire('timeout');
    const hit = fake.lastConnection();
    expect([hit.port, hit.timeout]).toEqual([3002, 300]);
    hit.fire('connect');
    // The probe only finds the port. It is closed, and the link is a new socket with its own
    // longer time limit.
    expect(hit.destroyed).toBe(true);
    expect(client.getConnectedPort()).toBe(3002);
    vi.advanceTimersByTime(149);
    // The three connections are the probes of 3000, 3001 and 3002; the fourth, the link, must not
    // exist before the full 150 ms.
    expect(fake.connections).toHaveLength(3);
    vi.advanceTimersByTime(1);
    const link = fake.lastConnection();
    expect([link.host, link.port, link.timeout]).toEqual(['127.0.0.1', 3002, 8000]);
    link.fire('connect');
    await flush();
    expect(link.messages()[0].type).toBe('HELLO');
    expect(client.isAlreadyConnected()).toBe(true);
    expect(onConnected).toHaveBeenCalledOnce();
    // The false comes from subscribing and the true from the made link; probes report no state.
    expect(states).toEqual([false, true]);
    expect(texts(log)).toEqual([
      '🔍 بدء المسح 127.0.0.1:3000–3020…',
      '🔎 جاري تجربة :3000…',
      '⛔ :3000 خطأ (ECONNREFUSED)',
      '🔎 جاري تجربة :3001…',
      '⛔ :3001 timeout',
      '🔎 جاري تجربة :3002…',
      '✅ وُجد السيرفر على :3002 ← جاري الاتصال…',
      '🔄 Connecting to 127.0.0.1:3002…',
      '✅ Connected to 127.0.0.1:3002',
    ]);
  });

  // The pause doubles after each fruitless scan and is capped: 3, 6, 12, 24, then 48 cut to 30,
  // and 30 from there on.
  it('pauses 3, 6, 12, 24, 30 and 30 s between fruitless scans', () => {
    const { fake, client, log } = setUp();
    client.connectToCashier('10.0.0.9', 3000);
    const pauses: number[] = [];
    for (let round = 0; round < 6; round++) {
      refuseTheRest(fake);
      const before = fake.connections.length;
      const line = texts(log).at(-1)!;
      // The pause is read from the end of the log line and then used to move the clock, so the
      // announced time and the real wait are checked against each other.
      pauses.push(Number(/بعد (\d+)s$/.exec(line)?.[1]));
      const ms = pauses.at(-1)! * 1000;
      vi.advanceTimersByTime(ms - 1);
      expect(fake.connections).toHaveLength(before);
      vi.advanceTimersByTime(1);
      // A new scan opens a single probe and waits for its outcome, so the count grows by one and
      // not by 21.
      expect(fake.connections).toHaveLength(before + 1);
    }
    expect(pauses).toEqual([3, 6, 12, 24, 30, 30]);
    expect(fake.connections.slice(0, 21).map((probe) => probe.port)).toEqual(
      Array.from({ length: 21 }, (_, index) => 3000 + index),
    );
  });

  // 5000 is a valid port, so the call is accepted, but the scan is past its end at the first step
  // and goes straight to the 3 s pause.
  it('a start port above 3020 tries nothing and waits', () => {
    const { fake, client, log } = setUp();
    client.connectToCashier('10.0.0.9', 5000);
    expect(fake.connections).toHaveLength(0);
    expect(texts(log)).toEqual([
      '🔍 بدء المسح 10.0.0.9:5000–3020…',
      '❌ لا يوجد سيرفر على 10.0.0.9:5000–3020 – إعادة المحاولة بعد 3s',
    ]);
  });

  // The rows are an empty address, a port below 1000 and a port that is no number. The check comes
  // before the old link is stopped, so a bad call costs nothing.
  it.each([
    ['', 3000],
    ['10.0.0.9', 999],
    ['10.0.0.9', 'x'],
  ])('refuses %j:%s and leaves a running link alone', async (ip, port) => {
    const { fake, client, log } = setUp();
    client.connectToCashier('127.0.0.1', 3000);
    fake.lastConnection().fire('connect');
    vi.advanceTimersByTime(150);
    fake.lastConnection().fire('connect');
    client.connectToCashier(ip, port);
    expect(texts(log).at(-1)).toBe('❌ Invalid ip/port');
    expect(client.isAlreadyConnected()).toBe(true);
  });
});

describe('the made link', () => {
  // Goes through both rounds, probe and link, so two connections exist when it returns and the
  // last of them is the link.
  function linked() {
    const env = setUp();
    const onMessage = vi.fn();
    const onDisconnected = vi.fn();
    env.client.connectToCashier('127.0.0.1', 3000, undefined, onMessage, onDisconnected);
    env.fake.lastConnection().fire('connect');
    vi.advanceTimersByTime(150);
    const link = env.fake.lastConnection();
    link.fire('connect');
    return { ...env, link, onMessage, onDisconnected };
  }

  it('answers a PING and passes an update on, in the order of the lines; stays up when silent', async () => {
    const { link, messages, onMessage, log } = linked();
    link.fire('line', '{"type":"PING","ts":1}');
    link.fire('line', '{"type":"BILLS_UPDATE","waitingCarts":[],"todayBills":[]}');
    link.fire('line', '{"type":"WELCOME","port":3000}');
    link.fire('line', 'garbage');
    await flush();
    // HELLO was written when the link was made and PONG answers the PING. PING and WELCOME are the
    // link's own business and must not reach the subscribers.
    expect(link.messages().map((m) => m.type)).toEqual(['HELLO', 'PONG']);
    expect(messages).toEqual([{ type: 'BILLS_UPDATE', waitingCarts: [], todayBills: [] }]);
    expect(onMessage).toHaveBeenCalledOnce();
    expect(texts(log).slice(-3)).toEqual([
      '📩 Message: BILLS_UPDATE',
      '🎉 Welcome – server confirmed port 3000',
      '⚠️ Bad JSON: garbage',
    ]);
    // the link's time limit was for its making only
    link.fire('timeout');
    vi.advanceTimersByTime(60_000);
    expect(link.destroyed).toBe(false);
  });

  // Turning {"toString":1} into text with String() throws, and [3000] would lose its brackets. The
  // TEST line sent next shows that the handler survived the odd port.
  it.each([
    ['{"toString":1}', '{"toString":1}'],
    ['[3000]', '[3000]'],
    ['null', 'null'],
  ])('a WELCOME naming the port %s is logged as it came, and the next line is handled', async (port, shown) => {
    const { link, messages, log } = linked();
    link.fire('line', `{"type":"WELCOME","port":${port}}`);
    link.fire('line', '{"type":"TEST","message":"مرحبا من الكاشير","ts":1}');
    await flush();
    expect(texts(log)).toContain(`🎉 Welcome – server confirmed port ${shown}`);
    expect(messages).toEqual([{ type: 'TEST', message: 'مرحبا من الكاشير', ts: 1 }]);
  });

  // The loss waits 3 s and moves the next pause to 6 s, which the fruitless rescan then announces.
  // The new link sets it back, so the second loss waits 3 s again.
  it('after a loss rescans in 3 s, and a made link resets the pause', () => {
    const { fake, client, link, states, onDisconnected, log } = linked();
    link.fire('close');
    expect(onDisconnected).toHaveBeenCalledOnce();
    expect(states).toEqual([false, true, false]);
    expect(texts(log).slice(-2)).toEqual(['🔌 Connection lost', '🔁 Re-scanning in 3s…']);
    vi.advanceTimersByTime(3000);
    refuseTheRest(fake);
    expect(texts(log).at(-1)).toContain('إعادة المحاولة بعد 6s');
    vi.advanceTimersByTime(6000);
    fake.lastConnection().fire('connect');
    vi.advanceTimersByTime(150);
    fake.lastConnection().fire('connect');
    expect(client.isAlreadyConnected()).toBe(true);
    fake.lastConnection().fire('close');
    expect(texts(log).at(-1)).toBe('🔁 Re-scanning in 3s…');
  });

  it('an 8 s link time-out destroys the link that is not made yet', () => {
    const { fake, client, log } = setUp();
    client.connectToCashier('127.0.0.1', 3000);
    fake.lastConnection().fire('connect');
    vi.advanceTimersByTime(150);
    const link = fake.lastConnection();
    link.fire('timeout');
    expect(link.destroyed).toBe(true);
    expect(texts(log).at(-1)).toBe('⏱ Socket timeout – destroying');
    // The fake raises no close when it is destroyed, so the test fires it; the rescan hangs on
    // that event and not on the time-out.
    link.fire('close');
    expect(texts(log).at(-1)).toBe('🔁 Re-scanning in 3s…');
  });

  it('a stop is silent and nothing follows it', () => {
    const { fake, client, link, states, onDisconnected } = linked();
    client.disconnectFromCashier();
    expect(link.destroyed).toBe(true);
    link.fire('close');
    vi.advanceTimersByTime(120_000);
    expect(onDisconnected).not.toHaveBeenCalled();
    // A requested stop sends no false to the subscribers, unlike a loss; the state has to be asked
    // for.
    expect(states).toEqual([false, true]);
    expect(client.isAlreadyConnected()).toBe(false);
    expect(client.getConnectedPort()).toBe(3000);
    // Only the first probe and the link: two minutes after the stop no rescan has opened a third.
    expect(fake.connections).toHaveLength(2);
  });

  // The stop does not reach an open probe. Its late connect must find that the attempt is over and
  // schedule no link.
  it('a stop while a probe is open: the late answer does nothing', () => {
    const { fake, client } = setUp();
    client.connectToCashier('127.0.0.1', 3000);
    const probe = fake.lastConnection();
    client.disconnectFromCashier();
    probe.fire('connect');
    vi.advanceTimersByTime(10_000);
    expect(fake.connections).toHaveLength(1);
  });
});
