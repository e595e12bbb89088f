/*
 * Runs the full archive against a test database, a test device's folders and a test backend: rows
 * and photos go out through the export and come back through the cloud imports. Before a test the
 * device is forced online, one shop is signed in and the app's restart is replaced by a counter;
 * afterwards open alerts are closed and spies undone. Archives come either from the export itself
 * or from buildZip, which lets a test describe a damaged or older document in a few lines.
 * Refusals are proved by reading the business tables before and after and comparing them whole.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { rowsOf } from '../store/db';
import { BUSINESS_TABLES } from '../store/schema';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { pendingToasts } from '../platform/toast';
import { keyValue } from '../platform/keyValue';
import { currentTestDevice, useTestDevice } from '../../testing/testDevice';
import { SHOP, TEST_CODE, useTestBackend } from '../../testing/testBackend';
import { captureConsole } from '../platform/testing/consoleCapture';
import { insertLogin } from '../account/loginStore';
import {
  ALL_IMPORTED_TOAST,
  handleExportAllData,
  handleImportAllfromCloudData,
  handleImportAllfromCloudDataShortCut,
} from './fullBackup';
import { FULL_ARCHIVE_NAME, formatArchiveStamp } from './archiveNames';
import { FULL_TABLE_RULES } from '../../host/modules/zipRules';
import { buildZip, type RawEntry } from './testing/rawZip';
import { tabKeys, useTabStorage } from '../platform/testing/tabStorage';
import { FOREIGN_TAB_KEY, keepASaleInTheTab } from '../sale/testing/tabSale';

/**
 * Tests use two things of this object: `requests`, a log of "METHOD path" texts, and `intercept`,
 * which can answer a request in the backend's place.
 */
const test = useTestBackend();
// Returning the promise makes vitest hold the first test until the database is ready.
beforeAll(() => dbReady);

/**
 * Shared by the restart spies and set back to 0 before a test, so an expected 1 means exactly one
 * restart within that test.
 */
let restarts = 0;
/**
 * A function and not a constant, because onFreshDevice changes the current device in the middle of
 * a test and a stored value would still point into the old folders.
 */
const paths = () => currentTestDevice().host.context.paths;
const noop = () => {};

/**
 * Replaces the device but carries over the two backend addresses, so the running test backend
 * keeps answering. What was set up on the former device does not come along: the caller has to
 * open the database, mock the restart and sign in again.
 */
function onFreshDevice(): void {
  const { options } = currentTestDevice().host.context;
  useTestDevice({ apiRoot: options.apiRoot, storageBase: options.storageBase, networkOverride: { isConnected: true } });
}

beforeEach(async () => {
  captureConsole();
  restarts = 0;
  currentTestDevice().host.context.options.networkOverride = { isConnected: true };
  // The spy sits on the current device's own module. Counting in place of restarting lets
  // importAll run on to its toast and its return value.
  vi.spyOn(currentTestDevice().host.modules.app, 'restart').mockImplementation(() => {
    restarts++;
  });
  // Leaves exactly one sign-in row, which the refusal tests count on when they expect a length of
  // 1. The business tables are not emptied here, so a test that needs them empty clears them
  // itself.
  await db.run('DELETE FROM logIn');
  await insertLogin({ code: TEST_CODE, id: SHOP.id, full_name: SHOP.full_name, is_login: true });
});

afterEach(() => {
  // Tests pick alerts by position, the first or the last one pending, so one left open would be
  // mistaken for the next test's own.
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
  vi.restoreAllMocks();
});

interface Column {
  name: string;
  type: string;
  notnull: number;
  pk: number;
}

/**
 * Rule kinds whose columns get 1 in the first row and 0 in the other two.
 */
const FLAG_KINDS = new Set(['flag', 'flagOn']);

/**
 * Looks a column up in the import's own rules, which are lists of name and rule pairs. A table or
 * column without a rule gives undefined, and fillEveryTable then goes by the declared SQL type.
 */
