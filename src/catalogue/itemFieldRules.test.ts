/*
 * Pins down the arithmetic behind the item form's linked fields, where typing in one field works
 * out the others. `moneyRulesOf` turns a currency, the scale switch and the form kind into rules,
 * and each change function takes the current fields, the typed text and those rules and returns
 * the new fields. Steps are therefore chained by feeding one result into the next. Fields stay
 * texts throughout and become numbers only when saved. The later cases cover the package block,
 * which ties cost, price and profit percent to a piece count.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_AMOUNTS,
  EMPTY_PACKAGE,
  amountsFromStored,
  fixed,
  itemsPerPackageChanged,
  mainChanged,
  moneyRulesOf,
  packagePriceChanged,
  packageSellPriceChanged,
  piecesFromPackages,
  profitPercentageChanged,
  readInteger,
  readNumber,
  savedAmount,
  savedPackageValues,
  scaleToggled,
  toPackageQuantity,
  usdChanged,
  type FormKind,
  type LinkedFields,
} from './itemFieldRules';

/**
 * A rate of 3 can be checked by hand: the main amount is USD times 3, written with 2 decimals.
 */
const lira = { exchange_rate: 3, fix_point: 2 };
const rules = (scaled = false, form: FormKind = 'add', currency: object | null = lira) =>
  moneyRulesOf(currency, scaled, form);

describe('reading typed texts', () => {
  // The leading number counts and the rest is ignored, so '12abc' gives 12. '.5' is a number but
  // no integer, as no digit stands before the point. A text without a leading number gives null,
  // which keeps it apart from a typed 0.
  it.each([
    ['12abc', 12, 12],
    ['  2.5', 2.5, 2],
    ['.5', 0.5, null],
    ['', null, null],
    ['.', null, null],
    ['abc', null, null],
    ['7.', 7, 7],
  ])('%j reads as number %s and integer %s', (text, number, integer) => {
    expect(readNumber(text)).toBe(number);
    expect(readInteger(text)).toBe(integer);
  });

  // In binary 1.005 lies just below its written value, and plain `toFixed(2)` gives '1.00'; the
  // expected '1.01' therefore needs rounding that works from the decimal value.
  it.each([
    [1.005, 2, '1.01'],
    [0.125, 2, '0.13'],
    [37.5, 2, '37.50'],
    [0.01234, 4, '0.0123'],
    [2.5, 0, '3'],
  ])('fixes %s to %s decimals as %s, ties up', (value, decimals, text) => {
    expect(fixed(value, decimals)).toBe(text);
  });

  // A rate of 0 reads as no rate at all, though the decimals of that currency are still taken.
  it('takes no rate from a missing currency or a rate of 0, and 2 decimals when none are given', () => {
    expect(moneyRulesOf(null, false, 'add').rate).toBeNull();
    expect(moneyRulesOf({ exchange_rate: 0, fix_point: 3 }, false, 'add')).toMatchObject({ rate: null, fixPoint: 3 });
    expect(moneyRulesOf({ exchange_rate: 89500 }, false, 'add')).toMatchObject({ rate: 89500, fixPoint: 2 });
  });
});

