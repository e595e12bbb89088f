// The app's background export service: once the page has started it, it
// signals "background_work" at a steady pace for as long as the page reports
// itself hidden, and falls silent while the page is in view. What a page
// started and reported goes with it: its successor (the app restarts after
// each export) counts as in view and stopped until it says otherwise.
import type { HostContext } from '../context';
import type { ExportServiceEvent } from '../../protocol/exportService';

export const EXPORT_EVENT = 'ExportEvent';
export const DEFAULT_EXPORT_INTERVAL_SECONDS = 15 * 60;

export function createExportServiceModule(ctx: HostContext) {
  let started = false;
  let hidden = false;
  let timer: ReturnType<typeof setInterval> | null = null;

  function intervalMs(): number {
    const seconds = ctx.options.exportIntervalSeconds;
    const chosen = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : null;
    return Math.round((chosen ?? DEFAULT_EXPORT_INTERVAL_SECONDS) * 1000);
  }

  function stopTimer(): void {
    if (timer) clearInterval(timer);
    timer = null;
  }

  function schedule(): void {
    if (!started || !hidden) {
      stopTimer();
      return;
    }
    if (timer) return;
    timer = setInterval(() => {
      const payload: ExportServiceEvent = { event: 'background_work' };
      ctx.emit(EXPORT_EVENT, payload);
    }, intervalMs());
    timer.unref?.();
  }

  return {
    /** Starts the service; the argument is the caller's and changes nothing here. */
    startExportService(_foreground?: unknown): void {
      started = true;
      schedule();
    },
    stopExportService(): void {
      started = false;
      schedule();
    },
    /** The page's visibility, as the page sees it. */
    setPageHidden(value: unknown): void {
      hidden = value === true;
      schedule();
    },
    /** The page went away. */
    pageGone(): void {
      started = false;
      hidden = false;
      stopTimer();
    },
    dispose(): void {
      started = false;
      stopTimer();
    },
  };
}
