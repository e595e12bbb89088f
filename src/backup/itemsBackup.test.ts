/*
 * Runs the items archive, which carries items, categories and barcodes in a data.json, through
 * export and import on one test device. The tables involved are emptied before a test, and the
 * restart is counted instead of carried out. Accepted imports are checked row by row against the
 * catalogue read earlier. A refused one must leave the catalogue alone and, unlike the full
 * import, restarts the app once its alert is answered.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { rowsOf } from '../store/db';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { pendingToasts } from '../platform/toast';
import { currentTestDevice } from '../../testing/testDevice';
import { captureConsole } from '../platform/testing/consoleCapture';
import { handleExportData, handleImportfromCloudData, ITEMS_IMPORTED_TOAST } from './itemsBackup';
import { ITEMS_ARCHIVE_NAME } from './archiveNames';
import { buildZip } from './testing/rawZip';
import { tabKeys, useTabStorage } from '../platform/testing/tabStorage';
import { FOREIGN_TAB_KEY, keepASaleInTheTab } from '../sale/testing/tabSale';

beforeAll(() => dbReady);
let restarts = 0;
const paths = () => currentTestDevice().host.context.paths;
const noop = () => {};

beforeEach(async () => {
  captureConsole();
  restarts = 0;
  vi.spyOn(currentTestDevice().host.modules.app, 'restart').mockImplementation(() => {
    restarts++;
  });
  // Tests insert rows under fixed ids and compare whole tables, so leftovers would collide or show
  // up as extra rows. The bill table is included because the first test adds bill 1.
  for (const table of ['item', 'categories', 'item_barcodes', 'bill']) await db.run(`DELETE FROM ${table}`);
});

afterEach(() => {
  // Answering a refused import's alert can ask for a restart, so alerts are closed while the
  // restart is still mocked; restoring the spies first would let the real one run.
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
  vi.restoreAllMocks();
});

/**
 * Sorted by id so that two readings can be compared as lists; all columns are taken, so a lost or
 * altered value shows.
 */
const catalogue = async () => ({
  items: rowsOf(await db.run('SELECT * FROM item ORDER BY id')),
  categories: rowsOf(await db.run('SELECT * FROM categories ORDER BY id')),
  barcodes: rowsOf(await db.run('SELECT * FROM item_barcodes ORDER BY id')),
});

/**
 * The name is the same for each call, so a later archive replaces the earlier one on disk.
 */
function place(bytes: Buffer): string {
  const target = path.join(paths().documents, 'downloaded_backup_8.zip');
  fs.writeFileSync(target, bytes);
  return target;
}