function ruleKind(table: string, column: string): string | undefined {
  return FULL_TABLE_RULES[table]?.find(([name]) => name === column)?.[1].kind;
}

/**
 * Three rows in each business table: one of ordinary values, one of zeros and
 * empty texts, one of nulls wherever the column allows them. Flags hold 0 or
 * 1 and the paper width one of its two sizes, as an archive keeps them.
 */
async function fillEveryTable(photo: string): Promise<void> {
  const statements: { sql: string; params: unknown[] }[] = [];
  for (const table of BUSINESS_TABLES) {
    // Columns are read from the live schema, so a column added to a table is filled and compared
    // without a change here.
    const columns = rowsOf<Column>(await db.run(`PRAGMA table_info(${table})`));
    statements.push({ sql: `DELETE FROM ${table}`, params: [] });
    for (let row = 0; row < 3; row++) {
      // The order of these checks matters: key, rule kind and photo come before the null case. A
      // flag in the third row therefore becomes 0 and not null, even where its column would allow
      // null.
      const values = columns.map((column) => {
        const kind = ruleKind(table, column.name);
        // Keys run 1, 2, 3, so rows of a table never collide.
        if (column.pk) return row + 1;
        if (FLAG_KINDS.has(kind ?? '')) return row === 0 ? 1 : 0;
        if (kind === 'paperWidth') return row === 0 ? 58 : 80;
        // Just the first item points at a real file; the other two cover an item with an empty
        // photo path and one with none.
        if (table === 'item' && column.name === 'photo') return [photo, '', null][row];
        // A NOT NULL column in the third row falls through to the lines below: 0 for a number, and
        // for a text its name with the row, such as "name-2".
        if (row === 2 && !column.notnull) return null;
        const numeric = /INT|REAL|BOOL/i.test(column.type);
        // In the first row a REAL column gets 12.5, which a rounding import would spoil, and other
        // numeric columns get 7. Text columns get their table and column name, as in
        // "customer-name-0 «نص»", so a swapped column shows up and non-ASCII text is tried as
        // well.
        if (row === 0) return numeric ? (/REAL/i.test(column.type) ? 12.5 : 7) : `${table}-${column.name}-0 «نص»`;
        if (numeric) return 0;
        return row === 1 ? '' : `${column.name}-${row}`;
      });
      // Column names are quoted so that one which is also an SQL keyword still parses; the values
      // go in as parameters, one placeholder per column.
      statements.push({
        sql: `INSERT INTO ${table} (${columns.map((c) => `"${c.name}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        params: values,
      });
    }
  }
  // The statements keep the order they were collected in, so a table's DELETE comes before its
  // three inserts.
  await db.transactionAsync((tx) => {
    for (const { sql, params } of statements) tx.executeSql(sql, params);
  });
}

/**
 * Rows are sorted by rowid because SQLite promises no order without it, and toEqual compares lists
 * position by position. The sign-in table is read apart, through loginRows.
 */
async function everyTable(): Promise<Record<string, unknown[]>> {
  const all: Record<string, unknown[]> = {};
  for (const table of BUSINESS_TABLES) all[table] = rowsOf(await db.run(`SELECT * FROM ${table} ORDER BY rowid`));
  return all;
}

/**
 * Names three columns, so a comparison does not depend on what else a sign-in row stores.
 */
const loginRows = async () => rowsOf(await db.run('SELECT user_id, full_name, is_login FROM logIn'));

/** Puts a file where a download would, in the current device's documents folder. */
function placeArchive(bytes: Buffer | string, name = 'downloaded_backup_7.zip'): string {
  // The default name has the form downloadBackupFile gives for the id 7. A second call under the
  // same name overwrites the first file.
  const target = path.join(paths().documents, name);
  fs.writeFileSync(target, bytes);
  return target;
}

/**
 * Names the import and export working files still present in the documents folder; an empty list
 * means the run cleaned up after itself.
 */
