/*
 * Checks the printed profit report as an HTML string, and the arithmetic and text rules that feed
 * the report and the profit screen. The report tests build their input from a few defaults, run it
 * through the builder and compare either fragments or the list of table cells. The rules are
 * called directly with small numbers, without a database or rendering.
 */
import { describe, expect, it } from 'vitest';
import { buildBillProfitHtml, type BillProfitReportInput } from './BillProfitReport';
import { escapeHtml } from '../bills/receiptMarkup';
import {
  billTotals,
  filterBillsByCustomer,
  formatMonthDisplay,
  itemFigures,
  marginText,
  printedAtText,
  sortBills,
} from './profitRules';
import type { BillProfitRow } from './profitStore';

/**
 * Writes the minus before the amount with a space between, so -30 becomes "- 30.00 $".
 */
const money = (x: number) => (x < 0 ? `- ${(-x).toFixed(2)} $` : `${x.toFixed(2)} $`);
/**
 * The ID also becomes the day of the date, so it must be a single digit from 1 to 9. Profit isn't
 * worked out from the other amounts: a test that changes revenue or cost passes the profit it
 * wants.
 */
const row = (ID: number, profit: number, extra: Partial<BillProfitRow> = {}): BillProfitRow => ({
  ID,
  date: `2025-03-0${ID} 10:00:00 +00:00`,
  is_returned: 0,
  return_of: null,
  revenue: 100,
  cost: 60,
  discount: 0,
  profit,
  ...extra,
});

/**
 * Input is spread last, so whatever a test passes wins over the defaults, an explicit null
 * included. The totals are those of the same bills unless given.
 */
function report(input: Partial<BillProfitReportInput>): string {
  const bills = input.bills ?? [];
  return buildBillProfitHtml({
    business: { full_name: 'متجر', address: 'بيروت', phoneNB: '01', cashier: '' },
    periodLabel: 'شهر 3 - 2025 · كل الأيام',
    customerFilter: '',
    bills,
    totals: billTotals(bills),
    money,
    margin: marginText,
    // The wrapper marks the text, so a date cell shows that the stored date went through this
    // formatter.
    formatDate: (date) => `D(${date})`,
    printedAt: '05/03/2025',
    ...input,
  });
}

const ltr = (text: string) => `<bdi dir="ltr">${text}</bdi>`;
/**
 * Contents of the td cells in document order, body first and footer after. The s flag lets a cell
 * span lines, and runs of white space shrink to one space.
 */
const cells = (html: string) =>
  [...html.matchAll(/<td[^>]*>(.*?)<\/td>/gs)].map((m) => m[1].replace(/\s+/g, ' ').trim());

describe('the bill profit report', () => {
  it('prints an empty list with zero totals and a dash for the discount and margin', () => {
    const html = report({});
    expect(html).toContain('<td colspan="9">لا توجد فواتير</td>');
    expect(html).toContain('<div class="label">عدد الفواتير</div><div class="value">0</div>');
    expect(html).toContain('كل الزبائن');
    // The first cell is the "no bills" row, skipped here; the rest is the footer. The discount
    // dash is written bare by the builder, while the margin dash comes from marginText and is
    // therefore wrapped.
    expect(cells(html).slice(1)).toEqual(['المجموع', ltr('0.00 $'), ltr('0.00 $'), '—', ltr('0.00 $'), ltr('—')]);
    // The summary box prints a zero discount as an amount, unlike the footer cell.
    expect(html).toContain(`<div class="label">الخصومات</div><div class="value">${ltr('0.00 $')}</div>`);
  });

  it('escapes the business, the customer texts and the dates, and tags returns', () => {
    const bills = [
      row(1, 40, { customer_name: '<b>زبون & شريك</b>', discount: 5 }),
      row(2, -30, { is_returned: 1, return_of: 1, revenue: -100, cost: -60 }),
    ];
    const html = report({
      business: { full_name: 'A&B <Shop>', address: '', phoneNB: '<1>', cashier: '' },
      customerFilter: 'x<y',
      bills,
    });
    expect(html).toContain('<h1><bdi>A&amp;B &lt;Shop&gt;</bdi></h1>');
    // An empty address must leave out its whole element, not print an empty one.
    expect(html).not.toContain('<div></div>');
    expect(html).toContain('هاتف: <bdi dir="ltr">&lt;1&gt;</bdi>');
    expect(html).toContain('x&lt;y');
    const shown = cells(html);
    expect(shown.slice(0, 9)).toEqual([
      '1',
      '<b>#1</b>',
      ltr('D(2025-03-01 10:00:00 +00:00)'),
      '<bdi>&lt;b&gt;زبون &amp; شريك&lt;/b&gt;</bdi>',
      ltr('100.00 $'),
      ltr('60.00 $'),
      ltr('5.00 $'),
      `<b>${ltr('40.00 $')}</b>`,
      ltr('40.0%'),
    ]);
    // A row has nine cells, so the second bill starts at index 9: index 10 is its number and 16
    // its profit.
    expect(shown[10]).toBe('<b>#2</b><span class="tag">مرتجع #1</span>');
    expect(shown[16]).toBe(`<b>${ltr('- 30.00 $')}</b>`);
    expect(escapeHtml(null)).toBe('');
  });

  it('leaves the heading empty without business details', () => {
    const html = report({ business: null });
    expect(html).toContain('<h1></h1>');
    expect(html).not.toContain('هاتف:');
  });
});

