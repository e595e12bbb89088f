/*
 * Checks the HTML that a stored sale, debt or purchase bill becomes when it is printed again. The
 * tests lay a few overrides over a default bill, let the matching build function make the props,
 * render them and compare pieces of the markup, in some cases also the A4 data read back from it.
 * The setup seeds two LBP rates in the database, and the expected sale and debt amounts depend on
 * which of them was in force on the bill's date. The purchase tests print in USD with no second
 * currency.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { db, dbReady } from '../store/connection';
import { invalidateRateHistory } from '../store/currencyStore';
import { formatBillHTMLStrong, formatNormalNumber, formatNumber } from '../store/moneyFormat';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { readA4Data } from '../printing/a4RowsBlock';
import type { BillItemRow } from '../customers/customerStore';
import {
  buildSelectedBillProps,
  buildSelectedDeptBillProps,
  buildSelectedStockBillProps,
  type CommonReceiptInputs,
  type ReceiptCurrency,
} from './receiptProps';
import {
  SelectStockBillReceiptHtml,
  SelectWithTypeReceiptHtml,
  SelectedDeptReceiptHtml,
  type PurchaseBillRow,
  type StockBillLine,
  type StoredDebtBill,
  type StoredSaleBill,
} from './storedBillReceipts';

/**
 * Read at module load, before beforeAll overwrites the variable.
 */
const ORIGINAL_TZ = process.env.TZ;
/**
 * The rate matches the newer of the two seeded rows, so a March bill wrongly valued at the current
 * rate would show 90,000 instead of 89,500.
 */
const LBP: ReceiptCurrency = { code: 'LBP', exchange_rate: 90000, fix_point: 0 };
const USD: ReceiptCurrency = { code: 'USD', exchange_rate: 1, fix_point: 2 };

beforeAll(async () => {
  process.env.TZ = 'UTC';
  await dbReady;
  await db.transactionAsync((tx) => {
    // Removes LBP rows already in the database, so the two inserted next are the whole rate
    // history for that code.
    tx.executeSql("DELETE FROM currencies WHERE code = 'LBP'");
    // The first rate covers the March bills, the second the July ones: one USD is 89,500 LBP on
    // 2025-03-01 and 90,000 on 2025-07-01.
    tx.executeSql(
      `INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES
        ('الليرة اللبنانية', 'LBP', 89500, 0, '2025-01-01 00:00:00 +00:00'),
        ('الليرة اللبنانية', 'LBP', 90000, 0, '2025-06-01 00:00:00 +02:00')`,
    );
  });
  // Comes after the awaited transaction, so a rate history read from here on finds both seeded
  // rows committed.
  invalidateRateHistory();
});
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
  invalidateRateHistory();
});

/**
 * Inputs shared by the three kinds of receipt. The overrides are spread last and replace whole
 * fields, so a test that changes currentCurrency has to pass the complete object. LBP is the main
 * currency and USD the second unless a test swaps them.
 */
function common(overrides: Partial<CommonReceiptInputs> = {}): CommonReceiptInputs {
  return {
    // Stands in for the stored business details; the cashier '1' is the value the purchase
    // receipt's cashier row is expected to show.
    fetchBusinessDetails: async () => ({ full_name: 'مخزن', address: 'صور', phoneNB: '07', cashier: '1' }),
    currentCurrency: { currency: LBP },
    extraCurrency: USD,
    showExtraCurrency: true,
    showExchangeRate: true,
    tvaStatus: false,
    tvaValue: 11,
    formatNumber,
    formatNormalNumber,
    ...overrides,
  };
}

const dated = { formatDateTimeWithTimezone, formatBillHTMLStrong };

/**
 * Two pieces at 1 each. price equals discount_price, so the default line is undiscounted: at
 * 89,500 it prints 89,500 a piece and 179,000 in total.
 */
function saleLine(overrides: Partial<BillItemRow> = {}): BillItemRow {
  return {
    ID: 1,
    item_id: 1,
    name: 'شاي',
    price: 1,
    cost: 0.5,
    is_extra: 0,
    quantity: 2,
    date: '2025-03-01 10:00:00 +00:00',
    discount_price: 1,
    unit_of_measure: 'كوب',
    bill_notes: null,
    category_id: 1,
    is_package: 0,
    package_quantity: 0,
    ...overrides,
  };
}

