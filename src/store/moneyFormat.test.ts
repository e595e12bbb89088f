/*
 * Checks how amounts become display text, from the rounding of single digits up to dated bills
 * priced at a stored rate. The pure formatters are driven by tables of arguments and expected
 * strings, so blanks, signs and trailing zeros are pinned exactly. The dated cases seed currency
 * rows first and then read them through a cached rate history, which has to be invalidated before
 * changed rows can show. The last group starts separate processes, because a process takes its
 * default locale from its environment at startup.
 */
import { execFileSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from './connection';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { invalidateRateHistory, loadRateHistory } from './currencyStore';
import {
  currencyTerms,
  exactFixed,
  formatBillHTMLStrong,
  formatBillTotal,
  formatDatedAmount,
  formatNormalNumber,
  formatNumber,
  formatPrice,
  formatStockQuantity,
  enhancedFormatBillWithHistoricalRate,
  toFixedExact,
} from './moneyFormat';

describe('fixed notation of the exact value', () => {
  // Decimals that look like halves are often stored slightly off: 2.675 lies below and gives 2.67,
  // 8.345 lies above and gives 8.35, while 0.125 is an exact half and goes away from zero. From
  // 1e21 up `toFixed` would turn to exponents, so the rows for 1e21, 2 ** 70 and -(2 ** 75) - 2 **
  // 23 are worked out by `exactFixed`.
  it.each([
    [1.005, 2, '1.00'],
    [2.675, 2, '2.67'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [0.375, 2, '0.38'],
    [1.45, 1, '1.4'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [-0.001, 2, '-0.00'],
    [-0.004, 2, '-0.00'],
    [1234.5 * 89500, 0, '110487750'],
    [10 * 0.31, 3, '3.100'],
    [8.345, 2, '8.35'],
    [1e21, 2, '1000000000000000000000.00'],
    [2 ** 70, 0, '1180591620717411303424'],
    [-(2 ** 75) - 2 ** 23, 1, '-37778931862957170098176.0'],
    [5e-324, 3, '0.000'],
  ])('%d with %i decimals is %s', (x, digits, text) => {
    expect(toFixedExact(x, digits)).toBe(text);
  });

  it('the engine path and the exact-digits path agree on random values', () => {
    // The fixed seed yields the same 20000 values on each run, so a mismatch can be reproduced.
    // The product below stays under 2^53, which keeps the remainder exact.
    let seed = 12345;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 20000; i++) {
      const digits = Math.floor(random() * 7);
      // Values on and around halves of the last place, at every scale.
      const base = Math.round((random() - 0.5) * 10 ** Math.floor(random() * 12)) / 10 ** (digits + 1);
      // Every third value is shifted by five units of the place after the last kept one: with 2
      // digits, a base of 1.23 becomes 1.235. The results stay far below 1e21, where `toFixed`
      // still writes fixed notation and can serve as the reference.
      const x = i % 3 === 0 ? base + 5 / 10 ** (digits + 1) : base * (1 + random());
      expect([x, digits, exactFixed(x, digits)]).toEqual([x, digits, x.toFixed(digits)]);
    }
  });
});

describe('formatNumber', () => {
  // Arguments are value, rate, decimals, code and zero-rule code. Under the zero rule, 2 with 4
  // decimals is first 2.0000, loses its zeros and is padded back to 2.00; 1.1234 has none to lose.
  // The code `usd` triggers the rule, which ignores case, but gets no `$`, because the suffix
  // lookup is case-sensitive. An empty code still leaves the blank at the end.
  it.each([
    // the system's own examples
    [[1234.5, 1, 2, 'USD'], '1,234.50 $'],
    [[1234.5, 89500, 0, 'LBP'], '110,487,750 ل.ل.'],
    [[10, 0.31, 3, 'KWD'], '3.100 د.ك'],
    [[10, 0.27, 2, 'SAR'], '2.70 ر.س'],
    [[2, 1, 4, 'USD'], '2.00 $'],
    [[1.23456, 1, 4, 'USD'], '1.2346 $'],
    [[1.5, 1, 1, 'USD'], '1.5 $'],
    [[1.5, 1, 4, 'USD'], '1.50 $'],
    [[1.1234, 1, 4, 'USD'], '1.1234 $'],
    [[5, 1, 2, '', 'USD'], '5.00 '],
    [[5, 1, 2, 'EUR'], '5.00 EUR'],
    [[5, 1], '5.00 '],
    [[-1234567.891, 1, 2, 'KWD'], '-1,234,567.89 د.ك'],
    // zero rule: by the rule code, upper-cased; "$" counts too; none with 0 decimals
    [[1.5, 1, 4, '', '$'], '1.50 '],
    [[1.5, 1, 4, 'usd'], '1.50 usd'],
    [[1.5, 1, 4, 'EUR'], '1.5000 EUR'],
    [[1.5, 1, 4, 'USD', 'EUR'], '1.5000 $'],
    [[3, 1, 0, 'USD'], '3 $'],
    [[2, 1, 1, 'USD'], '2.0 $'],
    // amounts given as text, or not readable as a number
    [['12.5', 1, 2, 'USD'], '12.50 $'],
    [[' 12.5 ', 2, 2, 'USD'], '25.00 $'],
    [['abc', 1, 2, 'USD'], '0.00 $'],
    [['1,234', 1, 2, 'USD'], '0.00 $'],
    [['12.5abc', 1, 2, 'USD'], '0.00 $'],
    [[undefined, 1, 2, 'LBP'], '0.00 ل.ل.'],
    [[null, 1, 2, 'SAR'], '0.00 ر.س'],
    [[0, 89500, 0, 'LBP'], '0 ل.ل.'],
    [[Number.NaN, 1, 2, 'USD'], '0.00 $'],
    [[10, '0.31', 3, 'KWD'], '3.100 د.ك'],
    // negatives and grouping
    [[-0.001, 1, 2, 'USD'], '-0.00 $'],
    [[-123456, 1, 0, 'KWD'], '-123,456 د.ك'],
    [[-12, 1, 0, 'KWD'], '-12 د.ك'],
    [[999999.995, 1, 2, 'EUR'], '999,999.99 EUR'],
    [[999999.5, 1, 0, 'EUR'], '1,000,000 EUR'],
    [[123456789012, 89500, 0, 'LBP'], '11,049,382,616,574,000 ل.ل.'],
    [[1e21, 1, 2, 'USD'], '1,000,000,000,000,000,000,000.00 $'],
    // the receipts' exact halves
    [[0.125, 1, 2, 'EUR'], '0.13 EUR'],
    [[1.005, 1, 2, 'EUR'], '1.00 EUR'],
    [[-0.125, 1, 2, 'EUR'], '-0.13 EUR'],
  ] as [Parameters<typeof formatNumber>, string][])('%j gives %s', (args, text) => {
    expect(formatNumber(...args)).toBe(text);
  });

  it('takes rate 1, 2 decimals and no code when the context has no row', () => {
    expect(currencyTerms(null)).toEqual({ rate: 1, fix: 2, code: '' });
    const lbp = { ID: 2, name: 'ل', code: 'LBP', exchange_rate: 89500, fix_point: 0, created_at: null };
    const { rate, fix, code } = currencyTerms(lbp);
    expect(formatNumber(2, rate, fix, code)).toBe('179,000 ل.ل.');
  });

  // `toFixed` throws outside 0 to 100 decimals, so the request is clamped first: -3 becomes 0 and
  // 500 becomes 100. Null and NaN fall back to 2.
  it('never throws on odd decimals or codes', () => {
    expect(formatNumber(1, 1, -3, 'USD')).toBe('1 $');
    expect(formatNumber(1, 1, null, null)).toBe('1.00 ');
    expect(formatNumber(1, 1, Number.NaN, 'USD')).toBe('1.00 $');
    expect(formatNumber(1, 1, 500, 'EUR')).toBe(`1.${'0'.repeat(100)} EUR`);
  });

  it('reads back to its rounded value by keeping only digits and "."', () => {
    const currencies: [number, number, string][] = [
      [1, 2, 'USD'],
      [89500, 0, 'LBP'],
      [0.31, 3, 'KWD'],
      [0.27, 2, 'SAR'],
      [3.75, 4, 'AED'],
    ];
    // Each step slightly more than triples the amount (0.37, 1.16, ...), so a short loop reaches
    // from cents to millions. Amounts stay positive because the filter below would drop a minus
    // sign.
    for (let amount = 0.37; amount < 2e6; amount = amount * 3.1 + 0.013) {
      for (const [rate, fix, code] of currencies) {
        const text = formatNumber(amount, rate, fix, code);
        // The points inside the Arabic suffixes survive this filter: 179,000 in LBP leaves
        // "179000..", and `parseFloat` stops at the second point.
        const kept = text.replace(/[^0-9.]/g, '');
        expect([text, parseFloat(kept)]).toEqual([text, Number((amount * rate).toFixed(fix))]);
      }
    }
  });
});

describe('plain figures', () => {
  // Without a decimals argument the figure is rounded to a whole number, so 1234.5 becomes 1,235.
  it.each([
    [[1234567.5, 2], '1,234,567.50'],
    [[1.23456, 4], '1.2346'],
    [[1234.5], '1,235'],
    [[-9876543.21, 1], '-9,876,543.2'],
    [['89500', 0], '89,500'],
    [['x', 2], '0.00'],
  ] as [Parameters<typeof formatNormalNumber>, string][])('formatNormalNumber%j is %s', (args, text) => {
    expect(formatNormalNumber(...args)).toBe(text);
  });

  // Quantities are not rounded, hence the long tail of 0.1 + 0.2. Exponent forms are spelled out:
  // 1.5e-7 puts six zeros after the point, then 15. A negative one carries U+2212 behind the
  // figure, not a hyphen before it.
  it.each([
    [0, '0'],
    [-0, '0'],
    [12, '12'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '3 \u2212'],
    [-2.5, '2.5 \u2212'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2e-7, '0.0000002 \u2212'],
    ['4.25', '4.25'],
  ])('formatStockQuantity(%s) is %s', (quantity, text) => {
    expect(formatStockQuantity(quantity)).toBe(text);
  });

  it('formatPrice groups the whole part in the locale form and keeps the decimals as they are', () => {
    const whole = (n: number) => n.toLocaleString();
    expect(formatPrice('abc')).toBe('0');
    expect(formatPrice(undefined)).toBe('0');
    expect(formatPrice('1,234.5')).toBe('0');
    expect(formatPrice(1234.5)).toBe(`${whole(1234)}.5`);
    // A plain decimal text keeps its decimals as typed, including the last zero; the number 1234.5
    // has no such zero to keep.
    expect(formatPrice('1234.50')).toBe(`${whole(1234)}.50`);
    expect(formatPrice(-1234567.125)).toBe(`-${whole(1234567)}.125`);
    expect(formatPrice(0.5)).toBe(`${whole(0)}.5`);
    expect(formatPrice(12)).toBe(whole(12));
    expect(formatPrice(12345678901234567000)).toBe(BigInt('12345678901234567000').toLocaleString());
    if (new Intl.NumberFormat().resolvedOptions().locale.startsWith('en')) expect(formatPrice(1234.5)).toBe('1,234.5');
  });
});

describe('dated amounts', () => {
  useFreshDatabase();

  beforeEach(async () => {
    // The history outlives a single call, so without this a test could format with rows loaded by
    // an earlier one.
    invalidateRateHistory();
    await db.run('DELETE FROM currencies WHERE code = ?', ['LBP']);
    for (const [rate, at] of [
      [89000, '2024-01-01 00:00:00 +02:00'],
      [89500, '2024-03-01 12:00:00 -03:30'],
    ] as const) {
      await db.run(
        "INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES ('الليرة اللبنانية', 'LBP', ?, 0, ?)",
        [rate, at],
      );
    }
    // One decimal and a code without its own sign: 3.33 × 10.5 = 34.965 is shown as 35.0 SEK.
    await db.run(
      "INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES ('كرونة', 'SEK', 10.5, 1, '2024-01-01 00:00:00 +00:00')",
    );
    // Keeps the provoked failure out of the test output and lets the fallback test inspect the
    // call.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => vi.restoreAllMocks());

  // The change stored at 12:00:00 -03:30 is expected to hold at 12:00:00 +00:00, an earlier
  // instant, so the written clock time decides and not the offset. A date lacking an offset is
  // treated like no date and takes the oldest rate.
  it.each([
    ['before the first rate: the oldest', 10, '2023-06-01 10:00:00 +03:00', 'LBP', '890,000 ل.ل.'],
    ['between changes', 10, '2024-02-01 10:00:00 +03:00', 'LBP', '890,000 ل.ل.'],
    ['at the very second of a change', 10, '2024-03-01 12:00:00 +00:00', 'LBP', '895,000 ل.ل.'],
    ['after a later change', '10', '2025-01-01 00:00:00 +00:00', 'LBP', '895,000 ل.ل.'],
    ['without an offset: the oldest', 10, '2025-01-01 00:00:00', 'LBP', '890,000 ل.ل.'],
    ['no date: the oldest', 10, undefined, 'LBP', '890,000 ل.ل.'],
    ['its own decimals and a code outside the table', 3.33, '2025-01-01 00:00:00 +00:00', 'SEK', '35.0 SEK'],
    ['a code without rows: rate 1, 2 decimals', 1234.5, '2025-01-01 00:00:00 +00:00', 'EUR', '1,234.50 EUR'],
    ['the zero rule of USD', 1.5, '2025-01-01 00:00:00 +00:00', 'USD', '1.50 $'],
    ['a negative amount', -2.5, '2025-01-01 00:00:00 +00:00', 'USD', '-2.50 $'],
    ['a text of letters', 'abc', '2025-01-01 00:00:00 +00:00', 'LBP', '0 ل.ل.'],
  ])('%s', async (_label, amount, date, code, text) => {
    expect(await formatBillTotal(amount, date, code)).toBe(text);
    expect(await formatBillHTMLStrong(amount, date, code)).toBe(text);
    // The synchronous route over a loaded history must agree with the two promise-based ones.
    expect(formatDatedAmount(await loadRateHistory(), amount, date, code)).toBe(text);
  });

  it('falls back to the amount and the code, unformatted, when the history cannot be read', async () => {
    // Renaming makes the next read fail, but only once the cached history is dropped as well;
    // otherwise the old rows would still answer.
    await db.run('ALTER TABLE currencies RENAME TO currencies_gone');
    invalidateRateHistory();
    expect(await enhancedFormatBillWithHistoricalRate(12.5, '2025-01-01 00:00:00 +00:00', 'LBP')).toBe('12.5 LBP');
    expect(console.error).toHaveBeenCalledWith('❌ Error formatting bill:', expect.any(Error));
    // A later call reads again once the table is back.
    await db.run('ALTER TABLE currencies_gone RENAME TO currencies');
    // No invalidation comes before this call, so it passes only if the failed load was not kept.
    expect(await formatBillTotal(1, '2025-01-01 00:00:00 +00:00', 'LBP')).toBe('89,500 ل.ل.');
  });

  it('formats any number of dated amounts with one read of the table', async () => {
    const run = vi.spyOn(db, 'run');
    // The calls start together, before the first read has finished, so they must share the pending
    // load. Odd indexes fall under the rate 89000 (3 gives 267,000), even ones under 89500 (4
    // gives 358,000).
    const texts = await Promise.all(
      Array.from({ length: 2000 }, (_, i) =>
        formatBillTotal(i, i % 2 ? '2024-02-01 00:00:00 +00:00' : '2024-04-01 00:00:00 +00:00', 'LBP'),
      ),
    );
    expect(texts[3]).toBe('267,000 ل.ل.');
    expect(texts[4]).toBe('358,000 ل.ل.');
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('formatPrice under any browser language', () => {
  const script = `
    const { formatPrice } = await import(${JSON.stringify(new URL('./moneyFormat.ts', import.meta.url).pathname)});
    console.log(JSON.stringify([formatPrice(1234567.5), formatPrice('-98765'), formatPrice(12)]));`;

  it.each(['ar', 'ar_LB', 'fr_FR', 'en_US'])('%s groups the whole part with Latin digits and commas', (lang) => {
    // Both variables are set because LC_ALL takes precedence over LANG; the rest of the
    // environment is passed on unchanged.
    const env = { ...process.env, LANG: `${lang}.UTF-8`, LC_ALL: `${lang}.UTF-8` };
    // `tsx` lets the child import the TypeScript module directly, and its only output is one JSON
    // line to parse.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env,
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual(['1,234,567.5', '-98,765', '12']);
  });
});
