/*
 * Turns a battery module into React state through one effect: a single reading fills the state,
 * then change events are merged into it. Both paths share a flag that the cleanup lowers, so
 * nothing arriving late touches the state.
 */
import { useEffect, useState } from 'react';
import { BatteryModule, onBatteryChanged, type BatteryChange, type BatteryInfo } from '../platform/battery';

/**
 * Each method is optional and checked before use, so a module offering only some of them still
 * works.
 */
export interface BatteryModuleLike {
  getBatteryInfo?: () => Promise<Partial<BatteryInfo> | null | undefined>;
  startListening?: () => void;
  stopListening?: () => void;
}

export interface BatteryState {
  /** Whole percent; null until the first reading has settled. */
  level: number | null;
  isCharging: boolean;
}

/**
 * Null means "no usable number", which lets each caller choose its own fallback: 79.6 gives 80,
 * while NaN, Infinity and the text "80" give null.
 */
const rounded = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null;

/**
 * One header's view of the battery: read once, then followed while the header
 * exists. A missing module, an empty answer or a failed reading all settle on
 * level 0, not charging.
 */
export function useBattery(module: BatteryModuleLike | null = BatteryModule): BatteryState {
  const [state, setState] = useState<BatteryState>({ level: null, isCharging: false });

  // Runs again when another module object is passed, so a caller should hand over a stable one; a
  // fresh object at every render would restart the listening each time.
  useEffect(() => {
    let live = true;
    const settle = (level: number, isCharging: boolean) => {
      if (live) setState({ level, isCharging });
    };
    if (!module || typeof module.getBatteryInfo !== 'function') {
      settle(0, false);
    } else {
      module
        .getBatteryInfo()
        .then((info) => {
          // An answer without a usable percentage still keeps its charging flag: only isCharging
          // true gives level 0, charging.
          if (!info) settle(0, false);
          else settle(rounded(info.percentage) ?? 0, info.isCharging === true);
        })
        .catch((error: unknown) => {
          console.warn('⚡ Battery load error:', error);
          settle(0, false);
        });
    }

    let unsubscribe: (() => void) | null = null;
    if (module && typeof module.startListening === 'function') {
      module.startListening();
      unsubscribe = onBatteryChanged((change: BatteryChange) => {
        if (!live || !change) return;
        const level = rounded(change.percentage);
        const charging = typeof change.isCharging === 'boolean' ? change.isCharging : null;
        if (level === null && charging === null) return;
        // Events may carry one half only, and the other half stays: at 55, not charging, an event
        // with just isCharging true gives 55, charging.
        setState((current) => ({
          level: level ?? current.level,
          isCharging: charging ?? current.isCharging,
        }));
      });
    }
    return () => {
      live = false;
      unsubscribe?.();
      if (module && typeof module.stopListening === 'function') module.stopListening();
    };
  }, [module]);

  return state;
}
