// Archives from anywhere: values that do not fit their columns, archives that
// expand to fill the disk, and what the user reads when one is refused.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import yazl from 'yazl';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { rowsOf } from '../store/db';
import { BUSINESS_TABLES } from '../store/schema';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { currentTestDevice } from '../../testing/testDevice';
import { SHOP, TEST_CODE, useTestBackend } from '../../testing/testBackend';
import { captureConsole } from '../platform/testing/consoleCapture';
import { insertLogin } from '../account/loginStore';
import { createZipModule } from '../../host/modules/zip';
import {
  handleExportAllData,
  handleImportAllData,
  handleImportAllfromCloudData,
  handleImportAllfromCloudDataShortCut,
} from './fullBackup';
import { handleExportData, handleImportData, handleImportfromCloudData } from './itemsBackup';
import { buildZip, deflated, type Deflated, type RawEntry } from './testing/rawZip';

/**
 * vi.mock calls are moved above the imports, so the object their factory shares with the tests has
 * to come from vi.hoisted. A test sets uri before it starts an import of a picked file.
 */
const picked = vi.hoisted(() => ({ uri: '' }));
// Stands in for the system's file dialog. pickSingle reads picked.uri when it is called, not when
// the mock is set up, so each test can offer its own archive.
vi.mock('../platform/documentPicker', () => ({
  pickSingle: vi.fn(async () => ({ uri: picked.uri, name: path.basename(picked.uri), size: 0, type: null })),
  releasePicked: vi.fn(async () => {}),
}));

useTestBackend();
// The hooks and tests below run SQL straight away, so the database has to be open first.
beforeAll(() => dbReady);

/**
 * Counts calls to the host's restart, which beforeEach replaces with a spy so that nothing really
 * restarts. It goes back to 0 only between tests; a test that imports twice must reset it itself.
 */
let restarts = 0;
/**
 * A function rather than a constant, so the paths are those of the device in use at the moment of
 * the call.
 */
const paths = () => currentTestDevice().host.context.paths;
const noop = () => {};
const MiB = 1024 * 1024;

beforeEach(async () => {
  captureConsole();
  restarts = 0;
  currentTestDevice().host.context.options.networkOverride = { isConnected: true };
  vi.spyOn(currentTestDevice().host.modules.app, 'restart').mockImplementation(() => {
    restarts++;
  });
  // Clearing the table first leaves exactly one login row, the shop's, whatever an earlier test or
  // import left there.
  await db.run('DELETE FROM logIn');
  await insertLogin({ code: TEST_CODE, id: SHOP.id, full_name: SHOP.full_name, is_login: true });
});

afterEach(() => {
  // Closes alerts a test left open. The tests take the first pending alert as their own, so a
  // leftover would be mistaken for the next test's refusal.
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
  // Undoes the spies on restart and createWriteStream; beforeEach puts the restart spy back for
  // the next test.
  vi.restoreAllMocks();
});

/**
 * A snapshot of all the business tables, for comparing before and after. Ordering by rowid
 * matters: SQL promises no order without it, and toEqual compares the rows position by position.
 */
async function everyTable(): Promise<Record<string, unknown[]>> {
  const all: Record<string, unknown[]> = {};
  for (const table of BUSINESS_TABLES) all[table] = rowsOf(await db.run(`SELECT * FROM ${table} ORDER BY rowid`));
  return all;
}

/** An archive as a real zip writer makes it. */
function writtenZip(entries: { name: string; data: string | Buffer }[]): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  for (const { name, data } of entries) zip.addBuffer(Buffer.isBuffer(data) ? data : Buffer.from(data), name);
  // Declares that no more entries follow; without it the output would not end and the promise
  // would stay pending. Listening only afterwards loses nothing, because the stream holds its data
  // until it is read.
  zip.end();
  const chunks: Buffer[] = [];
  return new Promise((resolve, reject) => {
    zip.outputStream.on('data', (chunk: Buffer) => chunks.push(chunk));
    zip.outputStream.on('end', () => resolve(Buffer.concat(chunks)));
    zip.outputStream.on('error', reject);
  });
}

/**
 * Puts an archive into the documents folder, where a downloaded backup would lie, and returns its
 * full path. A second call with the same name overwrites the first file.
 */
function place(bytes: Buffer, name = 'downloaded_backup_7.zip'): string {
  const target = path.join(paths().documents, name);
  fs.writeFileSync(target, bytes);
  return target;
}

