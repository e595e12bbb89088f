// Work that may wait until the page has nothing better to do.

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/**
 * Runs `work` once the page is idle after its next paint, or at the latest
 * after `timeoutMs`; where the browser has no idle callback, shortly after.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') idle(work, { timeout: timeoutMs });
  else setTimeout(work, 50);
}
