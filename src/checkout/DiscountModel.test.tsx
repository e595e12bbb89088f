/*
 * Drives the discount dialog as a cashier would, by typing and tapping, and checks both the text
 * on show and what is handed to the callbacks. Only the currency and settings contexts are mocked;
 * both read the shared `world` object, which a test changes before it opens the dialog and which
 * is put back after each test. The `open` helper renders a line of 20 unless told otherwise and
 * returns the callback spies. Amounts on screen are in the displayed currency, while those given
 * to the callbacks are in the base currency.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissToast, pendingToasts } from '../platform/toast';
import { renderedStyle } from '../platform/testing/renderedStyle';
import type { SaleLine } from './cartRules';
import { DiscountModel, type DiscountModelProps } from './DiscountModel';

/**
 * Vitest moves vi.mock calls above the imports, so an object their factories use has to be created
 * through vi.hoisted.
 */
const world = vi.hoisted(() => ({
  currency: { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 },
  isAdmine: false,
}));
// `world.currency` is read at each call of the hook, not when the mock is set up, so a test may
// replace the whole object.
vi.mock('../store/CurrencyContext', () => ({ useCurrency: () => ({ currency: world.currency }) }));
vi.mock('../store/SettingsContext', () => ({ useSettings: () => ({ isAdmine: world.isAdmine }) }));

beforeEach(() => {
  // Pending toasts are not part of the rendered tree and cleanup does not remove them. Without
  // this, a toast from one test would be counted in the next.
  for (const toast of pendingToasts()) dismissToast(toast.id);
});

// Unmounts the dialog and restores the dollar at rate 1 and the non-admin mode that most tests
// silently count on.
afterEach(() => {
  cleanup();
  world.currency = { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 };
  world.isAdmine = false;
});

/**
 * Strips the Unicode directional isolate marks (U+2066 to U+2069), which are invisible but would
 * make a comparison with plain expected text fail.
 */
const shown = (testID: string) => (screen.getByTestId(testID).textContent ?? '').replace(/[\u2066-\u2069]/g, '');
const field = () => screen.getByTestId<HTMLInputElement>('discount-input').value;
/**
 * Replaces the whole field value in one change instead of key by key, so typing '100' never passes
 * through '1' and '10'.
 */
const type = (value: string) => fireEvent.change(screen.getByTestId('discount-input'), { target: { value } });
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * A missing attribute counts as enabled.
 */
const saveDisabled = () => screen.getByTestId('discount-save').getAttribute('aria-disabled') === 'true';
/**
 * The error line is not rendered when there is no error, hence the query that may find nothing and
 * the empty string.
 */
const errorText = () => screen.queryByTestId('discount-error')?.textContent ?? '';
// The chosen button has the primary colour as its ground.
const chosen = (testID: string) =>
  renderedStyle(screen.getByTestId(testID), 'background-color') === 'rgba(104,183,194,1.00)';
const toasts = () => pendingToasts().map((toast) => toast.message);

/**
 * 10 × 2 = 20, the same as the default originalTotal in `open`. Without a cart_key the line is
 * keyed by its id as text, '7'.
 */
const line = (fields: Partial<SaleLine> = {}): SaleLine => ({ id: 7, name: 'قهوة', price: 10, quantity: 2, ...fields });

/**
 * Props given by a test come after the spies and so win over them; a callback passed that way
 * would leave its spy in `calls` unused.
 */
function open(props: Partial<DiscountModelProps> = {}) {
  const calls = { setFinalTotal: vi.fn(), setDiscountPrice: vi.fn(), onClose: vi.fn() };
  const all: DiscountModelProps = {
    isVisible: true,
    originalTotal: 20,
    selectedItem: line(),
    showIncrease: true,
    ...calls,
    ...props,
  };
  const view = render(<DiscountModel {...all} />);
  return {
    calls,
    // Merges into the props of the first render, not those of the previous rerender, so each call
    // has to name everything that should differ from the start.
    rerender: (next: Partial<DiscountModelProps>) => view.rerender(<DiscountModel {...all} {...next} />),
  };
}