/**
 * Lists which of the import's and export's working files still exist. An empty list means that the
 * run cleaned up after itself, which is expected after refusals as well as after checks.
 */
function workingFilesLeft(): string[] {
  return ['import_data', 'temp_import.zip', 'export_data'].filter((name) =>
    fs.existsSync(path.join(paths().documents, name)),
  );
}

/** The import's refusal as the user reads it, with the data as it was and no restart. */
async function expectRefusedFull(archive: string, message: RegExp): Promise<string> {
  // Taken before the import, so any row that a refused archive added, changed or removed shows up
  // in the comparison below.
  const before = await everyTable();
  expect(await handleImportAllfromCloudDataShortCut(noop, noop, noop, archive)).toBe(false);
  const [alert] = pendingAlerts();
  expect(alert).toMatchObject({ title: 'خطأ' });
  expect(alert.message).toMatch(/^حدث خطأ أثناء الاستيراد: /);
  expect(alert.message).toMatch(message);
  expect(await everyTable()).toEqual(before);
  // Compares with 0, not with the count at the start, so a caller that has already run a
  // successful import must reset restarts first.
  expect(restarts).toBe(0);
  expect(workingFilesLeft()).toEqual([]);
  // Handed back so that a caller can look at the wording more closely than one pattern allows.
  return alert.message!;
}

/**
 * The smallest useful item; tests spread it and add just the columns they are about.
 */
const TEA = { id: 1, name: 'شاي', price: 2.5, bar_code: '629' };

