// Every kind of document the device renders, read back as an outside reader
// sees it: the host's own renderer makes the PDF (for the roll's picture, the
// same page laid out at the picture's width), poppler reads the words where
// they are drawn, the fonts the file embeds and its title.
import { afterAll, describe, expect, it } from 'vitest';
import { createRenderer } from '../../host/modules/render';
import { pdfFontNames, pdfInfo, pdfWords, visualRows } from '../../testing/pdfReading';
import { DeptReceiptHtml, DisplayReceiptHtml, NormalReceiptHtml } from '../bills/cartReceipts';
import { DayBillsReceiptHtml } from '../bills/dayBillsReceipt';
import {
  buildDeptProps,
  buildDisplayProps,
  buildNormalProps,
  buildSelectedBillProps,
  buildSelectedDeptBillProps,
  buildSelectedHistoryBillProps,
  buildSelectedStockBillProps,
  type CommonReceiptInputs,
} from '../bills/receiptProps';
import {
  SelectStockBillReceiptHtml,
  SelectWithTypeReceiptHtml,
  SelectedDeptReceiptHtml,
} from '../bills/storedBillReceipts';
import type { CartLine } from '../bills/cartLine';
import type { BillItemRow } from '../customers/customerStore';
import { SelectedHIstoryBillReceiptHtml } from '../customers/historyBillReceipt';
import { buildStatementHtml } from '../customers/statementDocument';
import { buildBillProfitHtml } from '../reports/BillProfitReport';
import { formatNormalNumber, formatNumber } from '../store/moneyFormat';
import { buildA4Html } from './a4Page';
import { a4TestPage } from './a4TestPage';
import { imageWidthOf, type PaperMm } from './receiptGeometry';
import { pdfReceiptPage, thermalReceiptPage } from './receiptPages';

/**
 * One renderer serves all the tests here and is closed once, after the last of them.
 */
const renderer = createRenderer();
afterAll(() => renderer.close());

const PHONE = '03 123 456';
/**
 * Handed to the documents as finished text, through currentDate or the formatter stubs, so no
 * result hangs on the clock or the time zone. Its slashes, comma and spaces are what a
 * right-to-left paragraph could reorder.
 */
const DATE = '01/01/2027, 05:02 PM';
/**
 * Must match what usd(14.75) writes, because the statement and the profit report format their own
 * amounts and are then searched for this text.
 */
const AMOUNT = '14.75 $';
const usd = (amount: number) => formatNumber(amount, 1, 2, 'USD');

/** What a document names: its own texts put in by the caller, so the same fixture can carry other names. */
interface Names {
  business: string;
  customer: string;
  item: string;
  note: string;
  method: string;
}
/**
 * The customer's name is also spelled out in the title DOCUMENTS expects of the statement, so the
 * two change together.
 */
const PLAIN: Names = {
  business: 'مطعم الشام',
  customer: 'سامي',
  item: 'شاي أخضر',
  note: 'بدون سكر',
  method: 'كاش',
};

/**
 * The inputs every receipt builder shares. The second currency, the exchange rate and the TVA are
 * all off, so nothing converts or adds to the 14.75 that the fixtures carry.
 */
function common(names: Names): CommonReceiptInputs {
  return {
    fetchBusinessDetails: async () => ({
      full_name: names.business,
      address: 'بيروت',
      phoneNB: PHONE,
      cashier: 'ليلى',
    }),
    currentCurrency: { currency: { code: 'USD', exchange_rate: 1, fix_point: 2 } },
    extraCurrency: null,
    showExtraCurrency: false,
    showExchangeRate: false,
    tvaStatus: false,
    tvaValue: 0,
    formatNumber,
    formatNormalNumber,
    billNote: names.note,
  };
}

/**
 * A quantity of 1 keeps the unit price, the line total and the bill total at the same 14.75.
 */
const cartLine = (names: Names): CartLine => ({
  id: 1,
  name: names.item,
  price: 14.75,
  quantity: 1,
  unit_of_measure: 'كوب',
  note: names.note,
});

/**
 * The stored counterpart of cartLine: discount_price equals price, so the line carries no discount
 * and still comes to 14.75.
 */
