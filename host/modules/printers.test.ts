/*
 * Runs the thermal and A4 printer modules against throwaway hosts and checks what lands under
 * printer-out, which error codes come back and which events reach the page. Tests steer the
 * printers by rewriting printers.json, directly or through setPrinterAttached, and the following
 * call picks the change up. Most jobs go through host.call; label output tests build the module
 * themselves, to draw with the one renderer that is opened here and closed after the last test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { tempHost } from '../testing/tempHost';
import type { Host } from '../host';
import { createRenderer, createRenderModule } from './render';
import { createPrinterList, DEFAULT_PRINTERS, PRINTERS_FILE, setPrinterAttached } from './printerList';
import { createTsplPrinterModule } from './printers';
import { jpegSize } from './jpegSize';
import { layoutLabel, readLabel } from './labelJob';
import { readTspl, type TsplProgram } from '../testing/tsplReader';
import { bareHeader, headerOnly, jpegBytes } from '../testing/jpegFixture';
import type { LabelJob } from '../../protocol/printers';

const renderer = createRenderer();
afterAll(() => renderer.close());

/**
 * The modules take a picture as bare base64; the same text behind a data-URL prefix is refused
 * further down.
 */
const jpeg = (width: number, height?: number) => jpegBytes(width, height).toString('base64');

/**
 * A missing folder counts as no output, so a refused job may leave either no folder or an empty
 * one. The names are sorted because callers pick files by index.
 */
function outputOf(host: Host, printer: string): string[] {
  const folder = path.join(host.context.paths.printerOut, printer);
  return fs.existsSync(folder) ? fs.readdirSync(folder).sort() : [];
}

function printersFile(host: Host): string {
  return path.join(host.context.paths.root, PRINTERS_FILE);
}

describe('printers.json', () => {
  it('a new device gets one USB receipt printer, a USB device that is no printer, a Bluetooth printer and a USB A4 printer', async () => {
    const host = tempHost();
    expect(JSON.parse(fs.readFileSync(printersFile(host), 'utf8'))).toEqual(DEFAULT_PRINTERS);
    expect(await host.call('tsplPrinter', 'listUsbDevices', [])).toEqual([
      { deviceName: 'receipt-usb', deviceType: 'printer' },
      { deviceName: 'usb-storage', deviceType: 'mass_storage' },
    ]);
    expect(await host.call('tsplPrinter', 'listBluetoothDevices', [])).toEqual([
      { name: 'XP-365B', address: 'DC:0D:30:A1:22:7B' },
    ]);
    // The A4 printer is missing from the thermal module's USB listing above, yet the A4 module
    // finds it in the same file.
    expect(await host.call('usbA4Printer', 'isConnected', [])).toBe(true);
  });

  it('a file the user broke is kept as written, the log says why, and the last good list stays in force', async () => {
    const lines: string[] = [];
    const host = tempHost({ log: (line) => lines.push(line) });
    const before = await host.call('tsplPrinter', 'listUsbDevices', []);
    // The name is also the printer's folder under printer-out, so it must start with a letter or
    // digit, and "../up" makes the whole list fail to parse. The list read before then stays in
    // force.
    fs.writeFileSync(printersFile(host), '{"printers": [{"name": "../up", "connection": "usb", "kind": "thermal"}]}');
    expect(await host.call('tsplPrinter', 'listUsbDevices', [])).toEqual(before);
    expect(lines.join('\n')).toMatch(/printers\[0\]\.name must be/);
    expect(fs.readFileSync(printersFile(host), 'utf8')).toContain('../up');
  });

  it('an edited file is read at the next call: a Bluetooth printer without a name, a device type of the user', async () => {
    const host = tempHost();
    fs.writeFileSync(
      printersFile(host),
      JSON.stringify({
        printers: [
          { name: 'keyboard', connection: 'usb', kind: 'other', deviceType: 'hid' },
          { name: 'bt', connection: 'bluetooth', kind: 'thermal', address: 'aa:bb:cc:dd:ee:ff', attached: false },
        ],
      }),
    );
    // The new content has another size, which changes the file's stamp, so the call reads it
    // without waiting for the watcher.
    expect(await host.call('tsplPrinter', 'listUsbDevices', [])).toEqual([
      { deviceName: 'keyboard', deviceType: 'hid' },
    ]);
    // Paired printers are listed while switched off.
    expect(await host.call('tsplPrinter', 'listBluetoothDevices', [])).toEqual([{ address: 'AA:BB:CC:DD:EE:FF' }]);
    expect(await host.call('usbA4Printer', 'isConnected', [])).toBe(false);
  });
});

