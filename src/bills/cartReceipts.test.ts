/*
 * Pins down the HTML of the three cart receipt writers, from one whole body down to single rows.
 * Cases build their props through the matching async builder with stubbed fetchers, put a fixed
 * text into currentDate and hand the result to the writer. The two sample lines and the shared
 * inputs bring a line discount, a package, a second currency, a rate row, a tax row and a note
 * into one receipt. Further cases override a few inputs, then compare rows cut out of the body or
 * read the embedded A4 data back.
 */
import { describe, expect, it } from 'vitest';
import { DeptReceiptHtml, DisplayReceiptHtml, NormalReceiptHtml } from './cartReceipts';
import {
  buildDeptProps,
  buildDisplayProps,
  buildNormalProps,
  type CommonReceiptInputs,
  type ReceiptCurrency,
} from './receiptProps';
import { readA4Data } from '../printing/a4RowsBlock';
import { formatNormalNumber, formatNumber } from '../store/moneyFormat';
import type { CartLine } from './cartLine';

/**
 * The code is lower case here while the A4 block is expected to hold "USD", so the exact body also
 * covers the upper-casing. Rate 1 leaves cart amounts as they are: 15 prints as 15.00.
 */
const USD: ReceiptCurrency = { code: 'usd', exchange_rate: 1, fix_point: 2 };
/**
 * With 0 decimals at this rate, a cart total of 15 has to print as 1,342,500, with no decimal
 * point.
 */
const LBP: ReceiptCurrency = { code: 'LBP', exchange_rate: 89500, fix_point: 0 };
/**
 * A rate below 1 with 3 decimals: its rate row must read 0.310, padded to the currency's own
 * fix_point.
 */
const KWD: ReceiptCurrency = { code: 'KWD', exchange_rate: 0.31, fix_point: 3 };

/**
 * A piece line whose price is below original_price, so both price cells show two amounts: 2.00 and
 * 1.50 for the unit, 4.00 and 3.00 for the quantity of 2.
 */
const TEA: CartLine = {
  id: 1,
  name: 'شاي',
  price: 1.5,
  original_price: 2,
  quantity: 2,
  unit_of_measure: 'كوب',
  note: 'ساخن',
};
/**
 * A package line counted in pieces: 24 pieces in packages of 12 print as 2, at 0.5 * 12 = 6.00
 * each and 12.00 in all. The empty package_unit makes the receipt fall back to its default package
 * word.
 */
const SUGAR: CartLine = {
  id: 2,
  name: 'سكر',
  price: 0.5,
  quantity: 24,
  package_mode: true,
  package_size: 12,
  package_unit: '',
};

/**
 * Inputs shared by all three builders. The overrides are spread last, so a case can replace a
 * field, or set it to null, without restating the rest.
 */
function common(overrides: Partial<CommonReceiptInputs> = {}): CommonReceiptInputs {
  return {
    fetchBusinessDetails: async () => ({
      full_name: 'مقهى <النور>',
      address: 'بيروت',
      phoneNB: '70 123 456',
      cashier: '2',
    }),
    currentCurrency: { currency: USD },
    extraCurrency: LBP,
    showExtraCurrency: true,
    showExchangeRate: true,
    tvaStatus: true,
    tvaValue: 11,
    formatNumber,
    formatNormalNumber,
    billNote: 'بدون & بصل',
    ...overrides,
  };
}

/**
 * The lines charge 3 + 12 = 15, which is totalPrice. totalDiscount is the bill's reduced total,
 * not the amount taken off, so 15.00 is struck through and 13.50 is charged.
 */
const cart = { cart: [TEA, SUGAR], totalPrice: 15, totalDiscount: 13.5 };

/**
 * Renders a normal receipt from the shared inputs. The overrides come after both the common fields
 * and the cart, so a case can also swap the lines or the totals.
 */
