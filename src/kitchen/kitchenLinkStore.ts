// Where the kitchen link keeps its two settings: the server's port on the
// seller device and the cashier's address on a kitchen device.
import { keyValue } from '../platform/keyValue';

export const SERVER_PORT_KEY = 'SERVER_PORT';
export const CASHIER_IP_KEY = 'CASHIER_IP';
export const DEFAULT_SERVER_PORT = '3000';

/** The stored port as text, or "3000" when none is stored. */
export async function readServerPort(): Promise<string> {
  const stored = await keyValue.getItem(SERVER_PORT_KEY);
  return stored ? stored : DEFAULT_SERVER_PORT;
}

export function saveServerPort(port: number): Promise<void> {
  return keyValue.setItem(SERVER_PORT_KEY, String(port));
}

/** The stored cashier address, or "" when none is stored. */
export async function readCashierIp(): Promise<string> {
  const stored = await keyValue.getItem(CASHIER_IP_KEY);
  return typeof stored === 'string' ? stored : '';
}

export function saveCashierIp(ip: string): Promise<void> {
  return keyValue.setItem(CASHIER_IP_KEY, ip);
}
