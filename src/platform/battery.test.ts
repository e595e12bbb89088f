/*
 * Checks battery readings and change events from both sources: a stubbed `navigator.getBattery`,
 * and the test device's host when the browser offers none. The module keeps its chosen source,
 * listener count and listeners between calls, so it is reset around each test. Starting is
 * asynchronous, so tests let pending work settle before sending a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BatteryModule, onBatteryChanged, resetBatteryModule } from './battery';
import { currentTestDevice } from '../../testing/testDevice';

/**
 * A zero timeout runs after the promise callbacks already queued, which is when `startListening`
 * has picked its source and subscribed. A change sent earlier would be missed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class FakeBatteryManager extends EventTarget {
  constructor(
    public level: number,
    public charging: boolean,
  ) {
    super();
  }
  /**
   * Null leaves a field alone and sends no event. The value is set before the event because the
   * module's listener reads it back from the manager.
   */
  change(level: number | null, charging: boolean | null) {
    if (level !== null) {
      this.level = level;
      this.dispatchEvent(new Event('levelchange'));
    }
    if (charging !== null) {
      this.charging = charging;
      this.dispatchEvent(new Event('chargingchange'));
    }
  }
}

beforeEach(() => resetBatteryModule());
afterEach(() => {
  // Reset comes before the mocks are restored, since it stops a source still being followed, and
  // that can call the host.
  resetBatteryModule();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('BatteryModule in a browser with a battery status', () => {
  it('reads the level in percent and follows each change as the one field that changed', async () => {
    const manager = new FakeBatteryManager(0.42, false);
    vi.stubGlobal('navigator', { getBattery: vi.fn(async () => manager) });
    const hostCall = vi.spyOn(currentTestDevice().host, 'call');
    expect(await BatteryModule.getBatteryInfo()).toEqual({ percentage: 42, isCharging: false });
    const seen: unknown[] = [];
    onBatteryChanged((change) => seen.push(change));
    BatteryModule.startListening();
    await settle();
    manager.change(0.41, true);
    // Two events give two partial changes, level first; the level is a fraction times 100, so 0.41
    // arrives as 41.
    expect(seen).toEqual([{ percentage: 41 }, { isCharging: true }]);
    expect(hostCall).not.toHaveBeenCalled();
  });

  it('keeps following while one of several listeners remains', async () => {
    const manager = new FakeBatteryManager(0.5, false);
    vi.stubGlobal('navigator', { getBattery: async () => manager });
    const seen: unknown[] = [];
    onBatteryChanged((change) => seen.push(change));
    BatteryModule.startListening();
    BatteryModule.startListening();
    await settle();
    // The count goes from 2 to 1, so 0.3 is still reported. The next stop reaches 0 and 0.2 is
    // not; a further stop at 0 does nothing.
    BatteryModule.stopListening();
    manager.change(0.3, null);
    BatteryModule.stopListening();
    manager.change(0.2, null);
    BatteryModule.stopListening();
    expect(seen).toEqual([{ percentage: 30 }]);
  });
});

describe('BatteryModule without a browser battery', () => {
  it('reads the host power supply and follows its events, starting and stopping the host once', async () => {
    const { host } = currentTestDevice();
    vi.spyOn(host.modules.battery, 'getInfo').mockReturnValue({ percentage: 18, isCharging: false });
    const start = vi.spyOn(host.modules.battery, 'startListening').mockImplementation(() => {});
    const stop = vi.spyOn(host.modules.battery, 'stopListening').mockImplementation(() => {});
    expect(await BatteryModule.getBatteryInfo()).toEqual({ percentage: 18, isCharging: false });
    const seen: unknown[] = [];
    onBatteryChanged((change) => seen.push(change));
    BatteryModule.startListening();
    BatteryModule.startListening();
    await settle();
    host.context.emit('BatteryChanged', { isCharging: true });
    BatteryModule.stopListening();
    // One listener is left after the first stop, so 19 must still arrive.
    host.context.emit('BatteryChanged', { percentage: 19 });
    await settle();
    expect(stop).not.toHaveBeenCalled();
    BatteryModule.stopListening();
    // The last stop unsubscribes at once, so 20 is not seen.
    host.context.emit('BatteryChanged', { percentage: 20 });
    await settle();
    expect(seen).toEqual([{ isCharging: true }, { percentage: 19 }]);
    // Two starts and two stops reach the host as one of each.
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
  });

  it('reports none when the host has no battery either', async () => {
    vi.spyOn(currentTestDevice().host.modules.battery, 'getInfo').mockReturnValue(null);
    expect(await BatteryModule.getBatteryInfo()).toBeNull();
  });

  it('reports none when the host has no battery module, and rejects on other failures', async () => {
    const { host } = currentTestDevice();
    const call = vi.spyOn(host, 'call');
    const { HostError } = await import('../../host/errors');
    // The rejection is queued for one call only. This code means the host has no such module and
    // reads as null, while the `IO` error below is passed on to the caller.
    call.mockRejectedValueOnce(new HostError('NO_SUCH_METHOD', 'Unknown call battery.getInfo'));
    expect(await BatteryModule.getBatteryInfo()).toBeNull();
    call.mockRejectedValueOnce(new HostError('IO', 'broken'));
    await expect(BatteryModule.getBatteryInfo()).rejects.toThrow('broken');
  });
});
