/*
 * Checks the printed summary of one day's bills: its sums, its table and the parser that turns
 * formatted totals back into numbers. Bills come from a small factory that defaults to a paid cash
 * sale, and a shared helper renders them with fixed business data. The sum cases compare the label
 * and value of every info row in order, so an extra row fails as well as a wrong amount. The
 * layout case fixes the time zone and compares exact fragments.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DayBillsReceiptHtml, amountOfFormatted, type DayBill } from './dayBillsReceipt';
import { formatNumber } from '../store/moneyFormat';
import { formatTimeOnly } from '../store/dateTime';

const ORIGINAL_TZ = process.env.TZ;
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

/**
 * Gives bills distinct IDs across the cases; where the ID is printed and compared, the case sets
 * its own.
 */
let nextId = 1;
function bill(amount: string | null, flags: Partial<DayBill> = {}): DayBill {
  return {
    ID: nextId++,
    date: '2025-03-07 10:05:00 +00:00',
    is_paid: 1,
    is_returned: 0,
    pay_method: 'كاش',
    item_count: 2,
    formattedTotal: amount,
    ...flags,
  };
}

/**
 * fixPoint stays 2 whatever the code, so LBP sums print with two decimals as well.
 */
function print(bills: DayBill[], code = 'USD') {
  return DayBillsReceiptHtml({
    selectedDay: 7,
    selectedMonth: 'شهر 3 - 2025',
    businessName: 'RVT BUSINESS',
    businessAddress: 'العنوان',
    businessPhone: 'غير متوفر',
    businessCashier: '1',
    bills,
    currentCurrency: { currency: { code } },
    fixPoint: 2,
    formatNumber,
    formatTimeOnly,
  });
}

const ltr = (text: string) => `<bdi dir="ltr">${text}</bdi>`;

/** [label, value] of every info row. */
function infoRows(html: string): [string, string][] {
  // The pattern tolerates extra attributes on the container, or the grand total with its inline
  // margin would be skipped. Inner markup is kept in both captures, so the tests see the bdi and
  // strong tags.
  return [
    ...html.matchAll(/<div class="info-container"[^>]*><span>(.*?)<\/span><span class="[^"]*">(.*?)<\/span><\/div>/g),
  ].map((m) => [m[1], m[2]]);
}

