import { AppColors } from './AppColors';

export const BATTERY_GREEN = '#4CAF50';
export const LOW_BATTERY_LEVEL = 20;
const MEDIUM_BATTERY_LEVEL = 50;

/** The colour of the percentage text and of the gauge's fill. */
export function getBatteryColor(level: number, isCharging: boolean): string {
  if (isCharging) return BATTERY_GREEN;
  if (level <= LOW_BATTERY_LEVEL) return AppColors.red;
  if (level <= MEDIUM_BATTERY_LEVEL) return AppColors.brightOrange;
  return BATTERY_GREEN;
}

/** The gauge's outline and terminal: the fill's colour, but white on a healthy battery off the charger. */
export function getBatteryOutlineColor(level: number, isCharging: boolean): string {
  if (!isCharging && level > MEDIUM_BATTERY_LEVEL) return '#ffffff';
  return getBatteryColor(level, isCharging);
}

/** The cable hint shows on a low battery that is not charging. */
export const needsCableHint = (level: number, isCharging: boolean) => level <= LOW_BATTERY_LEVEL && !isCharging;
