/*
 * Checks that a finished receipt body can be turned into one that shows charged amounts without
 * any trace of a discount. The input comes from the real receipt writers, so the cases follow
 * their markup. They cover the rewritten lines and totals, the mark left in the A4 data, a second
 * application, and bodies with nothing to hide.
 */
import { describe, expect, it } from 'vitest';
import { hideDiscountHtml } from './hideDiscountHtml';
import { NormalReceiptHtml } from './cartReceipts';
import { DayBillsReceiptHtml } from './dayBillsReceipt';
import { buildNormalProps } from './receiptProps';
import { applyA4Rows, readA4Data } from '../printing/a4RowsBlock';
import { formatNormalNumber, formatNumber } from '../store/moneyFormat';
import { formatTimeOnly } from '../store/dateTime';

/**
 * Two teas at 1.5 instead of 2 and a water at its list price: the list total is 2 * 2 + 1 = 5 and
 * the charged one 3 + 1 = 4. Discount markup thus occurs in one line and in the totals of both
 * currencies.
 */
async function discountedSale(): Promise<string> {
  const props = await buildNormalProps({
    fetchBusinessDetails: async () => null,
    fetchLastBillId: async () => 3,
    currentCurrency: { currency: { code: 'USD', exchange_rate: 1, fix_point: 2 } },
    extraCurrency: { code: 'LBP', exchange_rate: 89500, fix_point: 0 },
    showExtraCurrency: true,
    showExchangeRate: false,
    tvaStatus: false,
    tvaValue: 0,
    formatNumber,
    formatNormalNumber,
    cart: [
      { id: 1, name: 'شاي', price: 1.5, original_price: 2, quantity: 2 },
      { id: 2, name: 'ماء', price: 1, original_price: 1, quantity: 1 },
    ],
    totalPrice: 5,
    totalDiscount: 4,
    isReturnedButton: false,
    selectedPaymentMethod: null,
    customerName: '',
    customerPhone: '',
  });
  return NormalReceiptHtml(props);
}

describe('hideDiscountHtml', () => {
  it('leaves only the charged amounts, in the plain style, in lines and totals', async () => {
    const hidden = hideDiscountHtml(await discountedSale());
    expect(hidden).not.toMatch(/بعد الخصم|item-price-original|strikethrough|item-price-discount|total-price discount/);
    // The wrapper stays and the paragraph takes the plain class. The space before the amount is
    // the one that followed the removed tag.
    expect(hidden).toContain(
      '<td><div class="item-price-wrapper"><p class="item-price-normal"> <bdi dir="ltr">1.50</bdi></p></div></td>',
    );
    expect(hidden).toContain(
      '<td><div class="item-price-wrapper"><p class="item-price-normal"> <bdi dir="ltr">3.00</bdi></p></div></td>',
    );
    expect(hidden).toContain(
      '<div class="price-column"><p class="total-price"> <strong><bdi dir="ltr">4.00</bdi></strong></p></div>',
    );
    // The second currency is hidden likewise, leaving 4 * 89500 = 358,000.
    expect(hidden).toContain(
      '<div class="price-column"><p class="total-price"> <strong><bdi dir="ltr">358,000</bdi></strong></p></div>',
    );
    // The rows in the block still exist, so the choice is stored as a flag there, and the A4 table
    // built from it must leave out the discount column.
    expect(readA4Data(hidden)?.hideDiscount).toBe(true);
    expect(applyA4Rows(hidden)).not.toContain('<th>حسم</th>');
  });

  it('gives the same text applied twice as once', async () => {
    const once = hideDiscountHtml(await discountedSale());
    // A second run must neither add the flag again nor touch text that is already plain.
    expect(hideDiscountHtml(once)).toBe(once);
  });

  it('changes a body without discount markup only by the A4 mark', async () => {
    // Swaps the discounted cells for plain ones. The lazy match ends at the first closing div,
    // which is right because these wrappers hold only paragraphs.
    const plain = (await discountedSale()).replace(
      /<div class="item-price-wrapper">[\s\S]*?<\/div>/g,
      '<p class="item-price-normal"><bdi dir="ltr">1</bdi></p>',
    );
    const body = plain.replace(
      /<div class="price-column">[\s\S]*?<\/div>/g,
      '<p class="total-price"><strong><bdi dir="ltr">4</bdi></strong></p>',
    );
    const hidden = hideDiscountHtml(body);
    // With the flag taken out again the text must equal the input exactly. The pattern expects it
    // as the last key of the block.
    expect(hidden.replace(',"hideDiscount":true}', '}')).toBe(body);
  });

  it('leaves the day summary, which has no block, unchanged', async () => {
    const body = await DayBillsReceiptHtml({
      selectedDay: 7,
      selectedMonth: 'شهر 3 - 2025',
      businessName: 'a',
      businessAddress: 'b',
      businessPhone: 'c',
      businessCashier: '1',
      bills: [
        {
          ID: 1,
          date: '2025-03-07 10:00:00 +00:00',
          is_paid: 1,
          is_returned: 0,
          pay_method: 'كاش',
          item_count: 1,
          formattedTotal: '5.00 $',
        },
      ],
      currentCurrency: { currency: { code: 'USD' } },
      fixPoint: 2,
      formatNumber,
      formatTimeOnly,
    });
    // Without a block there is nowhere to put the flag, and none may be added.
    expect(hideDiscountHtml(body)).toBe(body);
  });

  // The cast gets undefined past the type checker: the function must hand it back, not throw.
  it.each([[''], [undefined as unknown as string]])('returns an empty body %j unchanged', (body) => {
    expect(hideDiscountHtml(body)).toBe(body);
  });
});
