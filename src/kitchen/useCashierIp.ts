// The cashier's address the kitchen screen was given on the device hub.
import { useHeldRead } from '../ui/useHeldRead';
import { readCashierIp } from './kitchenLinkStore';

/** Read once at mount; blank until read, and when none is stored or it cannot be read. */
export const useCashierIp = () => useHeldRead(readCashierIp, '').data;
