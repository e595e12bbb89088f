// What the tests of the two ends of the kitchen link share: fake timers and a
// captured console around each test, and the log read without its clock.
import { afterEach, beforeEach, vi } from 'vitest';
import { captureConsole } from '../../platform/testing/consoleCapture';

/** The log lines without the time each starts with. */
export const texts = (lines: string[]) => lines.map((line) => line.slice(10));

/** Lets the promise callbacks queued so far run. */
export const flush = () => Promise.resolve().then(() => Promise.resolve());

export function useLinkTestClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    captureConsole();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** What `read` gives once it gives something, looked at every 20 ms on the real clock. */
export async function until<T>(read: () => T | undefined | null | false, what: string, limitMs = 15_000): Promise<T> {
  const deadline = Date.now() + limitMs;
  for (;;) {
    const value = read();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