const storedLine = (names: Names): BillItemRow => ({
  ID: 1,
  item_id: 1,
  name: names.item,
  price: 14.75,
  cost: 5,
  is_extra: 0,
  quantity: 1,
  date: '2027-01-01 17:02:00 +00:00',
  discount_price: 14.75,
  unit_of_measure: 'كوب',
  bill_notes: names.note,
  category_id: 1,
  is_package: 0,
  package_quantity: 0,
});

/**
 * Formatters for the bills read back from storage. The date one ignores its argument, so the
 * stored 17:02 +00:00 is not shifted to the zone of the machine running the tests.
 */
const stored = {
  formatDateTimeWithTimezone: () => DATE,
  formatBillHTMLStrong: async (amount: unknown) => usd(Number(amount)),
};

/**
 * Serves the reprinted bill, the debt bill and the history bill alike; is_paid is 0 to agree with
 * the 'unpaid' and debt types they are built with.
 */
const storedSale = (names: Names) => ({
  ID: 12,
  bill_id: null,
  date: '2027-01-01 17:02:00 +00:00',
  total: 14.75,
  discount_price: 14.75,
  is_paid: 0,
  is_returned: 0,
  pay_method: names.method,
  bill_note: names.note,
  customer_name: names.customer,
  customer_phone: '70 111 222',
});

/** The receipt bodies of every kind, each with the business phone, the date and an amount of 14.75. */
const RECEIPTS: [kind: string, body: (names: Names) => Promise<string>][] = [
  [
    'a sale just written',
    async (names) => {
      const props = await buildNormalProps({
        ...common(names),
        cart: [cartLine(names)],
        totalPrice: 14.75,
        totalDiscount: null,
        fetchLastBillId: async () => 42,
        isReturnedButton: false,
        selectedPaymentMethod: names.method,
        customerName: names.customer,
        customerPhone: '70 111 222',
      });
      // currentDate comes after the spread so that it wins over any date already in the props; the
      // other way round, the printed date could differ from the DATE searched for.
      return NormalReceiptHtml({ ...props, currentDate: DATE });
    },
  ],
  [
    'a debt sale just written',
    async (names) => {
      const props = await buildDeptProps({
        ...common(names),
        cart: [cartLine(names)],
        totalPrice: 14.75,
        totalDiscount: null,
        fetchLastBillId: async () => 43,
        customerName: names.customer,
        customerPhone: '70 111 222',
      });
      return DeptReceiptHtml({ ...props, currentDate: DATE });
    },
  ],
  [
    'a quotation',
    async (names) => {
      // A quotation is built without a bill number, a payment method or a customer, so of the
      // typed names its builder gets the business, the item and the note.
      const props = await buildDisplayProps({
        ...common(names),
        cart: [cartLine(names)],
        totalPrice: 14.75,
        totalDiscount: null,
      });
      return DisplayReceiptHtml({ ...props, currentDate: DATE });
    },
  ],
  [
    'a stored bill printed again',
    async (names) =>
      SelectWithTypeReceiptHtml(
        await buildSelectedBillProps({
          ...common(names),
          ...stored,
          bill: storedSale(names),
          billItems: [storedLine(names)],
          billType: 'unpaid',
        }),
      ),
  ],
  [
    'a stored debt bill',
    async (names) =>
      SelectedDeptReceiptHtml(
        await buildSelectedDeptBillProps({
          ...common(names),
          ...stored,
          bill: storedSale(names),
          billItems: [storedLine(names)],
          customerName: names.customer,
          customerPhone: '70 111 222',
        }),
      ),
  ],
  [
    "a bill from a customer's history",
    async (names) =>
      SelectedHIstoryBillReceiptHtml(
        await buildSelectedHistoryBillProps({
          ...common(names),
          ...stored,
          bill: storedSale(names),
          billItems: [storedLine(names)],
          billType: 'دين',
          customerName: names.customer,
          customerPhone: '70 111 222',
        }),
      ),
  ],
  [
    'a purchase bill',
    async (names) =>
      SelectStockBillReceiptHtml(
        await buildSelectedStockBillProps({
          ...common(names),
          ...stored,
          bill: {
            ID: 5,
            date: '2027-01-01 17:02:00 +00:00',
            total: 14.75,
            discount_total: 14.75,
            is_returned: 0,
            stock_bill_id: null,
            supplier_name: names.customer,
            bill_number: null,
            bill_supplier_date: null,
            stock_note: names.note,
          },
          billItems: [
            {
              itemName: names.item,
              quantity: 1,
              cost: 14.75,
              unit_of_measure: 'كوب',
              stock_notes: names.note,
              is_package: 0,
              package_quantity: 0,
            },
          ],
        }),
      ),
  ],
  [
    "a day's summary",
    async (names) =>
      DayBillsReceiptHtml({
        selectedDay: 1,
        selectedMonth: 'شهر 1 - 2027',
        businessName: names.business,
        businessAddress: 'بيروت',
        businessPhone: PHONE,
        businessCashier: 'ليلى',
        bills: [
          {
            ID: 1,
            date: '2027-01-01 17:02:00 +00:00',
            is_paid: 1,
            is_returned: 0,
            pay_method: names.method,
            item_count: 1,
            formattedTotal: AMOUNT,
          },
        ],
        currentCurrency: { currency: { code: 'USD' } },
        fixPoint: 2,
        formatNumber,
        // The bills of the summary show a time and not the whole DATE, which is why DOCUMENTS
        // looks for the day itself there: selectedDay 1 in month "1 - 2027" reads "1 - 1 - 2027".
        formatTimeOnly: () => '05:02 PM',
      }),
  ],
];

