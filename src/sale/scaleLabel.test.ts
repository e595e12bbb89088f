import { describe, expect, it } from 'vitest';
import { completedScan, decodeScaleBarcode, submittedScan } from './scaleLabel';

describe('decodeScaleBarcode', () => {
  it.each([
    ['2600042007509', { itemId: 42, grams: 750 }],
    ['2600042007501', { itemId: 42, grams: 750 }], // the check digit plays no part
    ['260004200750', { itemId: 42, grams: 750 }], // twelve characters suffice
    ['  2612345000019  ', { itemId: 12345, grams: 1 }],
    ['2600042000000', { itemId: 42, grams: 0 }],
    ['260004212abc9', { itemId: 42, grams: 12 }], // a field is read up to its first non-digit
    ['2600000007509', { itemId: 0, grams: 750 }],
  ])('%j is item and grams %j', (code, label) => {
    expect(decodeScaleBarcode(code)).toEqual(label);
  });

  it.each([
    ['26000420075'], // eleven characters
    ['2700042007509'], // other prefix
    ['6200042007509'],
    ['26A0042007509'], // id field does not start with a digit
    ['2600042 07509'], // grams field does not start with a digit
    ['26'],
    [''],
  ])('%j is an ordinary code', (code) => {
    expect(decodeScaleBarcode(code)).toBeNull();
  });
});

describe('completedScan (the scanner auto-submit rule)', () => {
  it.each([
    ['12345678\n', '12345678'],
    ['1234567\n', '1234567'], // eight characters with the newline
    ['  2600042007509 \n', '2600042007509'],
    ['123456\n', null], // seven characters with the newline wait for Enter
    ['12345678', null], // no newline yet
    ['', null],
  ])('%j gives %j', (text, code) => {
    expect(completedScan(text)).toBe(code);
  });
});

describe('submittedScan (Enter)', () => {
  it.each([
    [' 123 ', '123'],
    ['٢٦٠٠٠٤٢٠٠٧٥٠٩', '2600042007509'],
    ['۱۲۳', '123'],
    ['   ', null],
    ['', null],
  ])('%j gives %j', (text, code) => {
    expect(submittedScan(text)).toBe(code);
  });
});