/**
 * total is the amount charged and discount_price the amount before the bill discount; equal values
 * here mean no discount. The date falls under the older seeded rate.
 */
function saleBill(overrides: Partial<StoredSaleBill> = {}): StoredSaleBill {
  return {
    ID: 12,
    date: '2025-03-01 10:00:00 +00:00',
    total: 2,
    discount_price: 2,
    is_paid: 1,
    is_returned: 0,
    pay_method: 'كاش',
    bill_note: null,
    customer_name: null,
    customer_phone: null,
    ...overrides,
  };
}

/**
 * billType is passed beside the bill and not derived from its flags, so a test can let the two
 * disagree.
 */
async function reprint(
  bill: StoredSaleBill,
  lines: BillItemRow[],
  billType = 'paid',
  overrides: Partial<CommonReceiptInputs> = {},
) {
  return SelectWithTypeReceiptHtml(
    await buildSelectedBillProps({ ...common(overrides), ...dated, bill, billItems: lines, billType }),
  );
}

/**
 * Relies on the receipt writing each row on a line of its own. No match gives an empty list, which
 * lets a test assert that a row is absent.
 */
function rowsWith(html: string, text: string): string[] {
  return html.split('\n').filter((row) => row.includes(text));
}

describe('SelectWithTypeReceiptHtml', () => {
  it('values a bill at the rate of its own date, not today’s', async () => {
    const html = await reprint(saleBill(), [saleLine()]);
    expect(html).toContain(
      '<td><bdi>شاي</bdi></td><td><bdi dir="ltr">2</bdi><br><bdi>كوب</bdi></td><td><p class="item-price-normal"><bdi dir="ltr">89,500</bdi></p></td><td><p class="item-price-normal"><bdi dir="ltr">179,000</bdi></p></td>',
    );
    // The bill's total of 2 at the March rate: 2 × 89,500 = 179,000.
    expect(rowsWith(html, 'المجموع بـ ل.ل.:')[0]).toContain('<strong><bdi dir="ltr">179,000</bdi></strong>');
    // Comparing the whole list also proves that the rate row is written once, with the old rate.
    expect(rowsWith(html, 'سعر الصرف:')).toEqual([
      '<div class="total-container"><p class="total-text">سعر الصرف:</p><p class="total-price"><strong><bdi dir="ltr">89,500 ل.ل.</bdi></strong></p></div>',
    ]);
    expect(rowsWith(html, 'المجموع بـ $:')[0]).toContain('<strong><bdi dir="ltr">2.00</bdi></strong>');
    expect(html).toContain(
      `<div class="info-container"><span>تاريخ الفاتورة:</span><span class="info-rightside date"><bdi dir="ltr">${formatDateTimeWithTimezone('2025-03-01 10:00:00 +00:00')}</bdi></span></div>`,
    );
    // The A4 data holds the current currency's rate, 90,000, while its row texts are already
    // valued at the bill's own 89,500.
    expect(readA4Data(html)).toMatchObject({
      billId: 12,
      money: { exchangeRate: 90000, fixPoint: 0, code: 'LBP' },
      rows: [{ price: '89,500', total: '179,000' }],
    });
    // The same amounts dated after the June change: 2 × 90,000 = 180,000.
    const later = await reprint(saleBill({ date: '2025-07-01 10:00:00 +00:00' }), [saleLine()]);
    expect(rowsWith(later, 'المجموع بـ ل.ل.:')[0]).toContain('<strong><bdi dir="ltr">180,000</bdi></strong>');
  });

  // The last case has a type the receipt doesn't know: the status falls back to the unknown label,
  // yet the payment row stays, because the flags still say paid and not returned.
  it.each([
    ['paid', { is_paid: 1, is_returned: 0 }, 'مدفوعة', true],
    ['returned', { is_paid: 1, is_returned: 1 }, 'مرتجعة', false],
    ['unpaid', { is_paid: 0, is_returned: 0 }, 'مدين', false],
    ['something else', { is_paid: 1, is_returned: 0 }, 'غير معروف', true],
  ])(
    'writes the status of a %s bill and its payment row only when paid and not returned',
    async (billType, flags, status, payment) => {
      const html = await reprint(saleBill(flags), [saleLine()], billType);
      expect(rowsWith(html, 'حالة الفاتورة:')).toEqual([
        `<div class="info-container"><span>حالة الفاتورة:</span><span class="info-rightside date">${status}</span></div>`,
      ]);
      // The default bill has a payment method, so a missing row here can't come from an empty one.
      expect(rowsWith(html, 'طريقة الدفع:')).toHaveLength(payment ? 1 : 0);
    },
  );

  it('has no payment row for a paid bill without a method', async () => {
    expect(rowsWith(await reprint(saleBill({ pay_method: null }), [saleLine()]), 'طريقة الدفع:')).toEqual([]);
  });

  // The phone depends on the name: a phone alone writes neither row, while a name with an empty
  // phone writes just the name row.
  it.each([
    ['name and phone', 'سامي', '70', ['الزبون:', 'رقم الهاتف:']],
    ['a phone without a name', null, '70', []],
    ['a name without a phone', 'سامي', '', ['الزبون:']],
  ])('writes the customer rows for %s', async (_label, name, phone, labels) => {
    const html = await reprint(saleBill({ customer_name: name, customer_phone: phone }), [saleLine()]);
    // Labels are collected in document order, so the comparison checks their order too.
    expect([...html.matchAll(/<span>(الزبون:|رقم الهاتف:)<\/span>/g)].map((m) => m[1])).toEqual(labels);
  });

  it('writes a discounted bill with the second amount after the discount outside bold', async () => {
    const html = await reprint(
      saleBill({ total: 1.5, discount_price: 2, bill_note: 'a<b' }),
      [saleLine({ price: 0.75, discount_price: 1 })],
      'paid',
      {
        currentCurrency: { currency: USD },
        extraCurrency: LBP,
      },
    );
    expect(html).toContain(
      '<td><div class="item-price-wrapper"><p class="item-price-original"><bdi dir="ltr">1.00</bdi></p><p class="item-price-discount"><span class="discount-tag">بعد الخصم</span> <bdi dir="ltr">0.75</bdi></p></div></td>',
    );
    expect(rowsWith(html, 'المجموع بـ $:')[0]).toContain(
      '<p class="total-price strikethrough"><strong><bdi dir="ltr">2.00</bdi></strong></p><p class="total-price discount"><span class="discount-tag">بعد الخصم</span> <strong><bdi dir="ltr">1.50</bdi></strong></p>',
    );
    // The second currency here is LBP at the bill's date: 2 × 89,500 = 179,000 struck through and
    // 1.5 × 89,500 = 134,250 after the discount, the latter without the strong tag.
    expect(rowsWith(html, 'المجموع بـ ل.ل.:')[0]).toContain(
      '<p class="total-price strikethrough"><strong><bdi dir="ltr">179,000</bdi></strong></p><p class="total-price discount"><span class="discount-tag">بعد الخصم</span> <bdi dir="ltr">134,250</bdi></p>',
    );
    // The opening parenthesis in the search text singles out the note row; the note's angle
    // bracket must come out escaped.
    expect(rowsWith(html, 'total-text">(')).toEqual([
      '<div class="total-container"><p class="total-text">(<bdi>a&lt;b</bdi>)</p></div>',
    ]);
  });

  // quantity counts pieces and package_quantity counts packages: 24 pieces in 2 packages at 1 each
  // print as 2 packages of 12.00 and a total of 24.00.
  it('writes a package line as packages, the price of one package and the total of all pieces', async () => {
    const html = await reprint(
      saleBill({ total: 24, discount_price: 24 }),
      [saleLine({ quantity: 24, is_package: 1, package_quantity: 2, unit_of_measure: null })],
      'paid',
      {
        currentCurrency: { currency: USD },
      },
    );
    expect(html).toContain(
      '<td><bdi dir="ltr">2</bdi><br></td><td><p class="item-price-normal"><bdi dir="ltr">12.00</bdi></p></td><td><p class="item-price-normal"><bdi dir="ltr">24.00</bdi></p></td>',
    );
  });
});

