// The PIN dialog's misses and block. They are shared with every other instance
// through the key-value store, read once when the instance is created.
import { useCallback, useEffect, useRef, useState } from 'react';
import { loadPinBlock, savePinMiss, clearPinBlock } from '../store/pinAttemptsStore';

export const MAX_MISSES = 3;
export const BLOCK_MS = 60_000;

const secondsUntil = (end: number) => Math.max(0, Math.ceil((end - Date.now()) / 1000));

export interface PinBlock {
  missCount: number;
  blocked: boolean;
  /** When the block ends, null while none holds. */
  blockEnd: number | null;
  secondsLeft: number;
  /** Whether a block holds, counting one started since the last render. */
  isBlocked: () => boolean;
  /** Counts a miss, starts the block at the last one allowed, and stores both. */
  recordMiss: () => void;
  /** Ends the block and forgets the misses, here and in the store. */
  clearBlocked: () => void;
  /** Reads the seconds left until `end` off the clock, shows them and answers them. */
  tick: (end: number) => number;
}

export function usePinBlock(): PinBlock {
  const [missCount, setMissCount] = useState(0);
  const [blockEnd, setBlockEnd] = useState<number | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const blocked = blockEnd !== null;

  // A miss lands after a render: it counts on, and blocks, from what the last one left.
  const latest = useRef({ missCount, blocked });
  latest.current = { missCount, blocked };

  useEffect(() => {
    let current = true;
    void loadPinBlock().then(({ attempts, blockedUntil }) => {
      if (!current) return;
      setMissCount(attempts);
      latest.current.missCount = attempts;
      if (blockedUntil !== null) {
        setBlockEnd(blockedUntil);
        setSecondsLeft(secondsUntil(blockedUntil));
      }
    });
    return () => {
      current = false;
    };
  }, []);

  const isBlocked = useCallback(() => latest.current.blocked, []);

  const recordMiss = useCallback(() => {
    const count = latest.current.missCount + 1;
    latest.current.missCount = count;
    setMissCount(count);
    let until: number | null = null;
    if (count >= MAX_MISSES) {
      until = Date.now() + BLOCK_MS;
      latest.current.blocked = true;
      setBlockEnd(until);
      setSecondsLeft(BLOCK_MS / 1000);
    }
    void savePinMiss(count, until);
  }, []);

  const clearBlocked = useCallback(() => {
    setBlockEnd(null);
    setSecondsLeft(0);
    setMissCount(0);
    latest.current.missCount = 0;
    void clearPinBlock();
  }, []);

  const tick = useCallback((end: number) => {
    const left = secondsUntil(end);
    setSecondsLeft(left);
    return left;
  }, []);

  return { missCount, blocked, blockEnd, secondsLeft, isBlocked, recordMiss, clearBlocked, tick };
}
