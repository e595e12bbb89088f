// A customer added on the customers screen and sold to on credit: the
// reminder once the bill is past its threshold, the WhatsApp message it
// opens, and the statement of account printed as an A4 PDF.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { getFormattedDateTime } from '../src/store/dateTime';
import { screensOf, useSignedInPage, useStackAndBrowser, withDeviceDatabase, writeCreditSale } from './support';

const env = useStackAndBrowser();
const app = useSignedInPage(env, { viewport: { width: 1280, height: 900 } });
/**
 * The page is handed over as a function, so app.page is read when that function is called, not
 * while this module loads.
 */
const { shown, screenOf, toastSaying, textOf, openFromMenu, restart } = screensOf(() => app.page);
const withDatabase = <T>(body: (db: Database.Database) => T): T => withDeviceDatabase(app.device, body);

/** The bill the debt writer leaves for 100 $ on credit with 10 $ paid, sold `minutesAgo` before now. */
function sellOnCredit(customerId: number, minutesAgo: number): number {
  // Fractions of a minute count: 5.25 becomes 315,000 ms, a sale 5 minutes and 15 seconds old.
  const date = getFormattedDateTime(new Date(Date.now() - minutesAgo * 60_000));
  // db.transaction only wraps the writer; the trailing call runs it. The sale is then written
  // whole or, if the writer throws, rolled back, and the bill's id comes out as the result.
  return withDatabase((db) => db.transaction(() => writeCreditSale(db, customerId, date))());
}

/**
 * The text a PDF shows, page by page: each content stream inflated, and the
 * glyphs of each font read back through its ToUnicode map.
 */
