/*
 * Tests the package rules directly, then the dialog through its keys and buttons. The rule tables
 * fix how stored sizes and discounts are read, including unusable ones. The dialog tests type
 * digits, read the display and the summary lines, and compare the record given to onConfirm.
 * Unless a test overrides them, they use 24 pieces a package, a price of 1.25 and a discount of 20
 * percent.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderedStyle } from '../platform/testing/renderedStyle';
import { PackageQuantityModal, type PackageQuantityModalProps } from './PackageQuantityModal';
import { packageDiscountOf, packageRecord, packageSizeOf } from './packageQuantityRules';

afterEach(cleanup);

/**
 * Overrides come last, so passing undefined really removes a default. The dialog stays visible
 * throughout, as the mock callbacks change nothing, which lets a test read the display after
 * confirming or closing.
 */
function open(props: Partial<PackageQuantityModalProps> = {}) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(
    <PackageQuantityModal
      visible
      onClose={onClose}
      onConfirm={onConfirm}
      itemName="عصير"
      itemsPerPackage={24}
      unitPrice={1.25}
      packageDiscount={20}
      {...props}
    />,
  );
  return { onConfirm, onClose };
}

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Presses one key for each character, so the text builds up as it would by hand.
 */
const typeDigits = (digits: string) => [...digits].forEach((digit) => tap(`package-key-${digit}`));
/**
 * The lines come in drawing order, so comparing the whole array also proves that no other line is
 * shown.
 */
const lines = () => screen.queryAllByTestId('package-summary-line').map((line) => line.textContent);
const display = () => screen.getByTestId('package-quantity-display').textContent;

describe('package rules', () => {
  // Sizes are cut down to whole pieces, and whatever isn't a positive number becomes null, meaning
  // no package size.
  it.each([
    [24, 24],
    ['12.9', 12],
    ['abc', null],
    [0, null],
    [-3, null],
    [null, null],
  ])('package size of %j is %j', (value, size) => {
    expect(packageSizeOf(value)).toBe(size);
  });

  // The discount is a percentage held between 0 and 100, with unreadable values counting as 0.
  it.each([
    [20, 20],
    [150, 100],
    [-10, 0],
    ['x', 0],
    [null, 0],
  ])('a package discount of %j is read as %j', (value, discount) => {
    expect(packageDiscountOf(value)).toBe(discount);
  });

  it('never prices a package below nothing when the stored discount is above 100', () => {
    // 250 is read as 100 percent, so the price of 2 falls to 0 and not below. One package of 10
    // gives the quantity 10.
    expect(packageRecord('package', 10, 2, 250, '1', '')).toEqual({
      quantity: 10,
      mode: 'package',
      packageSize: 10,
      unitPrice: 2,
      discountedUnitPrice: 0,
    });
    // A negative discount is read as 0, so it can't raise the price above 2.
    expect(packageRecord('package', 10, 2, -50, '1', '')?.discountedUnitPrice).toBe(2);
  });
});

describe('PackageQuantityModal', () => {
  it('counts packages into pieces at the package price, then resets for the next entry', () => {
    const { onConfirm } = open();
    expect(screen.getByText('إضافة منتج يباع بعبوة')).toBeTruthy();
    expect(screen.getByText('المنتج: عصير')).toBeTruthy();
    // 1.25 less 20 percent is 1.00, and 24 pieces at that price make 24.00. No total line appears
    // before a count is typed.
    expect(lines()).toEqual([
      'الجملة تحتوي على 24 قطعة',
      'سعر القطعة: 1.25',
      'سعر القطعة بالجملة: 1.00',
      'سعر الجملة: 24.00',
    ]);
    typeDigits('2');
    expect(lines()).toContain('الكمية الإجمالية: 48 قطعة');
    const discounted = screen.getByText('سعر القطعة بالجملة: 1.00');
    // The colour shows that the discounted style reached this line.
    expect(renderedStyle(discounted, 'color')).toBe('rgba(46,139,87,1.00)');
    tap('package-confirm');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith({
      quantity: 48,
      mode: 'package',
      packageSize: 24,
      unitPrice: 1.25,
      discountedUnitPrice: 1,
    });
    expect(display()).toBe('0');
    expect(screen.getByText('عدد العبوات')).toBeTruthy();
  });

  it('sells pieces at the plain price and keeps each mode its own digits', () => {
    const { onConfirm } = open();
    typeDigits('3');
    tap('package-mode-item');
    expect(screen.getByText('الكمية')).toBeTruthy();
    expect(display()).toBe('0');
    // The leading zero stays on the display, but the total counts 5 pieces: 5 × 1.25 = 6.25.
    typeDigits('05');
    expect(display()).toBe('05');
    expect(lines()).toEqual(['سعر القطعة: 1.25', 'الإجمالي: 6.25']);
    tap('package-mode-package');
    expect(display()).toBe('3');
    tap('package-mode-item');
    tap('package-confirm');
    // The package discount doesn't apply to single pieces, so both prices are 1.25 although a
    // discount of 20 is set.
    expect(onConfirm).toHaveBeenCalledWith({
      quantity: 5,
      mode: 'item',
      packageSize: 24,
      unitPrice: 1.25,
      discountedUnitPrice: 1.25,
    });
  });

  it.each([[undefined], ['abc'], [0], [-2]])(
    'an item without a valid package size (%j) can only be sold in pieces',
    (itemsPerPackage) => {
      // Without a discount the package price line goes too, leaving the piece price alone.
      const { onConfirm } = open({ itemsPerPackage, packageDiscount: undefined });
      typeDigits('2');
      expect(lines()).toEqual(['سعر القطعة: 1.25']);
      tap('package-confirm');
      expect(onConfirm).not.toHaveBeenCalled();
      tap('package-mode-item');
      // The 2 typed before belongs to package mode, so the pieces have to be typed again.
      typeDigits('2');
      tap('package-confirm');
      expect(onConfirm).toHaveBeenCalledWith({
        quantity: 2,
        mode: 'item',
        packageSize: null,
        unitPrice: 1.25,
        discountedUnitPrice: 1.25,
      });
    },
  );

  it('does nothing for zeros or nothing, and the keys edit the active text', () => {
    // An empty price is read as 0. That hides the piece price line, while the discount line stays
    // because the discount is still 20.
    const { onConfirm } = open({ unitPrice: '' });
    tap('package-confirm');
    typeDigits('00');
    tap('package-confirm');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(display()).toBe('00');
    typeDigits('7');
    tap('package-key-delete');
    // Two deletions turn "007" into "0". Further down, deleting from an already empty text leaves
    // it empty.
    tap('package-key-delete');
    expect(display()).toBe('0');
    tap('package-key-clear');
    tap('package-key-delete');
    expect(display()).toBe('0');
    expect(lines()).toEqual(['الجملة تحتوي على 24 قطعة', 'سعر القطعة بالجملة: 0.00', 'سعر الجملة: 0.00']);
    tap('package-mode-item');
    typeDigits('1');
    tap('package-confirm');
    // A price of 0 doesn't stop the sale; only a missing quantity does.
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ unitPrice: 0, discountedUnitPrice: 0 }));
  });

  it('resets and calls onClose from the close button', () => {
    const { onClose } = open();
    tap('package-mode-item');
    typeDigits('9');
    tap('close-button');
    expect(onClose).toHaveBeenCalledOnce();
    expect(display()).toBe('0');
    expect(screen.getByText('عدد العبوات')).toBeTruthy();
  });
});
