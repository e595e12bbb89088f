import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import errorSoundAsset from '../assets/sounds/FailedSound.wav';
import tickSoundAsset from '../assets/sounds/UploadSucces.wav';
import { db, dbReady } from '../store/connection';
import { rowsOf } from '../store/db';
import { credentials } from '../platform/credentials';
import { keyValue } from '../platform/keyValue';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { pendingToasts } from '../platform/toast';
import { createRecordingSoundPlayer, setSoundPlayer, type RecordingSoundPlayer } from '../platform/soundPlayer';
import { currentTestDevice } from '../../testing/testDevice';
import { loadSounds } from '../ui/sounds';
import * as archives from '../backup/fullBackup';
import { ACCOUNT_CODE_ENTRY, insertLogin } from './loginStore';
import { decrementLoginCountAndUpdate, DeleteMelkaTillDatabase, PENDING_WIPE_KEY } from './signOut';
import { executeLogout, handleExportAndLogout, SIGN_OUT_FAILED, SIGNED_OUT, WIPE_FAILED } from './signOutFlow';
import { formatLastExportStamp, LAST_FULL_CLOUD_EXPORT_KEY } from './lastExportStamp';
import { captureConsole } from '../platform/testing/consoleCapture';
import { SHOP, TEST_CODE, useTestBackend } from '../../testing/testBackend';
import { buildZip } from '../backup/testing/rawZip';
import { tabKeys, useTabStorage } from '../platform/testing/tabStorage';
import { FOREIGN_TAB_KEY, keepASaleInTheTab } from '../sale/testing/tabSale';

let player: RecordingSoundPlayer;
let lines: string[];
let restarts: number[];
let toastsBefore: number;

const device = () => currentTestDevice().host.context.paths;
const databaseFile = () => path.join(device().databases, 'molka_till.db');
const imagesFolder = () => path.join(device().documents, 'images');

beforeAll(() => dbReady);
const test = useTestBackend();

beforeAll(async () => {
  player = createRecordingSoundPlayer();
  setSoundPlayer(player);
  await loadSounds();
});

beforeEach(async () => {
  lines = captureConsole();
  restarts = [];
  const app = currentTestDevice().host.modules.app;
  vi.spyOn(app, 'restart').mockImplementation(() => {
    restarts.push(Date.now());
  });
  await db.run('DELETE FROM logIn');
  await db.run('DELETE FROM item');
  await keyValue.removeItem(PENDING_WIPE_KEY);
  await insertLogin({ code: TEST_CODE, id: SHOP.id, full_name: SHOP.full_name, is_login: true });
  await db.run("INSERT INTO item (name, price, photo) VALUES ('شاي', 1, 'images/tea.jpg')");
  fs.mkdirSync(imagesFolder(), { recursive: true });
  fs.writeFileSync(path.join(imagesFolder(), 'tea.jpg'), 'jpeg');
  toastsBefore = pendingToasts().length;
});

afterEach(() => {
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
  vi.restoreAllMocks();
});

const newToasts = () =>
  pendingToasts()
    .slice(toastsBefore)
    .map(({ message, duration }) => ({ message, duration }));

async function deviceState() {
  return {
    rows: rowsOf(await db.run('SELECT user_id, is_login FROM logIn')),
    code: await credentials.getSecret(ACCOUNT_CODE_ENTRY),
    items: rowsOf(await db.run('SELECT name FROM item')).length,
    database: fs.existsSync(databaseFile()),
    images: fs.existsSync(imagesFolder()),
    wipeNote: await keyValue.getItem(PENDING_WIPE_KEY),
  };
}

const SIGNED_IN = {
  rows: [{ user_id: SHOP.id, is_login: 1 }],
  code: TEST_CODE,
  items: 1,
  database: true,
  images: true,
  wipeNote: null,
};

