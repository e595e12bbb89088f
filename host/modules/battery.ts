import fs from 'node:fs';
import path from 'node:path';
import type { HostContext } from '../context';
import { BATTERY_CHANGED_EVENT, type BatteryReading } from '../../protocol/battery';

export { BATTERY_CHANGED_EVENT, type BatteryReading };

const POWER_SUPPLY_DIR = '/sys/class/power_supply';
const POLL_MS = 15_000;

export interface BatteryModuleOptions {
  /** Where the kernel lists the machine's power supplies. */
  powerSupplyDir?: string;
  pollMs?: number;
}

function readField(dir: string, field: string): string | null {
  try {
    return fs.readFileSync(path.join(dir, field), 'utf8').trim();
  } catch {
    return null;
  }
}

/**
 * The machine's battery, as the kernel reports it: the first supply of type
 * "Battery" gives the level; the device counts as charging while that battery
 * is charging or full, or while a mains or USB supply is online (as a tablet
 * on its charger reports). No battery: no reading.
 */
export function readPowerSupply(root: string = POWER_SUPPLY_DIR): BatteryReading | null {
  let names: string[];
  try {
    names = fs.readdirSync(root).sort();
  } catch {
    return null;
  }
  let battery: BatteryReading | null = null;
  let pluggedIn = false;
  for (const name of names) {
    const dir = path.join(root, name);
    const type = readField(dir, 'type');
    if (type === 'Battery' && battery === null) {
      const capacityText = readField(dir, 'capacity');
      const capacity = capacityText ? Number(capacityText) : NaN;
      if (!Number.isFinite(capacity)) continue;
      const status = readField(dir, 'status');
      battery = {
        percentage: Math.max(0, Math.min(100, Math.round(capacity))),
        isCharging: status === 'Charging' || status === 'Full',
      };
    } else if ((type === 'Mains' || type === 'USB') && readField(dir, 'online') === '1') {
      pluggedIn = true;
    }
  }
  if (!battery) return null;
  return { percentage: battery.percentage, isCharging: battery.isCharging || pluggedIn };
}

/**
 * The battery module of the device. While the page listens, the reading is
 * followed by polling and each change is sent as "BatteryChanged" with only
 * the fields that changed.
 */
export function createBatteryModule(ctx: HostContext, options: BatteryModuleOptions = {}) {
  const root = options.powerSupplyDir ?? POWER_SUPPLY_DIR;
  const pollMs = options.pollMs ?? POLL_MS;
  let timer: ReturnType<typeof setInterval> | null = null;
  let last: BatteryReading | null = null;

  function poll(): void {
    const reading = readPowerSupply(root);
    if (!reading) return;
    const change: Partial<BatteryReading> = {};
    if (!last || last.percentage !== reading.percentage) change.percentage = reading.percentage;
    if (!last || last.isCharging !== reading.isCharging) change.isCharging = reading.isCharging;
    last = reading;
    if (Object.keys(change).length > 0) ctx.emit(BATTERY_CHANGED_EVENT, change);
  }

  function stop(): void {
    if (timer) clearInterval(timer);
    timer = null;
  }

  return {
    getInfo(): BatteryReading | null {
      return readPowerSupply(root);
    },
    /** Idempotent: a reloaded page that starts again does not add a second poller. */
    startListening(): void {
      if (timer) return;
      last = readPowerSupply(root);
      timer = setInterval(poll, pollMs);
      timer.unref?.();
    },
    stopListening(): void {
      stop();
    },
    dispose(): void {
      stop();
    },
  };
}