async function sale(overrides: Record<string, unknown> = {}): Promise<string> {
  const props = await buildNormalProps({
    ...common(),
    ...cart,
    fetchLastBillId: async () => 42,
    isReturnedButton: false,
    selectedPaymentMethod: 'كاش',
    customerName: 'سامي',
    customerPhone: '',
    ...overrides,
  });
  // The date is set after the props are built, which keeps the expected text independent of the
  // clock.
  return NormalReceiptHtml({ ...props, currentDate: '03/05/2025, 09:07 PM' });
}

/** The info rows of a body: what stands between the heading and the first separator. */
function infoOf(html: string): string[] {
  // Cutting at the first separator keeps the search out of the table and totals. The split relies
  // on the body putting each info row on a line of its own.
  return html
    .slice(0, html.indexOf('<div class="line">'))
    .split('\n')
    .filter((row) => row.startsWith('<div class="info-container">'));
}

function totalsOf(html: string): string[] {
  // The first total shares its text line with the separator before it, so that separator is
  // stripped and the row can be compared exactly. The tax, payment and note rows use the same
  // container and are returned too, which is why callers pick rows by label or by position.
  return html
    .split('\n')
    .filter((row) => row.includes('<div class="total-container">'))
    .map((row) => row.replace('<div class="line"></div>', ''));
}

/**
 * Repeated as a literal, not imported, so a change to the drawing in the footer makes the exact
 * comparison fail.
 */
const ICON_PATH =
  '<path d="M0 1h2.8l.6 2.2H16l-1.9 6.6H4.9L2.1 2.6H0z"/><circle cx="6" cy="13" r="1.6"/><circle cx="12.5" cy="13" r="1.6"/>';

