/*
 * Drives the background handler and the export signal against a test device and backend, and
 * judges them by their effects: uploads counted from the recorded requests, restarts and service
 * starts from stubs, stamps read back from key-value storage. Each test starts hidden, signed in
 * and without stamps, then changes the condition it is about. The handlers look up the view state,
 * the login row and the connection themselves, so a test has to set those before it calls them.
 */
import fs from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { keyValue } from '../platform/keyValue';
import { currentTestDevice } from '../../testing/testDevice';
import { SHOP, TEST_CODE, useTestBackend } from '../../testing/testBackend';
import { captureConsole } from '../platform/testing/consoleCapture';
import { insertLogin } from '../account/loginStore';
import { LAST_FULL_CLOUD_EXPORT_KEY } from '../account/lastExportStamp';
import { handleExportEvent } from './autoExport';
import { BACKGROUND_TIMESTAMP_KEY, handleAppStateChange } from './AppStateProvider';

const test = useTestBackend();
beforeAll(() => dbReady);
let restarts = 0;
let started = 0;
/**
 * Looked up at each call, so the stubs and the seller tag use the device that is current at that
 * moment.
 */
const modules = () => currentTestDevice().host.modules;
const seller = () => ({ seller_phone: `الكاشير/ ${modules().device.details().uniqueId} ` });
const uploads = () => test.requests.filter((request) => request === 'POST /api/upload-backup/').length;

/** The page as the app state reads it: the automatic export runs only while it is hidden. */
function setPageHidden(hidden: boolean): void {
  // The view state is derived from `document.visibilityState`, so a bare object with that one
  // property is enough to switch it.
  (globalThis as { document?: unknown }).document = { visibilityState: hidden ? 'hidden' : 'visible' };
}

beforeEach(async () => {
  captureConsole();
  restarts = 0;
  started = 0;
  // Counts instead of restarting, so a test can tell one restart from two.
  vi.spyOn(modules().app, 'restart').mockImplementation(() => {
    restarts++;
  });
  vi.spyOn(modules().StartExportServiceModule, 'startExportService').mockImplementation(() => {
    started++;
  });
  // With both stamps gone, a stamp found later was written by the test itself.
  await keyValue.removeItem(BACKGROUND_TIMESTAMP_KEY);
  await keyValue.removeItem(LAST_FULL_CLOUD_EXPORT_KEY);
  await db.run('DELETE FROM logIn');
  await insertLogin({ code: TEST_CODE, id: SHOP.id, full_name: SHOP.full_name, is_login: true });
  setPageHidden(true);
});

// The fake document goes too, so the page state does not outlive the test.
afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as { document?: unknown }).document;
});

describe('moving between foreground and background', () => {
  const MINUTE = 60_000;

  it('stamps the move to the background and starts the export service', async () => {
    await handleAppStateChange('active', 'background', 1_000);
    expect(await keyValue.getItem(BACKGROUND_TIMESTAMP_KEY)).toBe('1000');
    // Polled, because the service start may come after the handler's own promise has settled.
    await vi.waitFor(() => expect(started).toBe(1));
  });

  // The stamp is 0, so the time passed in is the time away: 1,799,000 ms restarts nothing, while
  // exactly 1,800,000 ms already restarts once.
  it.each([
    ['29:59 away', 30 * MINUTE - 1000, 0],
    ['30 minutes away', 30 * MINUTE, 1],
    ['two hours away', 120 * MINUTE, 1],
  ])('%s: restarts %i times on the return', async (_case, away, expected) => {
    await keyValue.setItem(BACKGROUND_TIMESTAMP_KEY, '0');
    await handleAppStateChange('background', 'active', away);
    expect(restarts).toBe(expected);
  });

  // A missing stamp must not be read as 0: 99 minutes away would then be past the limit and
  // restart.
  it('a return with no stamp stored restarts nothing', async () => {
    await handleAppStateChange('background', 'active', 99 * MINUTE);
    expect(restarts).toBe(0);
  });
});

describe('the export signal', () => {
  // Each row spoils one condition and leaves the others good, so a row fails if its own check is
  // dropped. The business data is given as a function because rows are built before the hooks run,
  // and `seller` needs the device.
  it.each<[string, unknown, boolean, () => unknown, boolean]>([
    ['another event', { event: 'other' }, true, seller, true],
    ['automatic export off', { event: 'background_work' }, false, seller, true],
    ['not the seller device', { event: 'background_work' }, true, () => ({ seller_phone: 'x/another' }), true],
    ['no seller tag', { event: 'background_work' }, true, () => ({ seller_phone: '' }), true],
    ['offline', { event: 'background_work' }, true, seller, false],
  ])('%s: exports nothing', async (_case, payload, autoExport, business, online) => {
    test.setOnline(online);
    await handleExportEvent(payload as { event: string }, autoExport, business() as { seller_phone: string });
    expect(uploads()).toBe(0);
    expect(restarts).toBe(0);
  });

  it('uploads once for signals that overlap, stamps the time, deletes the archive and restarts', async () => {
    await db.run("INSERT INTO note (note) VALUES ('للنسخ')");
    const signal = { event: 'background_work' };
    // Both signals pass the checks before the first run ends; the second finds `running` set and
    // gets the same promise, hence one upload and one restart.
    await Promise.all([handleExportEvent(signal, true, seller()), handleExportEvent(signal, true, seller())]);
    expect(uploads()).toBe(1);
    expect(await keyValue.getItem(LAST_FULL_CLOUD_EXPORT_KEY)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d (AM|PM)$/);
    expect(restarts).toBe(1);
    const documents = currentTestDevice().host.context.paths.documents;
    expect(fs.readdirSync(documents).filter((name) => name.endsWith('.zip'))).toEqual([]);
  });

  // The failed upload throws past the stamp and the restart into a catch that only logs, so the
  // handler still resolves.
  it('a failed upload stamps nothing and restarts nothing', async () => {
    test.intercept = (request) =>
      request.pathname.endsWith('/upload-backup/') ? { status: 500, body: {} } : undefined;
    await handleExportEvent({ event: 'background_work' }, true, seller());
    expect(await keyValue.getItem(LAST_FULL_CLOUD_EXPORT_KEY)).toBeNull();
    expect(restarts).toBe(0);
  });

  it('never exports or restarts while the app is in view', async () => {
    setPageHidden(false);
    await handleExportEvent({ event: 'background_work' }, true, seller());
    expect(uploads()).toBe(0);
    expect(restarts).toBe(0);

    // Back in view while the archive goes up: it is stored, but the app is not restarted under the user.
    setPageHidden(true);
    // Turns the page visible just as the upload arrives; `undefined` lets the backend answer
    // normally. The view is checked again after the stamp is saved, so only the restart is left
    // out.
    test.intercept = (request) => {
      if (request.pathname.endsWith('/upload-backup/')) setPageHidden(false);
      return undefined;
    };
    await handleExportEvent({ event: 'background_work' }, true, seller());
    expect(uploads()).toBe(1);
    expect(await keyValue.getItem(LAST_FULL_CLOUD_EXPORT_KEY)).not.toBeNull();
    expect(restarts).toBe(0);
  });

  // Without a login row there is no user id, and the run ends before an archive is built.
  it('a signed-out device exports nothing', async () => {
    await db.run('DELETE FROM logIn');
    await handleExportEvent({ event: 'background_work' }, true, seller());
    expect(uploads()).toBe(0);
  });
});
