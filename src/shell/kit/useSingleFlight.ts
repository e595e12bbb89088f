// A press handler that runs one call at a time. A burst of taps lands in one
// task, before any re-render can disable the button, so a busy flag held in
// render state lets every tap through; the ref here is taken before the
// action's first await and let go once the action has settled.
import { useCallback, useRef } from 'react';

/**
 * The action wrapped: a call made while an earlier one has not settled is
 * ignored and answers `undefined`. The latest action given is the one run.
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => R | Promise<R>,
): (...args: A) => Promise<R | undefined> {
  const latest = useRef(action);
  latest.current = action;
  const running = useRef(false);
  return useCallback(async (...args: A) => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
