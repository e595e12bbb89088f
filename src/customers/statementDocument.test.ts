/*
 * Checks the printable account statement as an HTML string, without a browser. Each test builds a
 * complete input from shared defaults, overrides the fields it is about and looks for exact
 * fragments or patterns in the result. Covered are the escaping of data, the empty statement, rows
 * with a return and its totals, and the extra monochrome style sheet. Because fragments are
 * compared literally, a change of markup or direction tags in the builder shows up here.
 */
import { describe, expect, it } from 'vitest';
import { buildStatementHtml, type StatementDocumentInput } from './statementDocument';
import { signedMoneyOf } from './statementRules';

const money = (n: number) => `${n.toFixed(2)} $`;
const ZERO = { purchases: 0, returns: 0, paid: 0, remaining: 0, customerBalance: 0 };

/**
 * Overrides replace whole fields, so a test that passes a customer without a mobile gets none from
 * the defaults.
 */
function input(fields: Partial<StatementDocumentInput> = {}): StatementDocumentInput {
  return {
    business: { full_name: 'متجر', address: 'بيروت', phoneNB: '01', cashier: '1' },
    customer: { name: 'سامي', mobile: '70' },
    fromLabel: '1-3-2026',
    toLabel: '31-3-2026',
    typeLabel: 'الكل',
    rows: [],
    totals: ZERO,
    money,
    signed: signedMoneyOf(money),
    printedAt: '5-3-2026',
    ...fields,
  };
}

/**
 * Reads the number in the first cell of each row. A row whose first cell carries attributes, such
 * as the empty line with its colspan, does not match.
 */
const rowsOf = (html: string) => [...html.matchAll(/<tr><td>(\d+)<\/td>/g)].map((m) => Number(m[1]));

describe('buildStatementHtml', () => {
  it('escapes every text from data, the amount texts and their currency code included', () => {
    const html = buildStatementHtml(
      input({
        business: { full_name: '<b>A&B</b>', address: '<i>', phoneNB: '1<2', cashier: '1' },
        customer: { name: 'Sami <script>alert(1)</script>', mobile: '"70" & co' },
        fromLabel: '<x>',
        typeLabel: 'a>b',
        printedAt: '&now',
        // Replaces only the plain formatter; the signed one is still built from the shared dollar
        // helper. The escaped currency code is therefore looked for in an amount written by money,
        // "0 <LBP>".
        money: (n) => `${n} <LBP>`,
        rows: [
          {
            id: 7,
            dateLabel: '1-3-2026 <10:00>',
            note: '<img src=x onerror=alert(1)>',
            amount: 5,
            status: 'paid',
            statusLabel: '<paid>',
            returnOf: null,
            remaining: 0,
            running: 0,
          },
        ],
      }),
    );
    // The pattern names "<b>A" rather than "<b>" because the document uses bold tags of its own.
    // Quotes stay as they are in text; the ampersand and the angle brackets become entities.
    expect(html).not.toMatch(/<script>|<img|<b>A|<i>|<LBP>|<x>|<paid>|<10:00>/);
    for (const text of [
      '&lt;b&gt;A&amp;B&lt;/b&gt;',
      'هاتف: <bdi dir="ltr">1&lt;2</bdi>',
      'Sami &lt;script&gt;alert(1)&lt;/script&gt;',
      '"70" &amp; co',
      'من <bdi dir="ltr">&lt;x&gt;</bdi> إلى <bdi dir="ltr">31-3-2026</bdi>',
      'a&gt;b',
      'تاريخ الإصدار: <bdi dir="ltr">&amp;now</bdi>',
      '&lt;img src=x onerror=alert(1)&gt;',
      '0 &lt;LBP&gt;',
    ])
      expect(html).toContain(text);
  });

  // With no rows the footer shows dashes, while the five summary values are still written as 0.00
  // $. A missing business leaves an empty heading and no phone line.
  it('without rows: the one empty line, a footer of 0 bills with "—", the summary at 0', () => {
    const html = buildStatementHtml(input({ business: null, customer: { name: 'Sami' } }));
    expect(html).toContain('<td colspan="7" class="empty">لا توجد فواتير في هذه الفترة</td>');
    expect(html).toContain(
      'المجموع (0 فاتورة)</td><td class="money"><bdi dir="ltr">—</bdi></td><td></td><td class="money"><bdi dir="ltr">—</bdi></td><td class="money"><bdi dir="ltr">—</bdi></td>',
    );
    expect(html.match(/<div class="value"><bdi dir="ltr">0\.00 \$<\/bdi><\/div>/g)).toHaveLength(5);
    expect(html).toContain('<h1></h1>');
    expect(html).not.toContain('هاتف:');
    expect(html).toContain('class="value"><bdi>Sami</bdi></div>');
  });

  // The footer shows the net of the two amounts, 100 - 30 = 70, not what is still owed (50). A
  // negative amount is written as a minus sign, a space and the absolute value. The customer's
  // balance of 7 is printed separately from the statement's own figures.
  it('numbers the rows, shows the return of a bill, and the net in the footer', () => {
    const html = buildStatementHtml(
      input({
        rows: [
          {
            id: 1,
            dateLabel: 'd',
            note: null,
            amount: 100,
            status: 'partial',
            statusLabel: 'مدفوعة جزئياً',
            returnOf: null,
            remaining: 80,
            running: 80,
          },
          {
            id: 2,
            dateLabel: 'd',
            note: 'n',
            amount: -30,
            status: 'returned',
            statusLabel: 'مرتجع',
            returnOf: 1,
            remaining: -30,
            running: 50,
          },
        ],
        totals: { purchases: 100, returns: 30, paid: 20, remaining: 50, customerBalance: 7 },
      }),
    );
    expect(rowsOf(html)).toEqual([1, 2]);
    expect(html).toContain('<span class="from">من فاتورة #1</span>');
    expect(html).toContain('<td class="money"><bdi dir="ltr">- 30.00 $</bdi></td>');
    expect(html).toContain('المجموع (2 فاتورة)</td><td class="money"><bdi dir="ltr">70.00 $</bdi></td>');
    expect(html).toContain('رصيد الزبون الحالي: <b><bdi dir="ltr">7.00 $</bdi></b>');
  });

  it('adds the monochrome sheet only when asked', () => {
    expect(buildStatementHtml(input()).match(/<style>/g)).toHaveLength(1);
    const mono = buildStatementHtml(input({ monochrome: true }));
    expect(mono.match(/<style>/g)).toHaveLength(2);
    // Splitting at the style tag puts the text before the first sheet at index 0, so index 2 is
    // everything from the second sheet to the end of the document.
    const monoSheet = mono.split('<style>')[2];
    const colours = new Set(monoSheet.match(/#[0-9a-fA-F]{3,6}\b/g));
    // Each listed colour has equal red, green and blue parts, so a tinted colour slipping into the
    // sheet fails the test.
    expect([...colours].sort()).toEqual(['#000', '#333', '#bbb', '#e6e6e6', '#fff']);
  });
});