/**
 * A CSS pixel is 1/96 inch and a point 1/72, so a pixel is 0.75 pt: the 384 px picture of a 58 mm
 * roll becomes a page 288 pt wide.
 */
const PX_TO_PT = 72 / 96;

/** The roll's picture as a PDF: the thermal page laid out at the picture's width and as tall as it measures. */
async function thermalPdf(body: string, paper: PaperMm = 58): Promise<Buffer> {
  const page = thermalReceiptPage(body, paper);
  const width = imageWidthOf(paper);
  // Measured at the very width it is then drawn at, since the width decides where lines wrap and
  // so how tall the page grows. The height of another width could cut the receipt or spill it onto
  // a second page.
  const height = await renderer.measure(page, width);
  return renderer.pdf(page, width * PX_TO_PT, height * PX_TO_PT);
}

async function sharedPdf(body: string, paper: PaperMm = 58): Promise<Buffer> {
  const page = pdfReceiptPage(body, paper);
  const width = imageWidthOf(paper);
  // The width goes in as points without PX_TO_PT, so a 58 mm receipt gets a page 384 pt wide
  // against the 288 pt of thermalPdf. The wrapping test below uses 384 as its right edge for this
  // reason.
  return renderer.pdf(page, width, await renderer.measure(page, width));
}

/**
 * A4 in points, 210 by 297 mm rounded to whole numbers.
 */
const a4Pdf = (html: string) => renderer.pdf(html, 595, 842);

function statementHtml(names: Names): string {
  // The phone here is joined by a hyphen where the receipts have a spaced one, so both ways of
  // writing a number are checked for keeping their order.
  return buildStatementHtml({
    business: { full_name: names.business, address: 'بيروت', phoneNB: '01-234567', cashier: '1' },
    customer: { name: names.customer, mobile: '70 111 222' },
    fromLabel: '1-1-2027',
    toLabel: '31-1-2027',
    typeLabel: 'الكل',
    rows: [
      {
        id: 7,
        dateLabel: DATE,
        note: names.note,
        amount: 14.75,
        status: 'unpaid',
        statusLabel: 'غير مدفوعة',
        returnOf: null,
        remaining: 14.75,
        running: 14.75,
      },
    ],
    totals: { purchases: 14.75, returns: 0, paid: 0, remaining: 14.75, customerBalance: 14.75 },
    money: usd,
    signed: usd,
    printedAt: DATE,
  });
}

function profitHtml(names: Names): string {
  // The figures agree with each other: revenue 14.75 less cost 5 leaves a profit of 9.75.
  return buildBillProfitHtml({
    business: { full_name: names.business, address: 'بيروت', phoneNB: '01-234567', cashier: '1' },
    periodLabel: 'شهر 1 - 2027 · كل الأيام',
    customerFilter: '',
    bills: [
      {
        ID: 9,
        date: '2027-01-01 17:02:00 +00:00',
        is_returned: 0,
        return_of: null,
        customer_name: names.customer,
        revenue: 14.75,
        cost: 5,
        discount: 0,
        profit: 9.75,
      },
    ],
    totals: { revenue: 14.75, cost: 5, discount: 0, profit: 9.75 },
    money: usd,
    // A fixed text that fits the fixture: 9.75 of 14.75 is 66.1%.
    margin: () => '66.1%',
    formatDate: () => DATE,
    printedAt: DATE,
  });
}