describe('SelectedDeptReceiptHtml', () => {
  // By default a return made in July of sale 12 from March, so its own date and the parent's fall
  // under different rates.
  const debt = (overrides: Partial<StoredDebtBill>): StoredDebtBill => ({
    ID: 30,
    date: '2025-07-02 10:00:00 +00:00',
    total: 2,
    discount_price: 2,
    is_returned: 1,
    bill_id: 12,
    bill_note: null,
    parent_date: '2025-03-01 10:00:00 +00:00',
    ...overrides,
  });

  async function print(bill: StoredDebtBill, customerPhone = '') {
    const props = await buildSelectedDeptBillProps({
      ...common(),
      ...dated,
      bill,
      billItems: [saleLine()],
      customerName: 'ريم',
      customerPhone,
    });
    return SelectedDeptReceiptHtml(props);
  }

  // The 179,000 shows that the parent's March rate is used; the return's own July date would give
  // 180,000.
  it('values a return at the date of the sale it returns, shows its own date and the sale’s number', async () => {
    const html = await print(debt({}));
    expect(html).toContain(
      '<div class="info-container"><span class="info-title">مرتجع لفاتورة رقم 12</span><span class="info-rightside">#30</span></div>',
    );
    expect(html).toContain(formatDateTimeWithTimezone('2025-07-02 10:00:00 +00:00'));
    expect(rowsWith(html, 'المجموع بـ ل.ل.:')[0]).toContain('<strong><bdi dir="ltr">179,000</bdi></strong>');
    expect(html).toContain(
      '<div class="info-container"><span>المدين:</span><span class="info-rightside"><bdi>ريم</bdi></span></div>',
    );
    // With an empty phone the row stays and its value is blank, unlike the sale receipt, which
    // drops the row.
    expect(html).toContain(
      '<div class="info-container"><span>رقم الهاتف:</span><span class="info-rightside"></span></div>',
    );
    expect(html).not.toContain('طريقة الدفع:');
    // The A4 data carries the return's own number, not that of sale 12.
    expect(readA4Data(html)?.billId).toBe(30);
  });

  // Without a parent date the bill's own July date decides the rate, giving 2 × 90,000 = 180,000,
  // whether or not it is a return.
  it.each([
    ['a return without a parent number', { bill_id: null, parent_date: null }, '180,000'],
    ['a debt bill', { is_returned: 0, bill_id: null, parent_date: null }, '180,000'],
  ])('labels %s plainly and values it at its own date', async (_label, overrides, total) => {
    const html = await print(debt(overrides));
    expect(html).toContain('<span class="info-title">رقم الفاتورة</span><span class="info-rightside">#30</span>');
    expect(rowsWith(html, 'المجموع بـ ل.ل.:')[0]).toContain(`<strong><bdi dir="ltr">${total}</bdi></strong>`);
  });

  // Differs from the sale receipt, where the discounted second amount loses its strong tag.
  it('keeps the second amount after a discount in bold', async () => {
    const html = await print(debt({ total: 1, discount_price: 2 }));
    expect(rowsWith(html, 'المجموع بـ $:')[0]).toContain(
      '<span class="discount-tag">بعد الخصم</span> <strong><bdi dir="ltr">1.00</bdi></strong>',
    );
  });
});