describe('values that do not fit their columns', () => {
  beforeEach(async () => {
    await db.run('DELETE FROM item');
    // One known row makes a partly applied archive visible: with an empty table, an import that
    // cleared the catalogue and then failed would look the same as one that changed nothing.
    await db.run("INSERT INTO item (id, name, price, bar_code) VALUES (7, 'قهوة', 3, '700')");
  });

  // Each document is JSON text as an archive could carry it: 1e999 reads as Infinity.
  it.each<[string, string, RegExp]>([
    ['a price in words', '{"item": [{"id": 1, "name": "شاي", "price": "غالي"}]}', /العمود price: يجب أن تكون رقماً/],
    ['an endless price', '{"item": [{"id": 1, "name": "شاي", "price": 1e999}]}', /العمود price: رقم غير محدود/],
    ['a cost below minus infinity', '{"item": [{"id": 1, "cost": -1e999}]}', /العمود cost: رقم غير محدود/],
    ['an id as text', '{"bill": [{"ID": "5", "total": 1}]}', /الجدول bill، العمود ID: يجب أن تكون عدداً صحيحاً/],
    ['an id with a fraction', '{"customer": [{"ID": 1.5, "name": "س"}]}', /العمود ID: يجب أن تكون عدداً صحيحاً/],
    ['an id past whole numbers', '{"note": [{"ID": 1e20}]}', /العمود ID: يجب أن تكون عدداً صحيحاً/],
    ['a reference with a fraction', '{"item_bill": [{"ID": 1, "bill_id": 2.5, "price": 1}]}', /العمود bill_id/],
    ['a flag of the settings in halves', '{"settings": [{"ID": 1, "tva": 0.5}]}', /العمود tva: يجب أن تكون عدداً صحيحاً/],
    ['a count of decimals in text', '{"currencies": [{"ID": 1, "fix_point": "2"}]}', /العمود fix_point/],
    ['a name that is a number', '{"customer": [{"ID": 1, "name": 42}]}', /العمود name: يجب أن تكون نصاً/],
    ['a date that is a number', '{"note": [{"ID": 1, "date": 1700000000000}]}', /العمود date: يجب أن تكون نصاً/],
    ['a name too long', `{"customer": [{"ID": 1, "name": "${'ن'.repeat(1001)}"}]}`, /العمود name: نص أطول من 1000 حرف/],
    ['a note too long', `{"note": [{"ID": 1, "note": "${'x'.repeat(20_001)}"}]}`, /العمود note: نص أطول من 20000 حرف/],
    [
      'a bad value in a later row',
      '{"item": [{"id": 1, "price": 1}, {"id": 2, "price": "1"}]}',
      /الصف 2 من الجدول item/,
    ],
    [
      'a balance that is a truth value',
      '{"customer": [{"ID": 1, "balance": true}]}',
      /العمود balance: يجب أن تكون رقماً/,
    ],
    ['a price that is false', '{"item": [{"id": 1, "price": false}]}', /العمود price: يجب أن تكون رقماً/],
    ['an id that is true', '{"note": [{"ID": true}]}', /العمود ID: يجب أن تكون عدداً صحيحاً/],
    ['a package size that is true', '{"item": [{"id": 1, "itemsPerPackage": true}]}', /العمود itemsPerPackage/],
  ])('%s: the whole archive is refused and nothing changes', async (_case, document, message) => {
    // The document goes in as raw text because JSON.stringify could not produce all of these
    // cases: it writes Infinity as null, so 1e999 would be lost.
    const archive = place(await writtenZip([{ name: 'RvtFullData.json', data: document }]));
    await expectRefusedFull(archive, message);
  });

  // The accepted side of the limits above: a name of exactly 1000 characters passes where 1001 is
  // refused, and a quantity of 0.375 is kept unrounded although an ID of 1.5 is refused.
  it('keeps amounts of goods that are parts of a unit, and every value of the right kind', async () => {
    const document = {
      item: [{ ...TEA, cost: 1.25, is_scaled: 1 }],
      bill: [{ ID: 1, total: 2.5, discount_price: 2.5, note: null }],
      item_bill: [{ ID: 1, bill_id: 1, item_id: 1, name: 'شاي', price: 2.5, quantity: 0.375 }],
      stock: [{ id: 1, item_id: 1, quantity: 12.75, minQty: 0.5 }],
      customer: [{ ID: 1, name: 'ن'.repeat(1000), mobile: '03 123 456' }],
    };
    const archive = place(await writtenZip([{ name: 'RvtFullData.json', data: JSON.stringify(document) }]));
    expect(await handleImportAllfromCloudDataShortCut(noop, noop, noop, archive)).toBe(true);
    expect(rowsOf(await db.run('SELECT price, cost FROM item'))).toEqual([{ price: 2.5, cost: 1.25 }]);
    expect(rowsOf(await db.run('SELECT quantity FROM item_bill'))).toEqual([{ quantity: 0.375 }]);
    expect(rowsOf(await db.run('SELECT quantity, minQty FROM stock'))).toEqual([{ quantity: 12.75, minQty: 0.5 }]);
  });

  // Whether true is accepted depends on the column: a price, a balance or an ID refuses it, while
  // a flag stores it as 1. The same tva column that refuses 0.5 takes true here.
  it('keeps truth values in flags, as 1 and 0', async () => {
    const document = {
      item: [{ ...TEA, show: true, is_pin: false, is_scaled: true }],
      settings: [{ ID: 1, tva: true, grid_style: false, is_admin: false }],
    };
    const archive = place(await writtenZip([{ name: 'RvtFullData.json', data: JSON.stringify(document) }]));
    expect(await handleImportAllfromCloudDataShortCut(noop, noop, noop, archive)).toBe(true);
    expect(rowsOf(await db.run('SELECT show, is_pin, is_scaled FROM item'))).toEqual([
      { show: 1, is_pin: 0, is_scaled: 1 },
    ]);
    expect(rowsOf(await db.run('SELECT tva, grid_style, is_admin FROM settings'))).toEqual([
      { tva: 1, grid_style: 0, is_admin: 0 },
    ]);
  });

  it.each<[string, string, RegExp]>([
    ['a price in words', '{"items": [{"id": 1, "name": "شاي", "price": "غالي"}]}', /الجدول items، العمود price/],
    ['an endless price', '{"items": [{"id": 1, "name": "شاي", "price": 1e999}]}', /العمود price: رقم غير محدود/],
    ['a category id as text', '{"categories": [{"id": "x", "name": "ع"}]}', /الجدول categories، العمود id/],
    ['a barcode that is a number', '{"barcodes": [{"id": 1, "barcode": 629, "item_id": 7}]}', /العمود barcode/],
  ])('an items archive with %s is refused and the catalogue stays', async (_case, document, message) => {
    const before = rowsOf(await db.run('SELECT * FROM item'));
    // The items import reads data.json with its own table names (items, categories, barcodes), so
    // expectRefusedFull, which runs the full import, cannot be used and the checks are spelled
    // out.
    const archive = place(await writtenZip([{ name: 'data.json', data: document }]), 'downloaded_backup_8.zip');
    expect(await handleImportfromCloudData(noop, noop, noop, archive)).toBe(false);
    expect(pendingAlerts()[0].message).toMatch(message);
    // The archive's table is called items but the stored one is item, so this is where a change
    // would show.
    expect(rowsOf(await db.run('SELECT * FROM item'))).toEqual(before);
    expect(workingFilesLeft()).toEqual([]);
  });
});

