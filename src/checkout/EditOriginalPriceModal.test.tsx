/*
 * Drives the rendered price dialog through its test IDs, covering how it fills, how the two
 * currency fields follow each other, and what confirming or cancelling reports. The currency
 * context is replaced by a mutable object, so a test can change the rate between renders. Toasts
 * and that object outlive a single test, so they are reset around each one. Callbacks are spies,
 * which lets the tests check both the amounts handed back and the order of the calls.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissToast, pendingToasts } from '../platform/toast';
import type { SaleLine } from './cartRules';
import { EditOriginalPriceModal, type EditOriginalPriceModalProps } from './EditOriginalPriceModal';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. The mocked
 * hook reads world.currency on every call, so assigning a new currency takes effect at the next
 * render.
 */
const world = vi.hoisted(() => ({
  currency: { name: 'ليرة', code: 'LBP', exchange_rate: 89500, fix_point: 0 },
}));
vi.mock('../store/CurrencyContext', () => ({ useCurrency: () => ({ currency: world.currency }) }));

const value = (testID: string) => screen.getByTestId<HTMLInputElement>(testID).value;
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const toasts = () => pendingToasts().map((toast) => toast.message);

const line = (fields: Partial<SaleLine> = {}): SaleLine => ({
  id: 5,
  name: 'قهوة',
  price: 2,
  original_price: 2,
  cost: 1.25,
  quantity: 1,
  ...fields,
});

beforeEach(() => {
  // Pending toasts live outside the component, so one left by an earlier test would break the
  // exact list comparisons below.
  for (const toast of pendingToasts()) dismissToast(toast.id);
  // Besides keeping the output quiet, this spy is what the refusal test inspects for the logged
  // message.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  world.currency = { name: 'ليرة', code: 'LBP', exchange_rate: 89500, fix_point: 0 };
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last, so a test that passes its own onConfirm or onClose no longer sees
 * calls in the returned spies.
 */
function open(props: Partial<EditOriginalPriceModalProps> = {}) {
  const calls = { onConfirm: vi.fn(), onClose: vi.fn() };
  const all: EditOriginalPriceModalProps = { visible: true, item: line(), hideCost: false, ...calls, ...props };
  const view = render(<EditOriginalPriceModal {...all} />);
  return {
    calls,
    // Starts again from the props given to open, not from the previous rerender, and reuses the
    // same item object.
    rerender: (next: Partial<EditOriginalPriceModalProps>) =>
      view.rerender(<EditOriginalPriceModal {...all} {...next} />),
  };
}

describe('EditOriginalPriceModal, filling and typing', () => {
  it('fills from the line: base amounts as stored, main amounts with the currency decimals', () => {
    open();
    expect(screen.getByTestId('edit-price-title').textContent).toBe('تعديل قهوة');
    expect(value('edit-cost-base')).toBe('1.25');
    // 1.25 * 89500 = 111875 and 2 * 89500 = 179000, both written with fix_point 0 and so without
    // decimals.
    expect(value('edit-cost-main')).toBe('111875');
    expect(value('edit-price-base')).toBe('2');
    expect(value('edit-price-main')).toBe('179000');
    expect(screen.getByText('الكلفة بـ ليرة:')).toBeTruthy();
    expect(screen.getByText('⚠️ تنبيه: أي تعديل هنا سيؤثر على البيانات الرئيسية للمنتج.')).toBeTruthy();
  });

  it('refills when the main rate changes', () => {
    const { rerender } = open();
    world.currency = { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 };
    // No prop changes here; only the mocked currency does. The new rate and decimals are what make
    // the effect refill the fields, giving 2 * 1 as "2.00".
    rerender({});
    expect(value('edit-cost-main')).toBe('1.25');
    expect(value('edit-price-main')).toBe('2.00');
  });

  // Each row types into one field and reads its partner. 100000 / 89500 must keep its full
  // precision, because the base text is what gets confirmed; Arabic digits count as numbers, and
  // text without a number empties the partner.
  it.each([
    ['edit-cost-main', '100000', 'edit-cost-base', String(100000 / 89500)],
    ['edit-cost-base', '2', 'edit-cost-main', '179000'],
    ['edit-price-main', '٨٩٥٠٠', 'edit-price-base', '1'],
    ['edit-price-base', 'abc', 'edit-price-main', ''],
  ])('typing into %s %j puts in %s %j, not rounded', (typed, text, partner, expected) => {
    open();
    type(typed, text);
    expect(value(partner)).toBe(expected);
  });

  it('opens again with the line as it stands after a cancelled edit', () => {
    const { rerender } = open();
    type('edit-price-base', '9');
    tap('edit-price-cancel');
    // The item object stays the same, so the change of visible is what runs the refill and drops
    // the typed 9.
    rerender({ visible: false });
    rerender({ visible: true });
    expect(value('edit-price-base')).toBe('2');
  });

  // The line has a name and a price, but a missing cost alone makes filledFrom return the empty
  // texts, name included. That is why the title ends after its space.
  it('opens a line without a cost with empty fields and the bare title', () => {
    open({ item: { id: 'extra-3', name: 'توصيل', price: 2, quantity: 1, isExtra: true } });
    expect(screen.getByTestId('edit-price-title').textContent).toBe('تعديل ');
    for (const id of ['edit-cost-base', 'edit-cost-main', 'edit-price-base', 'edit-price-main'])
      expect(value(id)).toBe('');
  });

  // A cost of 0 must not be treated as missing: a truthiness check in filledFrom would empty the
  // fields and block the confirmation.
  it('takes a cost of 0 as an amount, so the price of an item without a cost can be changed', () => {
    const { calls } = open({ item: line({ cost: 0 }), hideCost: true });
    type('edit-price-base', '3');
    tap('edit-price-confirm');
    expect(calls.onConfirm).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }), 0, 3);
  });
});