function pdfText(file: string): string {
  const pdf = fs.readFileSync(file);
  // Latin-1 turns each byte into exactly one character, so an index found in the text is also a
  // byte offset into the buffer. A multi-byte decoding would break the slicing of streams below.
  const text = pdf.toString('latin1');
  const objects = new Map<string, { dict: string; stream: Buffer | null }>();
  for (const match of text.matchAll(/(\d+) 0 obj\s*([\s\S]*?)endobj/g)) {
    const body = match[2];
    const at = body.indexOf('stream');
    let stream: Buffer | null = null;
    if (at >= 0) {
      // The data starts after the word "stream" and its line end. The character at + 6 follows
      // that six-letter word: a carriage return means CRLF, two bytes to skip, otherwise one.
      const start = match.index + match[0].indexOf(body) + at + 'stream'.length + (body[at + 6] === '\r' ? 2 : 1);
      // The length is read as a number written in the dictionary itself, not as a reference to
      // another object.
      const length = Number(/\/Length (\d+)/.exec(body.slice(0, at))?.[1]);
      const raw = pdf.subarray(start, start + length);
      stream = /FlateDecode/.test(body.slice(0, at)) ? zlib.inflateSync(raw) : raw;
    }
    // For an object with a stream, only the text before it is kept as the dictionary, so the later
    // patterns don't search binary data.
    objects.set(match[1], { dict: at >= 0 ? body.slice(0, at) : body, stream });
  }
  const ref = (dict: string, key: string) => new RegExp(`/${key}\\s+(\\d+) 0 R`).exec(dict)?.[1];
  const toUnicode = (fontId: string): Map<string, string> => {
    const map = new Map<string, string>();
    // A font without a ToUnicode stream yields an empty map, and its glyphs then add nothing to
    // the text instead of failing the read.
    const cmap = objects.get(ref(objects.get(fontId)?.dict ?? '', 'ToUnicode') ?? '')?.stream?.toString('latin1') ?? '';
    // The map writes UTF-16 with the high byte first, while Node decodes it low byte first, hence
    // the swap: 0041 becomes the bytes 41 00 and reads as "A".
    const hexText = (hex: string) => Buffer.from(hex, 'hex').swap16().toString('utf16le');
    // Single mappings, one code to one text. Keys are upper-cased here and on lookup, so the case
    // of the hex digits doesn't matter.
    for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g))
      for (const [, from, to] of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g))
        map.set(from.toUpperCase(), hexText(to));
    // A range gives consecutive codes consecutive characters: <0003> <0005> <0041> maps 0003 to
    // "A", 0004 to "B" and 0005 to "C".
    for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g))
      for (const [, lo, hi, to] of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g))
        for (let code = parseInt(lo, 16); code <= parseInt(hi, 16); code++) {
          // Only the first code point of the target is shifted and kept.
          const first = Buffer.from(to, 'hex').swap16().toString('utf16le');
          const shifted = String.fromCodePoint(first.codePointAt(0)! + code - parseInt(lo, 16));
          // The key is padded back to the width of the range's start, so code 10 in a range from
          // 0003 becomes 000A and matches the four-digit slices taken from the page.
          map.set(code.toString(16).toUpperCase().padStart(lo.length, '0'), shifted);
        }
    return map;
  };
  const pages: string[] = [];
  for (const { dict } of objects.values()) {
    // The word boundary keeps out /Pages, the tree node, which has no text of its own. Pages are
    // gathered in the order their objects stand in the file.
    if (!/\/Type\s*\/Page\b/.test(dict)) continue;
    const resources = /\/Resources\s+(\d+) 0 R/.exec(dict)?.[1];
    // Resources, and the fonts inside them, may be separate objects or written inline, so both
    // forms are handled.
    const resourceDict = resources ? (objects.get(resources)?.dict ?? '') : dict;
    const fontsRef = /\/Font\s+(\d+) 0 R/.exec(resourceDict)?.[1];
    const fontDict = fontsRef
      ? (objects.get(fontsRef)?.dict ?? '')
      : (/\/Font\s*<<([\s\S]*?)>>/.exec(resourceDict)?.[1] ?? '');
    // Content streams name fonts by their resource name, such as F1, so the maps are keyed by that
    // name and not by object id.
    const fonts = new Map([...fontDict.matchAll(/\/(\w+)\s+(\d+) 0 R/g)].map(([, name, id]) => [name, toUnicode(id)]));
    const contents = /\/Contents\s+(\d+) 0 R/.exec(dict)?.[1];
    const content = objects.get(contents ?? '')?.stream?.toString('latin1') ?? '';
    let font = new Map<string, string>();
    let out = '';
    // Three things matter in the drawing commands: a font choice (Tf), a hex string of glyphs and
    // the end of a text block (ET). Strings written in parentheses are not read.
    for (const token of content.matchAll(/\/(\w+)\s+[\d.]+\s+Tf|<([0-9A-Fa-f]*)>|(ET)/g)) {
      // The font stays in force until the next Tf, because the same glyph code can mean different
      // characters in different fonts.
      if (token[1]) font = fonts.get(token[1]) ?? new Map();
      else if (token[3]) out += ' ';
      else {
        const hex = token[2].toUpperCase();
        // Each glyph code is four hex digits, so 00030004 is looked up as 0003 and then 0004. An
        // incomplete tail is dropped and an unmapped code adds nothing.
        for (let i = 0; i + 4 <= hex.length; i += 4) out += font.get(hex.slice(i, i + 4)) ?? '';
      }
    }
    pages.push(out);
  }
  return pages.join('\n');
}