describe('DiscountModel, typing', () => {
  // All rows start from 20. A lowering must stay below the amount, so 19.99 passes and 20 is an
  // error, while raising has no such limit: 25 gives 45. Arabic digits and decimal mark become
  // '12.5', and the comma, space and letter in '1, 5a' are dropped. 12.34% of 20 is 2.468, leaving
  // 17.532, shown as 17.53.
  it.each([
    // kind, direction, typed, field, shown final, error
    ['value', 'minus', '5', '5', 'السعر بعد الخصم: 15.00 $', ''],
    ['value', 'minus', '19.99', '19.99', 'السعر بعد الخصم: 0.01 $', ''],
    ['value', 'minus', '20', '20', 'السعر بعد الخصم: 0.00 $', '⚠️ الخصم يجب أن يكون أقل من السعر الأصلي'],
    ['value', 'minus', '25', '25', 'السعر بعد الخصم: 0.00 $', '⚠️ الخصم يجب أن يكون أقل من السعر الأصلي'],
    ['value', 'plus', '25', '25', 'السعر بعد الخصم: 45.00 $', ''],
    ['value', 'minus', '١٢٫٥', '12.5', 'السعر بعد الخصم: 7.50 $', ''],
    ['value', 'minus', '1, 5a', '15', 'السعر بعد الخصم: 5.00 $', ''],
    ['percentage', 'minus', '25', '25', 'السعر بعد الخصم: 15.00 $', ''],
    ['percentage', 'minus', '12.34', '12.34', 'السعر بعد الخصم: 17.53 $', ''],
    ['percentage', 'minus', '99', '99', 'السعر بعد الخصم: 0.20 $', ''],
    ['percentage', 'plus', '10', '10', 'السعر بعد الخصم: 22.00 $', ''],
  ] as const)('%s %s: typing %s', (kind, direction, typed, value, final, error) => {
    open();
    // The kind is chosen before typing because the same text is read differently as a value and as
    // a percentage.
    if (kind === 'percentage') tap('discount-kind-percentage');
    if (direction === 'plus') tap('discount-plus');
    type(typed);
    expect(field()).toBe(value);
    expect(shown('discount-final')).toBe(final);
    expect(errorText()).toBe(error);
    expect(saveDisabled()).toBe(error !== '');
    // Even a value that is too large stays in the field with its error line; a toast belongs to
    // percentages that are refused.
    expect(toasts()).toEqual([]);
  });

  // Two ways of refusing: above 99 a toast explains it, while '000' and a third decimal are
  // ignored silently. In each case the earlier 10% stays, and 20 less 2 is 18.
  it.each([
    ['99.5', true],
    ['100', true],
    ['000', false],
    ['12.345', false],
  ])('refuses the percentage %s (toast: %s) and keeps the earlier values', (typed, toast) => {
    open();
    tap('discount-kind-percentage');
    type('10');
    type(typed);
    expect(field()).toBe('10');
    expect(shown('discount-final')).toBe('السعر بعد الخصم: 18.00 $');
    expect(toasts()).toEqual(toast ? ['⚠️ لا يمكن إدخال نسبة أكبر من 99%'] : []);
  });

  // The typed 89500 divided by the rate of 89500 is 1 in base currency, so 3 becomes 2. The dialog
  // shows 2 × 89500 = 179,000, but the callbacks get 2 and 1.
  it('reads a value in the main currency and lowers by it divided by the rate', () => {
    world.currency = { name: 'ليرة', code: 'LBP', exchange_rate: 89500, fix_point: 0 };
    const { calls } = open({ originalTotal: 3 });
    expect(screen.getByTestId('discount-input').getAttribute('placeholder')).toBe('أدخل الخصم بـ LBP');
    type('89500');
    expect(shown('discount-final')).toBe('السعر بعد الخصم: 179,000 ل.ل.');
    tap('discount-save');
    expect(calls.setFinalTotal).toHaveBeenCalledWith('7', 2);
    expect(calls.setDiscountPrice).toHaveBeenCalledWith('7', 1);
  });

  // With the rate taken as 1, the typed 5 stays 5 and 20 becomes 15.
  it('takes a rate of 0 as 1 instead of dividing by it', () => {
    world.currency = { name: 'x', code: 'X', exchange_rate: 0, fix_point: 2 };
    const { calls } = open();
    type('5');
    tap('discount-save');
    expect(calls.setFinalTotal).toHaveBeenCalledWith('7', 15);
  });
});