describe('NormalReceiptHtml', () => {
  it('writes the exact body of a discounted sale', async () => {
    // Compares the whole body, so row order and line breaks count as well as content. The second
    // currency shows the same two totals at its rate: 15 * 89500 = 1,342,500 and 13.5 * 89500 =
    // 1,208,250.
    expect(await sale()).toBe(
      [
        '<h2><bdi>مقهى &lt;النور&gt;</bdi></h2>',
        '<h2><bdi>بيروت</bdi></h2>',
        '<h2><bdi dir="ltr">70 123 456</bdi></h2>',
        '<div class="info-container"><span>فاتورة رقم:</span><span class="info-rightside">42#</span></div>',
        '<div class="info-container"><span>تاريخ الفاتورة:</span><span class="info-rightside date"><bdi dir="ltr">03/05/2025, 09:07 PM</bdi></span></div>',
        '<div class="info-container"><span>الزبون:</span><span class="info-rightside"><bdi>سامي</bdi></span></div>',
        '<div class="info-container"><span>كاشير:</span><span class="info-rightside"><bdi>2</bdi></span></div>',
        '<div class="line"></div>',
        '<table>',
        '<tr><th>المنتج</th><th>الكمية</th><th>السعر</th><th>المجموع</th></tr>',
        '<tr><td class="itemName"><bdi>شاي</bdi></td><td><bdi dir="ltr">2</bdi><br><bdi>كوب</bdi></td>' +
          '<td><div class="item-price-wrapper"><p class="item-price-original"><bdi dir="ltr">2.00</bdi></p><p class="item-price-discount"><span class="discount-tag">بعد الخصم</span> <bdi dir="ltr">1.50</bdi></p></div></td>' +
          '<td><div class="item-price-wrapper"><p class="item-price-original"><bdi dir="ltr">4.00</bdi></p><p class="item-price-discount"><span class="discount-tag">بعد الخصم</span> <bdi dir="ltr">3.00</bdi></p></div></td></tr>',
        '<tr><td colspan="4" class="item-note"><small>(<bdi>ساخن</bdi>)</small></td></tr>',
        '<tr><td class="itemName"><bdi>سكر</bdi></td><td><bdi dir="ltr">2</bdi><br><bdi>جملة</bdi></td><td><p class="item-price-normal"><bdi dir="ltr">6.00</bdi></p></td><td><p class="item-price-normal"><bdi dir="ltr">12.00</bdi></p></td></tr>',
        '</table><script type="application/json" class="a4-rows">{"rows":[' +
          '{"name":"شاي","note":"ساخن","packages":"","pieces":"2","price":"2.00","netPrice":"1.50","discount":"1.00","total":"3.00"},' +
          '{"name":"سكر","note":"","packages":"2","pieces":"","price":"6.00","netPrice":"6.00","discount":"","total":"12.00"}],' +
          '"billId":42,"money":{"exchangeRate":1,"fixPoint":2,"code":"USD"}}</script>',
        '<div class="line"></div><div class="total-container"><p class="total-text">المجموع بـ $:</p><div class="price-column">' +
          '<p class="total-price strikethrough"><strong><bdi dir="ltr">15.00</bdi></strong></p><p class="total-price discount"><span class="discount-tag">بعد الخصم</span> <strong><bdi dir="ltr">13.50</bdi></strong></p></div></div>',
        '<div class="total-container"><p class="total-text">سعر الصرف:</p><p class="total-price"><strong><bdi dir="ltr">89,500</bdi></strong></p></div>',
        '<div class="total-container"><p class="total-text">المجموع بـ ل.ل.:</p><div class="price-column">' +
          '<p class="total-price strikethrough"><strong><bdi dir="ltr">1,342,500</bdi></strong></p><p class="total-price discount"><span class="discount-tag">بعد الخصم</span> <strong><bdi dir="ltr">1,208,250</bdi></strong></p></div></div>',
        '<div class="total-container"><p class="total-text">شامل TVA:</p><p class="total-price"><strong><bdi dir="ltr">11%</bdi></strong></p></div>',
        '<div class="total-container"><p class="total-text">طريقة الدفع:</p><p class="total-price"><strong><bdi>كاش</bdi></strong></p></div>',
        '<div class="total-container"><p class="total-text">(<bdi>بدون &amp; بصل</bdi>)</p></div>',
        `<div class="footer"><p>شكراً لزيارتكم ! <span class="cart-icon"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="30" height="30" fill="currentColor">${ICON_PATH}</svg></span></p><p class="poweredBy">Powered by Ravelto</p></div>`,
      ].join('\n'),
    );
  });

  it('labels a return and leaves out its payment row', async () => {
    // The customer fields are the reverse of the default sale: no name but a phone. An empty one
    // drops its row, so here the phone row takes the place of the name row.
    const html = await sale({ isReturnedButton: true, customerName: '', customerPhone: '71000000' });
    expect(infoOf(html)).toEqual([
      '<div class="info-container"><span>فاتورة مرتجع رقم:</span><span class="info-rightside">42#</span></div>',
      '<div class="info-container"><span>تاريخ الفاتورة:</span><span class="info-rightside date"><bdi dir="ltr">03/05/2025, 09:07 PM</bdi></span></div>',
      '<div class="info-container"><span>رقم الهاتف:</span><span class="info-rightside"><bdi dir="ltr">71000000</bdi></span></div>',
      '<div class="info-container"><span>كاشير:</span><span class="info-rightside"><bdi>2</bdi></span></div>',
    ]);
    expect(html).not.toContain('طريقة الدفع:');
  });

  // Null and 0 both mean that the bill has no reduced total; neither may print a struck 15.00
  // beside an empty or zero amount.
  it.each([
    ['no bill discount', null, '15.00'],
    ['a discount of 0', 0, '15.00'],
  ])('writes the plain total with %s', async (_label, totalDiscount, shown) => {
    const html = await sale({ totalDiscount, showExtraCurrency: false });
    expect(totalsOf(html)[0]).toBe(
      `<div class="total-container"><p class="total-text">المجموع بـ $:</p><p class="total-price"><strong><bdi dir="ltr">${shown}</bdi></strong></p></div>`,
    );
    // The tea line is still discounted here, but line prices use item-price-original, so this
    // class could come only from a total.
    expect(html).not.toContain('strikethrough');
  });

  it('writes names, units, notes and the header from data as text', async () => {
    const html = await sale({
      cart: [{ id: 1, name: '<img src=x>', price: 1, quantity: 1, unit_of_measure: 'a&b', note: '</td><b>' }],
      customerName: '<script>',
      selectedPaymentMethod: '<i>',
      billNote: 'a < b',
    });
    // The JSON block holds the names and notes too, so it is removed before looking for raw
    // markup. The pattern allows no "<" inside the block: if one were written there unescaped,
    // nothing would be removed and the checks below would fail.
    const outsideBlock = html.replace(/<script type="application\/json" class="a4-rows">[^<]*<\/script>/, '');
    for (const raw of ['<img', '<script>', '</td><b>', '<i>', 'a < b', 'a&b']) expect(outsideBlock).not.toContain(raw);
    for (const shown of [
      '&lt;img src=x&gt;',
      '&lt;script&gt;',
      '(<bdi>&lt;/td&gt;&lt;b&gt;</bdi>)',
      '&lt;i&gt;',
      '(<bdi>a &lt; b</bdi>)',
      'a&amp;b',
    ])
      expect(html).toContain(shown);
    // Escaping in the block must be reversible: reading it back gives the typed name and note, not
    // their HTML entities.
    expect(readA4Data(html)?.rows[0]).toMatchObject({ name: '<img src=x>', note: '</td><b>' });
  });
});

