/*
 * Types into the two weight dialogs as a cashier would and reads the linked fields back. The price
 * calculator is checked for conversion both ways, for when its second price field appears and for
 * emptying on close. The stock dialog is checked for the whole grams it confirms and for inputs it
 * must ignore. Both currencies come from a shared mutable object that the mocked context reads, so
 * a test has to change it before rendering; it is restored after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import EnterScaleStockModal from './EnterScaleStockModal';
import ScaleModal from './ScaleModal';

type Row = Record<string, unknown> | null;
/**
 * vi.mock calls are moved above the rest of the module, so the object they read has to be hoisted
 * with them; a plain const would not be ready yet.
 */
const world = vi.hoisted(() => {
  const state: { currency: Row; extra: Row; showExtra: boolean } = {
    currency: { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 },
    extra: { name: 'ليرة', code: 'LBP', exchange_rate: 90000, fix_point: 0 },
    showExtra: true,
  };
  return state;
});
vi.mock('../store/CurrencyContext', () => ({
  // The rows are read inside the hook, at render time, which lets a test swap them without mocking
  // again.
  useCurrency: () => ({ currency: world.currency }),
  useExtraCurrency: () => ({ extraCurrency: world.extra, showExtraCurrency: world.showExtra }),
}));

afterEach(() => {
  cleanup();
  // Tests overwrite these fields, and the object lives as long as the module, so leftovers would
  // leak into the next test.
  world.showExtra = true;
  world.currency = { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 };
  world.extra = { name: 'ليرة', code: 'LBP', exchange_rate: 90000, fix_point: 0 };
});

const field = (testID: string) => screen.getByTestId<HTMLInputElement>(testID);
/**
 * Replaces the field's whole value in one change, unlike key by key typing.
 */
const type = (testID: string, value: string) => fireEvent.change(field(testID), { target: { value } });
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));

describe('ScaleModal', () => {
  it('converts a weight to both prices and a price back to the weight', () => {
    render(<ScaleModal visible onClose={() => {}} itemPrice={0.01} itemName="جبنة" />);
    expect(screen.getByText('جبنة')).toBeTruthy();
    expect(screen.getByText('سعر الجرام: 0.01$')).toBeTruthy();
    expect(screen.getByText('السعر بـ دولار')).toBeTruthy();
    expect(screen.getByText('السعر بـ ليرة')).toBeTruthy();
    // 250 g at 0.01 a gram is 2.50, and 2.50 at a rate of 90000 is 225000. The second currency has
    // no decimals, the main one has two.
    type('scale-grams', '250');
    expect([field('scale-kilos').value, field('scale-mainPrice').value, field('scale-secondPrice').value]).toEqual([
      '0.250',
      '2.50',
      '225000',
    ]);
    // Grouping commas belong to the echo alone; the field keeps plain digits that can be edited
    // on.
    expect(screen.getByTestId('scale-secondPrice-echo').textContent).toBe('225,000');
    // Backwards: 5 divided by 0.01 a gram is 500 g.
    type('scale-mainPrice', '5');
    expect([field('scale-grams').value, field('scale-kilos').value]).toEqual(['500', '0.500']);
    // The letter is dropped and the rest kept, so 1.2 kilos gives 1200 g.
    type('scale-kilos', '1a.2');
    expect(field('scale-kilos').value).toBe('1.2');
    expect(field('scale-grams').value).toBe('1200');
  });

  it('shows no second price field when the second currency is the main one again', () => {
    // A separate object with the same code, which proves that the code decides and not the
    // identity of the row.
    world.extra = { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 };
    render(<ScaleModal visible onClose={() => {}} itemPrice={0.01} itemName="جبنة" />);
    expect(screen.getAllByText('السعر بـ دولار')).toHaveLength(1);
    expect(screen.queryByTestId('scale-secondPrice')).toBeNull();
    type('scale-grams', '250');
    expect(field('scale-mainPrice').value).toBe('2.50');
  });

  it('shows one price field with the second currency hidden, and empties every field on close', () => {
    world.showExtra = false;
    // Without a main currency the label falls back to MAIN and the dialog still converts.
    world.currency = null;
    const onClose = vi.fn();
    render(<ScaleModal visible onClose={onClose} itemPrice={0.01} itemName="جبنة" />);
    expect(screen.queryByTestId('scale-secondPrice')).toBeNull();
    expect(screen.getByText('السعر بـ MAIN')).toBeTruthy();
    type('scale-grams', '100');
    tap('scale-cancel');
    expect(onClose).toHaveBeenCalledOnce();
    expect(field('scale-grams').value).toBe('');
    expect(field('scale-mainPrice').value).toBe('');
    // The dialog is still mounted with visible set, so the fields are filled again to show that
    // the backdrop empties them too.
    type('scale-grams', '100');
    tap('scale-backdrop');
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(field('scale-grams').value).toBe('');
  });
});

describe('EnterScaleStockModal', () => {
  function open() {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<EnterScaleStockModal visible onClose={onClose} onConfirm={onConfirm} itemName="لحم" />);
    return { onConfirm, onClose };
  }

  it('hands on whole grams from the kilos typed and empties both fields', () => {
    const { onConfirm } = open();
    expect(screen.getByText('إدخال وزن منتج ميزان')).toBeTruthy();
    expect(screen.getByText('المنتج: لحم')).toBeTruthy();
    // Arabic digits are turned into Western ones in the field itself, and 1.5 kilos becomes 1500
    // g.
    type('enter-scale-kilos', '١.٥');
    expect(field('enter-scale-kilos').value).toBe('1.5');
    expect(field('enter-scale-grams').value).toBe('1500');
    tap('enter-scale-confirm');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(1500);
    expect([field('enter-scale-kilos').value, field('enter-scale-grams').value]).toEqual(['', '']);
  });

  // 0.0005 kilos is half a gram, short of one whole gram. All three inputs leave the dialog open,
  // so the weight can still be corrected.
  it.each([['0.0005'], ['0'], ['']])('does nothing at kilos %j', (kilos) => {
    const { onConfirm, onClose } = open();
    type('enter-scale-kilos', kilos);
    tap('enter-scale-confirm');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('clearing one field empties the other; cancel empties both and closes', () => {
    const { onClose } = open();
    type('enter-scale-grams', '333');
    expect(field('enter-scale-kilos').value).toBe('0.333');
    // An emptied field must give an empty partner, not a 0 that looks like a weight.
    type('enter-scale-grams', '');
    expect(field('enter-scale-kilos').value).toBe('');
    type('enter-scale-kilos', '2');
    tap('enter-scale-cancel');
    expect(onClose).toHaveBeenCalledOnce();
    expect([field('enter-scale-kilos').value, field('enter-scale-grams').value]).toEqual(['', '']);
  });
});