describe('DiscountModel, saving', () => {
  // The change is signed so that new total plus change gives back the original 20: 16 + 4, 22 − 2
  // and 10 + 10.
  it.each([
    ['lowered by a value', [['type', '4']], [16, 4]],
    [
      'raised by 10 %',
      [
        ['tap', 'discount-plus'],
        ['tap', 'discount-kind-percentage'],
        ['type', '10'],
      ],
      [22, -2],
    ],
    [
      'lowered by 50 %',
      [
        ['tap', 'discount-kind-percentage'],
        ['type', '50'],
      ],
      [10, 10],
    ],
  ] as const)('hands back the new total and the signed change when %s', (_label, steps, [total, change]) => {
    // With a cart_key on the line, that key is handed back and not the id.
    const { calls } = open({ selectedItem: line({ cart_key: '7_pkg' }) });
    for (const [what, arg] of steps) {
      if (what === 'tap') tap(arg);
      else type(arg);
    }
    tap('discount-save');
    expect(calls.setFinalTotal.mock.calls).toEqual([['7_pkg', total]]);
    expect(calls.setDiscountPrice.mock.calls).toEqual([['7_pkg', change]]);
    // invocationCallOrder counts across all mocks, so this pins the order: the new total is handed
    // over before the change.
    expect(calls.setFinalTotal.mock.invocationCallOrder[0]).toBeLessThan(
      calls.setDiscountPrice.mock.invocationCallOrder[0],
    );
    expect(calls.onClose).toHaveBeenCalledTimes(1);
  });

  // The save button is not disabled for an empty or zero entry; pressing it is what brings up the
  // message. A null row types nothing at all, and a lone '.' counts as no value.
  it.each([
    ['an empty field', null, '⚠️ يجب إدخال قيمة للخصم أولاً'],
    ['"0"', '0', '⚠️ يجب إدخال قيمة للخصم أولاً'],
    ['"." ', '.', '⚠️ يجب إدخال قيمة للخصم أولاً'],
  ])('refuses %s and stays open', (_label, typed, error) => {
    const { calls } = open({ showIncrease: true });
    tap('discount-plus');
    if (typed !== null) type(typed);
    tap('discount-save');
    expect(errorText()).toBe(error);
    expect(calls.setFinalTotal).not.toHaveBeenCalled();
    expect(calls.onClose).not.toHaveBeenCalled();
  });

  // The gift hands back 0 as the total and the full 15 as the change. The mocked onClose does not
  // hide the dialog, so the state that was reset by saving can be checked right away.
  it('makes a line of 15 a gift: 0 and 15, then the next opening starts afresh', () => {
    const { calls } = open({ originalTotal: 15 });
    tap('discount-gift');
    expect(shown('discount-title')).toBe('هدية 🎁');
    expect(shown('discount-final')).toBe('السعر النهائي (هدية): 0.00 $');
    expect(shown('discount-gift-note')).toBe('🎁 تم تعيين هذا العنصر كهدية مجانية');
    expect(shown('discount-save')).toBe('🎁 تطبيق الهدية');
    expect(screen.queryByTestId('discount-input')).toBeNull();
    expect(screen.queryByTestId('discount-kind-value')).toBeNull();
    expect(screen.queryByTestId('discount-warning')).toBeNull();
    tap('discount-save');
    expect(calls.setFinalTotal).toHaveBeenCalledWith('7', 0);
    expect(calls.setDiscountPrice).toHaveBeenCalledWith('7', 15);
    expect(shown('discount-title')).toBe('خصم');
    expect(field()).toBe('');
  });

  // No discount can be smaller than an amount of 0, so saving is blocked before anything is typed.
  // A gift is exempt and hands back 0 and 0.
  it('cannot lower an amount of 0, but can make it a gift', () => {
    const { calls } = open({ originalTotal: 0 });
    expect(saveDisabled()).toBe(true);
    tap('discount-save');
    expect(calls.setFinalTotal).not.toHaveBeenCalled();
    tap('discount-gift');
    expect(saveDisabled()).toBe(false);
    tap('discount-save');
    expect(calls.setFinalTotal).toHaveBeenCalledWith('7', 0);
    expect(calls.setDiscountPrice).toHaveBeenCalledWith('7', 0);
  });

  // Closing must clear the held state itself, because hiding and showing again does not unmount
  // the dialog.
  it('closes without handing back and opens again with value, minus and an empty field', () => {
    const { calls, rerender } = open();
    tap('discount-kind-percentage');
    tap('discount-plus');
    type('10');
    tap('close-button');
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    expect(calls.setFinalTotal).not.toHaveBeenCalled();
    rerender({ isVisible: false });
    rerender({ isVisible: true });
    expect(field()).toBe('');
    expect(chosen('discount-kind-value')).toBe(true);
    expect(chosen('discount-minus')).toBe(true);
    expect(chosen('discount-plus')).toBe(false);
  });

  // A new amount clears the text and returns the kind to value, but plus survives. The key follows
  // the new line: 50 raised by 5 gives 55 and a change of −5 under '8'.
  it('starts again when the amount changes, keeping the direction', () => {
    const { calls, rerender } = open();
    tap('discount-plus');
    tap('discount-kind-percentage');
    type('10');
    rerender({ originalTotal: 50, selectedItem: line({ id: 8, quantity: 5 }) });
    expect(field()).toBe('');
    expect(shown('discount-original')).toBe('السعر الأصلي: 50.00 $');
    expect(chosen('discount-plus')).toBe(true);
    expect(chosen('discount-kind-value')).toBe(true);
    type('5');
    tap('discount-save');
    expect(calls.setFinalTotal).toHaveBeenCalledWith('8', 55);
    expect(calls.setDiscountPrice).toHaveBeenCalledWith('8', -5);
  });

  // No direction is tapped after the gift, so this checks the one that is left behind: 30 less 5
  // is 25, with a positive change of 5.
  it('a gift interrupted by a new amount lowers the next amount, never raises it', () => {
    const { calls, rerender } = open();
    tap('discount-gift');
    rerender({ originalTotal: 30 });
    type('5');
    tap('discount-save');
    expect(calls.setFinalTotal).toHaveBeenCalledWith('7', 25);
    expect(calls.setDiscountPrice).toHaveBeenCalledWith('7', 5);
  });
});