describe('EditOriginalPriceModal, confirming', () => {
  it('hands back both base amounts, then closes', () => {
    const { calls } = open();
    type('edit-cost-main', '100000');
    // The spaces check that the text is trimmed before it is read, giving 3.5. The cost was typed
    // on the main side, so it arrives as the unrounded quotient.
    type('edit-price-base', ' 3.5 ');
    tap('edit-price-confirm');
    expect(calls.onConfirm.mock.calls).toEqual([[line(), 100000 / 89500, 3.5]]);
    expect(calls.onConfirm.mock.invocationCallOrder[0]).toBeLessThan(calls.onClose.mock.invocationCallOrder[0]);
  });

  // Hiding the cost removes its fields but not the held text "1.25", which confirm still reads.
  it('with the cost hidden hands the line cost back unchanged, and takes a price of 0', () => {
    const { calls } = open({ hideCost: true, item: line({ price: 2.2 }) });
    expect(screen.queryByTestId('edit-cost-base')).toBeNull();
    expect(value('edit-price-base')).toBe('2.2');
    type('edit-price-base', '0');
    tap('edit-price-confirm');
    expect(calls.onConfirm).toHaveBeenCalledWith(expect.anything(), 1.25, 0);
  });

  // One bad amount is enough to refuse both. Cost and price share the same toast and the same log
  // line, so the expectations do not vary by row.
  it.each([
    ['a price of -1', 'edit-price-base', '-1'],
    ['an empty cost', 'edit-cost-base', ''],
    ['a cost that is no number', 'edit-cost-base', 'x'],
  ])('refuses %s: nothing handed back, the dialog stays open and says so', (_label, testID, text) => {
    const { calls } = open();
    type(testID, text);
    tap('edit-price-confirm');
    expect(calls.onConfirm).not.toHaveBeenCalled();
    expect(calls.onClose).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['يرجى إدخال جميع البيانات']);
    expect(console.log).toHaveBeenCalledWith('❌ Invalid input for cost');
  });

  // The missing cost is held as an empty text, which is no amount, and with the fields hidden a
  // valid price cannot make up for it.
  it('refuses a line without a cost in sale mode, where its cost cannot be typed', () => {
    const { calls } = open({ hideCost: true, item: { id: 'extra-3', name: 'توصيل', price: 2, quantity: 1 } });
    type('edit-price-base', '3');
    tap('edit-price-confirm');
    expect(calls.onConfirm).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['يرجى إدخال جميع البيانات']);
  });

  it('cancels without handing anything back', () => {
    const { calls } = open();
    tap('edit-price-cancel');
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    expect(calls.onConfirm).not.toHaveBeenCalled();
  });
});