describe('receipt images', () => {
  it('a job lands as the JPEG it was sent and one JSON line, over USB and over Bluetooth', async () => {
    const host = tempHost();
    const image = jpeg(576, 812);
    await host.call('tsplPrinter', 'selectDevice', ['receipt-usb']);
    await host.call('tsplPrinter', 'printImageWithUSBDevice', ['receipt-usb', image, 2, 80]);
    // The lower-case address still finds label-bt, whose address is kept in upper case. A width of
    // 384 dots belongs to 58 mm paper and 576 to 80 mm.
    await host.call('tsplPrinter', 'printImageWithBluetooth', ['dc:0d:30:a1:22:7b', jpeg(384), 1, 58]);

    const files = outputOf(host, 'receipt-usb');
    // Two copies are still one picture and one record; the number of copies stands only in the
    // JSON line.
    expect(files.map((f) => path.extname(f))).toEqual(['.jpg', '.json']);
    const folder = path.join(host.context.paths.printerOut, 'receipt-usb');
    expect(fs.readFileSync(path.join(folder, files[0])).toString('base64')).toBe(image);
    const record = fs.readFileSync(path.join(folder, files[1]), 'utf8');
    expect(record.trim().split('\n')).toHaveLength(1);
    expect(JSON.parse(record)).toMatchObject({ job: 'receipt', copies: 2, paperMm: 80, width: 576, height: 812 });
    expect(Date.now() - Date.parse((JSON.parse(record) as { time: string }).time)).toBeLessThan(60_000);

    expect(outputOf(host, 'label-bt').map((f) => path.extname(f))).toEqual(['.jpg', '.json']);
  });

  it('takes the JPEG the render module makes of a receipt page at the paper width', async () => {
    const host = tempHost();
    const render = createRenderModule(host.context, renderer);
    const html =
      '<!DOCTYPE html><html dir="rtl"><head></head><body style="margin:0"><h2>إيصال الدفع</h2></body></html>';
    for (const [paperMm, width] of [
      [58, 384],
      [80, 576],
    ] as const) {
      const image = await render.toJpeg(html, { width });
      await host.call('tsplPrinter', 'printImageWithUSBDevice', ['receipt-usb', image, 1, paperMm]);
      // The same picture cut short on its way is no receipt.
      const cut = Buffer.from(image, 'base64');
      // The first cut takes off just the two bytes of the end marker, the second half of the
      // picture. Both must be refused, although the start of the file is intact.
      for (const bytes of [cut.subarray(0, cut.length - 2), cut.subarray(0, Math.floor(cut.length / 2))]) {
        await expect(
          host.call('tsplPrinter', 'printImageWithUSBDevice', ['receipt-usb', bytes.toString('base64'), 1, paperMm]),
        ).rejects.toMatchObject({ code: 'NOT_JPEG' });
      }
    }
    // Two paper widths with a picture and a record each make four files, so the four cut pictures
    // left nothing behind.
    expect(outputOf(host, 'receipt-usb')).toHaveLength(4);
  });

  // Each row holds the image, the copies and the paper width in millimetres; the test puts the
  // device name in front. Apart from the fault it names, a row is a proper job, so the code can be
  // put down to that fault.
  it.each<[string, unknown[], string]>([
    ['a PNG', [Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64'), 1, 80], 'NOT_JPEG'],
    ['a data-URL', [`data:image/jpeg;base64,${jpeg(576)}`, 1, 80], 'NOT_JPEG'],
    ['the 21 bytes of a header with no image', [bareHeader(576).toString('base64'), 1, 80], 'NOT_JPEG'],
    ['a header with no image', [headerOnly(576).toString('base64'), 1, 80], 'NOT_JPEG'],
    ['a JPEG cut before its end marker', [jpegBytes(576).subarray(0, -2).toString('base64'), 1, 80], 'NOT_JPEG'],
    ['no image', [null, 1, 80], 'NOT_JPEG'],
    ['80 mm width on 58 mm paper', [jpeg(576), 1, 58], 'WRONG_IMAGE_WIDTH'],
    ['58 mm width on 80 mm paper', [jpeg(384), 1, 80], 'WRONG_IMAGE_WIDTH'],
    ['a paper width of 70 mm', [jpeg(576), 1, 70], 'BAD_PAPER_WIDTH'],
    ['the paper width as text', [jpeg(576), 1, '80'], 'BAD_PAPER_WIDTH'],
    ['0 copies', [jpeg(576), 0, 80], 'BAD_COPIES'],
    ['1.5 copies', [jpeg(576), 1.5, 80], 'BAD_COPIES'],
    ['copies as text', [jpeg(576), '2', 80], 'BAD_COPIES'],
  ])('refuses %s, and nothing is printed', async (_case, args, code) => {
    const host = tempHost();
    const failure = host.call('tsplPrinter', 'printImageWithUSBDevice', ['receipt-usb', ...args]);
    await expect(failure).rejects.toMatchObject({ code, message: expect.any(String) as string });
    expect(outputOf(host, 'receipt-usb')).toEqual([]);
  });

  it('reads the width from any frame header, progressive ones too', () => {
    // 0xc2 is the frame marker of a progressive JPEG, where a baseline one has 0xc0.
    expect(jpegSize(jpegBytes(384, 1000, 0xc2))).toEqual({ width: 384, height: 1000 });
    // A start marker followed directly by an end marker has no frame header to read a size from.
    expect(jpegSize(Buffer.from([0xff, 0xd8, 0xff, 0xd9]))).toBeNull();
    // Pins the fixture to the 21 bytes named in the table of refusals above. It gives no size,
    // though it was made for a width of 576.
    expect(bareHeader(576)).toHaveLength(21);
    expect(jpegSize(bareHeader(576))).toBeNull();
  });

  // The codes tell two cases apart: usb-storage is listed but is no printer, while a4-usb is a
  // printer the thermal module does not know. An empty device name means the selected device, and
  // nothing has been selected on this new host.
  it.each<[string, () => unknown[], string]>([
    ['an unknown USB device', () => ['nope', jpeg(576), 1, 80], 'UNKNOWN_DEVICE'],
    ['a USB device that is no printer', () => ['usb-storage', jpeg(576), 1, 80], 'NOT_A_PRINTER'],
    ['the A4 printer', () => ['a4-usb', jpeg(576), 1, 80], 'UNKNOWN_DEVICE'],
    ['no device at all, with none selected', () => ['', jpeg(576), 1, 80], 'UNKNOWN_DEVICE'],
  ])('rejects %s', async (_case, args, code) => {
    const host = tempHost();
    await expect(host.call('tsplPrinter', 'printImageWithUSBDevice', args())).rejects.toMatchObject({ code });
  });

  it('an unplugged printer or a switched-off Bluetooth printer rejects, and so does selecting one', async () => {
    const host = tempHost();
    // No wait is needed after this: current() looks at the file again at each call and does not
    // depend on the watcher.
    setPrinterAttached(host.context.paths.root, 'receipt-usb', false);
    setPrinterAttached(host.context.paths.root, 'label-bt', false);
    await expect(host.call('tsplPrinter', 'selectDevice', ['receipt-usb'])).rejects.toMatchObject({
      code: 'DEVICE_DETACHED',
    });
    // This device is still plugged in, so the refusal comes from its kind and not from its state.
    await expect(host.call('tsplPrinter', 'selectDevice', ['usb-storage'])).rejects.toMatchObject({
      code: 'NOT_A_PRINTER',
    });
    await expect(
      host.call('tsplPrinter', 'printImageWithUSBDevice', ['receipt-usb', jpeg(576), 1, 80]),
    ).rejects.toMatchObject({ code: 'DEVICE_DETACHED' });
    await expect(
      host.call('tsplPrinter', 'printImageWithBluetooth', ['DC:0D:30:A1:22:7B', jpeg(576), 1, 80]),
    ).rejects.toMatchObject({ code: 'DEVICE_DETACHED', message: expect.stringMatching(/switched off/) as string });
    // A well-formed address that no entry has is unknown, which is a different answer from a
    // listed printer that is switched off.
    await expect(
      host.call('tsplPrinter', 'printImageWithBluetooth', ['00:11:22:33:44:55', jpeg(576), 1, 80]),
    ).rejects.toMatchObject({ code: 'UNKNOWN_DEVICE' });
  });

  it('a printer scripted to fail rejects with its message and prints nothing', async () => {
    const host = tempHost();
    const data = JSON.parse(fs.readFileSync(printersFile(host), 'utf8')) as typeof DEFAULT_PRINTERS;
    // Entry 0 is receipt-usb. A plain text here gets the code PRINTER_ERROR when the list is
    // parsed, and the message reaches the caller with the printer's name in front.
    (data.printers[0] as Record<string, unknown>).fail = 'out of paper';
    fs.writeFileSync(printersFile(host), JSON.stringify(data));
    await expect(
      host.call('tsplPrinter', 'printImageWithUSBDevice', ['receipt-usb', jpeg(576), 1, 80]),
    ).rejects.toMatchObject({ code: 'PRINTER_ERROR', message: 'receipt-usb: out of paper' });
    expect(outputOf(host, 'receipt-usb')).toEqual([]);
  });
});

describe('labels', () => {
  // The arguments of a label job, with single ones replaced by their position: 1 is the code, 3
  // the copies, 4 and 5 the width and height in millimetres, 6 the price, 8 the switch that puts
  // the price in place of the code.
  const job = (overrides: Partial<Record<number, unknown>> = {}): unknown[] => {
    const base: LabelJob = [
      'receipt-usb',
      '6281234567890',
      'عصير "طازج" 1 كغ',
      3,
      40,
      30,
      '1,500 ل.س',
      true,
      false,
      'مطعم الشام',
      'إنتاج: 01/11/2026',
    ];
    // Tested with "in" and not by value, so that an override of null, as for the width below,
    // really replaces the argument.
    return base.map((value, index) => (index in overrides ? overrides[index] : value));
  };

  const lists: { dispose(): void }[] = [];
  afterEach(() => {
    // Each list holds a folder watcher and perhaps a running timer. splice(0) empties the array
    // while handing the lists over, so none is disposed of again after a later test.
    for (const list of lists.splice(0)) list.dispose();
  });

  /** The thermal printer module on the file's shared browser, which outlives each test's host. */
  function labelModule(host: Host) {
    const list = createPrinterList(host.context);
    lists.push(list);
    return createTsplPrinterModule(host.context, list, renderer);
  }

  // Insists on exactly one picture and one program, then relies on .png sorting before .tspl to
  // tell them apart.
  function landed(host: Host, printer: string): { program: TsplProgram; png: Buffer } {
    const folder = path.join(host.context.paths.printerOut, printer);
    const files = outputOf(host, printer);
    expect(files.map((f) => path.extname(f))).toEqual(['.png', '.tspl']);
    return {
      png: fs.readFileSync(path.join(folder, files[0])),
      program: readTspl(fs.readFileSync(path.join(folder, files[1]))),
    };
  }

  it('a job lands as the TSPL program of the label and a PNG picture of it, at 203 dots to the inch', async () => {
    const host = tempHost();
    await labelModule(host).printBarcodeWithUSBDevice(...job());
    const { program, png } = landed(host, 'receipt-usb');
    // 40 mm at 203 dots to the inch is 319.7 dots and 30 mm is 239.8, both rounded down, to 319
    // and 239. A bitmap row is counted in whole bytes, and 319 / 8 rounds up to 40. The bar code's
    // place and height are left open, as they follow from the layout.
    expect(program.commands).toEqual([
      'SIZE 40.0 mm,30.0 mm',
      'GAP 2 mm,0 mm',
      'DIRECTION 1',
      'REFERENCE 0,0',
      'CLS',
      'BITMAP 0,0,40,239,0,',
      expect.stringMatching(/^BARCODE \d+,\d+,"128",\d+,0,0,2,2,"6281234567890"$/) as string,
      'PRINT 3,1',
    ]);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG keeps its width at byte 16 and its height at byte 20, behind the signature and the
    // length and type of the IHDR chunk.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([319, 239]);
  });

  it('with the price in place of the code, the code is not written and the price comes once; empty lines are left out', () => {
    // Reads and lays out the job without a host or a printer. Switch 8 puts the price where the
    // code would stand, and the empty texts at 9 and 10 must not leave blank lines.
    const label = readLabel(job({ 0: 'DC:0D:30:A1:22:7B', 3: 1, 5: 27, 8: true, 9: '', 10: '' }));
    expect(layoutLabel(label).lines.map((line) => [line.kind, line.text])).toEqual([
      ['name', 'عصير "طازج" 1 كغ'],
      ['code', '1,500 ل.س'],
    ]);
  });

  // Values of the wrong type are refused and not converted: the text "2" is no number of copies,
  // and 1 does not pass for true.
  it.each<[string, Partial<Record<number, unknown>>, string]>([
    ['0 copies', { 3: 0 }, 'BAD_COPIES'],
    ['copies as text', { 3: '2' }, 'BAD_COPIES'],
    ['a width that is no number', { 4: null }, 'BAD_LABEL_JOB'],
    ['an empty code', { 1: '' }, 'BAD_LABEL_JOB'],
    ['a code Code 128 cannot carry', { 1: 'كود' }, 'BAD_LABEL_JOB'],
    ['a switch that is no flag', { 7: 1 }, 'BAD_LABEL_JOB'],
  ])('refuses %s', async (_case, overrides, code) => {
    const host = tempHost();
    await expect(host.call('tsplPrinter', 'printBarcodeWithUSBDevice', job(overrides))).rejects.toMatchObject({ code });
    expect(outputOf(host, 'receipt-usb')).toEqual([]);
  });
});

describe('plugging in and out', () => {
  it('the page hears USB_DETACHED and USB_ATTACHED as printers.json changes; Bluetooth printers send nothing', async () => {
    const host = tempHost();
    const events: [string, unknown][] = [];
    host.setEventSink((event, payload) => events.push([event, payload]));
    const root = host.context.paths.root;

    setPrinterAttached(root, 'receipt-usb', false);
    // No call is made to the list here, so the event has to come from the folder watcher, which
    // waits 40 ms after the last change before it reads.
    await vi.waitFor(() =>
      expect(events).toEqual([['USB_DETACHED', { deviceName: 'receipt-usb', deviceType: 'printer' }]]),
    );
    expect(await host.call('tsplPrinter', 'listUsbDevices', [])).toEqual([
      { deviceName: 'usb-storage', deviceType: 'mass_storage' },
    ]);

    // This change must stay silent, because announce compares only USB devices. The two writes
    // follow closely and may be handled in one reading, but the receipt printer's return still
    // gives exactly one event.
    setPrinterAttached(root, 'DC:0D:30:A1:22:7B', false);
    setPrinterAttached(root, 'receipt-usb', true);
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events[1]).toEqual(['USB_ATTACHED', { deviceName: 'receipt-usb', deviceType: 'printer' }]);
    // 150 ms is well beyond the watcher's 40 ms delay, so a surplus event would have arrived by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(events).toHaveLength(2);
  });

  it('a change is announced once, whether the watcher or a call sees it first', async () => {
    const host = tempHost();
    const events: string[] = [];
    host.setEventSink((event) => events.push(event));
    setPrinterAttached(host.context.paths.root, 'usb-storage', false);
    // This call sees the change first and sends the event. When the watcher's timer fires later,
    // it finds the same text as before and sends nothing. The event comes for a storage device as
    // well, since any attached USB entry counts.
    await host.call('tsplPrinter', 'listUsbDevices', []);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(events).toEqual(['USB_DETACHED']);
  });

  it('refuses an unknown name and leaves the file as it was', () => {
    const host = tempHost();
    const before = fs.readFileSync(printersFile(host), 'utf8');
    // The name is looked up before anything is written, so the file stays the same to the byte and
    // is not even reformatted.
    expect(() => setPrinterAttached(host.context.paths.root, 'nope', false)).toThrow(/No printer "nope"/);
    expect(fs.readFileSync(printersFile(host), 'utf8')).toBe(before);
  });
});

describe('USB A4 printer', () => {
  // The file goes into the cache folder, which printPdf accepts as part of the device folder. The
  // default content is a bare PDF header and end marker, which is enough for the module to take
  // it.
  function pdfFile(host: Host, name = 'page.pdf', content = '%PDF-1.4\n%%EOF\n'): string {
    const file = path.join(host.context.paths.cache, name);
    fs.writeFileSync(file, content);
    return file;
  }

  function setDeviceId(host: Host, deviceId: string): void {
    const data = JSON.parse(fs.readFileSync(printersFile(host), 'utf8')) as typeof DEFAULT_PRINTERS;
    // Entry 3 is a4-usb, which holds only while the file still has the default printers in their
    // default order.
    (data.printers[3] as Record<string, unknown>).deviceId = deviceId;
    fs.writeFileSync(printersFile(host), JSON.stringify(data));
  }

  it('prints a PDF of the device folder: it lands as that PDF with a JSON line of the copies', async () => {
    const host = tempHost();
    const file = pdfFile(host);
    await host.call('usbA4Printer', 'printPdf', [`file://${file}`, 2]);
    const files = outputOf(host, 'a4-usb');
    // Here the record sorts before the document, the other way round from receipts, so files[0] is
    // the JSON line.
    expect(files.map((f) => path.extname(f))).toEqual(['.json', '.pdf']);
    const folder = path.join(host.context.paths.printerOut, 'a4-usb');
    expect(fs.readFileSync(path.join(folder, files[1]), 'utf8')).toBe('%PDF-1.4\n%%EOF\n');
    expect(JSON.parse(fs.readFileSync(path.join(folder, files[0]), 'utf8'))).toMatchObject({
      job: 'a4',
      copies: 2,
      file: 'page.pdf',
      language: 'PDF',
    });
  });

  it('diagnoses the printer found: its device id and page language; `printer` is set only when none is plugged in', async () => {
    const host = tempHost();
    expect(await host.call('usbA4Printer', 'diagnose', [])).toEqual({
      usbDevices: '3',
      deviceName: 'a4-usb',
      interfaceClass: '7 (printer)',
      deviceId: DEFAULT_PRINTERS.printers[3].deviceId,
      language: 'PDF',
    });
    // ESC/P is none of the page languages the module can send, so diagnose reports that and
    // printPdf refuses the job.
    setDeviceId(host, 'MFG:Old;MDL:Dot 9;CMD:ESC/P;');
    expect(await host.call('usbA4Printer', 'diagnose', [])).toMatchObject({ language: 'NOT SUPPORTED' });
    await expect(host.call('usbA4Printer', 'printPdf', [pdfFile(host), 1])).rejects.toMatchObject({
      code: 'UNSUPPORTED',
    });
    // a4Language compares whole words between the commas, so PCL3GUI does not pass for PCL and the
    // choice falls on URF.
    setDeviceId(host, 'MDL:Office Jet;CMD:PCL3GUI,URF;');
    expect(await host.call('usbA4Printer', 'diagnose', [])).toMatchObject({ language: 'URF' });

    setPrinterAttached(host.context.paths.root, 'a4-usb', false);
    const missing = (await host.call('usbA4Printer', 'diagnose', [])) as Record<string, string>;
    // Only the presence of the text is checked, not its wording. With the printer gone there is no
    // device id to report.
    expect(missing.printer).toBeTruthy();
    expect(missing.deviceId).toBeUndefined();
    expect(await host.call('usbA4Printer', 'isConnected', [])).toBe(false);
    await expect(host.call('usbA4Printer', 'printPdf', [pdfFile(host), 1])).rejects.toMatchObject({
      code: 'NOT_CONNECTED',
    });
  });

  // The arguments are built from the host because its cache folder is known only once the test
  // runs. The missing file lies inside that folder, so it is reported as not found, while an
  // existing file elsewhere is refused for its path.
  it.each<[string, (host: Host) => unknown[], string]>([
    ['a file that is no PDF', (host) => [pdfFile(host, 'x.pdf', 'hello'), 1], 'NOT_PDF'],
    ['a missing file', (host) => [path.join(host.context.paths.cache, 'none.pdf'), 1], 'NOT_FOUND'],
    ['a file outside the device folder', () => ['/etc/hostname', 1], 'PATH_REFUSED'],
    ['0 copies', (host) => [pdfFile(host), 0], 'BAD_COPIES'],
  ])('refuses %s', async (_case, args, code) => {
    const host = tempHost();
    await expect(host.call('usbA4Printer', 'printPdf', args(host))).rejects.toMatchObject({ code });
    expect(outputOf(host, 'a4-usb')).toEqual([]);
  });
});