describe('customers', () => {
  it('adds a customer, reminds of a bill past its threshold on WhatsApp, and prints the statement', async () => {
    // A reminder for any bill a minute old.
    withDatabase((db) =>
      db.prepare("UPDATE reminder SET days_threshold = 1, days_threshold_unit = 'minutes' WHERE id = 1").run(),
    );

    await shown('menu-button').click();
    await shown('menu-page-الزبائن').click();
    const customers = screenOf('الزبائن');
    await customers.waitFor();
    await shown('customer-form-toggle').click();
    await shown('customer-add').click();
    await shown('customer-name').fill('سامي حداد');
    // Typed with spaces, brackets and a hyphen on purpose: the WhatsApp link checked below must
    // carry +9613123456.
    await shown('customer-mobile').fill('+961 (3) 123-456');
    await shown('customer-save').click();
    // The count on screen is awaited before the customer's id is read from the database. The exact
    // figure needs a device with no other customers.
    await expect.poll(() => textOf('customer-count'), { timeout: 10_000 }).toBe('عدد الزبائن (1 زبون)');
    const customerId = withDatabase(
      (db) => (db.prepare("SELECT ID FROM customer WHERE name = 'سامي حداد'").get() as { ID: number }).ID,
    );
    await shown(`customer-row-${customerId}`).waitFor();

    // The spare 15 seconds leave room on both sides: the bill is surely past five minutes, and the
    // whole minutes elapsed stay at 5 for another 45 seconds while the screens open.
    const billId = sellOnCredit(customerId, 5.25);
    await restart();
    // Records the addresses instead of opening them, so no outside page loads. This must follow
    // the restart, as a newly loaded page has a fresh window without the replacement.
    await app.page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openFromMenu(19, 'ملاحظات التطبيق');
    await shown(`reminder-${billId}`).waitFor();
    expect(await textOf(`reminder-delay-${billId}`)).toBe('5 دقائق');
    await shown(`reminder-whatsapp-${billId}`).click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { opened: string[] }).opened.length), {
        timeout: 10_000,
      })
      .toBe(1);
    const [link] = await app.page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // The amount is what is still owed, 100 less the 10 paid, and the delay must match the one on
    // the reminder's row.
    const message =
      'مرحباً سامي حداد,\n\nنذكركم بوجود فاتورة مستحقة بقيمة 90.00 $\nمتأخرة 5 دقائق.\n\nيرجى تسديد المبلغ في أقرب وقت ممكن.\n\nشكراً لتعاونكم.';
    expect(link).toBe(`https://wa.me/+9613123456?text=${encodeURIComponent(message)}`);

    await shown('menu-button').click();
    await shown('menu-page-الزبائن').click();
    await shown(`customer-statement-${customerId}`).click();
    await screenOf('CustomerStatement').waitFor();
    await shown(`statement-row-${billId}`).waitFor();
    expect(await textOf(`statement-running-${billId}`)).toBe('90.00 $');

    const outFolder = path.join(app.device.paths.root, 'printer-out', 'a4-usb');
    // A missing folder counts as empty, so the list can be taken before anything has been printed.
    const pdfs = () =>
      fs.existsSync(outFolder) ? fs.readdirSync(outFolder).filter((name) => name.endsWith('.pdf')) : [];
    // Taken before the click, so the new PDF is known by its absence from this list, whatever its
    // name.
    const before = pdfs();
    await shown('statement-print').click();
    await toastSaying('✅ تم إرسال كشف الحساب إلى الطابعة').waitFor();
    await expect.poll(() => pdfs().filter((name) => !before.includes(name)).length, { timeout: 20_000 }).toBe(1);
    const file = path.join(
      outFolder,
      pdfs().find((name) => !before.includes(name))!,
    );
    const boxes = [
      ...fs
        .readFileSync(file)
        .toString('latin1')
        .matchAll(/\/MediaBox\s*\[([^\]]*)\]/g),
    ];
    // Without this check, a file with no page box would pass the loop below without testing
    // anything.
    expect(boxes.length).toBeGreaterThan(0);
    // A4 in PDF points, 72 to the inch: 210 × 297 mm rounds to 595 × 842.
    for (const box of boxes) expect(box[1].trim().split(/\s+/).map(Number)).toEqual([0, 0, 595, 842]);
    const printed = pdfText(file);
    expect(printed).toContain(`#${billId}`);
    expect(printed).toContain('90.00 $');
    expect(printed).toContain('100.00 $');
  });
});
