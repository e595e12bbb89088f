// Printing from the screens to the device's virtual printers: the receipt
// printer chosen on the connection screen, a receipt picture, the printer
// unplugged and plugged in again, labels, and an A4 page.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { jpegSize } from '../host/modules/jpegSize';
import { PROJECT_ROOT } from '../scripts/paths';
import { makeTempFolder, removeTempFolder } from '../src/platform/testing/tempFolders';
import { buildAppWithReceiptHarness, HARNESS_PATH, type HarnessApp } from './receiptHarness/buildReceiptHarness';
import {
  bridgeToken,
  screensOf,
  startScreenReady,
  useSignedInPage,
  useStackAndBrowser,
  withDeviceDatabase,
} from './support';

let harness: HarnessApp | undefined;
const env = useStackAndBrowser(async () => {
  harness = await buildAppWithReceiptHarness();
  return { appDir: harness.dir };
});
const app = useSignedInPage(env);
const { shown, screenOf, toastSaying, openFromMenu, goHome } = screensOf(() => app.page);

const outFolder = (printer: string) => path.join(app.device.paths.root, 'printer-out', printer);
const jobsOf = (printer: string): string[] => {
  const folder = outFolder(printer);
  return fs.existsSync(folder) ? fs.readdirSync(folder).sort() : [];
};
/** The files a job landed, by extension, once all of them are there. */
async function landedJob(printer: string, before: readonly string[], extensions: readonly string[]) {
  const fresh = () => jobsOf(printer).filter((name) => !before.includes(name) && !name.endsWith('.part'));
  await expect
    .poll(() =>
      fresh()
        .map((name) => path.extname(name).slice(1))
        .sort(),
    )
    .toEqual([...extensions].sort());
  return Object.fromEntries(fresh().map((name) => [path.extname(name).slice(1), path.join(outFolder(printer), name)]));
}

const runTsx = promisify(execFile);
/** The host command that plugs a virtual printer in or out. */
const deviceCtl = (command: 'attach' | 'detach', printer: string) =>
  runTsx(
    path.join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx'),
    ['scripts/deviceCtl.ts', '--data', env.stack.dataDir, '--device', app.device.name, command, printer],
    { cwd: PROJECT_ROOT },
  );

const withDatabase = <T>(body: (db: Database.Database) => T): T => withDeviceDatabase(app.device, body);

const OIL_CODE = '6291041500213';

/** An item with one code, written straight into the device's file; its id. */
const addOliveOil = () =>
  withDatabase((db) => {
    const id = Number(
      db.prepare("INSERT INTO item (name, price, show) VALUES ('زيت زيتون', 12.5, 1)").run().lastInsertRowid,
    );
    db.prepare('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)').run(OIL_CODE, id);
    return id;
  });

afterAll(() => {
  harness?.remove();
});