describe('the items archive', () => {
  it('carries the catalogue alone and brings it back with its photos, leaving bills alone', async () => {
    const photo = path.join(paths().documents, 'images', 'rice.jpg');
    fs.mkdirSync(path.dirname(photo), { recursive: true });
    fs.writeFileSync(photo, 'rice');
    await db.run("INSERT INTO categories (id, name, is_delete, pin) VALUES (3, 'حبوب', 0, 1)");
    // The ids 3, 5 and 2 are chosen apart from 1: were the import to number rows anew, the item's
    // category and the barcode's item would no longer match.
    await db.run(
      `INSERT INTO item (id, name, price, photo, order_by, show, bar_code, category_id, cost, is_pin, is_in_stock, is_scaled,
         sill_in_package, itemsPerPackage, package_discount, package_unit)
       VALUES (5, 'أرز', 7, ?, 0, 1, '629', 3, 4, 0, 1, 0, 1, 0, 0, '')`,
      [photo],
    );
    await db.run("INSERT INTO item_barcodes (id, barcode, item_id) VALUES (2, '630', 5)");
    const before = await catalogue();
    const archive = await handleExportData(noop);
    expect(archive).toBe(path.join(paths().documents, ITEMS_ARCHIVE_NAME));

    // Rows and photo are both removed, so whatever is found afterwards can only have come out of
    // the archive.
    for (const table of ['item', 'categories', 'item_barcodes']) await db.run(`DELETE FROM ${table}`);
    fs.rmSync(photo);
    // Added after the export and unknown to the archive; the import must leave it in place.
    await db.run('INSERT INTO bill (ID, total, discount_price) VALUES (1, 5, 5)');
    expect(await handleImportfromCloudData(noop, noop, noop, archive)).toBe(true);
    // The photo path may be compared unchanged here, as the import runs on the same device and the
    // documents folder is the same.
    expect(await catalogue()).toEqual(before);
    expect(fs.readFileSync(photo, 'utf8')).toBe('rice');
    expect(rowsOf(await db.run('SELECT ID FROM bill'))).toEqual([{ ID: 1 }]);
    expect(pendingToasts().at(-1)?.message).toBe(ITEMS_IMPORTED_TOAST);
    expect(restarts).toBe(1);
    // The source file stays where the download put it.
    expect(fs.existsSync(archive!)).toBe(true);
  });

  it('an empty catalogue exports nothing and says so', async () => {
    expect(await handleExportData(noop)).toBeNull();
    expect(pendingAlerts().at(-1)).toMatchObject({ title: 'خطأ', message: 'لا توجد بيانات للتصدير' });
  });

  it('skips a later item with a barcode already taken, keeping the first', async () => {
    // Both items claim barcode "1". The document also has a "stock" list, which is no part of the
    // catalogue and must not cause a refusal.
    const archive = place(
      buildZip([
        {
          name: 'data.json',
          data: JSON.stringify({
            items: [
              { id: 1, name: 'أ', bar_code: '1', price: 0, category_id: 0 },
              { id: 2, name: 'ب', bar_code: '1' },
            ],
            categories: [{ id: 1, name: '' }],
            stock: [{ anything: true }],
            barcodes: [],
          }),
        },
      ]),
    );
    expect(await handleImportfromCloudData(noop, noop, noop, archive)).toBe(true);
    // toMatchObject still compares the length of a list, so the single expected item proves that
    // item 2 was left out.
    const { items, categories } = await catalogue();
    // A stored 0 and an empty name are the archive's own values.
    expect(items).toMatchObject([{ id: 1, name: 'أ', price: 0, category_id: 0 }]);
    expect(categories).toMatchObject([{ id: 1, name: '' }]);
  });

  it('keeps the package columns as the archive gives them, 0 and the empty text included', async () => {
    // The five rows cover zero, empty text, real values, null and columns missing altogether. Only
    // the missing ones are filled, with null; a fallback on falsy values would turn the 0 and ""
    // of the first two into something else.
    const given = [
      { id: 1, itemsPerPackage: 0, package_discount: '', package_unit: '' },
      { id: 2, itemsPerPackage: '', package_discount: 0, package_unit: 'علبة' },
      { id: 3, itemsPerPackage: 12, package_discount: 1.5, package_unit: 'كرتونة' },
      { id: 4, itemsPerPackage: null, package_discount: null, package_unit: null },
      { id: 5 },
    ];
    // Each item gets its own barcode, since one already taken would make the import skip the row.
    const items = given.map((item) => ({ name: `صنف ${item.id}`, bar_code: String(item.id), ...item }));
    const archive = place(buildZip([{ name: 'data.json', data: JSON.stringify({ items }) }]));
    expect(await handleImportfromCloudData(noop, noop, noop, archive)).toBe(true);
    expect(pendingAlerts()).toEqual([]);
    expect(
      rowsOf(await db.run('SELECT id, itemsPerPackage, package_discount, package_unit FROM item ORDER BY id')),
    ).toEqual([
      // SQLite stores a 0 in a text column as the text "0".
      { id: 1, itemsPerPackage: 0, package_discount: '', package_unit: '' },
      { id: 2, itemsPerPackage: '', package_discount: 0, package_unit: 'علبة' },
      { id: 3, itemsPerPackage: 12, package_discount: 1.5, package_unit: 'كرتونة' },
      { id: 4, itemsPerPackage: null, package_discount: null, package_unit: null },
      { id: 5, itemsPerPackage: null, package_discount: null, package_unit: null },
    ]);
  });

  // In the last case the first category is valid and the second repeats its id. The failure at row
  // 2 must also undo row 1 and the clearing of the table before it.
  it.each<[string, Buffer, RegExp]>([
    ['a full archive', buildZip([{ name: 'RvtFullData.json', data: '{"item": []}' }]), /ملف البيانات مفقود/],
    ['a document of null', buildZip([{ name: 'data.json', data: 'null' }]), /لا توجد بيانات صالحة للاستيراد/],
    [
      'two rows of one id',
      buildZip([
        {
          name: 'data.json',
          data: JSON.stringify({
            categories: [
              { id: 1, name: 'a' },
              { id: 1, name: 'b' },
            ],
          }),
        },
      ]),
      /تعذر استيراد الصف 2/,
    ],
  ])(
    '%s: refused in one piece, the catalogue as it was, and the app restarts once read',
    async (_case, bytes, message) => {
      // A row the archives do not contain, so a catalogue that was emptied or partly replaced
      // cannot pass as unchanged.
      await db.run("INSERT INTO categories (id, name) VALUES (9, 'تبقى')");
      const before = await catalogue();
      expect(await handleImportfromCloudData(noop, noop, noop, place(bytes))).toBe(false);
      const alert = pendingAlerts().at(-1)!;
      expect(alert.message).toMatch(/^حدث خطأ أثناء الاستيراد: /);
      expect(alert.message).toMatch(message);
      expect(await catalogue()).toEqual(before);
      // The restart waits for the user: none has happened while the alert is open, and button 0
      // sets it off. It comes asynchronously, hence the waitFor.
      expect(restarts).toBe(0);
      pressAlertButton(alert.id, 0);
      await vi.waitFor(() => expect(restarts).toBe(1));
    },
  );
});

describe('the sale the tab keeps, over an items import', () => {
  useTabStorage();

  it('is forgotten before the restart once the catalogue was replaced, and kept when it was refused', async () => {
    await db.run("INSERT INTO item (id, name, price) VALUES (1, 'شاي', 2)");
    const archive = await handleExportData(noop);
    keepASaleInTheTab();
    const before = tabKeys();
    const seen: string[][] = [];
    // Takes a copy of the tab's keys at each restart, which shows the state the app would start
    // again with.
    vi.spyOn(currentTestDevice().host.modules.app, 'restart').mockImplementation(() => {
      seen.push(tabKeys());
    });
    expect(await handleImportfromCloudData(noop, noop, noop, place(Buffer.from('not an archive')))).toBe(false);
    pressAlertButton(pendingAlerts().at(-1)!.id, 0);
    // A refused import restarts too, but with the sale still kept, because the items it refers to
    // did not change.
    await vi.waitFor(() => expect(seen).toEqual([before]));
    expect(await handleImportfromCloudData(noop, noop, noop, archive)).toBe(true);
    // The second restart follows the accepted import: the sale's keys are already gone and the
    // foreign key is still there.
    expect(seen).toEqual([before, [FOREIGN_TAB_KEY]]);
  });
});