describe('SelectStockBillReceiptHtml', () => {
  // Here total is the amount before the discount and discount_total the amount after it. The
  // supplier name contains angle brackets to exercise escaping.
  const purchase = (overrides: Partial<PurchaseBillRow> = {}): PurchaseBillRow => ({
    ID: 5,
    date: '2025-03-01 10:00:00 +00:00',
    total: 20,
    discount_total: 18,
    is_returned: 0,
    stock_bill_id: null,
    supplier_name: 'شركة <أ>',
    bill_number: 'F-9',
    bill_supplier_date: '1/3/2025',
    stock_note: 'تسليم',
    ...overrides,
  });
  // The first line is 12 pieces in 2 packages at 1.5: 9.00 a package, 18.00 in all. The second is
  // 3 loose pieces at 0.25, 0.75 in all. They add up to 18.75, not the bill's 20, so the expected
  // bill totals must come from the bill row.
  const lines: StockBillLine[] = [
    {
      itemName: 'أرز',
      quantity: 12,
      cost: 1.5,
      is_package: 1,
      package_quantity: 2,
      unit_of_measure: 'كيس',
      stock_notes: 'كبير',
    },
    {
      itemName: 'ملح',
      quantity: 3,
      cost: 0.25,
      is_package: 0,
      package_quantity: 0,
      unit_of_measure: null,
      stock_notes: null,
    },
  ];

  async function print(bill: PurchaseBillRow) {
    const props = await buildSelectedStockBillProps({
      ...common({ currentCurrency: { currency: USD }, extraCurrency: null }),
      ...dated,
      bill,
      billItems: lines,
    });
    return SelectStockBillReceiptHtml(props);
  }

  it('writes a purchase bill with the supplier rows, bare amounts and only the credit line', async () => {
    const html = await print(purchase());
    const info = html.split('\n').filter((row) => row.startsWith('<div class="info-container">'));
    // Fixes the full set of info rows and their order, so an extra row, such as a status, would
    // fail the test.
    expect(info).toEqual([
      '<div class="info-container"><span class="info-title">رقم فاتورة الشراء:</span><span class="info-rightside">#5</span></div>',
      `<div class="info-container"><span>تاريخ الفاتورة   :</span><span class="info-rightside date"><bdi dir="ltr">${formatDateTimeWithTimezone('2025-03-01 10:00:00 +00:00')}</bdi></span></div>`,
      '<div class="info-container"><span>اسم المورد :</span><span class="info-rightside"><bdi>شركة &lt;أ&gt;</bdi></span></div>',
      '<div class="info-container"><span>رقم فاتورة المورد:</span><span class="info-rightside">#F-9</span></div>',
      '<div class="info-container"><span>تاريخ فاتورة المورد:</span><span class="info-rightside"><bdi dir="ltr">1/3/2025</bdi></span></div>',
      '<div class="info-container"><span>كاشير:</span><span class="info-rightside"><bdi>1</bdi></span></div>',
    ]);
    expect(html).toContain('<tr><th>المنتج</th><th>الكمية</th><th>السعر</th><th>الإجمالي</th></tr>');
    expect(html).toContain(
      '<tr><td><bdi>أرز</bdi></td><td><bdi dir="ltr">2</bdi><br><bdi>(كيس)</bdi></td><td><bdi dir="ltr">9.00</bdi></td><td><bdi dir="ltr">18.00</bdi></td></tr>',
    );
    expect(html).toContain(
      '<tr><td><bdi>ملح</bdi></td><td><bdi dir="ltr">3</bdi><br></td><td><bdi dir="ltr">0.25</bdi></td><td><bdi dir="ltr">0.75</bdi></td></tr>',
    );
    expect(rowsWith(html, 'المجموع بـ $:')[0]).toContain(
      '<strong><bdi dir="ltr">20.00</bdi></strong></p><p class="total-price discount"><span class="discount-tag">بعد الخصم</span> <strong><bdi dir="ltr">18.00</bdi></strong>',
    );
    expect(html).toContain('<div class="total-container"><p class="total-text">(<bdi>تسليم</bdi>)</p></div>');
    expect(html).toContain('<div class="footer"><p class="poweredBy">');
    // The null values are matched exactly: a purchase receipt gives the A4 data neither a bill
    // number nor a currency.
    expect(readA4Data(html)).toMatchObject({
      billId: null,
      money: null,
      rows: [{ name: 'أرز', price: '9.00', total: '18.00' }, { pieces: '3' }],
    });
  });

  it('writes a return of a known purchase with the bill it comes from', async () => {
    const html = await print(purchase({ is_returned: 1, stock_bill_id: 4 }));
    expect(html).toContain(
      '<span class="info-title">رقم فاتورة مرتجع الشراء:</span><span class="info-rightside">#5</span>',
    );
    expect(html).toContain('<span>مرتجع من الفاتورة:</span><span class="info-rightside">#4</span>');
  });

  // An empty string and a null both drop their row. The default purchase is no return either, so
  // the row naming the source bill is absent as well.
  it('leaves out the supplier number and date rows when they are empty', async () => {
    const html = await print(purchase({ bill_number: '', bill_supplier_date: null }));
    expect(html).not.toContain('رقم فاتورة المورد:');
    expect(html).not.toContain('تاريخ فاتورة المورد:');
    expect(html).not.toContain('مرتجع من الفاتورة:');
  });

  // With both totals at 20 there is no struck-through original amount.
  it('writes plain totals when nothing was discounted', async () => {
    const html = await print(purchase({ discount_total: 20 }));
    expect(html).not.toContain('strikethrough');
  });
});
