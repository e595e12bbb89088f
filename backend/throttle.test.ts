/*
 * Checks the sign-in throttle's waits, resets and eviction against a hand-moved clock, so no test
 * sleeps, and checks how peer addresses are normalised. Each throttle test builds its own
 * throttle, so no counts carry over.
 */
import { clientAddress, createSignInThrottle } from './throttle';

function clocked(options: Parameters<typeof createSignInThrottle>[0] = {}) {
  const clock = { now: 0 };
  const throttle = createSignInThrottle({ now: () => clock.now, ...options });
  return { clock, throttle };
}

describe('the sign-in throttle', () => {
  it('lets five wrong codes through, then doubles the wait from 1 s up to 30 s', () => {
    const { clock, throttle } = clocked();
    const waits: number[] = [];
    for (let i = 0; i < 12; i++) {
      throttle.failed('10.0.0.1');
      waits.push(throttle.waitFor('10.0.0.1'));
      // Sitting out a wait keeps the failure count, so the tenth failure computes 1000 * 2 ** 5 =
      // 32000 and is capped at 30000.
      clock.now += throttle.waitFor('10.0.0.1');
    }
    expect(waits).toEqual([0, 0, 0, 0, 1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]);
  });

  it('counts down the wait, and a right code starts the address afresh', () => {
    const { clock, throttle } = clocked({ freeFailures: 1 });
    throttle.failed('a');
    clock.now += 400;
    // With one free failure the first wrong code already blocks until 1000, leaving 600 at time
    // 400.
    expect(throttle.waitFor('a')).toBe(600);
    expect(throttle.waitFor('b')).toBe(0);
    clock.now += 600;
    throttle.succeeded('a');
    throttle.failed('a');
    expect(throttle.waitFor('a')).toBe(1000);
  });

  it('forgets an address left quiet, and never holds more than its limit', () => {
    const { clock, throttle } = clocked({ forgetAfterMs: 60_000, maxAddresses: 3 });
    for (let i = 0; i < 5; i++) throttle.failed('old');
    clock.now += 60_000;
    expect(throttle.waitFor('old')).toBe(0);
    throttle.failed('old');
    expect(throttle.waitFor('old')).toBe(0);

    for (const address of ['b', 'c', 'd']) throttle.failed(address);
    expect(throttle.size()).toBe(3);
    // "old" was the quietest, so it went when "d" came.
    for (let i = 0; i < 4; i++) throttle.failed('old');
    // A surviving entry would now hold 1 + 4 = 5 failures and wait 1000 ms.
    expect(throttle.waitFor('old')).toBe(0);

    clock.now += 60_000;
    // Stale entries are pruned only when some address fails, hence this extra failure before the
    // size check.
    throttle.failed('e');
    expect(throttle.size()).toBe(1);
  });

  it('takes an IPv4 peer seen through an IPv6 socket as itself', () => {
    expect(clientAddress('::ffff:127.0.0.1')).toBe('127.0.0.1');
    expect(clientAddress('::1')).toBe('::1');
    expect(clientAddress(undefined)).toBe('unknown');
  });
});
