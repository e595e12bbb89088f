// The catalogue from the screens: an item found by search on the products
// screen, the scale item sheet exported and read back, the price-check
// screen answering a keyboard scanner and the camera (Chromium's fake camera,
// fed a video of a barcode made here), and an item made in the add form with
// a picture from a file and changed in the edit form.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import bwipjs from 'bwip-js/node';
import { read, utils } from 'xlsx';
import { jpegSize } from '../host/modules/jpegSize';
import { screensOf, useSignedInPage, useStackAndBrowser, withDeviceDatabase } from './support';

const CAMERA_CODE = 'CAM00042';
const SCANNER_CODE = '6221234567890';
const WIDTH = 640;
const HEIGHT = 480;

/** A few still frames of a Code 128 symbol, black on white, as an uncompressed I420 video. */
function writeBarcodeVideo(file: string, code: string): void {
  const [symbol] = bwipjs.raw('code128', code, {}) as { sbs: number[] }[];
  const moduleWidth = 4;
  const total = symbol.sbs.reduce((sum, width) => sum + width, 0) * moduleWidth;
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  let x = Math.floor((WIDTH - total) / 2);
  symbol.sbs.forEach((width, index) => {
    const span = width * moduleWidth;
    // Bars and spaces alternate, a bar first.
    if (index % 2 === 0) {
      for (let y = 140; y < 340; y++) luma.fill(16, y * WIDTH + x, y * WIDTH + x + span);
    }
    x += span;
  });
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frames: Buffer[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let n = 0; n < 10; n++) frames.push(Buffer.from('FRAME\n'), luma, chroma);
  fs.writeFileSync(file, Buffer.concat(frames));
}

const videoFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'molka-e2e-camera-'));
const videoFile = path.join(videoFolder, 'barcode.y4m');
const pictureFile = path.join(videoFolder, 'dates.png');
writeBarcodeVideo(videoFile, CAMERA_CODE);

const env = useStackAndBrowser(
  () => ({}),
  () => [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
  ],
);
const app = useSignedInPage(env, { acceptDownloads: true });
const { shown, screenOf, openFromMenu, goHome, restart } = screensOf(() => app.page);

/** Items written beside the page, as an import would; the page reads them at its next start. */
function seedItems(): Record<string, number> {
  return withDeviceDatabase(app.device, (db) => {
    const insert = db.prepare(
      `INSERT INTO item (name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock, is_scaled)
         VALUES (?, ?, ?, ?, 1, ?, 0, ?, 0, ?)`,
    );
    const code = db.prepare('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)');
    const ids: Record<string, number> = {};
    db.transaction(() => {
      const rows: [string, number, number, number, string, number, string | null][] = [
        ['عصير برتقال', 1.25, 1, 1, 'قنينة', 0, SCANNER_CODE],
        ['شوكولا داكنة', 2.5, 2, 1, 'قطعة', 0, CAMERA_CODE],
        ['جبنة بيضاء', 0.008, 3, 1, 'غرام', 1, null],
        ['زيتون أخضر', 0.004, 4, 0, 'غرام', 1, null],
      ];
      for (const [name, price, order, show, unit, scaled, barcode] of rows) {
        const id = Number(insert.run(name, price, order, show, price / 2, unit, scaled).lastInsertRowid);
        ids[name] = id;
        if (barcode) code.run(barcode, id);
      }
    })();
    return ids;
  });
}

let ids: Record<string, number>;

beforeAll(async () => {
  ids = seedItems();
  await restart();
});

const readDatabase = <T>(read: (db: Database.Database) => T): T =>
  withDeviceDatabase(app.device, read, { readonly: true });

afterAll(() => {
  fs.rmSync(videoFolder, { recursive: true, force: true });
});

const openProducts = () => openFromMenu(4, 'المنتجات');