describe('executeLogout', () => {
  it('leaves everything as it was when the backend refuses the code', async () => {
    expect(await executeLogout('wrong code')).toBe(false);
    expect(await deviceState()).toEqual(SIGNED_IN);
    expect(newToasts()).toEqual([{ message: SIGN_OUT_FAILED, duration: 'short' }]);
    expect(restarts).toEqual([]);
  });

  it('skips the backend without a sign-in record and stops at the flag step', async () => {
    await db.run('DELETE FROM logIn');
    expect(await executeLogout(TEST_CODE)).toBe(false);
    expect(test.requests).toEqual([]);
    expect(lines).toContain('⚠️ No login record found with ID = 1');
    expect(newToasts()).toEqual([{ message: SIGN_OUT_FAILED, duration: 'short' }]);
    expect(await deviceState()).toMatchObject({ items: 1, database: true, images: true, wipeNote: null });
  });

  it('removes the record, the code, the database file and the photos, then restarts on a fresh database', async () => {
    const started = Date.now();
    expect(await executeLogout(TEST_CODE)).toBe(true);
    expect(test.requests).toEqual(['POST /api/safe-update/']);
    expect(newToasts()).toEqual([{ message: SIGNED_OUT, duration: 'short' }]);
    expect(restarts).toHaveLength(1);
    expect(restarts[0] - started).toBeGreaterThanOrEqual(500);
    expect(fs.readdirSync(device().databases).filter((name) => name.startsWith('molka_till.db'))).toEqual([]);
    expect(fs.existsSync(imagesFolder())).toBe(false);
    expect(await credentials.getSecret(ACCOUNT_CODE_ENTRY)).toBeNull();
    expect(await keyValue.getItem(PENDING_WIPE_KEY)).toBeNull();
    expect(lines).toContain('✅ Deleted: database, images folder');
    // Nothing reaches the removed file: the connection is closed.
    await expect(db.run('SELECT 1')).rejects.toThrow('The database is closed');
    expect(await DeleteMelkaTillDatabase()).toBe(false);

    // What the restart does: the connection opens a fresh copy of the base database.
    await db.open();
    expect(await deviceState()).toEqual({
      rows: [],
      code: null,
      items: 0,
      database: true,
      images: false,
      wipeNote: null,
    });
    expect(lines.join('\n')).not.toContain(TEST_CODE);
  });

  it('says so when the wipe fails, claims no success, and leaves a note for the next sign-in', async () => {
    vi.spyOn(db, 'closeAndDelete').mockRejectedValue(new Error('the file is locked'));
    expect(await executeLogout(TEST_CODE)).toBe(false);
    expect(newToasts()).toEqual([]);
    expect(pendingAlerts().map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'خطأ', message: WIPE_FAILED },
    ]);
    // Signed out already: no record, no code; the data waits for the note to be acted on.
    expect(await deviceState()).toEqual({
      rows: [],
      code: null,
      items: 1,
      database: true,
      images: false,
      wipeNote: '1',
    });
    expect(restarts).toEqual([]);
    pressAlertButton(pendingAlerts()[0].id, 0);
    await vi.waitFor(() => expect(restarts).toHaveLength(1));
  });
});

describe('the sale the tab keeps, over a sign-out', () => {
  useTabStorage();
  /** The tab's keys as the restart finds them. */
  function keysAtRestart(): string[][] {
    const seen: string[][] = [];
    vi.spyOn(currentTestDevice().host.modules.app, 'restart').mockImplementation(() => {
      seen.push(tabKeys());
    });
    return seen;
  }

  it('is forgotten once signed out, before the restart', async () => {
    keepASaleInTheTab();
    const seen = keysAtRestart();
    try {
      expect(await executeLogout(TEST_CODE)).toBe(true);
      expect(seen).toEqual([[FOREIGN_TAB_KEY]]);
    } finally {
      // What the restart does, for the tests after this one.
      await db.open();
    }
  });

  it('is forgotten when the wipe fails after the sign-out, before the restart its alert makes', async () => {
    keepASaleInTheTab();
    vi.spyOn(db, 'closeAndDelete').mockRejectedValue(new Error('the file is locked'));
    const seen = keysAtRestart();
    expect(await executeLogout(TEST_CODE)).toBe(false);
    expect(tabKeys()).toEqual([FOREIGN_TAB_KEY]);
    pressAlertButton(pendingAlerts()[0].id, 0);
    await vi.waitFor(() => expect(seen).toEqual([[FOREIGN_TAB_KEY]]));
  });

  it('stays when the sign-out is refused: the cashier is still on the same data', async () => {
    keepASaleInTheTab();
    const before = tabKeys();
    expect(await executeLogout('wrong code')).toBe(false);
    expect(tabKeys()).toEqual(before);
    expect(before).toEqual(['another.page', 'molka.billWithoutLookup', 'molka.saleInProgress']);
  });
});

