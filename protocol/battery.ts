// The battery module's reading and event, as the page and the host both speak them.

export interface BatteryReading {
  /** Whole percent, 0 to 100. */
  percentage: number;
  isCharging: boolean;
}

export const BATTERY_CHANGED_EVENT = 'BatteryChanged';