describe('the exchange-rate row and the second-currency total', () => {
  // The columns after the title are main currency, second currency, rate setting, expected rate
  // text and label of the second total; null stands for a row that must be absent. A rate row is
  // expected when exactly one of the two currencies is USD and the setting is on, and it shows the
  // rate of the other one.
  it.each([
    ['main LBP, second USD: the main rate', LBP, USD, true, '89,500', 'المجموع بـ $:'],
    ['main USD, second LBP: the second rate at its decimals', USD, LBP, true, '89,500', 'المجموع بـ ل.ل.:'],
    ['main USD, second KWD', USD, KWD, true, '0.310', 'المجموع بـ د.ك:'],
    ['both LBP: no row and no second total', LBP, LBP, true, null, null],
    ['neither USD: no row, a second total', KWD, LBP, true, null, 'المجموع بـ ل.ل.:'],
    ['the setting off: no row', USD, LBP, false, null, 'المجموع بـ ل.ل.:'],
    ['no second currency: neither', USD, null, true, null, null],
  ])('%s', async (_label, main, extra, showExchangeRate, rate, secondLabel) => {
    const html = await sale({
      currentCurrency: { currency: main },
      extraCurrency: extra,
      showExchangeRate,
      tvaStatus: false,
    });
    const totals = totalsOf(html);
    const rateRow = totals.find((row) => row.includes('سعر الصرف:'));
    // find gives undefined when there is no rate row; turning it into null lets one comparison
    // cover both the exact row and its absence.
    expect(rateRow ?? null).toBe(
      rate === null
        ? null
        : `<div class="total-container"><p class="total-text">سعر الصرف:</p><p class="total-price"><strong><bdi dir="ltr">${rate}</bdi></strong></p></div>`,
    );
    // The main total accounts for one row with this label, so 2 means that the second total is
    // there and 1 that it is not.
    expect(totals.filter((row) => row.includes('المجموع بـ'))).toHaveLength(secondLabel ? 2 : 1);
    if (secondLabel) expect(totals.some((row) => row.includes(secondLabel))).toBe(true);
  });

  it('converts the second-currency total with its own rate and decimals', async () => {
    // Main and second currency change places: the same 15 is 1,342,500 at the main rate and 15.00
    // at the second, so using one rate or one fix_point for both totals would show.
    const html = await sale({ currentCurrency: { currency: LBP }, extraCurrency: USD, totalDiscount: null });
    const totals = totalsOf(html);
    expect(totals[0]).toContain('<strong><bdi dir="ltr">1,342,500</bdi></strong>');
    // Index 2, because the rate row stands between the two totals.
    expect(totals[2]).toBe(
      '<div class="total-container"><p class="total-text">المجموع بـ $:</p><p class="total-price"><strong><bdi dir="ltr">15.00</bdi></strong></p></div>',
    );
  });
});

