/*
 * Checks the arithmetic and the texts of the cash count without rendering the dialog. Typed texts
 * go through entryOf, and the resulting entries feed entryLine, totalOf and totalLine, the same
 * path a count takes on screen. The currency rows are built here and the time is passed in as a
 * number, so ids and rates are fixed.
 */
import { describe, expect, it } from 'vitest';
import type { Currency } from '../store/currencyStore';
import { currencyChoiceLabel, entryLine, entryOf, totalLine, totalOf, typedAmount } from './CashierRules';

const row = (code: string, exchange_rate: number, fix_point: number, name = code): Currency => ({
  ID: 1,
  name,
  code,
  exchange_rate,
  fix_point,
  created_at: '2024-01-01 00:00:00 +00:00',
});

/**
 * Rates are units per dollar, so amounts are divided by them: 1,790,000 LBP / 89500 = 20 USD. The
 * third argument sets the decimals of the entry's own amount, 3 for KWD and none for LBP; the
 * dollar side is shown with 2.
 */
const CURRENCIES = [row('USD', 1, 2, 'دولار'), row('KWD', 0.31, 3, 'دينار'), row('LBP', 89500, 0, 'الليرة اللبنانية')];

describe('the cash count in three currencies', () => {
  it.each([
    // typed amounts per code, entry lines, total line, saved value (unrounded, base currency)
    {
      typed: [['100', 'USD']],
      lines: ['100.00 USD → 100.00 USD'],
      total: 'المجموع بالدولار: 100.00 USD',
      saved: 100,
    },
    {
      typed: [
        ['100', 'USD'],
        ['10', 'KWD'],
      ],
      lines: ['100.00 USD → 100.00 USD', '10.000 KWD → 32.26 USD'],
      total: 'المجموع بالدولار: 132.26 USD',
      saved: 100 + 10 / 0.31,
    },
    {
      typed: [
        ['1790000', 'LBP'],
        ['0.5', 'KWD'],
        ['12.5.3', 'USD'],
      ],
      lines: ['1,790,000 LBP → 20.00 USD', '0.500 KWD → 1.61 USD', '12.50 USD → 12.50 USD'],
      total: 'المجموع بالدولار: 34.11 USD',
      saved: 20 + 0.5 / 0.31 + 12.5,
    },
  ])('$total', ({ typed, lines, total, saved }) => {
    const entries = typed.map(([text, code], i) => entryOf(text, code, CURRENCIES, 1000 + i)!);
    expect(entries.map(entryLine)).toEqual(lines);
    expect(totalLine(totalOf(entries))).toBe(total);
    // Compared far beyond the two decimals shown: a total rounded to 132.26 would fail here
    // against 132.258…
    expect(totalOf(entries)).toBeCloseTo(saved, 12);
  });

  // The first five are refused for their amount, the last because no row has the code EUR.
  it.each([
    ['', 'USD'],
    ['0', 'USD'],
    ['-5', 'USD'],
    ['abc', 'USD'],
    ['.', 'USD'],
    ['10', 'EUR'],
  ])('adds nothing for %j in %s', (text, code) => {
    expect(entryOf(text, code, CURRENCIES, 1)).toBeNull();
  });

  it('refuses a currency of rate 0, whose base value would be infinite', () => {
    expect(entryOf('10', 'XXX', [row('XXX', 0, 2)], 1)).toBeNull();
  });

  it('keeps the rate of the moment of adding and the time as its id', () => {
    expect(entryOf('10', 'KWD', CURRENCIES, 1700000000123)).toEqual({
      id: '1700000000123',
      amount: 10,
      currency: 'KWD',
      rate: 0.31,
      fix: 3,
    });
  });

  it('no entries save 0; numbers read from their start', () => {
    expect(totalOf([])).toBe(0);
    expect(totalLine(0)).toBe('المجموع بالدولار: 0.00 USD');
    expect(typedAmount('12.5.3')).toBe(12.5);
    expect(typedAmount('120')).toBe(120);
  });

  it('labels a currency choice with its name, code and rate', () => {
    expect(currencyChoiceLabel(row('LBP', 89500, 0, 'الليرة اللبنانية'))).toBe('الليرة اللبنانية (LBP) - 89500');
  });
});
