/*
 * Renders receipts from made-up bills and looks for exact fragments in the returned HTML. Each
 * test goes through `props`, which fills in a complete set of receipt props, so a test states just
 * the bill fields, lines or texts it is about. The renderer is asynchronous and is awaited before
 * the string is searched. Because the money formatter is a stub that doubles, the expected figures
 * are twice the stored ones: a total of 10 is looked for as 20.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptProps } from '../bills/receiptProps';
import { formatNormalNumber, formatNumber } from '../store/moneyFormat';
import { SelectedHIstoryBillReceiptHtml, type HistoryReceiptBill, type HistoryReceiptLine } from './historyBillReceipt';

/**
 * Two pieces at 5, not a package and with `price` equal to `discount_price`. `fields` is spread
 * last, so what a test passes replaces the default.
 */
const line = (fields: Partial<HistoryReceiptLine> = {}): HistoryReceiptLine => ({
  name: 'أرز',
  quantity: 2,
  price: 5,
  discount_price: 5,
  is_package: 0,
  package_quantity: 0,
  unit_of_measure: null,
  bill_notes: null,
  ...fields,
});

/**
 * `bill` is merged into the nested bill field by field, while `extra` is merged into the top
 * level. A `bill` inside `extra` would therefore replace the whole nested bill instead of adding
 * to it.
 */
function props(
  bill: Partial<HistoryReceiptBill>,
  lines: HistoryReceiptLine[],
  extra: Partial<ReceiptProps<HistoryReceiptBill, HistoryReceiptLine>> = {},
): ReceiptProps<HistoryReceiptBill, HistoryReceiptLine> {
  return {
    businessName: 'متجر',
    businessAddress: 'بيروت',
    businessPhone: '01',
    businessCashier: '1',
    bill: {
      ID: 9,
      bill_id: null,
      is_returned: 0,
      date: '2026-03-01 10:00:00 +00:00',
      total: 10,
      discount_price: 10,
      bill_note: null,
      ...bill,
    },
    billItems: lines,
    billType: 'غير مدفوعة',
    currentCurrency: { currency: { code: 'usd', exchange_rate: 1, fix_point: 2 } },
    exchangeRate: 1,
    fixPoint: 2,
    extraCurrency: null,
    ExtraExchangeRate: 1,
    ExtraFixPoint: 2,
    showExtraCurrency: false,
    showExchangeRate: false,
    tvaStatus: false,
    tvaValue: 11,
    formatNumber,
    formatNormalNumber,
    // A fixed text whatever the date, so no test depends on the time zone of the machine.
    formatDateTimeWithTimezone: () => '3/1/2026 10:00 AM',
    // A fixed rate of 2 shows that every amount goes through the dated formatter.
    formatBillHTMLStrong: async (amount, _date, code) => `${Number(amount) * 2} ${code}`,
    customerName: 'سامي',
    customerPhone: '',
    ...extra,
  };
}

describe('SelectedHIstoryBillReceiptHtml', () => {
  it('writes the rows of a bill, the phone row only when there is a phone, at the dated rate', async () => {
    const html = await SelectedHIstoryBillReceiptHtml(props({}, [line()]));
    expect(html).toContain('<span class="info-title">رقم الفاتورة</span><span class="info-rightside">#9</span>');
    expect(html).toContain('<span>نوع الفاتورة:</span><span class="info-rightside"><bdi>غير مدفوعة</bdi></span>');
    // The default `customerPhone` is an empty string, which counts as not filled, so the row is
    // left out.
    expect(html).not.toContain('رقم الهاتف:');
    // This is the unit price, 5 at the rate of 2. The line's total, 2 x 5 = 10, would read 20.
    expect(html).toContain('<p class="item-price-normal"><bdi dir="ltr">10</bdi></p>');
    expect(html).toContain(
      '<p class="total-text">المجموع بـ $:</p><p class="total-price"><strong><bdi dir="ltr">20</bdi></strong></p>',
    );
    expect(html).toContain('class="a4-rows"');
    const withPhone = await SelectedHIstoryBillReceiptHtml(props({}, [line()], { customerPhone: '70' }));
    expect(withPhone).toContain('<span>رقم الهاتف:</span><span class="info-rightside"><bdi dir="ltr">70</bdi></span>');
  });

  it('a return names the bill it returns from; a package line shows packages and the package price', async () => {
    // 24 pieces at 1.5 come to 36, packed in 2 packages, so one package costs 18. Doubled by the
    // stub, the cells read 2 packages, 36 for each and 72 for the line.
    const html = await SelectedHIstoryBillReceiptHtml(
      props({ ID: 12, bill_id: 9, is_returned: 1, total: 36, discount_price: 40 }, [
        line({
          quantity: 24,
          price: 1.5,
          discount_price: 1.5,
          is_package: 1,
          package_quantity: 2,
          unit_of_measure: 'علبة',
        }),
      ]),
    );
    // The label carries `bill_id`, the bill returned from, while the number beside it is the
    // return's own `ID`.
    expect(html).toContain(
      '<span class="info-title">مرتجع لفاتورة رقم 9</span><span class="info-rightside">#12</span>',
    );
    expect(html).toContain(
      '<td><bdi dir="ltr">2</bdi><br><bdi>علبة</bdi></td><td><p class="item-price-normal"><bdi dir="ltr">36</bdi></p></td><td><p class="item-price-normal"><bdi dir="ltr">72</bdi></p></td>',
    );
    // The struck figure is `discount_price`, 40 doubled to 80, which here differs from the total
    // of 36.
    expect(html).toContain('<p class="total-price strikethrough"><strong><bdi dir="ltr">80</bdi></strong></p>');
  });

  it('escapes names, units, notes and customer texts', async () => {
    const html = await SelectedHIstoryBillReceiptHtml(
      props(
        { bill_note: '<b>note</b>' },
        [line({ name: '<script>x</script>', unit_of_measure: '<u>', bill_notes: 'a&b' })],
        {
          customerName: '<img src=x>',
          businessName: 'A<B',
        },
      ),
    );
    // Raw tags must be gone, and the escaped texts must be present too: the first check alone
    // would also pass if a text were dropped altogether.
    expect(html).not.toMatch(/<script>|<img|<u>|<b>note/);
    for (const text of [
      '&lt;script&gt;x&lt;/script&gt;',
      '&lt;u&gt;',
      '(<bdi>a&amp;b</bdi>)',
      '&lt;img src=x&gt;',
      '<h2><bdi>A&lt;B</bdi></h2>',
      '(<bdi>&lt;b&gt;note&lt;/b&gt;</bdi>)',
    ])
      expect(html).toContain(text);
  });
});