function workingFilesLeft(): string[] {
  return ['import_data', 'temp_import.zip', 'export_data'].filter((name) =>
    fs.existsSync(path.join(paths().documents, name)),
  );
}

describe('the full archive', () => {
  it('brings every row of every table and the photos back on a fresh device', async () => {
    const photoA = path.join(paths().documents, 'images', 'tea.jpg');
    fs.mkdirSync(path.dirname(photoA), { recursive: true });
    fs.writeFileSync(photoA, 'jpeg bytes');
    await fillEveryTable(photoA);
    const before = await everyTable();
    // Guards the comparison further down: if the tables were empty, before and after would be
    // equal without proving anything.
    expect(Object.values(before).every((rows) => rows.length === 3)).toBe(true);

    const archive = await handleExportAllData(noop);
    expect(archive).toBe(path.join(paths().documents, FULL_ARCHIVE_NAME));
    expect(workingFilesLeft()).toEqual([]);
    // The bytes are taken into memory now, because after the change of device the archive has to
    // be placed in another documents folder.
    const bytes = fs.readFileSync(archive!);

    onFreshDevice();
    await db.open();
    // The new device has its own app module, which the spy from beforeEach does not cover.
    vi.spyOn(currentTestDevice().host.modules.app, 'restart').mockImplementation(() => {
      restarts++;
    });
    // The short-cut import has to leave this row alone; it is compared after the import.
    await insertLogin({ code: TEST_CODE, id: SHOP.id, full_name: SHOP.full_name, is_login: true });
    const downloaded = placeArchive(bytes);
    const progress: number[] = [];
    expect(await handleImportAllfromCloudDataShortCut(noop, (value) => progress.push(value), noop, downloaded)).toBe(
      true,
    );

    // The same relative place as photoA, but under the new device's documents folder, since
    // paths() is asked again.
    const photoB = path.join(paths().documents, 'images', 'tea.jpg');
    const after = await everyTable();
    // The one permitted difference: a photo path equal to photoA must now lead to photoB. The
    // empty and the null photo stay as they were, and all other tables must match exactly.
    const expected = {
      ...before,
      item: before.item.map((row) => ({
        ...(row as object),
        photo: (row as { photo: unknown }).photo === photoA ? photoB : (row as { photo: unknown }).photo,
      })),
    };
    expect(after).toEqual(expected);
    expect(fs.readFileSync(photoB, 'utf8')).toBe('jpeg bytes');
    expect(await loginRows()).toEqual([{ user_id: SHOP.id, full_name: SHOP.full_name, is_login: 1 }]);
    // importAll itself reports 0.05 at the start, 0.2 once it has a source, 1 after loading and 0
    // in its finally block. The values 0.3, 0.5 and 0.7 arrive from loadArchive through
    // onProgress.
    expect(progress).toEqual([0.05, 0.2, 0.3, 0.5, 0.7, 1, 0]);
    expect(restarts).toBe(1);
    expect(pendingToasts().at(-1)?.message).toBe(ALL_IMPORTED_TOAST);
    // The downloaded file is the caller's; only the working files go.
    expect(fs.existsSync(downloaded)).toBe(true);
    expect(workingFilesLeft()).toEqual([]);
    // No account code travels in an archive.
    expect(bytes.includes(Buffer.from(TEST_CODE))).toBe(false);
  });

  it('names every archive of a run by the moment the app started, day before month', () => {
    // Date counts months from 0, so (2025, 1, 3) is the 3rd of February and gives "2025-03-02":
    // year, day, month. Five past midnight becomes 12-05 AM, and 13:40 becomes 01-40 PM.
    expect(formatArchiveStamp(new Date(2025, 1, 3, 0, 5))).toBe('2025-03-02_12-05_AM');
    expect(formatArchiveStamp(new Date(2025, 1, 3, 13, 40))).toBe('2025-03-02_01-40_PM');
    // The name is fixed when its module loads, so its form can be checked but not its exact value.
    expect(FULL_ARCHIVE_NAME).toMatch(/^RvtFullData_\d{4}-\d\d-\d\d_\d\d-\d\d_(AM|PM)\.zip$/);
  });

  it('signs out at the backend, and empties the sign-in table, only when the archive went in', async () => {
    // Cleared before the export so that the archive holds a single customer, and again after it so
    // that the customer found at the end can only have come from the archive.
    await db.run('DELETE FROM customer');
    await db.run("INSERT INTO customer (name, mobile) VALUES ('زبون', '1')");
    const archive = await handleExportAllData(noop);
    await db.run('DELETE FROM customer');
    // Empties the same array in place, so requests made during the setup are not counted against
    // the import.
    test.requests.length = 0;
    expect(await handleImportAllfromCloudData(noop, noop, noop, archive)).toBe(true);
    // The sign-out is the sole request of the import; the archive itself is read from disk.
    expect(test.requests).toEqual(['POST /api/safe-update/']);
    expect(await loginRows()).toEqual([]);
    expect(rowsOf(await db.run('SELECT name FROM customer'))).toEqual([{ name: 'زبون' }]);
  });

  it('keeps the data and the sign-in when the backend refuses the sign-out', async () => {
    const archive = await handleExportAllData(noop);
    // Added after the export, this row makes the database differ from the archive. Had the import
    // gone in despite the refusal, the row would be gone.
    await db.run("INSERT INTO customer (name, mobile) VALUES ('بعد التصدير', '1')");
    const before = await everyTable();
    // Just the sign-out request gets the 500; for other paths the function returns undefined.
    test.intercept = (request) => (request.pathname.endsWith('/safe-update/') ? { status: 500, body: {} } : undefined);
    expect(await handleImportAllfromCloudData(noop, noop, noop, archive)).toBe(false);
    // The error thrown by the sign-out step travels through loadArchive to importAll's catch,
    // which puts its own prefix before the message.
    expect(pendingAlerts().at(-1)?.message).toBe('حدث خطأ أثناء الاستيراد: API update failed.');
    expect(await everyTable()).toEqual(before);
    expect(await loginRows()).toHaveLength(1);
    expect(restarts).toBe(0);
  });

  it('offline, changes nothing and says so in a toast', async () => {
    currentTestDevice().host.context.options.networkOverride = { isConnected: false };
    // The content is no archive on purpose. importAll checks the connection before it touches the
    // file, so the lack of an alert below shows the file was never judged.
    const archive = placeArchive('whatever');
    expect(await handleImportAllfromCloudDataShortCut(noop, noop, noop, archive)).toBe(false);
    expect(pendingToasts().at(-1)?.message).toMatch(/لا يوجد اتصال بالإنترنت/);
    expect(pendingAlerts()).toEqual([]);
  });
});