describe('printing', () => {
  it('prints a receipt picture of 80 mm paper on the USB printer chosen on the connection screen', async () => {
    await openFromMenu(22, 'توصيل الطابعة');
    const connection = screenOf('توصيل الطابعة');
    await connection.getByTestId('tab-usb').click();
    // Printers and other USB devices are listed; the A4 printer is not the receipt printer's.
    await connection.getByTestId('usb-device-receipt-usb').waitFor();
    await expect.poll(() => connection.getByText('نوع الجهاز: تخزين USB', { exact: true }).count()).toBe(1);
    expect(await connection.getByTestId('usb-device-a4-usb').count()).toBe(0);
    await connection.getByTestId('usb-device-receipt-usb').click();
    await expect
      .poll(() => connection.getByTestId('selected-device').innerText())
      .toBe('الجهاز المحدد: USB Device --- receipt-usb');
    await goHome();

    // Two copies of each receipt.
    await openFromMenu(22, 'PrinterSetting');
    await shown('receipt-section').click();
    await shown('copies-plus').click();
    await expect.poll(() => shown('copies-value').innerText()).toBe('2');
    await goHome();

    // No screen opens the receipt dialog yet: it runs on a page of its own, which takes
    // over the device from the app as a newer page does, and hands it back after.
    const token = await bridgeToken(app.device);
    await app.page.addInitScript((secret) => {
      (window as { __DEVICE_BRIDGE__?: unknown }).__DEVICE_BRIDGE__ ??= { token: secret };
    }, token);
    try {
      await app.page.goto(new URL(HARNESS_PATH, app.device.host.url).href);
      // The choice made on the connection screen is the one the next start restores.
      await expect.poll(() => app.page.getByTestId('harness-printer').innerText()).toBe('USB|receipt-usb');
      await app.page.getByTestId('harness-open').click();
      await app.page.getByText('🖨️ طباعة (2)', { exact: true }).waitFor();
      // The preview measures the page before the picture is taken at its height.
      await expect
        .poll(() => app.page.getByTestId('receipt-preview').evaluate((element) => element.style.height))
        .not.toBe('200px');
      const before = jobsOf('receipt-usb');
      await app.page.getByTestId('receipt-print').click();
      await toastSaying('✅ تمت طباعة 2 نسخة').waitFor();

      const job = await landedJob('receipt-usb', before, ['jpg', 'json']);
      const size = jpegSize(fs.readFileSync(job.jpg));
      expect(size?.width).toBe(576);
      expect(size?.height).toBeGreaterThan(200);
      expect(JSON.parse(fs.readFileSync(job.json, 'utf8'))).toMatchObject({
        job: 'receipt',
        copies: 2,
        paperMm: 80,
        width: 576,
        height: size?.height,
        connection: 'usb',
      });
    } finally {
      await app.page.goto(app.device.host.url);
      await startScreenReady(app.page);
    }
  });

  it('clears the printer on screen when it is unplugged, and takes it again when it is plugged in', async () => {
    await openFromMenu(22, 'توصيل الطابعة');
    const connection = screenOf('توصيل الطابعة');
    await connection.getByTestId('tab-usb').click();
    await connection.getByText('متصل', { exact: true }).waitFor();

    await deviceCtl('detach', 'receipt-usb');
    await connection.getByText('غير متصل', { exact: true }).waitFor();
    expect(await connection.getByTestId('selected-device').count()).toBe(0);
    // The reconnect after an unplug finds no other printer, and the selection stays empty.
    await app.page.waitForTimeout(1500);
    expect(await connection.getByText('غير متصل', { exact: true }).count()).toBe(1);

    await deviceCtl('attach', 'receipt-usb');
    await toastSaying('✅ تم إعادة الاتصال بالطابعة تلقائيًا').waitFor();
    await expect
      .poll(() => connection.getByTestId('selected-device').innerText())
      .toBe('الجهاز المحدد: USB Device --- receipt-usb');
    await goHome();
  });

  it('prints labels of an item as a TSPL program with a picture of the label', async () => {
    const code = OIL_CODE;
    const itemId = addOliveOil();
    try {
      await openFromMenu(4, 'طباعة الباركود');
      const labels = screenOf('طباعة الباركود');
      // The printer chip leads to the connection screen; the choice made there shows on return.
      await labels.getByTestId('printer-chip').click();
      await screenOf('توصيل الطابعة').getByTestId('tab-usb').click();
      await screenOf('توصيل الطابعة').getByTestId('selected-device').waitFor();
      await app.page.goBack();
      await labels.getByTestId('printer-chip').getByText('USB Device', { exact: true }).waitFor();
      await labels.getByTestId(`code-row-${itemId}-${code}`).click();
      await labels.getByTestId('copies-preset-5').click();
      const before = jobsOf('receipt-usb');
      await labels.getByTestId('print-button').click();
      await toastSaying('✅ تم إرسال 5 ملصق للطباعة').waitFor();

      const job = await landedJob('receipt-usb', before, ['tspl', 'png']);
      const program = fs.readFileSync(job.tspl, 'latin1');
      expect(program).toMatch(/^SIZE 40(\.0)? mm,30(\.0)? mm\r\n/);
      expect(program).toContain(`"128"`);
      expect(program).toContain(`"${code}"`);
      // The name goes as the label's picture, in dots, for printer fonts have no Arabic.
      expect(program).toContain('\r\nBITMAP 0,0,40,239,0,');
      expect(program).not.toMatch(/\r\nTEXT /);
      expect(program.trimEnd().split('\r\n').at(-1)).toBe('PRINT 5,1');
      expect(fs.readFileSync(job.png).subarray(1, 4).toString('latin1')).toBe('PNG');
      await goHome();
    } finally {
      withDatabase((db) => db.prepare('DELETE FROM item WHERE id = ?').run(itemId));
    }
  });

  it('draws every label card with room enough around its bars to be read from a picture of the whole screen', async () => {
    const code = OIL_CODE;
    const itemId = addOliveOil();
    const folder = makeTempFolder('molka-screen-codes-');
    const cdp = await app.page.context().newCDPSession(app.page);
    /** What zbarimg reads in a screenshot of the whole window at a device scale. */
    const codesOnScreen = async (scale: 1 | 2): Promise<string[]> => {
      await cdp.send('Emulation.setDeviceMetricsOverride', {
        width: 1280,
        height: 800,
        deviceScaleFactor: scale,
        mobile: false,
      });
      try {
        const file = path.join(folder, `screen-${scale}.png`);
        await app.page.screenshot({ path: file, animations: 'disabled' });
        const read = await promisify(execFile)('zbarimg', ['--quiet', '--raw', file]).catch(() => ({ stdout: '' }));
        return read.stdout.split('\n').filter((line) => line !== '');
      } finally {
        await cdp.send('Emulation.clearDeviceMetricsOverride');
      }
    };
    try {
      // The barcode page: the item's full-size card.
      await openFromMenu(4, 'باركود');
      const barcodes = screenOf('باركود');
      await barcodes.getByTestId('section-all').click();
      await app.page.locator(`[data-testid="all-dialog-row-${itemId}"]:visible`).click();
      await barcodes.getByTestId(`label-block-${code}`).waitFor();
      for (const scale of [1, 2] as const)
        expect(await codesOnScreen(scale), `barcode page at ${scale}×`).toContain(code);

      // Its print dialog: the compact card over the dimmed page.
      await barcodes.getByTestId(`print-label-${code}`).click();
      const dialog = app.page.locator('[data-testid="print-dialog"]:visible');
      await dialog.waitFor();
      for (const scale of [1, 2] as const)
        expect(await codesOnScreen(scale), `print dialog at ${scale}×`).toContain(code);
      await app.page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      await goHome();

      // The label printing page: the compact card beside the list.
      await openFromMenu(4, 'طباعة الباركود');
      const labels = screenOf('طباعة الباركود');
      await labels.getByTestId(`code-row-${itemId}-${code}`).click();
      await labels.getByTestId('label-card').waitFor();
      for (const scale of [1, 2] as const) {
        expect(await codesOnScreen(scale), `label printing page at ${scale}×`).toContain(code);
      }
      await goHome();
    } finally {
      await cdp.detach();
      removeTempFolder(folder);
      withDatabase((db) => db.prepare('DELETE FROM item WHERE id = ?').run(itemId));
    }
  });

  it('prints the A4 test page as a PDF on A4 paper to the USB A4 printer', async () => {
    await openFromMenu(22, 'طابعة A4');
    const a4 = screenOf('طابعة A4');
    await a4.getByText('LaserJet Pro M404dn', { exact: true }).waitFor();
    await a4.getByText('متصلة عبر USB — PDF', { exact: true }).waitFor();
    const before = jobsOf('a4-usb');
    await a4.getByTestId('a4-test-print').click();
    await toastSaying('✅ تم إرسال 1 نسخة').waitFor();

    const job = await landedJob('a4-usb', before, ['pdf', 'json']);
    const pdf = fs.readFileSync(job.pdf).toString('latin1');
    const boxes = [...pdf.matchAll(/\/MediaBox\s*\[([^\]]*)\]/g)].map((match) => match[1].trim().split(/\s+/));
    expect(boxes.length).toBeGreaterThan(0);
    for (const box of boxes) expect(box.map(Number)).toEqual([0, 0, 595, 842]);
    expect(JSON.parse(fs.readFileSync(job.json, 'utf8'))).toMatchObject({ job: 'a4', copies: 1, file: 'A4_Test.pdf' });
    await goHome();
  });
});