describe('DayBillsReceiptHtml', () => {
  // In the first case sales give 10 + 5 = 15, the return takes off 3, and both the grand total and
  // the cash row come to 12. Unpaid bills add to no method row even when they name one. A method
  // can go negative: a lone return of 5 shows -5.00. The text "x" has no digits and counts as 0,
  // yet its cash row still appears.
  it.each([
    [
      'two cash sales and a cash return',
      [bill('10.00 $'), bill('5.00 $'), bill('3.00 $', { is_returned: 1 })],
      [
        ['مجموع المدفوع:', '15.00 $'],
        ['مجموع المرتجع:', '3.00 $'],
        ['<strong>إجمالي الكلي:</strong>', '12.00 $'],
        ['إجمالي <bdi>كاش</bdi>:', '12.00 $'],
        ['عدد الفواتير:', '3'],
      ],
    ],
    [
      'debt bills only',
      [bill('20.00 $', { is_paid: 0 }), bill('4.00 $', { is_paid: 0, pay_method: 'كاش' })],
      [
        ['مجموع المدين:', '24.00 $'],
        ['<strong>إجمالي الكلي:</strong>', '24.00 $'],
        ['عدد الفواتير:', '2'],
      ],
    ],
    [
      'more returns than sales',
      [bill('2.00 $'), bill('5.00 $', { is_returned: 1, pay_method: 'رابط' })],
      [
        ['مجموع المدفوع:', '2.00 $'],
        ['مجموع المرتجع:', '5.00 $'],
        ['<strong>إجمالي الكلي:</strong>', '-3.00 $'],
        ['إجمالي <bdi>كاش</bdi>:', '2.00 $'],
        ['إجمالي <bdi>رابط</bdi>:', '-5.00 $'],
        ['عدد الفواتير:', '2'],
      ],
    ],
    [
      'a paid bill without method',
      [bill('7.00 $', { pay_method: null }), bill('x')],
      [
        ['مجموع المدفوع:', '7.00 $'],
        ['<strong>إجمالي الكلي:</strong>', '7.00 $'],
        ['إجمالي <bdi>كاش</bdi>:', '0.00 $'],
        ['عدد الفواتير:', '2'],
      ],
    ],
  ])('sums %s', async (_label, bills, sums) => {
    const rows = infoRows(await print(bills));
    // The month word is gone from the day row: "7" and the remaining "3 - 2025" are joined.
    expect(rows.slice(0, 2)).toEqual([
      ['فواتير يوم:', ltr('7 - 3 - 2025')],
      ['كاشير:', '<bdi>1</bdi>'],
    ]);
    // Every sum is an amount or a count, read left to right.
    expect(rows.slice(2)).toEqual(sums.map(([label, value]) => [label, ltr(value)]));
  });

  it('writes the header, the grand total 10 pixels lower, the table and a footer without thanks', async () => {
    // The bills are dated 10:05 UTC; this zone is three hours ahead, hence 01:05 PM in the table.
    process.env.TZ = 'Asia/Riyadh';
    const html = await print(
      [
        bill('1,500,000 ل.ل.', { ID: 9, pay_method: '<b>' }),
        bill(null, { ID: 10, is_returned: 1, item_count: 1 }),
        bill('3 ل.ل.', { ID: 11, is_paid: 0 }),
      ],
      'LBP',
    );
    expect(
      html.startsWith(
        '<h2><bdi>RVT BUSINESS</bdi></h2>\n<h2><bdi>العنوان</bdi></h2>\n<h2><bdi dir="ltr">غير متوفر</bdi></h2>\n',
      ),
    ).toBe(true);
    // The null total counts as 0, so the sum is 1,500,000 + 3. It takes two decimals from
    // fixPoint, while the table cells repeat the bills' own text.
    expect(html).toContain(
      '<div class="info-container" style="margin-top: 10px;"><span><strong>إجمالي الكلي:</strong></span><span class="info-rightside date"><bdi dir="ltr">1,500,003.00 ل.ل.</bdi></span></div>',
    );
    expect(html).toContain(
      '<div class="info-container"><span>كاشير:</span><span class="info-rightside"><bdi>1</bdi></span></div>',
    );
    expect(html).toContain(
      '<thead><tr><th>رقم</th><th>الوقت</th><th>الدفع</th><th>المنتجات</th><th>الإجمالي</th></tr></thead>',
    );
    expect(html).toContain(
      `<tr><td>${ltr('9')}</td><td class="date">${ltr('01:05 PM')}</td><td><bdi>&lt;b&gt;</bdi></td><td>${ltr('2')}</td><td>${ltr('1,500,000 ل.ل.')}</td></tr>`,
    );
    // This bill is marked paid, but being a return decides the payment cell. Its null total leaves
    // the last cell empty, without a bdi tag.
    expect(html).toContain(
      `<tr><td>${ltr('10')}</td><td class="date">${ltr('01:05 PM')}</td><td><bdi>مرتجع</bdi></td><td>${ltr('1')}</td><td></td></tr>`,
    );
    expect(html).toContain(
      `<tr><td>${ltr('11')}</td><td class="date">${ltr('01:05 PM')}</td><td><bdi>مدين</bdi></td><td>${ltr('2')}</td><td>${ltr('3 ل.ل.')}</td></tr>`,
    );
    expect(html).toContain('<span>إجمالي <bdi>&lt;b&gt;</bdi>:</span>');
    expect(
      html.endsWith(
        '</table>\n<div class="line"></div>\n<div class="footer"><p class="poweredBy">Powered by Ravelto</p></div>',
      ),
    ).toBe(true);
  });

  // Thousands commas are dropped, and the dots of a currency sign after the number must not
  // disturb it. Text without digits and null both read as 0.
  it.each([
    ['1,234.50 ل.ل.', 1234.5],
    ['-3.00 $', -3],
    ['12.5 د.ك', 12.5],
    ['غير متوفر', 0],
    [null, 0],
  ])('reads the amount of %j as %s', (text, amount) => expect(amountOfFormatted(text)).toBe(amount));
});
