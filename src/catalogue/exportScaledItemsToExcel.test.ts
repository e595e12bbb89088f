/*
 * Runs the scale sheet export from item list to written workbook, then reads the file back cell by
 * cell. The share sheet is replaced by a recorder that can be told to fail, and toasts are read
 * from the pending queue. Files and toasts outlive a single test, so both are emptied before each
 * one; the exact lists expected below depend on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { read, utils } from 'xlsx';
import { files } from '../platform/files';
import { dismissToast, pendingToasts } from '../platform/toast';
import { captureConsole } from '../platform/testing/consoleCapture';
import type { ItemRecord } from './ItemRecord';
import { exportScaledItemsToExcel } from './exportScaledItemsToExcel';

/**
 * `vi.mock` is moved above the imports; `vi.hoisted` moves this state up as well, so it exists
 * before the factory runs.
 */
const shared = vi.hoisted(() => ({ calls: [] as unknown[], fail: null as Error | null }));
vi.mock('../platform/share', () => ({
  share: {
    open: async (options: unknown) => {
      // Recorded before the throw, so a failed attempt counts as a call too.
      shared.calls.push(options);
      if (shared.fail) throw shared.fail;
      return { success: true, message: '' };
    },
  },
}));

/**
 * Holds little more than the fields the sheet reads; the double cast lets it pass for a full
 * record.
 */
const item = (id: number, name: string | null, is_scaled: number | boolean, show = 1) =>
  ({ id, name, is_scaled, show, barcodes: [] }) as unknown as ItemRecord;

const toasts = () => pendingToasts().map((toast) => toast.message);

async function sheetFiles(): Promise<string[]> {
  const { downloads } = await files.folders();
  // A folder that cannot be listed counts as empty.
  const listed = await files.readDir(downloads).catch(() => []);
  return listed
    .map((entry) => entry.path.slice(entry.path.lastIndexOf('/') + 1))
    .filter((name) => name.startsWith('plu_items_'));
}

beforeEach(async () => {
  captureConsole();
  for (const toast of pendingToasts()) dismissToast(toast.id);
  shared.calls = [];
  shared.fail = null;
  const { downloads } = await files.folders();
  for (const name of await sheetFiles()) await files.remove(`${downloads}/${name}`);
});

describe('the scale item sheet', () => {
  it('writes the weighed items, hidden ones and nameless ones too, into a legacy workbook read back row by row', async () => {
    // The file name carries the time of writing, so its stamp cannot be smaller than this one.
    const before = Date.now();
    await exportScaledItemsToExcel([
      item(4, 'جبنة', 1),
      item(5, 'خبز', 0),
      item(7, 'زيتون', true, 0),
      item(1234567, null, 1),
    ]);
    const written = await sheetFiles();
    expect(written).toHaveLength(1);
    const stamp = Number(/^plu_items_(\d+)\.xls$/.exec(written[0])?.[1]);
    expect(stamp).toBeGreaterThanOrEqual(before);

    const { downloads } = await files.folders();
    const bytes = Buffer.from(await files.readBase64(`${downloads}/${written[0]}`), 'base64');
    // An OLE compound document: the container of BIFF8 workbooks.
    expect(bytes.subarray(0, 8).toString('hex')).toBe('d0cf11e0a1b11ae1');
    const book = read(bytes, { type: 'buffer' });
    expect(book.SheetNames).toEqual(['Items']);
    const sheet = book.Sheets.Items;
    // Item 5 is not weighed and drops out, while the hidden item 7 stays. `defval: null` would
    // show an absent cell as null, so the '' of the last row proves that the nameless item has a
    // written text cell.
    expect(utils.sheet_to_json(sheet, { header: 1, defval: null })).toEqual([
      ['Number', 'Name', 'Unit', 'Price'],
      [4, 'جبنة', 3, 1],
      [7, 'زيتون', 3, 1],
      [1234567, '', 3, 1],
    ]);
    // The id must be a number cell, and the empty name in B4 a text cell. The header and three
    // items make four rows, hence A1:D4.
    expect(sheet.A2.t).toBe('n');
    expect(sheet.B4.t).toBe('s');
    expect(sheet['!ref']).toBe('A1:D4');

    expect(toasts()).toEqual(['تم حفظ ملف الميزان']);
    // The title takes its own time stamp after the file is written and may differ from the name,
    // so only its pattern is checked.
    expect(shared.calls).toEqual([
      {
        url: `file://${downloads}/${written[0]}`,
        type: 'application/vnd.ms-excel',
        title: expect.stringMatching(/^plu_items_\d+$/) as unknown,
      },
    ]);
  });

  // Without a weighed item only the header row is left, and the export returns before it touches
  // the files or the share sheet.
  it('makes no file without a weighed item', async () => {
    await exportScaledItemsToExcel([item(1, 'خبز', 0)]);
    expect(await sheetFiles()).toEqual([]);
    expect(toasts()).toEqual(['لا يوجد منتجات ميزان للتصدير']);
    expect(shared.calls).toEqual([]);
  });

  // The save notice is shown between writing and sharing, so a failed share adds a second toast
  // and leaves the file in place. The error is caught inside the export, so the await does not
  // reject.
  it('keeps the written file and follows the save notice with the failure when the share sheet fails', async () => {
    const log = captureConsole();
    shared.fail = new Error('no share');
    await exportScaledItemsToExcel([item(2, 'لحمة', 1)]);
    expect(await sheetFiles()).toHaveLength(1);
    expect(toasts()).toEqual(['تم حفظ ملف الميزان', 'حدث خطأ أثناء تصدير ملف الميزان']);
    expect(pendingToasts()[1].duration).toBe('long');
    expect(log.some((line) => line.startsWith('Error exporting scale items:'))).toBe(true);
  });
});
