// The device hub and the kitchen screen read and keep the link's settings
// through these hooks, not from the store.
import { readCashierIp, readServerPort, saveCashierIp, saveServerPort } from './kitchenLinkStore';

/** The stored server port as text, "3000" when none is stored. */
export function useReadServerPort(): typeof readServerPort {
  return readServerPort;
}

export function useSaveServerPort(): typeof saveServerPort {
  return saveServerPort;
}

/** The stored cashier address, "" when none is stored. */
export function useReadCashierIp(): typeof readCashierIp {
  return readCashierIp;
}

export function useSaveCashierIp(): typeof saveCashierIp {
  return saveCashierIp;
}
