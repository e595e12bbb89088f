/*
 * Renders the bill dialog and checks the texts it shows for a total, a paid amount and a split of
 * the change over two currencies. The tests work only through test IDs: the helpers type, tap and
 * read, and `open` supplies the props and a spy for closing. The expected figures with the default
 * currencies all follow from 89,500 pounds to the dollar.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BillModel, type BillModelProps } from './BillModel';

// Without unmounting, the next test would find two elements for one test ID and getByTestId would
// throw.
afterEach(cleanup);

/**
 * Removes the invisible Unicode direction isolates, which would make texts that look equal compare
 * as different.
 */
const shown = (testID: string) => (screen.getByTestId(testID).textContent ?? '').replace(/[\u2066-\u2069]/g, '');
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const field = (testID: string) => screen.getByTestId<HTMLInputElement>(testID).value;

/**
 * `rerender` lays its changes over the first props, so the total and the same `onClose` spy carry
 * over.
 */
function open(props: Partial<BillModelProps> = {}) {
  const onClose = vi.fn();
  const all: BillModelProps = { visible: true, onClose, totalPrice: 37.5, ...props };
  const view = render(<BillModel {...all} />);
  return { onClose, rerender: (next: Partial<BillModelProps>) => view.rerender(<BillModel {...all} {...next} />) };
}

describe('BillModel', () => {
  it('shows the worked example with the default currencies', () => {
    open();
    expect(shown('bill-total-main')).toBe('37.50 $');
    expect(shown('bill-total-extra')).toBe('3,356,250 ل.ل.');

    type('paid-input', '50');
    expect(shown('change-heading')).toBe('الباقي للزبون');
    expect([shown('change-selected'), shown('change-other')]).toEqual(['12.50 $', '1,118,750 ل.ل.']);
    expect(screen.queryByTestId('split-box')).toBeNull();

    // The change is 12.50: 10 of it in dollars leaves 2.50, which is 223,750 pounds.
    type('split-input', '10');
    expect([shown('split-selected'), shown('split-other')]).toEqual(['10.00 $', '223,750 ل.ل.']);

    // 30 is 7.50 short of 37.50, so the heading changes and there is nothing left to split.
    type('paid-input', '30');
    expect(shown('change-heading')).toBe('المبلغ الناقص');
    expect([shown('change-selected'), shown('change-other')]).toEqual(['7.50 $', '671,250 ل.ل.']);
    expect(screen.queryByTestId('split-box')).toBeNull();
  });

  it('pays in the second currency with its own quick amounts, and switching clears both fields', () => {
    open();
    type('paid-input', '50');
    type('split-input', '5');
    tap('paid-currency-extra');
    expect([field('paid-input'), field('split-input')]).toEqual(['', '']);
    expect(screen.queryByTestId('change-heading')).toBeNull();
    expect(screen.queryByTestId('quick-200')).toBeNull();
    tap('quick-250');
    expect(field('paid-input')).toBe('250');
    // Arabic-Indic digits for 4,000,000. Less 3,356,250 that leaves 643,750, or 7.19 dollars after
    // rounding.
    type('paid-input', '٤٠٠٠٠٠٠');
    expect([shown('change-selected'), shown('change-other')]).toEqual(['643,750 ل.ل.', '7.19 $']);
  });

  it('shows one currency twice when both rows are the same', () => {
    const row = { code: 'SAR', exchange_rate: 3.75, fix_point: 2 };
    open({ currentCurrency: row, extraCurrency: row, totalPrice: 10 });
    expect([shown('bill-total-main'), shown('bill-total-extra')]).toEqual(['37.50 ر.س', '37.50 ر.س']);
    // The total is 10 × 3.75 = 37.50 and the paid 40 is already in that currency, so 2.50 is left.
    type('paid-input', '40');
    expect([shown('change-selected'), shown('change-other')]).toEqual(['2.50 ر.س', '2.50 ر.س']);
  });

  it('closes with its fields cleared and opens again in the currency chosen last', () => {
    const { onClose, rerender } = open();
    tap('paid-currency-extra');
    type('paid-input', '100');
    tap('bill-model-close');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The component stays mounted while hidden, so the chosen currency survives, while closing has
    // emptied the field.
    rerender({ visible: false });
    rerender({ visible: true });
    expect(field('paid-input')).toBe('');
    expect(shown('paid-label')).toBe('المبلغ المدفوع (LBP)');
  });
});