describe('the sale the tab keeps, over a full import', () => {
  useTabStorage();

  it('is forgotten before the restart once the archive went in, and kept when it was refused', async () => {
    const archive = await handleExportAllData(noop);
    keepASaleInTheTab();
    const before = tabKeys();
    const seen: string[][] = [];
    // Records the tab's keys at the moment of the restart. Looking after the import could not tell
    // whether the sale was dropped before the restart or after it.
    vi.spyOn(currentTestDevice().host.modules.app, 'restart').mockImplementation(() => {
      seen.push(tabKeys());
    });
    // Refused: the data is as it was, and so is the sale on it.
    expect(await handleImportAllfromCloudData(noop, noop, noop, placeArchive('not an archive'))).toBe(false);
    expect(tabKeys()).toEqual(before);
    expect(await handleImportAllfromCloudDataShortCut(noop, noop, noop, archive)).toBe(true);
    // One entry means the refused import asked for no restart. Its content shows that the sale's
    // keys were gone by then while the foreign key stayed.
    expect(seen).toEqual([[FOREIGN_TAB_KEY]]);
  });
});

/**
 * The document entry of a full archive. The import looks for this name at the root of the zip, as
 * the case with a "backup/" folder shows.
 */
const doc = (value: unknown) => ({ name: 'RvtFullData.json', data: JSON.stringify(value) });
/**
 * A Unix file mode: 0o120000 marks a symbolic link and 0o777 holds its permissions. Without it the
 * entry would be an ordinary file that merely contains a path as text.
 */
