// The battery: the browser's battery status where the browser has one, else
// the power supply of the machine the device host runs on; no reading when
// neither exists. Headers read it once each and follow "BatteryChanged".
import { call, onEvent, type BridgeError } from './bridge';

export type { BatteryReading as BatteryInfo } from '../../protocol/battery';
import type { BatteryReading as BatteryInfo } from '../../protocol/battery';

export const BATTERY_CHANGED = 'BatteryChanged';

/** An event carries what changed; either field may be missing. */
export interface BatteryChange {
  percentage?: number;
  isCharging?: boolean;
}

type ChangeListener = (change: BatteryChange) => void;

interface BatteryManagerLike {
  level: number;
  charging: boolean;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

interface Source {
  read(): Promise<BatteryInfo | null>;
  start(): void;
  stop(): void;
}

const listeners = new Set<ChangeListener>();

function dispatch(change: BatteryChange): void {
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch (error) {
      console.error('[battery] listener failed:', error);
    }
  }
}

function browserSource(manager: BatteryManagerLike): Source {
  const onLevel = () => dispatch({ percentage: manager.level * 100 });
  const onCharging = () => dispatch({ isCharging: manager.charging });
  return {
    read: async () => ({ percentage: manager.level * 100, isCharging: manager.charging }),
    start() {
      manager.addEventListener('levelchange', onLevel);
      manager.addEventListener('chargingchange', onCharging);
    },
    stop() {
      manager.removeEventListener('levelchange', onLevel);
      manager.removeEventListener('chargingchange', onCharging);
    },
  };
}

const isMissingModule = (error: unknown) => (error as BridgeError | null)?.code === 'NO_SUCH_METHOD';

function hostSource(): Source {
  let unsubscribe: (() => void) | null = null;
  return {
    async read() {
      try {
        return (await call<BatteryInfo | null>('battery', 'getInfo')) ?? null;
      } catch (error) {
        if (isMissingModule(error)) return null;
        throw error;
      }
    },
    start() {
      unsubscribe = onEvent(BATTERY_CHANGED, (payload) => {
        if (payload && typeof payload === 'object') dispatch(payload);
      });
      call('battery', 'startListening').catch((error: unknown) => {
        if (!isMissingModule(error)) console.warn('[battery] could not follow the power supply:', error);
      });
    },
    stop() {
      unsubscribe?.();
      unsubscribe = null;
      call('battery', 'stopListening').catch(() => {});
    },
  };
}

let chosen: Promise<Source> | null = null;

function source(): Promise<Source> {
  chosen ??= (async () => {
    const nav = (globalThis as { navigator?: { getBattery?: () => Promise<BatteryManagerLike> } }).navigator;
    if (nav && typeof nav.getBattery === 'function') {
      try {
        return browserSource(await nav.getBattery());
      } catch {
        // A browser that refuses the battery status leaves the host's power supply.
      }
    }
    return hostSource();
  })();
  return chosen;
}

// Several headers listen at once; the source is followed while any of them does.
let listening = 0;
let started: Source | null = null;

export const BatteryModule = {
  /** The level and charging state, or null when there is no battery to read. */
  async getBatteryInfo(): Promise<BatteryInfo | null> {
    return (await source()).read();
  },

  startListening(): void {
    listening += 1;
    if (listening !== 1) return;
    void source().then((picked) => {
      if (listening === 0 || started) return;
      started = picked;
      picked.start();
    });
  },

  stopListening(): void {
    if (listening === 0) return;
    listening -= 1;
    if (listening !== 0 || !started) return;
    started.stop();
    started = null;
  },
};

/** The event channel of the module: "BatteryChanged" as it arrives. Returns the unsubscribe. */
export function onBatteryChanged(listener: ChangeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For tests: forget the chosen source and the listeners' count. */
export function resetBatteryModule(): void {
  started?.stop();
  started = null;
  listening = 0;
  chosen = null;
  listeners.clear();
}
