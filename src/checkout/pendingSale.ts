// The sale whose confirmation is on its way, kept by the page until its
// outcome has been told: the host restarting reloads the page, and the new
// page looks the bill up by what it was written with and says what became
// of it, instead of losing it without a word.
import type { WrittenBill } from '../bills/billStore';
import { readSessionValue, removeSessionValue, writeSessionValue } from '../platform/sessionStore';
import type { SaleLine } from './saleLine';

const PENDING_SALE_KEY = 'molka.pendingSale';

/** What the receipt of the sale is drawn from, as it stood when it was confirmed. */
export interface PendingReceipt {
  cart: SaleLine[];
  totalPrice: number;
  totalDiscount: number | null;
  billNote: string;
  isReturnedButton: boolean;
  selectedPaymentMethod: string | null;
  customerName: string;
  customerPhone: string;
}

export interface PendingSale {
  /** Tells this confirmation from a later one, which replaces it. */
  attempt: string;
  bill: WrittenBill;
  receipt: PendingReceipt;
  /** Printing was on: a stored bill shows its receipt. */
  printed: boolean;
}

let attempts = 0;

export function newAttempt(): string {
  attempts += 1;
  return `${Date.now().toString(36)}-${attempts}-${Math.random().toString(36).slice(2, 8)}`;
}

function isPendingSale(value: unknown): value is PendingSale {
  if (!value || typeof value !== 'object') return false;
  const { attempt, bill, receipt } = value as Partial<PendingSale>;
  return (
    typeof attempt === 'string' &&
    !!bill &&
    Array.isArray(bill.billParams) &&
    Array.isArray(bill.lineParams) &&
    bill.lineParams.every(Array.isArray) &&
    typeof bill.billId === 'number' &&
    !!receipt &&
    Array.isArray(receipt.cart)
  );
}

export function keepPendingSale(pending: PendingSale): void {
  writeSessionValue(PENDING_SALE_KEY, pending);
}

/** The sale left unsettled by an earlier start of the page, if any. */
export function pendingSale(): PendingSale | null {
  const kept = readSessionValue<unknown>(PENDING_SALE_KEY);
  if (kept === null) return null;
  if (isPendingSale(kept)) return kept;
  removeSessionValue(PENDING_SALE_KEY);
  return null;
}

/** Settled: forgets the kept sale, only when it is still the given confirmation's (any, without one). */
export function forgetPendingSale(attempt?: string): void {
  if (attempt !== undefined && pendingSale()?.attempt !== attempt) return;
  removeSessionValue(PENDING_SALE_KEY);
}

const UNTRACKED_KEY = 'molka.billWithoutLookup';

/**
 * A debt sale or a purchase is on its way. Its bill cannot be looked up by a
 * page started again, so that page does not bring its cart back either: sold
 * again, it could be stored twice.
 */
export function markBillWithoutLookup(): void {
  writeSessionValue(UNTRACKED_KEY, true);
}

export function clearBillWithoutLookup(): void {
  removeSessionValue(UNTRACKED_KEY);
}

export function billWithoutLookupPending(): boolean {
  return readSessionValue<unknown>(UNTRACKED_KEY) === true;
}

const STORED_KEY = 'molka.storedBillOnScreen';

/**
 * The debt sale or purchase on its way is stored: the doubt is over, but its
 * sale stays on the screen until it is emptied (while its receipt is open). A
 * page started again meanwhile neither warns of it nor offers its cart again.
 */
export function markBillStored(): void {
  clearBillWithoutLookup();
  writeSessionValue(STORED_KEY, true);
}

export function clearBillStored(): void {
  removeSessionValue(STORED_KEY);
}

export function billStoredPending(): boolean {
  return readSessionValue<unknown>(STORED_KEY) === true;
}
