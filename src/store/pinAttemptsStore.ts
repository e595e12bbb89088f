// The admin PIN dialog's misses and block, kept across openings and restarts.
// Every dialog reads them once, when it is created; the last write wins.
import { keyValue } from '../platform/keyValue';

export const PIN_ATTEMPTS_KEY = 'pinAttempts';
export const PIN_BLOCKED_UNTIL_KEY = 'pinBlockedUntil';

export interface StoredPinBlock {
  /** Misses since the last success or the end of the last block. */
  attempts: number;
  /** When the running block ends, in epoch milliseconds; null without one. */
  blockedUntil: number | null;
}

const wholeNumber = (text: string | null): number | null => {
  if (text === null || text === '') return null;
  const value = parseInt(text, 10);
  return Number.isFinite(value) ? value : null;
};

/** Reads the stored misses and block; a block that has passed is removed and starts the count afresh. */
export async function loadPinBlock(now: number = Date.now()): Promise<StoredPinBlock> {
  try {
    const attemptsText = await keyValue.getItem(PIN_ATTEMPTS_KEY);
    const blockedText = await keyValue.getItem(PIN_BLOCKED_UNTIL_KEY);
    const attempts = wholeNumber(attemptsText) ?? 0;
    const blockedUntil = wholeNumber(blockedText);
    if (blockedUntil === null) return { attempts, blockedUntil: null };
    if (blockedUntil > now) return { attempts, blockedUntil };
    await clearPinBlock();
    return { attempts: 0, blockedUntil: null };
  } catch (error) {
    console.error('Error loading blocked state:', error);
    return { attempts: 0, blockedUntil: null };
  }
}

/** Stores the miss count, and the block end when a block has started. */
export async function savePinMiss(attempts: number, blockedUntil: number | null): Promise<void> {
  try {
    await keyValue.setItem(PIN_ATTEMPTS_KEY, String(attempts));
    if (blockedUntil !== null) await keyValue.setItem(PIN_BLOCKED_UNTIL_KEY, String(blockedUntil));
  } catch (error) {
    console.error('Error saving blocked state:', error);
  }
}

export async function clearPinBlock(): Promise<void> {
  try {
    await keyValue.removeItem(PIN_BLOCKED_UNTIL_KEY);
    await keyValue.removeItem(PIN_ATTEMPTS_KEY);
  } catch (error) {
    console.error('Error clearing blocked state:', error);
  }
}