const SYMLINK = 0o120777;

describe('a damaged, foreign or hostile archive', () => {
  // A case gives its name, the raw bytes or zip entries, and a pattern for the alert. The pattern
  // /./ takes any message, where the refusal itself is what counts. Documents written as plain
  // strings are ones JSON.stringify cannot produce, such as a trailing comma, a missing end or the
  // same table twice.
  it.each<[string, RawEntry[] | Buffer, RegExp]>([
    ['not a zip at all', Buffer.from('plain text, no archive'), /ليس أرشيفاً صالحاً/],
    ['an items archive', [{ name: 'data.json', data: '{"items":[]}' }], /ملف البيانات مفقود/],
    ['a document in a folder', [{ name: 'backup/RvtFullData.json', data: '{"bill":[]}' }], /ملف البيانات مفقود/],
    ['an entry that climbs out', [doc({ bill: [] }), { name: '../evil.txt', data: 'x' }], /./],
    ['a photo that climbs out', [doc({ bill: [] }), { name: 'images/../../evil.jpg', data: 'x' }], /./],
    ['an absolute path', [doc({ bill: [] }), { name: '/tmp/evil.txt', data: 'x' }], /./],
    ['a backslash path', [doc({ bill: [] }), { name: 'images\\..\\evil.jpg', data: 'x' }], /./],
    ['a link', [doc({ bill: [] }), { name: 'images/tea.jpg', data: '/etc/passwd', mode: SYMLINK }], /رابط/],
    ['two documents', [doc({ bill: [] }), doc({ bill: [] })], /مكرر/],
    ['a document that is a list', [doc([{ ID: 1 }])], /لا توجد بيانات صالحة للاستيراد/],
    ['a document that is a number', [doc(5)], /لا توجد بيانات صالحة للاستيراد/],
    ['a document of no table', [doc({ hello: 'world' })], /لا يحتوي على بيانات/],
    ['a table that is not a list', [doc({ bill: 'many' })], /ليس قائمة صفوف/],
    ['a row that is not an object', [doc({ bill: [1] })], /ليس كائناً/],
    ['a value that is an object', [doc({ bill: [{ ID: 1, total: { $: 1 } }] })], /قيم غير صالحة/],
    ['broken JSON', [{ name: 'RvtFullData.json', data: '{"bill": [{"ID": 1,}]}' }], /تالف/],
    ['a cut-off document', [{ name: 'RvtFullData.json', data: '{"note": [{"ID": 1}' }], /ناقص/],
    ['text after the document', [{ name: 'RvtFullData.json', data: '{"bill": []} {}' }], /نص بعد نهاية/],
    ['a size that lies', [{ ...doc({ note: [] }), declaredSize: 3 }], /مستند البيانات/],
    ['a row that breaks a rule of the table', [doc({ note: [{ ID: 1 }, { ID: 1 }] })], /تعذر استيراد الصف 2/],
    ['a bill with neither total nor discount', [doc({ bill: [{ ID: 1 }] })], /discount_price/],
    ['a table twice', [{ name: 'RvtFullData.json', data: '{"bill": [], "bill": []}' }], /مكرر/],
  ])('%s: refused, nothing changed, nobody signed out', async (_case, entries, message) => {
    // Gives the comparison a row to lose, should an import empty the tables before it finds the
    // fault.
    await db.run("INSERT INTO customer (name, mobile) VALUES ('يبقى', '1')");
    const before = await everyTable();
    // A Buffer is written as it stands; a list of entries is first packed into a zip.
    const archive = placeArchive(Buffer.isBuffer(entries) ? entries : buildZip(entries));
    test.requests.length = 0;
    expect(await handleImportAllfromCloudData(noop, noop, noop, archive)).toBe(false);
    const [alert] = pendingAlerts();
    expect(alert.title).toBe('خطأ');
    expect(alert.message).toMatch(/^حدث خطأ أثناء الاستيراد: /);
    expect(alert.message).toMatch(message);
    expect(await everyTable()).toEqual(before);
    expect(await loginRows()).toHaveLength(1);
    // The variant that signs out is used here, so an empty log proves that a bad archive is found
    // out before the backend is told anything.
    expect(test.requests).toEqual([]);
    expect(restarts).toBe(0);
    expect(workingFilesLeft()).toEqual([]);
    // These names come from the entries that try to climb out of their folder; neither may turn up
    // at the device root or among the documents.
    expect(fs.existsSync(path.join(paths().root, 'evil.txt'))).toBe(false);
    expect(fs.existsSync(path.join(paths().documents, 'evil.jpg'))).toBe(false);
  });

  it('refuses an entry above the size limit before reading it', async () => {
    const { createZipModule } = await import('../../host/modules/zip');
    // A zip module of its own with tiny limits lets a few hundred bytes stand for an oversized
    // archive, while the device's own module is left as it is.
    const strict = createZipModule(currentTestDevice().host.context, {
      limits: { documentBytes: 64, photoBytes: 64, photosBytes: 128, entries: 10 },
    });
    const before = await everyTable();
    // The note alone has 200 characters, so the document passes its limit of 64 bytes.
    const big = placeArchive(buildZip([doc({ bill: [], note: [{ ID: 1, note: 'x'.repeat(200) }] })]));
    await expect(db.task(() => strict.stageImport({ kind: 'full', source: big }).then(() => {}))).rejects.toThrow(
      /أكبر من الحد المسموح/,
    );
    // Here the document, {"bill":[]}, is 11 bytes and fits. The photo has 100 bytes: above the 64
    // for one photo but below the 128 for all together, so it is the single photo's limit that
    // refuses it.
    const photo = placeArchive(buildZip([doc({ bill: [] }), { name: 'images/a.jpg', data: 'y'.repeat(100) }]));
    await expect(db.task(() => strict.stageImport({ kind: 'full', source: photo }).then(() => {}))).rejects.toThrow(
      /أكبر من الحد المسموح/,
    );
    expect(await everyTable()).toEqual(before);
  });

  it('refuses a file outside the device folder', async () => {
    // importAll hands the caller's path to loadArchive unchanged, so the refusal has to come from
    // the steps beneath it and reach the user as an ordinary import alert.
    expect(await handleImportAllfromCloudDataShortCut(noop, noop, noop, '/etc/hostname')).toBe(false);
    expect(pendingAlerts()[0].message).toMatch(/خارج مجلدات الجهاز/);
  });
});