describe('DiscountModel, the bill and the profit line', () => {
  // With showIncrease off there are no gift or direction buttons, which leaves lowering as the
  // only move: 100 less 10 is 90.
  it('offers the bill only a lowering, keyed "total"', () => {
    const { calls } = open({ selectedItem: { id: 'total' }, showIncrease: false, originalTotal: 100, billCost: 60 });
    for (const id of ['discount-gift', 'discount-minus', 'discount-plus', 'discount-warning'])
      expect(screen.queryByTestId(id)).toBeNull();
    type('10');
    tap('discount-save');
    expect(calls.setFinalTotal).toHaveBeenCalledWith('total', 90);
    expect(calls.setDiscountPrice).toHaveBeenCalledWith('total', 10);
  });

  // isVisible is still true here; the missing target alone keeps the dialog from rendering.
  it('shows nothing without a target', () => {
    open({ selectedItem: null });
    expect(screen.queryByTestId('discount-dialog')).toBeNull();
  });

  // Profit is the new total less the cost. For the bill, 10 − 15 = −5. For a line the cost is per
  // piece: 8 × 2 = 16, so 15 − 16 = −1, while quantity 0 counts as one piece and gives 15 − 8 = 7.
  // A missing cost counts as 0.
  it.each([
    [
      'a bill whose lines cost nothing',
      { selectedItem: { id: 'total' as const }, billCost: 0 },
      '10',
      '10.00 $',
      false,
    ],
    ['a bill below cost', { selectedItem: { id: 'total' as const }, billCost: 15 }, '10', '-5.00 $', true],
    ['a line without a cost', { selectedItem: line() }, '5', '15.00 $', false],
    ['a line sold below cost', { selectedItem: line({ cost: 8 }) }, '5', '-1.00 $', true],
    ['a line of quantity 0 counted once', { selectedItem: line({ cost: 8, quantity: 0 }) }, '5', '7.00 $', false],
  ])('in admin mode shows the profit of %s', (_label, props, typed, profit, loss) => {
    // Has to be set before `open`, since the dialog reads the mode as it renders.
    world.isAdmine = true;
    open({ originalTotal: 20, ...props });
    type(typed);
    expect(shown('discount-profit')).toBe(profit);
    const profitLine = screen.getByTestId('discount-profit');
    // Bold and red appear only for a negative profit; a gain has normal weight and black text.
    expect(renderedStyle(profitLine, 'font-weight')).toBe(loss ? 'bold' : 'normal');
    expect(renderedStyle(profitLine, 'color')).toBe(loss ? 'rgba(231,76,60,1.00)' : 'rgba(0,0,0,1.00)');
  });

  // Relies on afterEach having put `isAdmine` back to false.
  it('shows no profit line outside admin mode', () => {
    open();
    expect(screen.queryByTestId('discount-profit')).toBeNull();
  });
});
