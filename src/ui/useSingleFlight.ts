// A press handler that runs one call at a time. A burst of taps lands in one
// task, before any re-render can disable the button, so a busy flag held in
// render state lets every tap through; the guard here is taken before the
// action's first await and let go once the action has settled.
import { useCallback, useRef } from 'react';

/**
 * The action wrapped: a call made while an earlier one has not settled is
 * ignored and answers `undefined`. With `keyOf`, only a call of the same key
 * waits its turn (one save per row, rows saved side by side). The latest
 * action given is the one run.
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => R | Promise<R>,
  keyOf?: (...args: A) => unknown,
): (...args: A) => Promise<R | undefined> {
  const latest = useRef({ action, keyOf });
  latest.current = { action, keyOf };
  const running = useRef(new Set<unknown>());
  return useCallback(async (...args: A) => {
    const key = latest.current.keyOf?.(...args);
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    try {
      return await latest.current.action(...args);
    } finally {
      running.current.delete(key);
    }
  }, []);
}