/**
 * The earlier balance of 14.75 and this bill's 14.75 make the 29.50 due. That sum appears nowhere
 * else in the fixture, so finding it shows that the balance block was drawn.
 */
const A4_BALANCE = { previous: AMOUNT, paid: null, due: '29.50 $' };

/** Every PDF kind, with what it must show in its own order. */
const DOCUMENTS: [kind: string, make: (names: Names) => Promise<Buffer>, runs: string[], title: string][] = [
  ...RECEIPTS.map(([kind, body]): [string, (names: Names) => Promise<Buffer>, string[], string] => [
    `the roll's picture of ${kind}`,
    async (names) => thermalPdf(await body(names)),
    kind === "a day's summary" ? [PHONE, AMOUNT, '1 - 1 - 2027'] : [PHONE, DATE],
    'إيصال الدفع',
  ]),
  ['the shared PDF of a sale', async (names) => sharedPdf(await RECEIPTS[0][1](names)), [PHONE, DATE], 'إيصال الدفع'],
  [
    'the A4 bill',
    async (names) => a4Pdf(buildA4Html(await RECEIPTS[3][1](names), A4_BALANCE)),
    [PHONE, DATE, AMOUNT, '29.50 $'],
    'فاتورة A4',
  ],
  [
    'the A4 test page',
    async () => a4Pdf(buildA4Html(a4TestPage(new Date(2027, 0, 1)))),
    ['01 234 567', '01/01/2027'],
    'فاتورة A4',
  ],
  ['the statement', async (names) => a4Pdf(statementHtml(names)), ['01-234567', DATE, AMOUNT], 'كشف حساب سامي'],
  ['the profit report', async (names) => a4Pdf(profitHtml(names)), ['01-234567', DATE, AMOUNT], 'تقرير أرباح الفواتير'],
];

describe('printed documents as poppler reads them', () => {
  it.each(DOCUMENTS)(
    '%s embeds the app font only and carries its own name as its title',
    async (_kind, make, _runs, title) => {
      const pdf = await make(PLAIN);
      const fonts = pdfFontNames(pdf);
      // Without this an empty font list would pass the next check, which only looks for foreign
      // fonts.
      expect(fonts.length).toBeGreaterThan(0);
      // Leaves the fonts that are not the app's and compares them with an empty list, so a failure
      // names them. The optional suffix lets in the weights of the family.
      expect(fonts.filter((font) => !/^Almarai(-\w+)? \(CID TrueType\)$/.test(font))).toEqual([]);
      expect(pdfInfo(pdf, 'Title')).toBe(title);
    },
  );

  it.each(DOCUMENTS)(
    '%s keeps phone numbers, dates and amounts in their own order',
    async (_kind, make, runs, _title) => {
      // A run with spaces is found only when its words stand side by side in one row and in the
      // written order. A date drawn as "05:02 PM 01/01/2027," would hold the same words and still
      // fail.
      const rows = visualRows(pdfWords(await make(PLAIN)));
      for (const run of runs)
        expect(
          rows.filter((row) => row.includes(run)),
          `${run} in ${rows.join(' | ')}`,
        ).not.toEqual([]);
    },
  );
  // The credit line of every bill, the roll's and the A4 alike, names the product as its screens do.
  it.each(DOCUMENTS.filter(([kind]) => kind !== 'the statement' && kind !== 'the profit report'))(
    '%s credits the product by the name its screens show',
    async (_kind, make) => {
      const rows = visualRows(pdfWords(await make(PLAIN)));
      // On an array toContain wants an entry equal to the text, so the credit must fill a row by
      // itself; the second argument prints all the rows on failure.
      expect(rows, rows.join(' | ')).toContain('Powered by Ravelto');
      expect(rows.filter((row) => /molka/i.test(row))).toEqual([]);
    },
  );
});

// Each name ends in a right-to-left override and goes on after it, so that
// anything left outside an isolate would be turned around by it.
const OVERRIDE = '\u202E';
/**
 * Every field of Names holds an override, so whichever of them a document prints is put to the
 * test. Digits or Latin letters follow it because they normally run left to right and would come
 * out visibly reversed.
 */