describe('decrementLoginCountAndUpdate', () => {
  it('signs out at the backend with the stored code and changes nothing here', async () => {
    await decrementLoginCountAndUpdate();
    expect(test.requests).toEqual(['POST /api/safe-update/']);
    expect(await deviceState()).toEqual(SIGNED_IN);
  });

  it('rejects without the backend message when refused', async () => {
    await credentials.setSecret(ACCOUNT_CODE_ENTRY, 'stale code');
    await expect(decrementLoginCountAndUpdate()).rejects.toThrow(new Error('API update failed.'));
    expect(lines.join('\n')).not.toContain('stale code');
  });

  it('resolves without a request when there is no sign-in record', async () => {
    await db.run('DELETE FROM logIn');
    await decrementLoginCountAndUpdate();
    expect(test.requests).toEqual([]);
  });
});

describe('handleExportAndLogout', () => {
  function recordingOverlay() {
    const steps: string[] = [];
    return {
      steps,
      show: (value: number, message: string) => steps.push(`${value} ${message}`),
      hide: () => steps.push('hide'),
    };
  }

  it('signs nothing out when no archive can be made', async () => {
    vi.spyOn(archives, 'exportAllDataInBackground').mockResolvedValueOnce(null);
    const overlay = recordingOverlay();
    const errors = player.plays(errorSoundAsset);
    expect(await handleExportAndLogout(TEST_CODE, overlay)).toBe(false);
    expect(overlay.steps).toEqual([
      '0.1 📦 تجهيز البيانات للتصدير...',
      '0.3 📁 جاري ضغط البيانات...',
      '1 ❌ فشل التصدير',
      'hide',
    ]);
    expect(player.plays(errorSoundAsset)).toBe(errors + 1);
    expect(newToasts()).toEqual([{ message: 'فشل التصدير. لم يتم تسجيل الخروج.', duration: 'long' }]);
    expect(test.requests).toEqual([]);
    expect(await deviceState()).toEqual(SIGNED_IN);
  });

  it('uploads the archive, stamps it, then signs out', async () => {
    const archive = path.join(device().documents, 'exports', 'RvtFullBackup.zip');
    fs.mkdirSync(path.dirname(archive), { recursive: true });
    fs.writeFileSync(archive, buildZip([{ name: 'RvtFullData.json', data: '{"customer": []}' }]));
    vi.spyOn(archives, 'exportAllDataInBackground').mockResolvedValue(archive);
    const ticks = player.plays(tickSoundAsset);
    const overlay = recordingOverlay();
    expect(await handleExportAndLogout(TEST_CODE, overlay)).toBe(true);
    expect(overlay.steps).toEqual([
      '0.1 📦 تجهيز البيانات للتصدير...',
      '0.3 📁 جاري ضغط البيانات...',
      '0.6 ☁️ رفع النسخة إلى RVT Cloud...',
      '0.9 🕒 حفظ وقت آخر نسخة احتياطية...',
      '1 ✅ تم التصدير بنجاح',
      'hide',
    ]);
    expect(player.plays(tickSoundAsset)).toBe(ticks + 1);
    expect(test.requests).toEqual(['POST /api/upload-backup/', 'POST /api/safe-update/']);
    expect(await keyValue.getItem(LAST_FULL_CLOUD_EXPORT_KEY)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d (AM|PM)$/);
    expect(restarts).toHaveLength(1);
    // Once sent, the archive is removed from the device, and so is the database.
    expect(fs.existsSync(archive)).toBe(false);
    expect(fs.existsSync(databaseFile())).toBe(false);
    await db.open();
  });
});

describe('formatLastExportStamp', () => {
  it.each([
    [new Date(2025, 0, 5, 0, 30, 0), '2025-01-05 12:30:00 AM'],
    [new Date(2025, 10, 15, 13, 5, 9), '2025-11-15 01:05:09 PM'],
    [new Date(2025, 5, 1, 12, 0, 7), '2025-06-01 12:00:07 PM'],
    [new Date(2025, 5, 1, 11, 59, 59), '2025-06-01 11:59:59 AM'],
  ])('stamps %s as %s', (date, text) => {
    expect(formatLastExportStamp(date)).toBe(text);
  });

  it('can leave the seconds out', () => {
    expect(formatLastExportStamp(new Date(2025, 0, 5, 9, 4, 33), false)).toBe('2025-01-05 09:04 AM');
  });
});
