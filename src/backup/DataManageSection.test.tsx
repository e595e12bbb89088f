/*
 * Runs the data-management section against the test device's database, key-value store and
 * document folder; only the connection test and the sound are mocked. The tests press a box's
 * button, choose an option in the dialog that follows, and then compare the screen with the stored
 * dates and the archive on disk. This state outlives a test, so it is reset before each one, and
 * the sign-in table stays empty throughout.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { db, dbReady } from '../store/connection';
import { keyValue } from '../platform/keyValue';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { currentTestDevice } from '../../testing/testDevice';
import {
  LAST_FULL_CLOUD_EXPORT_KEY,
  LAST_FULL_EXPORT_KEY,
  LAST_PRODUCTS_CLOUD_EXPORT_KEY,
  LAST_PRODUCTS_EXPORT_KEY,
} from '../account/lastExportStamp';
import { FULL_ARCHIVE_NAME } from './archiveNames';
import { DataManageSection } from './DataManageSection';
import { AppStateProvider } from './AppStateProvider';

// Always online, so that the failures expected below come from the missing account and not from
// the network.
vi.mock('../account/connectivity', () => ({ checkInternetConnection: vi.fn(async () => true) }));
vi.mock('../ui/sounds', () => ({ playtickSound: vi.fn() }));

// Returning the promise makes vitest wait for the database before the first reset runs its DELETE.
beforeAll(() => dbReady);
/**
 * A function, so that the path is taken from the current test device at each call and not once
 * when the module loads.
 */
const archive = () => path.join(currentTestDevice().host.context.paths.documents, FULL_ARCHIVE_NAME);
/**
 * Gives null instead of throwing while the dialog is absent, so `waitFor` can simply compare again
 * until the text appears.
 */
const dialogText = () => screen.queryByTestId('cloud-loader-text')?.textContent ?? null;
/**
 * Making an archive is real work on files and the database, which can take longer than the one
 * second that Testing Library waits by default.
 */
const WAIT = { timeout: 10_000 };

beforeEach(async () => {
  await keyValue.multiRemove([
    LAST_FULL_EXPORT_KEY,
    LAST_FULL_CLOUD_EXPORT_KEY,
    LAST_PRODUCTS_EXPORT_KEY,
    LAST_PRODUCTS_CLOUD_EXPORT_KEY,
  ]);
  // Without a row here there is no signed-in account, which is the condition that the cloud tests
  // below depend on.
  await db.run('DELETE FROM logIn');
  // `force` keeps the removal from throwing when the test before left no archive.
  fs.rmSync(archive(), { force: true });
});

afterEach(() => {
  cleanup();
  // An alert that a test left pending is answered here, so that it does not carry over into the
  // next one.
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
});