describe('archives from older versions', () => {
  // The form Date.toISOString gives, in UTC with milliseconds. The moment of the import is not
  // known to the test, so only the form is compared.
  const NOW = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

  // A case holds its name, the key in the document, one row, the table to read back and the
  // columns to compare. Gaps are filled by absence and not by falsiness: a bill with total 10 and
  // no discount_price gets 10, while one that stores 0 keeps 0. Some values are corrected even
  // when present: a paper width of 72 becomes 80, and a pound with fix_point 2 ends with 0.
  it.each<[string, string, Record<string, unknown>, string, Record<string, unknown>]>([
    [
      'a bill without later columns',
      'bill',
      { ID: 1, total: 10 },
      'bill',
      {
        customer_id: null,
        total: 10,
        is_paid: 0,
        is_returned: 0,
        is_delete: 0,
        discount_price: 10,
        pay_method: 'كاش',
        paid_amount: 0,
        customize_id: null,
      },
    ],
    [
      'a stored 0 stays 0',
      'bill',
      { ID: 1, total: 10, discount_price: 0, paid_amount: 0 },
      'bill',
      {
        discount_price: 0,
        paid_amount: 0,
      },
    ],
    [
      'an unpaid purchase bill',
      'stock_bill',
      { ID: 1, total: 5, is_paid_cash: 0 },
      'stock_bill',
      {
        discount_total: 5,
        is_paid_cash: 0,
        not_stock: 0,
      },
    ],
    ['a purchase bill without its paid flag', 'stock_bill', { ID: 1, total: 5 }, 'stock_bill', { is_paid_cash: 1 }],
    [
      'a currency of only its ID',
      'currencies',
      { ID: 9 },
      'currencies',
      {
        name: 'الدولار الأميركي',
        code: 'USD',
        exchange_rate: 1,
        fix_point: 2,
      },
    ],
    [
      'a pound whatever its decimals',
      'currencies',
      { ID: 9, name: 'ل.ل', code: 'LBP', exchange_rate: 89500, fix_point: 2 },
      'currencies',
      { fix_point: 0 },
    ],
    [
      'a reminder of zeros',
      'reminder',
      { id: 1, days_threshold: 0, refresh_number: 0 },
      'reminder',
      {
        days_threshold: 0,
        days_threshold_unit: 'days',
        refresh_number: 0,
        refresh_unit: 'minutes',
      },
    ],
    ['a reminder of nothing', 'reminder', { id: 1 }, 'reminder', { days_threshold: 7, refresh_number: 5 }],
    ['a nameless expense category', 'expense_categories', { ID: 3 }, 'expense_categories', { name: 'تصنيف 3' }],
    [
      'a printer of odd paper',
      'printerSetting',
      { id: 1, paper_width: 72 },
      'printerSetting',
      {
        paper_width: 80,
        label_width: 40,
        label_height: 30,
        repict_count: 1,
        print_business_name: 1,
        print_offset: 0,
      },
    ],
    [
      'old settings',
      'settings',
      { ID: 1, grid_style: 0, show_extra_currency: 0 },
      'settings',
      {
        grid_style: 0,
        show_extra_currency: 0,
        show_cost: 1,
        show_discount: 1,
        use_package: 0,
        currency_id: 1,
        pin_code: '1234',
      },
    ],
    [
      'an item before packages',
      'item',
      { id: 4, name: 'قهوة', price: 2, show: true, bar_code: '44' },
      'item',
      {
        show: 1,
        is_scaled: 0,
        sill_in_package: 0,
        itemsPerPackage: null,
        package_unit: null,
        category_id: 1,
        cost: 0,
      },
    ],
    [
      'a line without its discount',
      'item_bill',
      { ID: 1, bill_id: 1, price: 3 },
      'item_bill',
      {
        discount_price: 3,
        quantity: 1,
        unit_of_measure: 'حبه',
        name: 'غير معروف',
        category_id: 1,
      },
    ],
    ['a customize row', 'customize', { id: 2, name: 'طاولة' }, 'customize', { is_active: 1, is_deleted: 0 }],
  ])('%s', async (_case, key, row, table, expected) => {
    const archive = placeArchive(buildZip([doc({ [key]: [row] })]));
    expect(await handleImportAllfromCloudDataShortCut(noop, noop, noop, archive)).toBe(true);
    const [stored] = rowsOf<Record<string, unknown>>(await db.run(`SELECT * FROM ${table}`));
    // toMatchObject ignores columns the case does not name, so a case can list just the ones it is
    // about.
    expect(stored).toMatchObject(expected);
    // A date is checked only where the table has such a column and the archived row lacked it; it
    // must then have been filled with a timestamp.
    for (const column of ['date', 'created_at'])
      if (column in stored && !(column in row)) expect(stored[column]).toMatch(NOW);
    // A document that names only some tables leaves the others empty.
    expect(rowsOf(await db.run('SELECT * FROM customer'))).toEqual([]);
  });

  it('restores an item photo only when the archive carries it, and keeps the path otherwise', async () => {
    // Photos are matched by file name: "/old/device/images/a.jpg" finds the entry "images/a.jpg"
    // and is rewritten to this device's folder. No entry is called b.jpg, so the second item keeps
    // its old path.
    const archive = placeArchive(
      buildZip([
        doc({
          item: [
            { id: 1, name: 'a', photo: '/old/device/images/a.jpg' },
            { id: 2, name: 'b', photo: '/old/b.jpg' },
          ],
        }),
        { name: 'images/a.jpg', data: 'A' },
      ]),
    );
    // An import replaces tables, not the key-value store; this entry has to survive it.
    await keyValue.setItem('PARKED', 'kept');
    expect(await handleImportAllfromCloudDataShortCut(noop, noop, noop, archive)).toBe(true);
    const photos = rowsOf<{ photo: string }>(await db.run('SELECT photo FROM item ORDER BY id')).map((r) => r.photo);
    expect(photos).toEqual([path.join(paths().documents, 'images', 'a.jpg'), '/old/b.jpg']);
    expect(fs.readFileSync(photos[0], 'utf8')).toBe('A');
    expect(await keyValue.getItem('PARKED')).toBe('kept');
  });
});

