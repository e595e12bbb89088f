/*
 * Pins down how pieces and packages turn into each other as short texts, and how an item's package
 * size is read. The tables cover rounding to three decimals, dropped trailing zeros, and unusable
 * input, which gives an empty text or a size of 0.
 */
import { describe, expect, it } from 'vitest';
import { getItemsPerPackage, threeDecimalText, toPackageQuantity, toPiecesQuantity } from './packageQuantity';

// At 3000 a package, -1 piece rounds to "-0.000", which must come out as "0" without the sign.
describe('toPackageQuantity', () => {
  it.each([
    [10, 4, '2.5'],
    [10, 3, '3.333'],
    [12, 4, '3'],
    [-7, 2, '-3.5'],
    ['10 pieces', 4, '2.5'],
    [20, 3, '6.667'],
    [0, 6, '0'],
    [1, 3000, '0'],
    [-1, 3000, '0'],
    ['', 4, ''],
    [null, 4, ''],
    ['abc', 4, ''],
    [10, 0, ''],
    [10, -2, ''],
    [10, '', ''],
  ])('%j pieces at %j a package → %j', (pieces, size, text) => {
    expect(toPackageQuantity(pieces, size)).toBe(text);
  });
});

// 19 pieces at 12 a package are shown as 1.583, and that text turns back into 18.996: the rounded
// text does not restore the pieces.
describe('toPiecesQuantity', () => {
  it.each([
    [1.5, 12, '18'],
    ['2.25', 4, '9'],
    [1.583, 12, '18.996'],
    [0.1, 3, '0.3'],
    ['', 12, ''],
    [2, 0, ''],
  ])('%j packages at %j a package → %j', (packages, size, text) => {
    expect(toPiecesQuantity(packages, size)).toBe(text);
  });
});

describe('threeDecimalText', () => {
  // The rounding is that of the stored double itself: 1.0005 is held as
  // 1.000499999…, so it goes down, while 2.0625 is an exact tie and goes away
  // from zero. Multiplying by 1000 first would get both wrong.
  it.each([
    [1.0005, '1'],
    [2.0625, '2.063'],
    [-2.0625, '-2.063'],
    [1.2345, '1.234'],
    [-0.0004, '0'],
    [100, '100'],
    [Number.NaN, ''],
  ])('%j → %j', (value, text) => {
    expect(threeDecimalText(value)).toBe(text);
  });
});

// The flag outranks the size: with the flag at 0, a size of 12 still gives 0.
describe('getItemsPerPackage', () => {
  it.each([
    [{ sill_in_package: 0, itemsPerPackage: 12 }, 0],
    [{ sill_in_package: 1, itemsPerPackage: null }, 0],
    [{ sill_in_package: 1, itemsPerPackage: 12 }, 12],
    [{ sill_in_package: 1, itemsPerPackage: '6.5' }, 6.5],
    [{ sill_in_package: 1, itemsPerPackage: 'x' }, 0],
    [{ sill_in_package: true, itemsPerPackage: 24 }, 24],
    [null, 0],
    [undefined, 0],
  ])('%j → %j', (item, size) => {
    expect(getItemsPerPackage(item)).toBe(size);
  });
});