/**
 * A document of `{`, `count` MiB of blanks and `}`, deflated once per MiB:
 * each block is flushed in full, so the same few bytes repeat. The checksum is
 * left 0; the reader never gets that far.
 */
function blanksDocument(count: number): Deflated {
  // A full flush ends the output on a byte boundary, forgets the earlier data and does not mark
  // the end of the stream. That is what lets separately deflated pieces be joined by plain
  // concatenation.
  const full = (data: Buffer) => zlib.deflateRawSync(data, { finishFlush: zlib.constants.Z_FULL_FLUSH });
  // 0x20 is the space character, which JSON allows between tokens, so the expanded document would
  // be a valid empty object.
  const blanks = full(Buffer.alloc(MiB, 0x20));
  // One compressed MiB is repeated by reference, so the blanks are deflated only once. The closing
  // brace is deflated without the flush option, because the last piece has to carry the
  // end-of-stream mark.
  const parts = [full(Buffer.from('{')), ...Array<Buffer>(count).fill(blanks), zlib.deflateRawSync(Buffer.from('}'))];
  // The 2 stands for the two braces: 3072 blocks give 3,221,225,472 + 2 bytes.
  return { bytes: Buffer.concat(parts), size: count * MiB + 2, crc: 0 };
}

describe('archives that expand to fill the disk', () => {
  it('refuses 32 photos of 64 MiB of zeros in a 2 MB zip before writing any of them', async () => {
    // Deflated once and shared by all 32 entries. Together they expand to 2 GiB, while the zip
    // holds only about 2 MB.
    const zeros = deflated(Buffer.alloc(64 * MiB));
    const photos: RawEntry[] = Array.from({ length: 32 }, (_, n) => ({
      name: `images/p${n}.jpg`,
      data: '',
      deflated: zeros,
    }));
    // Each photo is named by an item, because photos that no item names are not taken and would
    // not put the limit to the test.
    const items = photos.map((_, n) => ({ id: n + 1, name: `صنف ${n}`, photo: `/old/images/p${n}.jpg` }));
    const bytes = buildZip([{ name: 'RvtFullData.json', data: JSON.stringify({ item: items }) }, ...photos]);
    // Checks the fixture, not the import: the case means something only if the zip itself is
    // small.
    expect(bytes.length).toBeLessThan(3 * MiB);
    // The spy only records and still lets writes through. place() uses writeFileSync, so putting
    // the archive on disk does not count.
    const writes = vi.spyOn(fs, 'createWriteStream');
    await expectRefusedFull(place(bytes), /ملف في الأرشيف مضغوط بنسبة غير معقولة: images\/p0\.jpg/);
    expect(writes).not.toHaveBeenCalled();
  });

  it('refuses a 3 MB zip whose document is 3 GiB of blanks at once', async () => {
    const bytes = buildZip([{ name: 'RvtFullData.json', data: '', deflated: blanksDocument(3072) }]);
    expect(bytes.length).toBeLessThan(4 * MiB);
    // The three seconds also cover writing the zip and reading all tables twice, so the refusal
    // itself has to come early, not after expanding 3 GiB.
    const started = Date.now();
    await expectRefusedFull(place(bytes), /ملف في الأرشيف مضغوط بنسبة غير معقولة: RvtFullData\.json/);
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('holds a photo to the size it declares', async () => {
    // Declared as 1000 bytes, the entry does not look over-compressed, though it expands to
    // 67,108,864. The refusal therefore has to be the one about a size that does not match, not
    // the one about the ratio.
    const bomb = deflated(Buffer.alloc(64 * MiB));
    const bytes = buildZip([
      { name: 'RvtFullData.json', data: JSON.stringify({ item: [{ id: 1, photo: '/x/a.jpg' }] }) },
      { name: 'images/a.jpg', data: '', deflated: bomb, declaredSize: 1000 },
    ]);
    await expectRefusedFull(place(bytes), /حجم ملف في الأرشيف لا يطابق ما يذكره/);
  });

  it('caps what the whole archive expands to, each entry fitting its own limits', async () => {
    // A second zip module with a tiny total limit lets a few kilobytes stand for a huge archive.
    // The entries add up to 12 + 1500 + 1500 = 3012 bytes, just over 3000, while each one alone
    // stays well below.
    const strict = createZipModule(currentTestDevice().host.context, { limits: { totalBytes: 3000 } });
    const bytes = await writtenZip([
      { name: 'RvtFullData.json', data: '{"note": []}' },
      { name: 'images/a.jpg', data: Buffer.alloc(1500, 1) },
      { name: 'images/b.jpg', data: Buffer.alloc(1500, 2) },
    ]);
    // Calls the module directly instead of an import handler, so the refusal arrives as a rejected
    // promise and not as an alert.
    await expect(
      db.task(() => strict.stageImport({ kind: 'full', source: place(bytes) }).then(() => {})),
    ).rejects.toThrow(/محتوى الأرشيف أكبر من الحد المسموح/);
    expect(workingFilesLeft()).toEqual([]);
  });

  it('reads the whole document before a photo reaches the disk, and takes only the photos its items name', async () => {
    // Builds the same archive twice with only the price of the second item changed, so nothing
    // else can explain why one is refused and the other imported.
    const archive = (price: unknown) =>
      writtenZip([
        {
          name: 'RvtFullData.json',
          data: JSON.stringify({
            item: [
              { id: 1, name: 'أ', photo: '/x/a.jpg' },
              { id: 2, name: 'ب', price },
            ],
          }),
        },
        { name: 'images/a.jpg', data: 'A' },
        { name: 'images/stray.jpg', data: 'S' },
      ]);
    const writes = vi.spyOn(fs, 'createWriteStream');
    // The photo belongs to the good first row and the bad price is in the second. An import that
    // wrote photos as it met their rows would already have written a.jpg.
    await expectRefusedFull(place(await archive('غالي')), /الصف 2 من الجدول item، العمود price/);
    expect(writes).not.toHaveBeenCalled();

    expect(await handleImportAllfromCloudDataShortCut(noop, noop, noop, place(await archive(3)))).toBe(true);
    // The same spy is still recording and had no calls after the refusal, so this list belongs to
    // the second import alone. stray.jpg is missing from it because no item names it.
    expect(writes.mock.calls.map(([target]) => path.basename(String(target)))).toEqual(['a.jpg']);
    expect(fs.existsSync(path.join(paths().documents, 'images', 'stray.jpg'))).toBe(false);
  });

  it('answers other calls of the page while a large archive is copied in', async () => {
    const { host } = currentTestDevice();
    // The blob is there only for its size: 256 MiB make the copy last long enough to measure
    // another call against it.
    const bytes = buildZip([
      { name: 'RvtFullData.json', data: '{"note": []}' },
      { name: 'extra/blob.bin', data: Buffer.alloc(256 * MiB, 7) },
    ]);
    const archive = place(bytes);
    const started = performance.now();
    let answered = 0;
    // Deliberately not awaited, so that the key-value call below is made while staging is under
    // way.
    const staged = db.task(async () => {
      await host.call('zip', 'stageImport', [{ kind: 'full', source: archive, checkOnly: true }]);
    });
    const other = host.call('keyValue', 'get', ['PARKED']).then(() => (answered = performance.now() - started));
    await Promise.all([staged, other]);
    const whole = performance.now() - started;
    // A share of the whole time rather than a fixed limit, so the speed of the machine matters
    // less: if staging takes 800 ms, the other call must be answered within 200 ms.
    expect(answered).toBeLessThan(whole / 4);
    expect(workingFilesLeft()).toEqual([]);
  });

  // The leftovers are laid out by hand, since a real crash cannot be staged within the test
  // process.
  it('leaves no working files after a crash: the next start of the host removes them', () => {
    const documents = paths().documents;
    fs.writeFileSync(path.join(documents, 'temp_import.zip'), 'half a copy');
    fs.mkdirSync(path.join(documents, 'import_data', 'images'), { recursive: true });
    fs.writeFileSync(path.join(documents, 'import_data', 'images', 'a.jpg'), 'A');
    fs.mkdirSync(path.join(documents, 'export_data'), { recursive: true });
    const partExport = path.join(documents, '.RvtFullData_x.zip.0123456789ab.part');
    fs.writeFileSync(partExport, 'half an archive');
    // A finished export in the same folder must survive. It differs from the half-written one by
    // having neither the leading dot nor the .part ending, so the cleanup must not go by the
    // RvtFullData name alone.
    const kept = path.join(documents, 'RvtFullData_2025-01-01_10-00_AM.zip');
    fs.writeFileSync(kept, 'an archive the user has not shared yet');

    // Creating the module is itself the cleanup, which is why the result is not used. It is done
    // by the time the call returns, so the checks can follow without waiting.
    createZipModule(currentTestDevice().host.context);
    expect(workingFilesLeft()).toEqual([]);
    expect(fs.existsSync(partExport)).toBe(false);
    expect(fs.existsSync(kept)).toBe(true);
  });
});

describe('what the user reads of a refusal', () => {
  // A valid document placed next to a faulty entry, so that the entry's name is the only reason
  // left for a refusal.
  const doc = { name: 'RvtFullData.json', data: '{"bill": []}' };
  // Words that would show a library's or SQLite's own error text reaching the user. Case is
  // ignored, so a reason quoting a file name that ends in .json would match too.
  const ENGLISH =
    /invalid|absolute|relative|path:|signature|unexpected|JSON|constraint|failed|bytes|central|zip|token|position|EOF|header/i;

  it.each<[string, () => Promise<Buffer> | Buffer]>([
    ['a name that climbs out', () => buildZip([doc, { name: '../evil.txt', data: 'x' }])],
    ['a photo that climbs out', () => buildZip([doc, { name: 'images/../../evil.jpg', data: 'x' }])],
    ['an absolute name', () => buildZip([doc, { name: '/tmp/evil.txt', data: 'x' }])],
    ['a drive name', () => buildZip([doc, { name: 'C:/evil.txt', data: 'x' }])],
    ['a name with backslashes', () => buildZip([doc, { name: 'images\\..\\evil.jpg', data: 'x' }])],
    ['not a zip', () => Buffer.from('plain text, no archive')],
    ['a cut-off zip', async () => (await writtenZip([doc])).subarray(0, 40)],
    [
      'damaged compressed data',
      () => buildZip([{ ...doc, deflated: { bytes: Buffer.alloc(64, 0xff), size: 12, crc: 0 } }]),
    ],
    ['broken JSON', () => buildZip([{ name: 'RvtFullData.json', data: '{"bill": [{"ID": 1,}]}' }])],
    ['a broken table name', () => buildZip([{ name: 'RvtFullData.json', data: '{"bi\\ll": []}' }])],
    [
      'a row the table refuses',
      () => buildZip([{ name: 'RvtFullData.json', data: '{"note": [{"ID": 1}, {"ID": 1}]}' }]),
    ],
    ['a column left empty', () => buildZip([{ name: 'RvtFullData.json', data: '{"bill": [{"ID": 1}]}' }])],
  ])('%s: the reason is in Arabic', async (_case, make) => {
    // The pattern accepts any text, because here the helper only has to prove the refusal; the
    // wording is examined below.
    const message = await expectRefusedFull(place(await make()), /./);
    // The fixed opening is Arabic itself and would satisfy the next check whatever followed it, so
    // it is cut off first.
    const reason = message.slice('حدث خطأ أثناء الاستيراد: '.length);
    expect(reason).toMatch(/[\u0600-\u06ff]/);
    expect(reason).not.toMatch(ENGLISH);
  });
});

describe('the steps every import tells', () => {
  // The archive comes from a real export, so these cases also show that the app can read back what
  // it writes. The customer row gives it some content.
  async function fullArchive(): Promise<string> {
    await db.run("INSERT INTO customer (name, mobile) VALUES ('زبون', '1')");
    return (await handleExportAllData(noop))!;
  }
  async function itemsArchive(): Promise<string> {
    // OR REPLACE, because an earlier test may have left an item with id 7 and a plain insert would
    // then fail.
    await db.run("INSERT OR REPLACE INTO item (id, name, price, bar_code) VALUES (7, 'قهوة', 3, '700')");
    return (await handleExportData(noop))!;
  }

  it.each<[string, () => Promise<string>, (progress: (value: number) => void, archive: string) => Promise<unknown>]>([
    ['a picked full archive', fullArchive, (progress) => handleImportAllData(noop, progress, noop)],
    ['a downloaded full archive', fullArchive, (progress, a) => handleImportAllfromCloudData(noop, progress, noop, a)],
    [
      'a full archive keeping the sign-in',
      fullArchive,
      (progress, archive) => handleImportAllfromCloudDataShortCut(noop, progress, noop, archive),
    ],
    ['a picked items archive', itemsArchive, (progress) => handleImportData(noop, progress, noop)],
    ['a downloaded items archive', itemsArchive, (progress, a) => handleImportfromCloudData(noop, progress, noop, a)],
  ])('%s: 0.05, 0.2, 0.3, 0.5, 0.7, 1, then 0', async (_case, make, run) => {
    const archive = await make();
    // Only the two picked imports read this; the downloaded ones get the same path as an argument.
    picked.uri = archive;
    const progress: number[] = [];
    await run((value) => progress.push(value), archive);
    // Checked before the steps, so that if an import is refused the failure shows the alert's text
    // and not just a shortened list.
    expect(pendingAlerts()).toEqual([]);
    // The whole list is compared, so a step that is skipped, repeated or added fails. The closing
    // 0 leaves the bar empty for the next run.
    expect(progress).toEqual([0.05, 0.2, 0.3, 0.5, 0.7, 1, 0]);
    expect(restarts).toBe(1);
  });
});

describe('a refused items import', () => {
  it('restarts the app only once the user has read the refusal', async () => {
    // A full backup handed to the items import: a well-formed zip, but without the data.json that
    // import looks for, hence the reason about a missing data file.
    const archive = place(buildZip([{ name: 'RvtFullData.json', data: '{"item": []}' }]), 'downloaded_backup_8.zip');
    expect(await handleImportfromCloudData(noop, noop, noop, archive)).toBe(false);
    const [alert] = pendingAlerts();
    expect(alert.message).toBe('حدث خطأ أثناء الاستيراد: ملف البيانات مفقود');
    // The alert is still open at this point. A restart now would take the message away before it
    // could be read.
    expect(restarts).toBe(0);
    pressAlertButton(alert.id, 0);
    // The restart may follow the button press a moment later, so the test waits for it instead of
    // checking at once.
    await vi.waitFor(() => expect(restarts).toBe(1));
  });
});

describe('the indexes of the tables an import fills', () => {
  // Takes the sql column along, so an index that comes back under its old name but with another
  // definition also counts as a difference.
  const indexes = async () =>
    rowsOf(await db.run("SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'index' ORDER BY name"));
  // SQLite's own check, which also compares the indexes with their tables; a single row saying ok
  // means it found nothing wrong.
  const check = async () => rowsOf(await db.run('PRAGMA integrity_check'));
  // Forty lines dealt out in turn to four bills. With from = 1, bill 2 gets n = 1, 5, ... 37,
  // which is ten lines with the IDs 2, 6, ... 38.
  const lines = (from: number) =>
    Array.from({ length: 40 }, (_, n) => ({ ID: from + n, bill_id: 1 + (n % 4), item_id: n, price: 1, quantity: 2 }));
  const bills = [1, 2, 3, 4].map((ID) => ({ ID, total: ID, date: `2026-01-0${ID} 10:00:00`, customer_id: ID }));

  it('are all there after an import, made again over the new rows, and untouched by a refused one', async () => {
    await db.run('DELETE FROM item_bill');
    await db.run('DELETE FROM bill');
    // These bills use the same IDs 1 to 4 as the archive, so the import has to deal with rows that
    // are already there.
    for (const bill of bills)
      await db.run('INSERT INTO bill (ID, total, discount_price, date) VALUES (?, ?, ?, ?)', [
        bill.ID,
        9,
        9,
        bill.date,
      ]);
    const before = await indexes();
    // Makes sure that the comparisons below do not just set one empty list against another.
    expect(before.map((row) => row.name)).toEqual(expect.arrayContaining(['idx_item_bill_bill', 'idx_bill_date']));

    const good = place(
      await writtenZip([{ name: 'RvtFullData.json', data: JSON.stringify({ bill: bills, item_bill: lines(1) }) }]),
    );
    expect(await handleImportAllfromCloudDataShortCut(noop, noop, noop, good)).toBe(true);
    expect(await indexes()).toEqual(before);
    expect(await check()).toEqual([{ integrity_check: 'ok' }]);
    // Read through the index, the lines of a bill are the imported ones.
    const plan = rowsOf(await db.run('EXPLAIN QUERY PLAN SELECT ID FROM item_bill WHERE bill_id = 2'));
    // Without this, the next query might scan the table and give the right lines even if the index
    // were wrong.
    expect(JSON.stringify(plan)).toMatch(/idx_item_bill/);
    const ids = rowsOf(await db.run('SELECT ID FROM item_bill WHERE bill_id = 2 ORDER BY ID')).map((row) => row.ID);
    expect(ids).toEqual(
      lines(1)
        .filter((line) => line.bill_id === 2)
        .map((line) => line.ID),
    );

    // The successful import above has counted one restart, and expectRefusedFull insists on 0.
    restarts = 0;
    // Forty good lines come before the bad one, so the import is well into the table when it meets
    // row 41 and has real work to undo.
    const bad = { bill: bills, item_bill: [...lines(100), { ID: 500, bill_id: 1, price: 'غالي' }] };
    await expectRefusedFull(
      place(await writtenZip([{ name: 'RvtFullData.json', data: JSON.stringify(bad) }]), 'downloaded_backup_9.zip'),
      /الصف 41 من الجدول item_bill، العمود price: يجب أن تكون رقماً/,
    );
    // The refusal has to bring back the indexes together with the rows, not only the data.
    expect(await indexes()).toEqual(before);
    expect(await check()).toEqual([{ integrity_check: 'ok' }]);
  });

  // Item 3 repeats the bar code 629 of item 1 and the message must name row 3. Unique indexes
  // therefore have to be in force while the rows go in; building one afterwards would fail without
  // telling which row was at fault.
  it('that keep values unique still stop the import at the row that repeats one', async () => {
    const items = [
      { id: 1, name: 'شاي', bar_code: '629' },
      { id: 2, name: 'قهوة', bar_code: '700' },
      { id: 3, name: 'سكر', bar_code: '629' },
    ];
    await expectRefusedFull(
      place(await writtenZip([{ name: 'RvtFullData.json', data: JSON.stringify({ item: items }) }])),
      /تعذر استيراد الصف 3 في الجدول item: قيمة مكررة في عمود لا يقبل التكرار/,
    );
  });
});

describe('a refusal in a long table', () => {
  // The few columns a line of a bill needs to be accepted, so that only the value a case changes
  // can be at fault.
  const line = (ID: number) => ({ ID, bill_id: 1, price: 1, quantity: 1 });
  const archive = (document: object) =>
    writtenZip([{ name: 'RvtFullData.json', data: JSON.stringify(document) }]).then((bytes) => place(bytes));

  // Rows are counted from 1, and the earliest fault in the document must win however the rows are
  // grouped for writing. In the first case n = 69 is row 70, whose ID 5 was used by row 5. In the
  // second, n = 9 repeats ID 1 in row 10, and that has to be reported although row 21 holds a
  // price in words.
  it.each<[string, () => object, RegExp]>([
    [
      'a repeated ID deep in the list',
      () => ({ item_bill: Array.from({ length: 100 }, (_, n) => line(n === 69 ? 5 : n + 1)) }),
      /^حدث خطأ أثناء الاستيراد: تعذر استيراد الصف 70 في الجدول item_bill: قيمة مكررة في عمود لا يقبل التكرار/,
    ],
    [
      'a repeated ID before a value that does not fit',
      () => ({
        item_bill: [...Array.from({ length: 20 }, (_, n) => line(n === 9 ? 1 : n + 1)), { ID: 99, price: 'غالي' }],
      }),
      /تعذر استيراد الصف 10 في الجدول item_bill: قيمة مكررة/,
    ],
    [
      'a repeated ID before the next table',
      () => ({ item_bill: [line(1), line(2), line(2)], note: [{ ID: 1, note: 7 }] }),
      /تعذر استيراد الصف 3 في الجدول item_bill: قيمة مكررة/,
    ],
    [
      'a value that does not fit after many good rows',
      () => ({ item_bill: [...Array.from({ length: 75 }, (_, n) => line(n + 1)), { ID: 76, bill_id: 'أ' }] }),
      /الصف 76 من الجدول item_bill، العمود bill_id: يجب أن تكون عدداً صحيحاً/,
    ],
  ])('names the first row at fault: %s', async (_case, document, message) => {
    await db.run('DELETE FROM item_bill');
    // The stored line has ID 1, as the first row of each archive does. If it were still in the way
    // during the import, the refusal would name row 1; and since the archive is refused, the line
    // has to be back afterwards.
    await db.run(
      "INSERT INTO item_bill (ID, bill_id, name, price, discount_price, cost, quantity) VALUES (1, 1, 'شاي', 1, 1, 0, 1)",
    );
    await expectRefusedFull(await archive(document()), message);
  });
});