// The typed field keeps its text and the other one follows. USD 2 gives 2 × 3 = '6.00', fixed to
// the currency's decimals, while main 100 gives 100 / 3 unrounded. Clearing a field sets the other
// to '0', and without a rate the other field stays as it was.
describe('linked price fields', () => {
  // Scale items also carry per-gram figures, a thousandth of the kilogram price: 12.34 gives
  // 0.01234, fixed to 4 decimals as '0.0123', and 37.02 gives 0.03702, fixed to the currency's 2
  // as '0.04'. Clearing USD empties both figures; clearing the main amount sets them to '0' in the
  // add form but empties them in the edit form.
  it.each([
    ['USD 2 on a rate of 3', () => usdChanged(EMPTY_AMOUNTS, '2', rules()), { usd: '2', main: '6.00' }],
    [
      'main 100: the unrounded quotient',
      () => mainChanged(EMPTY_AMOUNTS, '100', rules()),
      { usd: '33.333333333333336', main: '100' },
    ],
    [
      'USD cleared',
      () => usdChanged({ ...EMPTY_AMOUNTS, usd: '2', main: '6.00' }, '', rules()),
      { usd: '', main: '0' },
    ],
    [
      'main cleared',
      () => mainChanged({ ...EMPTY_AMOUNTS, usd: '2', main: '6.00' }, '', rules()),
      { usd: '0', main: '' },
    ],
    [
      'USD typed without a currency',
      () => usdChanged({ ...EMPTY_AMOUNTS, main: '5' }, '2', rules(false, 'add', null)),
      { usd: '2', main: '5' },
    ],
    [
      'main typed without a currency',
      () => mainChanged({ ...EMPTY_AMOUNTS, usd: '4' }, '9', rules(false, 'add', { exchange_rate: 0 })),
      { usd: '4', main: '9' },
    ],
    [
      'a scale item at 12.34 per kilogram',
      () => usdChanged(EMPTY_AMOUNTS, '12.34', rules(true)),
      { usd: '12.34', main: '37.02', gramUsd: '0.0123', gramMain: '0.04' },
    ],
    [
      'a scale item at 1 per kilogram in the main currency',
      () => mainChanged(EMPTY_AMOUNTS, '1', rules(true)),
      { usd: '0.3333333333333333', main: '1', gramUsd: '0.0003', gramMain: '0.00' },
    ],
    [
      'a scale item cleared in USD',
      () => usdChanged({ usd: '1', main: '3', gramUsd: '0.0010', gramMain: '0.00' }, '', rules(true)),
      { usd: '', main: '0', gramUsd: '', gramMain: '' },
    ],
    [
      'a scale item cleared in the main currency, add form',
      () => mainChanged({ usd: '1', main: '3', gramUsd: '0.0010', gramMain: '0.00' }, '', rules(true, 'add')),
      { usd: '0', main: '', gramUsd: '0', gramMain: '0' },
    ],
    [
      'a scale item cleared in the main currency, edit form',
      () => mainChanged({ usd: '1', main: '3', gramUsd: '0.0010', gramMain: '0.00' }, '', rules(true, 'edit')),
      { usd: '0', main: '', gramUsd: '', gramMain: '' },
    ],
  ])('%s', (_label, act, expected) => {
    // `toMatchObject` compares only the fields named, so the per-piece cases say nothing about the
    // per-gram ones.
    expect(act()).toMatchObject(expected);
  });

  it('the scale switch works the per-gram figures out, and empties them when turned off', () => {
    const perKilo = { ...EMPTY_AMOUNTS, usd: '12.34', main: '37.02' };
    expect(scaleToggled(perKilo, rules(true))).toMatchObject({ gramUsd: '0.0123', gramMain: '0.04' });
    expect(scaleToggled({ ...perKilo, gramUsd: '1', gramMain: '2' }, rules(false))).toMatchObject({
      gramUsd: '',
      gramMain: '',
    });
    // With no price to work from, the add form empties the per-gram figures while the edit form
    // keeps those it has.
    const blank = { ...EMPTY_AMOUNTS, gramUsd: '9', gramMain: '9' };
    expect(scaleToggled(blank, rules(true, 'add'))).toMatchObject({ gramUsd: '', gramMain: '' });
    expect(scaleToggled(blank, rules(true, 'edit'))).toMatchObject({ gramUsd: '9', gramMain: '9' });
  });

  it('saves per gram for a scale item and per piece otherwise, 0 for no number', () => {
    // The per-gram text is already rounded, and that text is what gets saved: 0.0123, not 12.34 /
    // 1000 = 0.01234.
    const row = { usd: '12.34', main: '', gramUsd: '0.0123', gramMain: '' };
    expect(savedAmount(row, true)).toBe(0.0123);
    expect(savedAmount(row, false)).toBe(12.34);
    expect(savedAmount({ ...row, usd: 'x' }, false)).toBe(0);
  });

  // Opening reverses the saving: 0.0125 per gram times 1000 is 12.5 per kilogram, and times 3 is
  // '37.50'. A missing price opens as '0' and '0.00', not as empty fields.
  it.each([
    [
      'a scale item at 0.0125 per gram',
      0.0125,
      true,
      { usd: '12.5', main: '37.50', gramUsd: '0.0125', gramMain: '0.04' },
    ],
    ['a scale item saved at 0.0003', 0.0003, true, { usd: '0.3', main: '0.90', gramUsd: '0.0003' }],
    ['an item without a price', null, false, { usd: '0', main: '0.00', gramUsd: '' }],
    ['an item at 2.5', 2.5, false, { usd: '2.5', main: '7.50' }],
  ])('the edit form opens %s', (_label, stored, scaled, expected) => {
    expect(amountsFromStored(stored, scaled, rules(scaled, 'edit'))).toMatchObject(expected);
  });
});

