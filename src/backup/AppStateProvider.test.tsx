/*
 * Mounts the provider on the test device and plays the browser's part by overriding the page's
 * visibility and sending its change event. Spies on the export service module show what the
 * provider told it, while the key-value store and the captured console show the rest of the path,
 * from the stored time of leaving to the handling of an export signal.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { dbReady } from '../store/connection';
import { keyValue } from '../platform/keyValue';
import { currentTestDevice } from '../../testing/testDevice';
import { captureConsole } from '../platform/testing/consoleCapture';
import { AppStateProvider, BACKGROUND_TIMESTAMP_KEY } from './AppStateProvider';

// The promise is returned, so the runner waits for the database connection before the first test.
beforeAll(() => dbReady);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The page's visibility cannot be assigned, so a getter is defined over it; configurable lets
 * later calls define it again. Changing the value alone notifies nobody, hence the event sent
 * afterwards.
 */
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('AppStateProvider', () => {
  // The false case runs second and leaves the page visible. The override outlives a test, and the
  // next one needs to start from a visible page.
  it.each([true, false])('tells the export service at once whether the page is hidden (%s)', async (hidden) => {
    // No event is sent here, so the call can only come from what the provider does on mounting.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    const told = vi.spyOn(currentTestDevice().host.modules.StartExportServiceModule, 'setPageHidden');
    render(
      <AppStateProvider>
        <span>app</span>
      </AppStateProvider>,
    );
    await vi.waitFor(() => expect(told).toHaveBeenCalledWith(hidden), { timeout: 5000 });
  });

  it('starts the export service when the page is hidden, and hears its signal', async () => {
    const lines = captureConsole();
    const service = currentTestDevice().host.modules.StartExportServiceModule;
    const started = vi.spyOn(service, 'startExportService');
    const hidden = vi.spyOn(service, 'setPageHidden');
    render(
      <AppStateProvider>
        <span>app</span>
      </AppStateProvider>,
    );
    setHidden(true);
    await vi.waitFor(() => expect(started).toHaveBeenCalledWith(false), { timeout: 5000 });
    expect(hidden).toHaveBeenLastCalledWith(true);
    // The time is stored before the service is started, so once the start has been seen the value
    // is there to read.
    expect(Number(await keyValue.getItem(BACKGROUND_TIMESTAMP_KEY))).toBeGreaterThan(0);

    currentTestDevice().host.context.emit('ExportEvent', { event: 'background_work' });
    // Without the settings provider the automatic export counts as off.
    await vi.waitFor(() => expect(lines.join('\n')).toContain('🚫 autoExport is disabled — skipping export'), {
      timeout: 5000,
    });
    // Only seconds have passed since the page was hidden, far below the 30 minutes that would
    // restart the app.
    setHidden(false);
    await vi.waitFor(() => expect(hidden).toHaveBeenLastCalledWith(false), { timeout: 5000 });
  });
});