describe('the archive on disk', () => {
  it('is readable by any zip reader and holds the document and photos at its root', async () => {
    await db.run("INSERT INTO note (note) VALUES ('ملاحظة')");
    const archive = (await handleExportAllData(noop))!;
    const { default: yauzl } = await import('yauzl');
    // With lazyEntries off, yauzl walks through the entries by itself and then emits "end", so
    // collecting the names needs no call to read the next one.
    const names = await new Promise<string[]>((resolve, reject) =>
      yauzl.open(archive, { lazyEntries: false }, (error, zip) => {
        if (error) return reject(error);
        const seen: string[] = [];
        zip.on('entry', (entry: { fileName: string }) => seen.push(entry.fileName));
        zip.on('end', () => resolve(seen));
      }),
    );
    expect(names[0]).toBe('RvtFullData.json');
    expect(names).toContain('images/');
  });

  it('is not made when a photo cannot be read: the user is told, nothing is left, the next export runs', async () => {
    const photo = path.join(paths().documents, 'images', 'locked.jpg');
    fs.mkdirSync(path.dirname(photo), { recursive: true });
    fs.writeFileSync(photo, 'jpeg bytes');
    // Leaves the locked photo as the only one the export has to read.
    await db.run('DELETE FROM item');
    await db.run("INSERT INTO item (name, photo) VALUES ('شاي', ?)", [photo]);
    // Kept before the spy takes its place; calling fs.stat from inside the mock would lead back
    // into the mock.
    const stat = fs.stat;
    // The zip writer looks at each photo again as it adds it; this one is refused there.
    vi.spyOn(fs, 'stat').mockImplementation((file: fs.PathLike, ...rest: unknown[]) => {
      // fs.stat takes its options as an optional middle argument, so the callback is found as the
      // last one.
      const done = rest.at(-1) as (error: Error | null) => void;
      if (file === photo) {
        // The error is delivered on a later turn, as a real file system call would do it, and not
        // while the caller is still inside fs.stat.
        setImmediate(() => done(Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' })));
        return;
      }
      return (stat as (...args: unknown[]) => void)(file, ...rest);
    });
    expect(await handleExportAllData(noop)).toBeNull();
    expect(pendingAlerts().at(-1)?.message).toMatch(/^حدث خطأ أثناء التصدير: EACCES/);
    // No half-written archive with a ".part" name may stay behind.
    expect(fs.readdirSync(paths().documents).filter((name) => name.endsWith('.part'))).toEqual([]);
    // Restored here and not left to afterEach, because the second export has to read the photo.
    // Its success shows that a failed run does not block the next one.
    vi.mocked(fs.stat).mockRestore();
    expect(await handleExportAllData(noop)).toBe(path.join(paths().documents, FULL_ARCHIVE_NAME));
  });
});
