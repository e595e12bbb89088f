/*
 * Tests the battery reading on folders laid out like the kernel's power-supply listing, then the
 * module that polls it. Each supply is a folder with one small file per field, so a test changes
 * the battery by rewriting a file and moving the fake clock past the next poll. The last case goes
 * through the host's bridge call instead.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBatteryModule, readPowerSupply } from './battery';
import { tempDir, tempHost } from '../testing/tempHost';

function supply(root: string, name: string, fields: Record<string, string>) {
  const dir = path.join(root, name);
  fs.mkdirSync(dir, { recursive: true });
  // Fields not named keep their earlier value, so a later call can change one of them alone. The
  // added newline has to be trimmed by the reader.
  for (const [field, value] of Object.entries(fields)) fs.writeFileSync(path.join(dir, field), `${value}\n`);
}

afterEach(() => {
  // Also runs when a test fails midway, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

describe('power supply reading', () => {
  // Each row gives a name, the supplies to create and the reading expected. Full counts as
  // charging, and so does "Not charging" at 80 while the mains supply is online. A battery without
  // a capacity gives null even though its status is known.
  it.each<[string, Record<string, Record<string, string>>, ReturnType<typeof readPowerSupply>]>([
    ['no power supplies at all', {}, null],
    ['a mains supply but no battery', { AC: { type: 'Mains', online: '1' } }, null],
    [
      'a battery discharging',
      { BAT0: { type: 'Battery', capacity: '57', status: 'Discharging' } },
      { percentage: 57, isCharging: false },
    ],
    [
      'a battery charging',
      { BAT0: { type: 'Battery', capacity: '12', status: 'Charging' } },
      { percentage: 12, isCharging: true },
    ],
    [
      'a full battery',
      { BAT0: { type: 'Battery', capacity: '100', status: 'Full' } },
      { percentage: 100, isCharging: true },
    ],
    [
      'a battery not charging while the charger is online',
      { AC: { type: 'Mains', online: '1' }, BAT0: { type: 'Battery', capacity: '80', status: 'Not charging' } },
      { percentage: 80, isCharging: true },
    ],
    ['a battery without a capacity', { BAT0: { type: 'Battery', status: 'Charging' } }, null],
  ])('%s', (_case, supplies, expected) => {
    const root = tempDir();
    for (const [name, fields] of Object.entries(supplies)) supply(root, name, fields);
    expect(readPowerSupply(root)).toEqual(expected);
  });

  it('a missing power-supply folder gives no reading', () => {
    expect(readPowerSupply(path.join(tempDir(), 'absent'))).toBeNull();
  });
});

describe('battery module', () => {
  it('sends only what changed while listening, once however often it is started, and nothing after stopping', () => {
    // Must come before listening starts, or the poller would be set on the real clock.
    vi.useFakeTimers();
    const root = tempDir();
    supply(root, 'BAT0', { type: 'Battery', capacity: '40', status: 'Discharging' });
    const host = tempHost();
    const emit = vi.spyOn(host.context, 'emit');
    const battery = createBatteryModule(host.context, { powerSupplyDir: root, pollMs: 1000 });
    expect(battery.getInfo()).toEqual({ percentage: 40, isCharging: false });
    battery.startListening();
    battery.startListening();
    vi.advanceTimersByTime(1000);
    // Starting took 40 and Discharging as the baseline, so the first poll finds no difference and
    // stays silent.
    expect(emit).not.toHaveBeenCalled();
    supply(root, 'BAT0', { status: 'Charging' });
    vi.advanceTimersByTime(1000);
    supply(root, 'BAT0', { capacity: '41' });
    vi.advanceTimersByTime(1000);
    // Each event carries just the changed field: the status at the second poll, the level at the
    // third.
    expect(emit.mock.calls).toEqual([
      ['BatteryChanged', { isCharging: true }],
      ['BatteryChanged', { percentage: 41 }],
    ]);
    battery.stopListening();
    supply(root, 'BAT0', { capacity: '42' });
    // Five more poll periods pass with the level now 42. A second poller left over from the double
    // start would outlive the stop and report it here.
    vi.advanceTimersByTime(5000);
    expect(emit).toHaveBeenCalledTimes(2);
  });

  it('is reachable through the host as "battery"', async () => {
    const host = tempHost();
    const reading = await host.call('battery', 'getInfo', []);
    // The outcome depends on the machine running the test, so no battery is accepted as well as a
    // numeric level.
    expect(reading === null || typeof (reading as { percentage: number }).percentage === 'number').toBe(true);
  });
});