describe('the data-management section', () => {
  // One date is stored for each box, the cloud one for the full data and the local one for the
  // products, so a mix-up of boxes or kinds would show. The two texts differ in form, one with
  // seconds and one without, and have to appear unchanged.
  it('shows each box its stored dates as stored, and none where nothing is stored', async () => {
    await keyValue.setItem(LAST_FULL_CLOUD_EXPORT_KEY, '2025-01-05 12:30:09 AM');
    await keyValue.setItem(LAST_PRODUCTS_EXPORT_KEY, '2025-02-01 01:05 PM');
    render(<DataManageSection />);
    expect((await screen.findByTestId('full-data-box-cloud-date', {}, WAIT)).textContent).toBe(
      '2025-01-05 12:30:09 AM',
    );
    expect((await screen.findByTestId('products-data-box-local-date', {}, WAIT)).textContent).toBe(
      '2025-02-01 01:05 PM',
    );
    // Checked only after both stored dates have appeared; an earlier check could pass merely
    // because nothing had been loaded yet.
    expect(screen.queryByTestId('full-data-box-local-date')).toBeNull();
    expect(screen.queryByTestId('products-data-box-cloud-date')).toBeNull();
  });

  it('a box shows the date of a share it has just made, as stored', async () => {
    render(<DataManageSection />);
    fireEvent.click(screen.getByTestId('full-data-box-export'));
    await screen.findByTestId('export-import-modal', {}, WAIT);
    // The archive already exists at this point, but the date belongs to the share and not to the
    // making of the file.
    expect(screen.queryByTestId('full-data-box-local-date')).toBeNull();
    fireEvent.click(screen.getByTestId('option-local'));
    const shown = await screen.findByTestId('full-data-box-local-date', {}, WAIT);
    const stored = await keyValue.getItem(LAST_FULL_EXPORT_KEY);
    expect(stored).not.toBeNull();
    // The expected text is read back from the store, since the time of the share cannot be known
    // beforehand.
    expect(shown.textContent).toBe(stored);
    expect(screen.queryByTestId('full-data-box-cloud-date')).toBeNull();
  });

  it('offers the new archive; closing keeps it, uploading without an account fails and removes it', async () => {
    render(<DataManageSection />);
    fireEvent.click(screen.getByTestId('full-data-box-export'));
    const options = await screen.findByTestId('export-import-modal', {}, WAIT);
    expect(options.textContent).toContain('خيارات التصدير');
    expect(options.textContent).toContain(FULL_ARCHIVE_NAME);
    fireEvent.click(screen.getByTestId('close-button'));
    await waitFor(() => expect(screen.queryByTestId('export-import-modal')).toBeNull());
    // Closing the options is not a cancel: the archive stays on disk, and the second export below
    // starts with it in place.
    expect(fs.existsSync(archive())).toBe(true);

    fireEvent.click(screen.getByTestId('full-data-box-export'));
    await screen.findByTestId('export-import-modal', {}, WAIT);
    fireEvent.click(screen.getByTestId('option-cloud'));
    // The error text shows before the file is removed, so the removal gets a wait of its own.
    await waitFor(() => expect(dialogText()).toBe('تعذر العثور على معرّف المستخدم'), WAIT);
    await waitFor(() => expect(fs.existsSync(archive())).toBe(false), WAIT);
    // A failed upload must not leave a date behind, or the box would report an export that never
    // reached the cloud.
    expect(await keyValue.getItem(LAST_FULL_CLOUD_EXPORT_KEY)).toBeNull();
  });

  it('a shared archive waits for its download, and a restart in that minute does not leave it behind', async () => {
    render(<DataManageSection />);
    fireEvent.click(screen.getByTestId('full-data-box-export'));
    await screen.findByTestId('export-import-modal', {}, WAIT);
    fireEvent.click(screen.getByTestId('option-local'));
    await waitFor(() => expect(screen.queryByTestId('export-import-modal')).toBeNull(), WAIT);
    // The date is stored as soon as the share is done, although the file is still on disk.
    expect(await keyValue.getItem(LAST_FULL_EXPORT_KEY)).not.toBeNull();
    // The browser fetches the file after the share returns.
    expect(fs.existsSync(archive())).toBe(true);

    // An import or a long stay in the background starts the app again within the minute.
    cleanup();
    // Only the provider is mounted, not the section, so the removal has to come from the start of
    // the app. The wait of at most 10 seconds is also shorter than the minute in the title, so a
    // delayed removal would come too late to pass.
    render(
      <AppStateProvider>
        <span />
      </AppStateProvider>,
    );
    await waitFor(() => expect(fs.existsSync(archive())).toBe(false), WAIT);
  });

  // The online mock rules out a connection error, so the text shown has to be the one about the
  // missing user.
  it('the full import from the cloud needs the signed-in account', async () => {
    render(<DataManageSection />);
    fireEvent.click(screen.getByTestId('full-data-box-import'));
    expect((await screen.findByTestId('export-import-modal', {}, WAIT)).textContent).toContain('خيارات الاستيراد');
    fireEvent.click(screen.getByTestId('option-cloud'));
    await waitFor(() => expect(dialogText()).toBe('تعذر العثور على معرّف المستخدم'), WAIT);
  });

  // The picker has to open even with no account signed in, so the choice comes before any check
  // that could end the import.
  it('the products import from the cloud asks whose catalogue first', async () => {
    render(<DataManageSection />);
    fireEvent.click(screen.getByTestId('products-data-box-import'));
    await screen.findByTestId('export-import-modal', {}, WAIT);
    fireEvent.click(screen.getByTestId('option-cloud'));
    expect(await screen.findByTestId('connections-modal', {}, WAIT)).toBeTruthy();
    // The options stay open behind the picker.
    expect(screen.getByTestId('export-import-modal')).toBeTruthy();
  });
});