describe('the profit screen arithmetic', () => {
  it('sorts stably by profit and searches customer names without case', () => {
    // Bills 3 and 1 tie at a profit of 10, so they must keep their given order in both directions.
    // Bill 2 has no customer name and must not match a search.
    const bills = [row(3, 10, { customer_name: 'Sami' }), row(2, 20), row(1, 10, { customer_name: 'samira' })];
    expect(sortBills(bills, 'high').map((b) => b.ID)).toEqual([2, 3, 1]);
    expect(sortBills(bills, 'low').map((b) => b.ID)).toEqual([3, 1, 2]);
    expect(sortBills(bills, 'recent').map((b) => b.ID)).toEqual([3, 2, 1]);
    // The search is trimmed, ignores case and matches part of a name, so "SAMI" finds both Sami
    // and samira.
    expect(filterBillsByCustomer(bills, '  SAMI ').map((b) => b.ID)).toEqual([3, 1]);
    expect(filterBillsByCustomer(bills, 'nobody')).toEqual([]);
  });

  it('takes the bill discounts of sales less those of returns off the item profit', () => {
    const figures = itemFigures(
      {
        extra: [
          {
            name: 'x',
            is_extra: 1,
            bill_id: 1,
            bill_date: '',
            total_price: 5,
            total_cost: 1,
            total_profit: 4,
            total_quantity: 1,
          },
        ],
        non_extra: [
          {
            name: 'y',
            is_extra: 0,
            bill_id: 1,
            bill_date: '',
            total_price: 50,
            total_cost: 20,
            total_profit: 30,
            total_quantity: 1,
          },
        ],
      },
      { normal: 10, returned: 4, difference: 6 },
    );
    // Revenue is 5 + 50 = 55 and item profit 4 + 30 = 34. The general profit takes off the
    // discount difference, 10 - 4 = 6, leaving 28.
    expect(figures).toEqual({ revenue: 55, profit: 34, extraTotal: 4, nonExtraTotal: 30, general: 28 });
  });

  // -5 / 40 is -12.5%. Zero revenue gives a dash, since there is nothing to divide by.
  it.each([
    [25, 100, '25.0%'],
    [-5, 40, '-12.5%'],
    [3, 0, '—'],
  ])('margin of %s over %s', (profit, revenue, text) => {
    expect(marginText(profit, revenue)).toBe(text);
  });

  it('writes the period and the date of issue', () => {
    expect(formatMonthDisplay('2025-03')).toBe('شهر 3 - 2025');
    expect(formatMonthDisplay(null)).toBe('');
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(printedAtText(new Date(2025, 2, 5))).toBe('05/03/2025');
  });
});