describe('the package block', () => {
  const start: LinkedFields = { price: EMPTY_AMOUNTS, cost: EMPTY_AMOUNTS, pkg: EMPTY_PACKAGE };

  // 30 for 12 pieces is a unit cost of 2.5, or 7.50 at the rate of 3. A profit of 20 percent is
  // added to the cost: 2.5 × 1.2 = 3, and 12 pieces sell for 36.
  it('works the unit cost out from a package, then the price from the profit percent', () => {
    let state = itemsPerPackageChanged(start, '12', rules());
    state = packagePriceChanged(state, '30', rules());
    expect(state.cost).toMatchObject({ usd: '2.5', main: '7.50' });
    state = profitPercentageChanged(state, '20', rules());
    expect(state.price).toMatchObject({ usd: '3', main: '9.00' });
    expect(state.pkg.packageSell).toBe('36');
    // With the package cost and the percent in place, the count sets cost, price and package price anew.
    state = packageSellPriceChanged(state, '50', rules());
    // The typed 50 does not survive this step: 30 / 10 = 3 is the cost, 3 × 1.2 = 3.6 the price,
    // and 3.6 × 10 = 36 replaces it.
    state = itemsPerPackageChanged(state, '10', rules());
    expect([state.cost.usd, state.price.usd, state.pkg.packageSell]).toEqual(['3', '3.6', '36']);
  });

  // With the count cut to 2, 10 / 2 gives a price of 5.
  it('reads a count of 2.5 as 2, and the package sell price sets the price only while no percent is typed', () => {
    let state = packageSellPriceChanged(start, '10', rules());
    state = itemsPerPackageChanged(state, '2.5', rules());
    expect(state.price.usd).toBe('5');
    // The cost is emptied, so the percent has nothing to work on. Its presence alone stops the
    // next count from setting the price to 10 / 4 = 2.5, and the 5 stays.
    state = profitPercentageChanged({ ...state, cost: { ...state.cost, usd: '' } }, '10', rules());
    state = itemsPerPackageChanged(state, '4', rules());
    expect(state.price.usd).toBe('5');
    // Texts are trimmed and read as whole numbers. Blank ones are saved as null, not 0 or '', and
    // with the first argument false the typed count is dropped as well.
    expect(savedPackageValues(true, '2.5', ' 5 ', '  كرتونة ')).toEqual({
      itemsPerPackage: 2,
      packageDiscount: 5,
      packageUnit: 'كرتونة',
    });
    expect(savedPackageValues(true, ' ', '', '  ')).toEqual({
      itemsPerPackage: null,
      packageDiscount: null,
      packageUnit: null,
    });
    expect(savedPackageValues(false, '12', '5', 'x').itemsPerPackage).toBeNull();
  });

  // Here a count of 2.5 is used as it is: 5 / 2.5 = 2. Results carry at most 3 decimals without
  // trailing zeros, and no pieces or a count of 0 gives an empty text.
  it.each([
    ['30', 12, '2.5'],
    ['5', 2.5, '2'],
    ['10', 3, '3.333'],
    ['', 12, ''],
    ['7', 0, ''],
  ])('%s pieces with a count of %s are %j packages', (pieces, count, packages) => {
    expect(toPackageQuantity(pieces, count)).toBe(packages);
  });

  // 1.5 × 12 = 18. An empty text empties the pieces, but an unreadable one or a missing count
  // gives back the third argument, here '4'.
  it.each([
    ['1.5', 12, '18'],
    ['', 12, ''],
    ['x', 12, '4'],
    ['2', null, '4'],
  ])('%j packages with a count of %s are %j pieces', (packages, count, pieces) => {
    expect(piecesFromPackages(packages, count, '4')).toBe(pieces);
  });
});
