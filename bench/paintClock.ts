// The one clock every browser row reads, on the app's page and on the floor's
// alike: from the tap's release, the Enter key or any key, to the frame that
// shows what the user waits for (a task after the animation frame that lays it
// out, i.e. once it is painted), on the page's own clock, without the driver's
// round trips.
import type { Page } from 'playwright-core';

export type ClockStart = 'enter' | 'tap' | 'key';

/** What the user waits for: an element shown (and another gone), or a list's visible rows changed. */
export type PaintedWhen =
  | { selector: string; absent?: string }
  /** An expression the page evaluates, true once the screen shows what it is for. */
  | { script: string }
  | {
      /** The list's rows; each one's identity is its `data-testid`, else its `data-floor-row`. */
      rows: string;
    };

/**
 * With `settle`, the clock runs on past that frame to the last frame that changes the page
 * before it stays still for `SETTLED_QUIET_MS`: when a list drawn in steps is whole.
 */
export const SETTLED_QUIET_MS = 300;

export function installPaintClock(
  page: Page,
  when: PaintedWhen,
  start: ClockStart = 'enter',
  settle = false,
): Promise<void> {
  // A script as text: the page runs it as written, with nothing the bench's compiler adds. It
  // ends in undefined so that the call does not wait for the paint.
  return page.evaluate(`window.__paintMs = new Promise((resolve) => {
    const when = ${JSON.stringify(when)};
    const startOn = ${JSON.stringify(start)};
    const shownRows = () =>
      [...document.querySelectorAll(when.rows)]
        .filter((row) => row.getClientRects().length > 0)
        .map((row) => row.getAttribute('data-testid') ?? row.getAttribute('data-floor-row'))
        .join(',');
    let before = '';
    const ready = () =>
      when.script
        ? Boolean((0, eval)(when.script))
        : when.rows
        ? (() => {
            const now = shownRows();
            return now !== '' && now !== before;
          })()
        : document.querySelector(when.selector) !== null && !(when.absent && document.querySelector(when.absent));
    let start = 0;
    const begin = () => {
      if (when.rows) before = shownRows();
      start = performance.now();
    };
    if (startOn === 'tap') document.addEventListener('pointerup', begin, { capture: true, once: true });
    else
      document.addEventListener('keydown', function onKey(e) {
        if (startOn === 'enter' && e.key !== 'Enter') return;
        document.removeEventListener('keydown', onKey, true);
        begin();
      }, true);
    const settle = ${JSON.stringify(settle)};
    let shown = false;
    let quiet = 0;
    // A task after the next animation frame: the frame that paints what is in the DOM now.
    const afterPaint = (then) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => then(performance.now() - start);
        channel.port2.postMessage(null);
      });
    const observer = new MutationObserver(() => {
      if (!start) return;
      if (shown) {
        afterPaint((ms) => {
          clearTimeout(quiet);
          quiet = setTimeout(() => { observer.disconnect(); resolve(ms); }, ${SETTLED_QUIET_MS});
        });
        return;
      }
      if (!ready()) return;
      shown = true;
      if (!settle) observer.disconnect();
      afterPaint((ms) => {
        if (!settle) return resolve(ms);
        quiet = setTimeout(() => { observer.disconnect(); resolve(ms); }, ${SETTLED_QUIET_MS});
      });
    });
    window.__stopClock = () => observer.disconnect();
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }); undefined`);
}

/** The painted time, or null when nothing showed within `timeoutMs`. */
export async function paintedMs(page: Page, timeoutMs = 30_000): Promise<number | null> {
  const ms = await page.evaluate<number | null>(
    `Promise.race([window.__paintMs, new Promise((resolve) => setTimeout(() => resolve(null), ${timeoutMs}))])`,
  );
  // A clock that saw nothing stops watching, so that it costs the page nothing after.
  if (ms === null) await page.evaluate('window.__stopClock && window.__stopClock()');
  return ms;
}
