/*
 * Pins down the A4 rows block through its whole path: lines become formatted rows, rows become a
 * JSON element inside a receipt body, and that element becomes the A4 items table. The row
 * builders are checked with a synchronous format for cart lines and with awaited results for
 * stored sales and purchases. The block tests then cover writing, reading and hiding discounts,
 * including damaged JSON. The last group compares the final markup, so a change in tags, column
 * order or escaping shows up there.
 */
import { describe, expect, it } from 'vitest';
import {
  A4_BLOCK_OPEN,
  a4RowsTag,
  applyA4Rows,
  billA4Rows,
  cartA4Rows,
  hideA4Discount,
  numberText,
  readA4Data,
  stockA4Rows,
  type A4Row,
} from './a4RowsBlock';

const format = (amount: number) => `[${numberText(amount)}]`;

/**
 * A consistent discounted line: 2 pieces listed at 10 and charged at 8 give a discount of 4 and a
 * total of 16.
 */
function row(overrides: Partial<A4Row> = {}): A4Row {
  return {
    name: 'شاي',
    note: '',
    packages: '',
    pieces: '2',
    price: '[10]',
    netPrice: '[8]',
    discount: '[4]',
    total: '[16]',
    ...overrides,
  };
}

describe('row builders', () => {
  // Cart lines carry the package size, so 24 pieces by 12 make 2 packages; one package lists at 1
  // × 12 = 12, is charged at 0.75 × 12 = 9, and the line saves 0.25 × 24 = 6. A charge of 12 over
  // a list price of 10 raises the shown price to 12, which leaves no discount rather than a
  // negative one.
  it.each([
    [
      'a discounted piece line',
      { price: 8, original_price: 10, quantity: 2 },
      { packages: '', pieces: '2', price: '[10]', netPrice: '[8]', discount: '[4]', total: '[16]' },
    ],
    [
      'a charged price above the list price',
      { price: 12, original_price: 10, quantity: 1 },
      { price: '[12]', netPrice: '[12]', discount: '', total: '[12]' },
    ],
    [
      'a line without a list price',
      { price: 5, original_price: undefined, quantity: 3 },
      { price: '[5]', discount: '', total: '[15]' },
    ],
    [
      'a package line of 24 by 12',
      { price: 0.75, original_price: 1, quantity: 24, package_mode: true, package_size: 12 },
      { packages: '2', pieces: '', price: '[12]', netPrice: '[9]', discount: '[6]', total: '[18]' },
    ],
    [
      'a package line of 3 by 2',
      { price: 1, quantity: 3, package_mode: true, package_size: 2 },
      { packages: '1.5', pieces: '' },
    ],
    [
      'package mode with size 0 is a piece line',
      { price: 1, quantity: 3, package_mode: true, package_size: 0 },
      { packages: '', pieces: '3' },
    ],
  ])('cart: %s', (_label, line, expected) => {
    // `toMatchObject` checks just the fields a case names, so each case can state only what it is
    // about; the null note must come out as "".
    const [result] = cartA4Rows([{ name: 'x', note: null, ...line }], { format });
    expect(result).toMatchObject({ name: 'x', note: '', ...expected });
  });

  // Here `package_quantity` counts packages instead of giving their size: 24 pieces in 2 packages
  // means 12 per package, reaching the same amounts as the cart's package line.
  it.each([
    [
      'a package line',
      { price: 0.75, discount_price: 1, quantity: 24, is_package: 1, package_quantity: 2 },
      { packages: '2', pieces: '', price: '[12]', netPrice: '[9]', discount: '[6]', total: '[18]' },
    ],
    [
      'is_package with 0 packages is a piece line',
      { price: 2, discount_price: 0, quantity: 3, is_package: 1, package_quantity: 0 },
      { packages: '', pieces: '3', price: '[2]', discount: '' },
    ],
    ['a missing list price', { price: 2, discount_price: null, quantity: 1 }, { price: '[2]', discount: '' }],
  ])('stored sale: %s', async (_label, line, expected) => {
    const [result] = await billA4Rows([{ name: 'x', bill_notes: 'n', ...line }], { format });
    expect(result).toMatchObject({ note: 'n', ...expected });
  });

  it('keeps the line order whatever order the format calls finish in', async () => {
    // Row "a" formats the amount 1 and waits 20 ms, so row "b" settles first; the result must
    // still follow the input order.
    const slowFirst = (amount: number) =>
      new Promise<string>((resolve) => setTimeout(() => resolve(`${amount}`), amount === 1 ? 20 : 0));
    const rows = await billA4Rows(
      [
        { name: 'a', price: 1, quantity: 1 },
        { name: 'b', price: 2, quantity: 1 },
      ],
      { format: slowFirst },
    );
    expect(rows.map((r) => [r.name, r.total])).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
  });

  it('gives purchase rows the cost, no net price and no discount', async () => {
    const rows = await stockA4Rows(
      [{ itemName: 'أرز', stock_notes: null, quantity: 12, cost: 1.5, is_package: 1, package_quantity: 2 }],
      { format },
    );
    expect(rows).toEqual([
      { name: 'أرز', note: '', packages: '2', pieces: '', price: '[9]', discount: '', total: '[18]' },
    ]);
  });

  // One rejected format rejects the whole call, so no invoice is built from partly formatted rows.
  it('fails when the format fails', async () => {
    await expect(
      billA4Rows([{ name: 'a', price: 1, quantity: 1 }], { format: () => Promise.reject(new Error('rate')) }),
    ).rejects.toThrow('rate');
  });

  // Plain string conversion would write the last two as "1e+21" and "1e-7"; the text must stay
  // free of exponents.
  it.each([
    [2, '2'],
    [2.5, '2.5'],
    [1 / 3, '0.3333333333333333'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
  ])('writes %s as %s', (value, text) => expect(numberText(value)).toBe(text));
});

describe('the block', () => {
  it('writes the exact text form with null bill and money when none are given', () => {
    expect(a4RowsTag([], { tvaStatus: true })).toBe(`${A4_BLOCK_OPEN}{"rows":[],"billId":null,"money":null}</script>`);
    expect(a4RowsTag([], { billId: 7, money: { exchangeRate: 89500, fixPoint: 0, code: 'LBP' } })).toBe(
      `${A4_BLOCK_OPEN}{"rows":[],"billId":7,"money":{"exchangeRate":89500,"fixPoint":0,"code":"LBP"}}</script>`,
    );
  });

  // Each "<" is written as a JSON unicode escape, so the only closing tag in the markup is the
  // block's own, and parsing restores the name.
  it('never holds a "<", so a name "</script>" neither ends it early nor is lost', () => {
    const html = `<table></table>${a4RowsTag([row({ name: '</script><b>' })])}<div class="line"></div>`;
    expect(html.indexOf('</script>')).toBe(html.lastIndexOf('</script>'));
    expect(readA4Data(html)?.rows[0].name).toBe('</script><b>');
  });

  it.each([
    ['no block', '<table></table>'],
    ['a block that does not parse', `<table></table>${A4_BLOCK_OPEN}{oops</script>`],
  ])('reads nothing from a body with %s, and hiding leaves it unchanged', (_label, html) => {
    expect(readA4Data(html)).toBeNull();
    // Hiding keeps a broken block in place, unlike `applyA4Rows`, which cuts it out.
    expect(hideA4Discount(html)).toBe(html);
  });

  it('marks the discount hidden once, as the last key, however often it is applied', () => {
    const html = `<p>a</p>${a4RowsTag([row()], { billId: 3 })}<p>b</p>`;
    const twice = hideA4Discount(hideA4Discount(html));
    // Splitting on the opening tag gives two parts only when there is exactly one block, so the
    // second call replaced the first one's block instead of adding another.
    expect(twice.split(A4_BLOCK_OPEN)).toHaveLength(2);
    expect(twice).toBe(
      `<p>a</p>${A4_BLOCK_OPEN}${JSON.stringify({ rows: [row()], billId: 3, money: null, hideDiscount: true })}</script><p>b</p>`,
    );
  });
});

describe('applyA4Rows', () => {
  // The second table stands for the rest of a receipt and must survive, since only the first one
  // is swapped.
  const body = (rows: A4Row[]) =>
    `<h2>x</h2><table><tr><th>المنتج</th></tr></table>${a4RowsTag(rows)}<div class="line"></div><table><tr><td>2</td></tr></table>`;

  it('swaps the first table for the items table and removes the block', () => {
    expect(applyA4Rows(body([row({ note: 'حار' })]))).toBe(
      '<h2>x</h2><table class="a4-items"><tr><th>الشرح</th><th>صندوق</th><th>حبة</th><th>سعر</th><th>حسم</th><th>المجموع</th></tr>' +
        '<tr><td class="itemName"><bdi>شاي</bdi></td><td></td><td><bdi dir="ltr">2</bdi></td><td><bdi dir="ltr">[10]</bdi></td>' +
        '<td><bdi dir="ltr">[4]</bdi></td><td class="line-total"><bdi dir="ltr">[16]</bdi></td></tr>' +
        '<tr><td class="item-note" colspan="6">(<bdi>حار</bdi>)</td></tr></table>' +
        '<div class="line"></div><table><tr><td>2</td></tr></table>',
    );
  });

  it('leaves out the discount column and shows the charged price once discounts are hidden', () => {
    // The second row has no `netPrice`, as purchase rows do, so it falls back to `price` and shows
    // [3], while the first shows its charged [8].
    const html = applyA4Rows(hideA4Discount(body([row({ note: 'n' }), row({ netPrice: undefined, price: '[3]' })])));
    expect(html).toContain('<th>سعر</th><th>المجموع</th>');
    expect(html).toContain(
      '<td><bdi dir="ltr">2</bdi></td><td><bdi dir="ltr">[8]</bdi></td><td class="line-total"><bdi dir="ltr">[16]</bdi></td>',
    );
    expect(html).toContain('<td><bdi dir="ltr">2</bdi></td><td><bdi dir="ltr">[3]</bdi></td><td class="line-total">');
    // The note row spans the columns actually shown: five without the discount, six with it.
    expect(html).toContain('colspan="5"');
  });

  // In a string replacement, "$&" would insert the matched text and "$$" would shrink to "$".
  // These names guard the joining by slices against a switch to `replace`.
  it.each([
    ['markup characters', 'a<b>&c', 'a&lt;b&gt;&amp;c'],
    ['a dollar and an ampersand', '$& x', '$&amp; x'],
    ['two dollars', 'a$$b', 'a$$b'],
    ['a quote', 'he said "hi"', 'he said "hi"'],
  ])('writes names with %s as text', (_label, name, shown) => {
    expect(applyA4Rows(body([row({ name })]))).toContain(`<td class="itemName"><bdi>${shown}</bdi></td>`);
  });

  // An empty list still replaces the thermal table, leaving a title row with no lines below it.
  it('gives the title row only for no rows', () => {
    expect(applyA4Rows(body([]))).toContain('<th>المجموع</th></tr></table><div class="line">');
  });

  // Without readable rows the thermal table stays as the fallback, but a broken block is still
  // removed from the page.
  it.each([
    ['without a block, unchanged', '<table><tr><td>1</td></tr></table>', '<table><tr><td>1</td></tr></table>'],
    [
      'with a broken block, the block removed and the table kept',
      `<table></table>${A4_BLOCK_OPEN}{oops</script><p>`,
      '<table></table><p>',
    ],
  ])('leaves a body %s', (_label, html, expected) => {
    expect(applyA4Rows(html)).toBe(expected);
  });
});