describe('DeptReceiptHtml and DisplayReceiptHtml', () => {
  it('writes the debtor rows always, the phone empty when there is none, and no payment row', async () => {
    // Debt and quotation receipts have builders of their own, so these cases do not go through
    // sale().
    const props = await buildDeptProps({
      ...common(),
      ...cart,
      fetchLastBillId: async () => 7,
      customerName: 'ريم',
      customerPhone: '',
    });
    const html = DeptReceiptHtml({ ...props, currentDate: '03/05/2025, 09:07 PM' });
    // Unlike the normal receipt, which drops an empty phone, the debt receipt keeps the row with
    // an empty value.
    expect(infoOf(html)).toEqual([
      '<div class="info-container"><span>فاتورة مدين رقم :</span><span class="info-rightside">7#</span></div>',
      '<div class="info-container"><span>تاريخ الفاتورة:</span><span class="info-rightside date"><bdi dir="ltr">03/05/2025, 09:07 PM</bdi></span></div>',
      '<div class="info-container"><span>المدين:</span><span class="info-rightside"><bdi>ريم</bdi></span></div>',
      '<div class="info-container"><span>رقم الهاتف:</span><span class="info-rightside"></span></div>',
      '<div class="info-container"><span>كاشير:</span><span class="info-rightside"><bdi>2</bdi></span></div>',
    ]);
    expect(html).not.toContain('طريقة الدفع:');
    expect(html).toContain(
      '<p>شكراً لزيارتكم ! <span class="cart-icon"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="25" height="25"',
    );
    // The block carries the bill number and the main currency's rate, decimals and upper-cased
    // code beside the rows.
    expect(readA4Data(html)).toMatchObject({ billId: 7, money: { exchangeRate: 1, fixPoint: 2, code: 'USD' } });
  });

  it('writes a quotation with its fourth heading, no number and no balance data', async () => {
    const props = await buildDisplayProps({ ...common(), ...cart });
    // No bill number is fetched for a quotation, and the key itself must be absent, not merely
    // undefined.
    expect(props).not.toHaveProperty('lastBillId');
    const html = DisplayReceiptHtml({ ...props, currentDate: '03/05/2025, 09:07 PM' });
    // The start is compared as a whole, so the quotation title has to come fourth, directly after
    // the phone heading.
    expect(
      html.startsWith(
        '<h2><bdi>مقهى &lt;النور&gt;</bdi></h2>\n<h2><bdi>بيروت</bdi></h2>\n<h2><bdi dir="ltr">70 123 456</bdi></h2>\n<h2>فاتورة عرض</h2>\n',
      ),
    ).toBe(true);
    expect(infoOf(html)).toEqual([
      '<div class="info-container"><span>تاريخ الفاتورة:</span><span class="info-rightside date"><bdi dir="ltr">03/05/2025, 09:07 PM</bdi></span></div>',
      '<div class="info-container"><span>كاشير:</span><span class="info-rightside"><bdi>2</bdi></span></div>',
    ]);
    // A block written without billId and money reads back with both as null.
    expect(readA4Data(html)).toMatchObject({ billId: null, money: null });
    expect(html).toContain(
      '<p>شكراً لتعاملكم معنا ! <span class="cart-icon"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="25" height="25"',
    );
    expect(html).not.toContain('طريقة الدفع:');
  });
});
