/*
 * Holds the label rules to tables of inputs and results: dates and their shortcuts, days left,
 * text lines, label sizes, copies, weights, generated codes and the date boxes. Many rows sit in
 * pairs on either side of a limit, so a failing row shows which limit moved. The current time and
 * the random source are passed in where a fixed result is needed. One test changes the process
 * time zone and has to undo it.
 */
import { describe, expect, it } from 'vitest';
import {
  addToDate,
  buildFooterText,
  buildLabelName,
  clampCopies,
  daysLeftInfo,
  expiryBeforeProduction,
  formatLabelDate,
  generateRandomBarcode,
  mmToDots,
  parseLabelDate,
  priceReplacesCode,
  shortcutValue,
  strictCopies,
  weightIsPositive,
  weightIsWrong,
} from './labelRules';
import { businessNameFits } from './businessNameFits';
import { joinParts, paddedOnLeave, splitValue, typedPart } from './labelDateParts';

/**
 * Takes the month as 1 to 12 and gives local midnight, the value parseLabelDate is expected to
 * return.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('label dates', () => {
  // Accepted are two-digit day and month and a four-digit year from 2000 to 2100, with nothing
  // around them. 31/04 needs its own refusal because Date would roll it over to 1 May. Arabic
  // digits are refused here; the boxes convert them earlier, in typedPart.
  it.each([
    ['29/02/2024', day(2024, 2, 29)],
    ['01/01/2000', day(2000, 1, 1)],
    ['31/12/2100', day(2100, 12, 31)],
    ['06/11/2026', day(2026, 11, 6)],
    ['29/02/2025', null],
    ['31/04/2026', null],
    ['00/01/2026', null],
    ['15/13/2026', null],
    ['31/12/1999', null],
    ['01/01/2101', null],
    ['1/1/2026', null],
    ['01/01/26', null],
    [' 01/01/2026', null],
    ['01/01/2026x', null],
    ['٠١/٠١/٢٠٢٦', null],
    ['', null],
  ])('%s parses to %s', (text, expected) => {
    expect(parseLabelDate(text)).toEqual(expected);
  });

  it('writes the local day with leading zeros, and reads back what it writes', () => {
    // One minute before midnight shows that local fields are used: read as UTC, this moment is
    // already 7 November west of Greenwich.
    expect(formatLabelDate(new Date(2026, 10, 6, 23, 59))).toBe('06/11/2026');
    expect(parseLabelDate(formatLabelDate(day(2031, 3, 9)))).toEqual(day(2031, 3, 9));
    expect(parseLabelDate(undefined)).toBeNull();
  });

  // Month steps stop at the last day of a shorter month: 31 January plus one month is 28 February,
  // where Date alone would run on into March. Day steps do roll over.
  it.each([
    [day(2026, 1, 31), { months: 1 }, day(2026, 2, 28)],
    [day(2026, 11, 30), { months: 3 }, day(2027, 2, 28)],
    [day(2024, 2, 29), { months: 12 }, day(2025, 2, 28)],
    [day(2026, 5, 10), { days: 3 }, day(2026, 5, 13)],
    [day(2026, 12, 30), { days: 7 }, day(2027, 1, 6)],
    [day(2026, 3, 31), { months: 6 }, day(2026, 9, 30)],
  ])('addToDate(%s, %o) is %s and leaves the argument alone', (start, step, expected) => {
    // The time is kept as a number because comparing the Date with itself could not reveal a
    // change.
    const before = start.getTime();
    expect(addToDate(start, step)).toEqual(expected);
    expect(start.getTime()).toBe(before);
  });

  it('counts shortcuts from the production date, or from now without one', () => {
    const now = new Date(2026, 4, 10, 15, 30);
    expect(shortcutValue(day(2026, 1, 31), { months: 1 }, now)).toBe('28/02/2026');
    expect(shortcutValue(null, { days: 7 }, now)).toBe('17/05/2026');
  });

  it('allows an expiry on the production day, not one before it', () => {
    expect(expiryBeforeProduction(day(2026, 5, 10), day(2026, 5, 10))).toBe(false);
    expect(expiryBeforeProduction(day(2026, 5, 10), day(2026, 5, 9))).toBe(true);
    // With no production date there is nothing to compare against, so no expiry counts as too
    // early.
    expect(expiryBeforeProduction(null, day(2026, 5, 9))).toBe(false);
  });
});

describe('days left', () => {
  // At 18:45 the next midnight is barely five hours off and must still count as one day, so
  // calendar days are compared, not elapsed hours.
  const now = new Date(2026, 4, 10, 18, 45);
  // The tone is bad from 0 down, warn from 1 to 7 and ok from 8. The wording changes too: one and
  // two days carry no number, 3 to 10 take the plural, and 11 and 30 take the singular noun.
  it.each([
    [1, 'باقي يوم', 'warn'],
    [2, 'باقي يومين', 'warn'],
    [3, 'باقي 3 أيام', 'warn'],
    [7, 'باقي 7 أيام', 'warn'],
    [8, 'باقي 8 أيام', 'ok'],
    [10, 'باقي 10 أيام', 'ok'],
    [11, 'باقي 11 يوم', 'ok'],
    [0, 'ينتهي اليوم', 'bad'],
    [-1, 'منتهي منذ يوم', 'bad'],
    [-5, 'منتهي منذ 5 أيام', 'bad'],
    [-30, 'منتهي منذ 30 يوم', 'bad'],
  ])('%i days ahead: %s (%s)', (offset, text, tone) => {
    expect(daysLeftInfo(addToDate(day(2026, 5, 10), { days: offset }), now)).toEqual({ text, tone });
  });

  it('counts a day across a clock change as one day', () => {
    // The two midnights are 23 hours apart, so dividing by 24 and rounding down would give 0 days
    // and report an expiry today.
    process.env.TZ = 'Europe/Berlin';
    try {
      // 29 March 2026 lasts 23 hours in Berlin.
      expect(daysLeftInfo(day(2026, 3, 30), new Date(2026, 2, 29, 1))).toEqual({ text: 'باقي يوم', tone: 'warn' });
    } finally {
      // Runs even when the expectation fails, or later tests would go on in Berlin time.
      delete process.env.TZ;
    }
  });
});

describe('label lines', () => {
  // The weight is trimmed but not checked as a number, so 1.5.2 is printed as typed. A missing
  // name leaves the space before the bracket.
  it.each([
    ['زيت', ' 500 ', 'غ', 'زيت (500 غ)'],
    ['زيت', '   ', 'غ', 'زيت'],
    ['زيت', undefined, 'غ', 'زيت'],
    ['حليب', '1.5.2', 'ل', 'حليب (1.5.2 ل)'],
    [undefined, '2', 'كغ', ' (2 كغ)'],
  ])('name %s with weight %s %s gives %s', (name, weight, unit, expected) => {
    expect(buildLabelName(name, weight, unit)).toBe(expected);
  });

  it.each([
    [day(2026, 5, 1), day(2026, 6, 1), 'إنتاج 01/05/2026  ·  انتهاء 01/06/2026'],
    [null, day(2026, 6, 1), 'انتهاء 01/06/2026'],
    [day(2026, 5, 1), null, 'إنتاج 01/05/2026'],
    [null, null, ''],
  ])('footer of %s and %s', (production, expiry, expected) => {
    expect(buildFooterText(production, expiry)).toBe(expected);
  });
});

describe('label size', () => {
  // The rows agree with 203 dots to the inch, rounded down: 40 / 25.4 × 203 is 319.7 and gives
  // 319.
  it.each([
    [25.2, 201],
    [25.3, 202],
    [27, 215],
    [30, 239],
    [31.3, 250],
    [35.1, 280],
    [40, 319],
  ])('%s mm is %i dots', (mm, dots) => {
    expect(mmToDots(mm)).toBe(dots);
  });

  // The limit of 27 mm is inclusive and holds for text and numbers alike. An empty height does not
  // count as a low label.
  it.each([
    [true, '27.0', true],
    [true, '27.1', false],
    [true, '28.0', false],
    [true, 25, true],
    [false, '25.0', false],
    [true, '', false],
  ])('price on %s, height %s: the price replaces the code: %s', (printPrice, height, expected) => {
    expect(priceReplacesCode(printPrice, height)).toBe(expected);
  });

  const name = (length: number) => 'م'.repeat(length);
  // Width limits the length, 23 characters at 30 mm and 28 at 40, and 29 are refused even at 100.
  // Height is the other limit: 25.3 mm is enough without a price line, while with one 30 is too
  // low and 31.3 will do. At 27 mm the price replaces the digits and costs no extra height.
  it.each([
    ['40 × 30, no price, 28 characters', name(28), '40.0', '30.0', false, true],
    ['40 × 30, price under the bars', name(5), '40.0', '30.0', true, false],
    ['40 × 27, price in place of the digits', name(28), '40.0', '27.0', true, true],
    ['29 characters never fit', name(29), '100.0', '60.0', false, false],
    ['25.2 mm high is too low', name(3), '40.0', '25.2', false, false],
    ['25.3 mm high is enough', name(3), '40.0', '25.3', false, true],
    ['31.3 mm takes a price line', name(3), '40.0', '31.3', true, true],
    ['30 mm wide takes 23', name(23), '30.0', '30.0', false, true],
    ['30 mm wide refuses 24', name(24), '30.0', '30.0', false, false],
    ['blank name', '   ', '40.0', '30.0', false, false],
    ['missing name', null, '40.0', '30.0', false, false],
    ['the name is trimmed', `  ${name(28)}  `, '40.0', '30.0', false, true],
  ])('%s', (_case, businessName, width, height, showPrice, expected) => {
    expect(businessNameFits({ businessName, width, height, showPrice })).toBe(expected);
  });
});

describe('copies and weight', () => {
  it.each([
    [0, 1],
    [undefined, 1],
    [1, 1],
    [5, 5],
    [999, 999],
    [1000, 999],
    [-3, 1],
  ])('the label printing page holds %s at %i', (n, expected) => {
    expect(clampCopies(n)).toBe(expected);
  });

  // Unlike clampCopies, this sets no ceiling at 999 and answers null for unusable text instead of
  // correcting it to 1.
  it.each([
    ['1', 1],
    ['1500', 1500],
    ['0', null],
    ['', null],
    ['abc', null],
  ])('the barcode page reads %j as %s', (text, expected) => {
    expect(strictCopies(text)).toBe(expected);
  });

  // The two checks are not opposites: an empty or blank weight is neither wrong nor positive.
  it.each([
    ['', false, false],
    ['500', false, true],
    ['1.5.2', false, true],
    ['0', true, false],
    ['.', true, false],
    ['  ', false, false],
  ])('weight %j: wrong when typed %s, positive %s', (weight, wrong, positive) => {
    expect(weightIsWrong(weight)).toBe(wrong);
    expect(weightIsPositive(weight)).toBe(positive);
  });
});

describe('generated codes', () => {
  it('are "2710" and seven digits from 1000000 up', () => {
    // The two ends of the random range: 0 adds nothing to 1000000, and a value just under 1 must
    // stop at 9999999 without growing an eighth digit.
    expect(generateRandomBarcode(() => 0)).toBe('27101000000');
    expect(generateRandomBarcode(() => 0.9999999999)).toBe('27109999999');
    for (let i = 0; i < 500; i++) expect(generateRandomBarcode()).toMatch(/^2710[1-9]\d{6}$/);
  });
});

describe('the date boxes', () => {
  it.each([
    ['06/11/2026', ['06', '11', '26']],
    ['', ['', '', '']],
    ['05', ['05', '', '']],
    ['1/2/3', ['1', '2', '3']],
  ])('%j splits into %j', (value, parts) => {
    expect(splitValue(value)).toEqual(parts);
  });

  // Both slashes stay while any box is filled, so '05//' keeps its positions when split again. A
  // year gains its 20 only at two digits.
  it.each([
    [['', '', ''], ''],
    [['5', '', ''], '05//'],
    [['06', '11', '26'], '06/11/2026'],
    [['6', '1', '2026'], '06/01/2026'],
    [['', '3', '2'], '/03/2'],
  ] as const)('%j joins into %j', (parts, text) => {
    // The rows are readonly through as const, while joinParts takes a mutable tuple, hence the
    // copy.
    expect(joinParts([...parts])).toBe(text);
  });

  // The box's earlier length decides: '5' typed to '512' is cut to '51', but a full '12' typed to
  // '123' starts again at '3'. Deleting down to '1' keeps the '1'.
  it.each([
    ['', '5', '5'],
    ['', '٠٥', '05'],
    ['5', '512', '51'],
    ['12', '123', '3'],
    ['12', '1', '1'],
    ['', 'a1-', '1'],
  ])('a box holding %j typed to %j holds %j', (before, typed, after) => {
    expect(typedPart(before, typed)).toBe(after);
  });

  // A lone 0 is left as it is, since '00' is no day or month.
  it.each([
    ['5', '05'],
    ['0', '0'],
    ['12', '12'],
    ['', ''],
  ])('left holding %j it holds %j', (part, expected) => {
    expect(paddedOnLeave(part)).toBe(expected);
  });
});