const OVERRIDING: Names = {
  business: `مطعم ${OVERRIDE}الشام 12`,
  customer: `Sami ${OVERRIDE}99`,
  item: `شاي ${OVERRIDE}Tea 2`,
  note: `بدون ${OVERRIDE}sugar`,
  method: `Visa ${OVERRIDE}1`,
};

/** The pages as the host gets them: each receipt body in the roll's page, the A4 bill, the statement, the report. */
const PAGES: [kind: string, page: (names: Names) => Promise<string>][] = [
  ...RECEIPTS.map(([kind, body]): [string, (names: Names) => Promise<string>] => [
    kind,
    async (names) => thermalReceiptPage(await body(names), 58),
  ]),
  ['the A4 bill', async (names) => buildA4Html(await RECEIPTS[3][1](names), A4_BALANCE)],
  ['the statement', async (names) => statementHtml(names)],
  ['the profit report', async (names) => profitHtml(names)],
];

/** Everything a page lays out, without its title, its inert data block and its isolates. */
const outsideIsolates = (html: string) =>
  html
    .replace(/<title>[^<]*<\/title>/, '')
    .replace(/<script type="application\/json"[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<bdi>[^<]*<\/bdi>/g, '');

describe('names that hold a direction override', () => {
  it.each(PAGES)(
    '%s shuts every typed name in its own isolate, so nothing after it turns around',
    async (_kind, page) => {
      const html = await page(OVERRIDING);
      // Shows first that the typed names reached the page; a page that left them out would pass
      // the next check without proving anything.
      expect(html).toContain(OVERRIDE);
      // Only isolates holding plain text are cut out beforehand, so a name placed outside one, or
      // inside one together with other tags, leaves its override behind and fails here.
      expect(outsideIsolates(html)).not.toContain(OVERRIDE);
    },
  );

  it('the roll reads the same around the names as with plain ones', async () => {
    // Both sets of names go through the same sale at 58 mm, so any difference in the remaining
    // words comes from the names alone.
    const [plain, overriding] = await Promise.all(
      [PLAIN, OVERRIDING].map(async (names) => visualRows(pdfWords(await thermalPdf(await RECEIPTS[0][1](names))))),
    );
    // The names' own words, as written and as an override lays them out backwards.
    const nameWords = new Set(
      [PLAIN, OVERRIDING]
        .flatMap((names) => Object.values(names))
        .flatMap((name) => name.replace(OVERRIDE, '').split(' '))
        .flatMap((word) => [word, [...word].reverse().join('')]),
    );
    // Takes the names out of each row and keeps what surrounds them. Brackets go first, since a
    // name in brackets would not match nameWords. Rows that end up empty are kept, so the two
    // receipts must also agree in their number of rows.
    const rest = (rows: string[]) =>
      rows.map((row) =>
        row
          .split(' ')
          .map((word) => word.replace(/[()]/g, ''))
          .filter((word) => word !== '' && !nameWords.has(word))
          .join(' '),
      );
    expect(rest(overriding)).toEqual(rest(plain));
  });
});

/** Whether a word stands whole in what poppler read; an Arabic word's letters come back in drawing order. */
const hasWord = (words: readonly { text: string }[], word: string) =>
  words.some((w) => w.text === word || w.text === [...word].reverse().join(''));

describe('wrapping on the roll', () => {
  // Two lines chosen to crowd the columns: a long name beside an eight-digit amount, and a short
  // name with a fractional quantity and a reduced price. The note and the customer are left empty.
  const longLine = async () => {
    const props = await buildNormalProps({
      ...common(PLAIN),
      billNote: null,
      cart: [
        {
          id: 1,
          name: 'زيت زيتون بكر ممتاز مستورد',
          price: 14814814.68,
          quantity: 1,
          unit_of_measure: 'كيلوغرامات',
        },
        {
          id: 2,
          name: 'عسل',
          price: 1234567.5,
          original_price: 1500000,
          quantity: 12.25,
          unit_of_measure: 'كيلوغرامات',
        },
      ],
      totalPrice: 14814814.68,
      totalDiscount: null,
      fetchLastBillId: async () => 42,
      isReturnedButton: false,
      selectedPaymentMethod: 'كاش',
      customerName: '',
      customerPhone: '',
    });
    return NormalReceiptHtml({ ...props, currentDate: DATE });
  };

  // The second line gives most of these: 1,234,567.5 × 12.25 is 15,123,451.875, shown as
  // 15,123,451.88, and the original 1,500,000 × 12.25 is 18,375,000.00. A number broken across two
  // rows would come back as two words and not be found.
  const NUMBERS_AND_UNITS = ['14,814,814.68', '15,123,451.88', '18,375,000.00', '12.25', 'كيلوغرامات'];
  const HEADERS = ['المنتج', 'الكمية', 'السعر', 'المجموع'];
  // The five words of the first item's name, looked up one by one because the name may wrap
  // between words but not inside one.
  const NAME_WORDS = ['زيت', 'زيتون', 'بكر', 'ممتاز', 'مستورد'];

  // A line total of twelve digits at 58 mm: the amounts fill nearly the whole
  // roll. The name still stands whole, and nothing passes the table's margin
  // at either edge (0.125 of the root size, 1.2 × 16 px: 2.4 px).
  it.each<[string, number, number, string]>([
    ['three at 98,765,432,100.55', 98765432100.55, 3, '98,765,432,100.55'],
    ['one at 296,296,296,301.65', 296296296301.65, 1, '296,296,296,301.65'],
  ])(
    'at 58 mm a line of %s keeps its name whole and its total inside the margin',
    async (_case, price, quantity, priceText) => {
      // Both cases reach the same total, 3 × 98,765,432,100.55 being 296,296,296,301.65, so a
      // single expected text serves them; they differ in how wide the unit price is.
      const props = await buildNormalProps({
        ...common(PLAIN),
        billNote: null,
        cart: [{ id: 1, name: 'معقود', price, quantity, unit_of_measure: 'قطعة' }],
        totalPrice: price * quantity,
        totalDiscount: null,
        fetchLastBillId: async () => 42,
        isReturnedButton: false,
        selectedPaymentMethod: 'كاش',
        customerName: '',
        customerPhone: '',
      });
      const words = pdfWords(await thermalPdf(NormalReceiptHtml({ ...props, currentDate: DATE }), 58));
      // Joined only for the failure message, to show what was read in place of the missing word.
      const text = words.map((w) => w.text).join(' ');
      for (const word of ['معقود', priceText, '296,296,296,301.65', 'قطعة'])
        expect(hasWord(words, word), `${word} in ${text}`).toBe(true);
      // In points, as poppler gives its positions: 2.4 px is 1.8 pt and the roll is 288 pt wide.
      // With 0.05 pt allowed for rounding, every word must lie between 1.75 and 286.25.
      const margin = 2.4 * PX_TO_PT;
      const width = 384 * PX_TO_PT;
      expect(words.filter((w) => w.xMin < margin - 0.05 || w.xMax > width - margin + 0.05)).toEqual([]);
    },
  );

  // On the shared PDF the two long amounts leave the name a column narrower
  // than its longest word, which alone may break there.
  it.each<[string, (body: string) => Promise<Buffer>, number, string[]]>([
    ["the roll's picture at 58 mm", (body) => thermalPdf(body, 58), 384 * PX_TO_PT, NAME_WORDS],
    ["the roll's picture at 80 mm", (body) => thermalPdf(body, 80), 576 * PX_TO_PT, NAME_WORDS],
    ['the shared PDF at 58 mm', (body) => sharedPdf(body, 58), 384, ['زيت', 'بكر']],
  ])(
    '%s breaks no number and no word that fits its column, and nothing runs off the paper',
    async (_kind, make, width, nameWords) => {
      const words = pdfWords(await make(await longLine()));
      // The name words come from the table row, so the shared PDF is asked only for the short ones
      // that fit its narrower name column, while the numbers, units and headers must stand whole
      // in all three.
      for (const word of [...NUMBERS_AND_UNITS, ...HEADERS, ...nameWords])
        expect(hasWord(words, word), `${word} in ${words.map((w) => w.text).join(' ')}`).toBe(true);
      // Looser than the margin check above: here a word has only to stay on the paper, with half a
      // point to spare at the right edge. The width is in points for each row of the table, 288,
      // 432 and 384.
      expect(words.filter((w) => w.xMin < 0 || w.xMax > width + 0.5)).toEqual([]);
    },
  );
});
