/*
 * Tests when the export service emits its signal, using fake timers so that minutes pass at once.
 * The early tests drive the module over a minimal context; the last goes through a whole host to
 * cover a page being replaced. A signal needs two conditions, started and hidden, so the tests
 * switch one at a time and count events after each advance of the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostContext } from '../context';
import { createExportServiceModule, EXPORT_EVENT } from './exportService';
import { tempHost } from '../testing/tempHost';

/**
 * Supplies just the options and emit that the module uses, hence the cast. Leaving out seconds
 * gives an undefined interval, which selects the default.
 */
function service(seconds?: number) {
  const events: [string, unknown][] = [];
  const ctx = {
    options: { dataDir: '/nowhere', exportIntervalSeconds: seconds },
    emit: (event: string, payload: unknown) => events.push([event, payload]),
  } as unknown as HostContext;
  return { module: createExportServiceModule(ctx), events };
}

// Runs after a failed test as well, so fake time cannot carry over into the next one.
afterEach(() => vi.useRealTimers());

describe('the export service', () => {
  it('signals at its interval only while started and the page is hidden', () => {
    vi.useFakeTimers();
    const { module, events } = service(5);
    // Hidden alone sets no timer: 20 seconds would otherwise hold four signals at this interval.
    module.setPageHidden(true);
    vi.advanceTimersByTime(20_000);
    expect(events).toEqual([]);
    module.startExportService(false);
    // The timer starts with this call, so 10 seconds at a 5 second interval give signals at 5 and
    // 10.
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual([
      [EXPORT_EVENT, { event: 'background_work' }],
      [EXPORT_EVENT, { event: 'background_work' }],
    ]);
    module.setPageHidden(false);
    vi.advanceTimersByTime(20_000);
    expect(events).toHaveLength(2);
    // Coming into view cleared the timer, so hiding again starts a full new interval; the third
    // signal comes 5 seconds from here, with none for the time in view.
    module.setPageHidden(true);
    vi.advanceTimersByTime(5_000);
    expect(events).toHaveLength(3);
    module.dispose();
    vi.advanceTimersByTime(20_000);
    expect(events).toHaveLength(3);
  });

  it('waits 15 minutes when the host names no interval', () => {
    vi.useFakeTimers();
    const { module, events } = service();
    module.startExportService(false);
    module.setPageHidden(true);
    // One millisecond short of 900,000, so together with the next step this pins the default
    // exactly.
    vi.advanceTimersByTime(15 * 60_000 - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toHaveLength(1);
    module.dispose();
  });

  it('forgets what a page started and reported once it goes, so a new page in view gets no signal', async () => {
    vi.useFakeTimers();
    const host = tempHost({ exportIntervalSeconds: 5 });
    const events: string[] = [];
    host.setEventSink((event) => events.push(event));
    // The first page goes to the background and starts the service: one export signal.
    await host.call('StartExportServiceModule', 'setPageHidden', [true]);
    await host.call('StartExportServiceModule', 'startExportService', [false]);
    vi.advanceTimersByTime(5_000);
    expect(events).toEqual([EXPORT_EVENT]);
    // It restarts; the new page is in view, whether or not it has said so yet.
    host.pageGone();
    // Room for three signals at 5 seconds, had the old page's timer survived.
    vi.advanceTimersByTime(15_000);
    expect(events).toHaveLength(1);
    await host.call('StartExportServiceModule', 'setPageHidden', [false]);
    vi.advanceTimersByTime(15_000);
    expect(events).toHaveLength(1);
    // Hidden, but not started by this page: still nothing until it starts the service itself.
    await host.call('StartExportServiceModule', 'setPageHidden', [true]);
    vi.advanceTimersByTime(15_000);
    expect(events).toHaveLength(1);
    // The page is already hidden, so starting completes the pair and the timer begins here.
    await host.call('StartExportServiceModule', 'startExportService', [false]);
    vi.advanceTimersByTime(5_000);
    expect(events).toHaveLength(2);
  });
});
