/*
 * Checks by tables of cases how receipt settings become roll widths, copy counts, picture heights
 * and PDF names. The first group also builds pages, so a roll's width and the page laid out for it
 * are held to the same pixels. The second passes a fixed moment, so names that fall back on the
 * clock come out the same on each run.
 */
import { describe, expect, it } from 'vitest';
import { copiesOf, imageWidthOf, measuredHeight, paperMmOf, receiptPdfName } from './receiptGeometry';
import { pdfReceiptPage, thermalReceiptPage } from './receiptPages';

describe('receipt geometry', () => {
  it.each([
    [58, 58, 384],
    ['58', 58, 384],
    [80, 80, 576],
    [70, 80, 576],
    [null, 80, 576],
  ])('paper width %s prints on %i mm at %i px', (setting, mm, px) => {
    expect(paperMmOf(setting)).toBe(mm);
    expect(imageWidthOf(paperMmOf(setting))).toBe(px);
  });

  it('lays the thermal page out exactly as wide as the picture, with the root size of the roll', () => {
    expect(thermalReceiptPage('<p>x</p>', 58)).toMatch(/\.receipt-wrapper \{ width: 384px;/);
    expect(thermalReceiptPage('<p>x</p>', 58)).toContain('font-size: 120%');
    expect(thermalReceiptPage('<p>x</p>', 80)).toMatch(/\.receipt-wrapper \{ width: 576px;/);
    expect(thermalReceiptPage('<p>x</p>', 80)).toContain('font-size: 175%');
    expect(pdfReceiptPage('', 58)).toContain('padding: 3mm');
    expect(pdfReceiptPage('', 80)).toContain('padding: 5mm');
  });

  it.each([
    [3, 3],
    ['2', 2],
    [0, 1],
    [null, 1],
    ['abc', 1],
    [-2, 1],
  ])('copies setting %s sends %i copies', (setting, copies) => expect(copiesOf(setting)).toBe(copies));

  // A usable measurement is rounded up and gains 20: 412.3 becomes 413, then 433. Zero, NaN or a
  // missing value keeps the height already held.
  it.each([
    ['412.3', 200, 433],
    [500, 200, 520],
    ['0', 300, 300],
    ['NaN', 300, 300],
    [undefined, 200, 200],
  ])('a measurement of %s over %i gives %i', (text, held, next) => expect(measuredHeight(text, held)).toBe(next));
});

describe('the shared PDF name', () => {
  // Months count from 0, so the fixed moment is 5 January, 09:07:12. The ten-digit run is dropped
  // from a business name while 12345 stays, and '/../' shrinks to one underscore.
  it.each([
    [17, 'مطعم الشام', 'receipt-17-مطعم_الشام'],
    [17, null, 'receipt-17-المتجر'],
    [17, '', 'receipt-17-المتجر'],
    [5, 'Café 0791234567 & Co.', 'receipt-5-Café_Co'],
    [5, '0791234567', 'receipt-5-'],
    [5, 'shop-1_a/../b', 'receipt-5-shop-1_a_b'],
    [5, 'ok 12345 ok', 'receipt-5-ok_12345_ok'],
    // A quotation or a day's summary has no number: the moment of sharing stands for it.
    [null, 'Shop', 'receipt-20270105090712-Shop'],
    ['', 'مطعم الشام', 'receipt-20270105090712-مطعم_الشام'],
    ['../9', 'Shop', 'receipt-9-Shop'],
  ])('number %s and business %s give %s', (number, name, expected) =>
    expect(receiptPdfName(number, name, new Date(2027, 0, 5, 9, 7, 12))).toBe(expected),
  );
});