describe('the catalogue', () => {
  it('finds an item by a part of its name on the products screen', async () => {
    await openProducts();
    const products = screenOf('المنتجات');
    await products.getByTestId(`item-tile-${ids['عصير برتقال']}`).waitFor();
    await products.getByTestId('code-mode-button').click();
    await products.getByTestId('search-field').fill('شوكولا');
    await products.getByTestId(`item-tile-${ids['شوكولا داكنة']}`).waitFor();
    await expect.poll(() => products.locator('[data-testid^="item-tile-"]').count()).toBe(1);
    await products.getByTestId('search-field').fill(SCANNER_CODE.slice(3, 9));
    await products.getByTestId(`item-tile-${ids['عصير برتقال']}`).waitFor();
    await expect.poll(() => products.locator('[data-testid^="item-tile-"]').count()).toBe(1);
  });

  it('exports the scale item sheet into the downloads and offers it', async () => {
    const products = screenOf('المنتجات');
    const offered = app.page.waitForEvent('download');
    await products.getByTestId('scale-sheet-button').click();
    const download = await offered;
    expect(download.suggestedFilename()).toMatch(/^plu_items_\d+\.xls$/);
    const saved = path.join(app.device.paths.downloads, download.suggestedFilename());
    const book = read(fs.readFileSync(saved), { type: 'buffer' });
    expect(book.SheetNames).toEqual(['Items']);
    // Weighed items only, the hidden one too, whatever the screen shows.
    expect(utils.sheet_to_json(book.Sheets.Items, { header: 1 })).toEqual([
      ['Number', 'Name', 'Unit', 'Price'],
      [ids['جبنة بيضاء'], 'جبنة بيضاء', 3, 1],
      [ids['زيتون أخضر'], 'زيتون أخضر', 3, 1],
    ]);
    // The offered file is the saved one.
    expect(fs.readFileSync(await download.path())).toEqual(fs.readFileSync(saved));
    await goHome();
  });

  it('shows the price of an item scanned by the keyboard scanner and by the camera', async () => {
    await shown('menu-button').click();
    await shown('menu-page-ScannerItemPage').click();
    const checker = screenOf('ScannerItemPage');
    await checker.getByTestId('price-check-field').waitFor();
    // The scanner types into the field, which holds the focus by itself.
    await expect
      .poll(() => checker.getByTestId('price-check-field').evaluate((el) => el === document.activeElement))
      .toBe(true);
    await app.page.keyboard.type(SCANNER_CODE, { delay: 5 });
    const result = checker.getByTestId('price-result');
    await result.getByText('عصير برتقال', { exact: true }).waitFor();
    expect(await checker.getByTestId('main-price').innerText()).toMatch(/1\.25/);

    // The camera reads the barcode of the fake video once the screen is back to waiting.
    await checker.getByTestId('mode-button').first().click();
    await result.getByText('شوكولا داكنة', { exact: true }).waitFor({ timeout: 20_000 });
    expect(await checker.getByTestId('main-price').innerText()).toMatch(/2\.5/);
  });

  it('adds an item with a picture from a file and two codes, changes its price, and finds it again', async () => {
    const name = 'تمر/مجدول 1kg';
    const codes = ['6290000111222', 'DATE-0077'];
    // A 640×480 picture drawn by the browser itself.
    const painter = await env.browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    await painter.setContent(
      '<body style="margin:0"><div style="height:240px;background:#a0522d"></div><div style="height:240px;background:#f4a460"></div></body>',
    );
    await painter.screenshot({ path: pictureFile });
    await painter.close();

    // The price-check screen is left only with the owner's PIN; a fresh start opens the home screen.
    await restart();
    await openProducts();
    const products = screenOf('المنتجات');
    await products.getByTestId('add-item-bar').click();
    const form = app.page.locator('[data-testid="add-item-dialog"]:visible');
    await form.getByTestId('item-name').fill(name);
    await form.getByTestId('item-photo').click();
    // Waiting for the chooser keeps it open (a headless browser would cancel it at once).
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByText('المعرض', { exact: true }).click();
    await (await chooser).setFiles(pictureFile);
    await form.locator('img[data-testid="item-photo-image"], [data-testid="item-photo-image"] img').first().waitFor();
    for (const code of codes) {
      await form.getByTestId('barcode-new').fill(code);
      await form.getByTestId('barcode-add').click();
    }
    await form.getByTestId('barcode-chip-1').waitFor();
    expect(await form.getByTestId('barcode-chip-0').innerText()).toContain(codes[0]);
    expect(await form.getByTestId('barcode-chip-1').innerText()).toContain(codes[1]);
    await form.getByTestId('item-unit').fill('علبة');
    // Prices convert once the main currency has loaded (its name replaces "..." in the label).
    await form.getByText('السعر بـ ...', { exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
    await form.getByTestId('item-price-usd').fill('3.5');
    await form.getByTestId('item-cost-usd').fill('2');
    // The main currency here is the dollar: its price is the dollar field, shown once.
    expect(await form.getByTestId('item-price-main').count()).toBe(0);
    await form.getByTestId('category-select').click();
    await app.page.locator('[data-testid="category-option-1"]:visible').click();
    await form.getByTestId('item-save').click();
    await form.waitFor({ state: 'hidden' });

    const added = readDatabase((db) => db.prepare('SELECT id, price FROM item WHERE name = ?').all(name)) as {
      id: number;
      price: number;
    }[];
    expect(added).toHaveLength(1);
    const [{ id }] = added;
    expect(added[0].price).toBe(3.5);

    const tile = products.getByTestId(`item-tile-${id}`);
    await tile.getByLabel('تعديل', { exact: true }).click();
    const editor = app.page.locator('[data-testid="edit-item-dialog"]:visible');
    await expect.poll(() => editor.getByTestId('item-price-usd').inputValue()).toBe('3.5');
    await editor.getByTestId('item-price-usd').fill('4.25');
    await editor.getByTestId('item-save').click();
    await editor.waitFor({ state: 'hidden' });

    const row = readDatabase((db) => ({
      item: db.prepare('SELECT name, price, cost, unit_of_measure, photo FROM item WHERE id = ?').get(id),
      codes: db.prepare('SELECT barcode FROM item_barcodes WHERE item_id = ? ORDER BY barcode').pluck().all(id),
    })) as {
      item: { name: string; price: number; cost: number; unit_of_measure: string; photo: string };
      codes: string[];
    };
    expect(row.item).toMatchObject({ name, price: 4.25, cost: 2, unit_of_measure: 'علبة' });
    expect(row.codes).toEqual([...codes].sort());
    // The picture lies directly in the images folder, named after the item with its slash and blank replaced.
    const images = path.join(app.device.paths.documents, 'images');
    expect(path.dirname(row.item.photo)).toBe(images);
    expect(path.basename(row.item.photo)).toMatch(/^تمر_مجدول_1kg_\d+\.jpg$/);
    // One copy only: the edit kept the stored picture.
    expect(fs.readdirSync(images).filter((file) => file.startsWith('تمر_'))).toEqual([path.basename(row.item.photo)]);
    // Resized to fit within 300×300, its proportions kept.
    expect(jpegSize(fs.readFileSync(row.item.photo))).toEqual({ width: 300, height: 225 });

    await products.getByTestId('code-mode-button').click();
    await products.getByTestId('search-field').fill('مجدول');
    await tile.waitFor();
    await expect.poll(() => products.locator('[data-testid^="item-tile-"]').count()).toBe(1);
    expect(await tile.innerText()).toMatch(/4\.25/);
    // The tile shows the stored picture (an item without one shows the logo, drawn without an image).
    await tile.locator('img').first().waitFor({ state: 'attached' });

    await goHome();
    await shown('menu-button').click();
    await shown('menu-page-ScannerItemPage').click();
    const checker = screenOf('ScannerItemPage');
    const field = checker.getByTestId('price-check-field');
    await field.waitFor();
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await app.page.keyboard.type(codes[1], { delay: 5 });
    await checker.getByTestId('price-result').getByText(name, { exact: true }).waitFor();
    expect(await checker.getByTestId('main-price').innerText()).toMatch(/4\.25/);
  });
});
