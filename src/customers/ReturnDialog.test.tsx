/*
 * Drives the return dialog through its buttons and checks both what it shows and the lines it
 * hands back. A small stateful holder plays the caller: it feeds each new list and note back in as
 * props and mirrors them into a plain object the tests can read. Stepping, totals and notes are
 * checked through that round trip, and saving through a spy or a promise the test resolves itself.
 * Amounts are awaited, since they appear later than the tap that changes them.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReturnBillModal } from './ReturnDialog';
import type { ReturnLine } from './returnStore';

// A fixed currency with rate 1 and two decimals keeps the expected amounts equal to price times
// quantity.
vi.mock('../store/CurrencyContext', () => ({
  useCurrency: () => ({ currency: { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 } }),
}));

afterEach(cleanup);

/**
 * By default a line has five units sold, all still returnable and none chosen. ID is required
 * because it forms the test ids, and item_id and name follow from it; the given fields are spread
 * last and so override everything.
 */
const line = (fields: Partial<ReturnLine> & Pick<ReturnLine, 'ID'>): ReturnLine => ({
  item_id: fields.ID,
  name: `صنف ${fields.ID}`,
  price: 2,
  cost: 1,
  is_extra: 0,
  date: '2024-05-01 10:00:00',
  discount_price: 2,
  unit_of_measure: '',
  bill_notes: null,
  is_package: 0,
  package_quantity: 0,
  originalQuantity: 5,
  quantity: 5,
  maxQuantity: 5,
  returnedQuantity: 0,
  billID: 31,
  category_id: null,
  note: '',
  ...fields,
});

/**
 * The dialog wraps runs of text in invisible direction marks, the range removed here. Without that
 * the comparisons would fail on text that looks identical.
 */
const shownText = (testID: string) => (screen.getByTestId(testID).textContent ?? '').replace(/[\u2066-\u2069]/g, '');
const disabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));

/**
 * The returned object is filled by Holder, so held.lines must be read afresh after each tap; a
 * copy taken earlier would still be the old list.
 */
function mount(start: ReturnLine[], onSave: () => void | Promise<unknown> = vi.fn()) {
  const held = { lines: start, note: '' };
  const onClose = vi.fn();
  function Holder() {
    const [lines, setLines] = useState(start);
    const [note, setNote] = useState('');
    // Copied during render, so the mirror follows the state as soon as a tap has been rendered.
    held.lines = lines;
    held.note = note;
    return (
      <ReturnBillModal
        isVisible
        onClose={onClose}
        billItems={lines}
        onUpdateItem={setLines}
        onSave={onSave}
        billNote={note}
        setBillNote={setNote}
      />
    );
  }
  render(<Holder />);
  return { held, onSave, onClose };
}

describe('ReturnBillModal', () => {
  it('takes one confirmation while its save is running, and the next once it has ended', async () => {
    let finish = () => {};
    // The promise stays open until the test calls finish, which gives it control over when the
    // save ends.
    const onSave = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    mount([line({ ID: 1 })], onSave);
    // Something has to be chosen first, as the confirmation is disabled while nothing comes back.
    tap('return-more-1');
    tap('return-confirm');
    tap('return-confirm');
    expect(onSave).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(disabled('return-confirm')).toBe(true), { timeout: 5000 });
    finish();
    await waitFor(() => expect(disabled('return-confirm')).toBe(false), { timeout: 5000 });
    // The press handler takes its enabled state a moment after the attribute: tap until it does.
    await waitFor(
      () => {
        tap('return-confirm');
        expect(onSave).toHaveBeenCalledTimes(2);
      },
      { timeout: 5000 },
    );
  });

  it('steps a package line by one package and shows packages', async () => {
    // Two packages of 12 sold.
    const { held } = mount([
      line({
        ID: 1,
        is_package: 1,
        package_quantity: 2,
        originalQuantity: 24,
        quantity: 24,
        maxQuantity: 24,
        price: 0.5,
      }),
    ]);
    // 24 base units in 2 packages make packages of 12, so the sold quantity reads 2 and not 24.
    expect(shownText('return-line-meta-1')).toContain('المباع: 2');
    expect(disabled('return-less-1')).toBe(true);
    tap('return-more-1');
    // One press moves 12 base units while the stepper shows 1. Stored quantities stay in base
    // units; only the display is in packages.
    expect(held.lines[0]).toMatchObject({ returnedQuantity: 12, quantity: 12 });
    expect(shownText('return-qty-1')).toBe('1');
    tap('return-all-1');
    expect(held.lines[0]).toMatchObject({ returnedQuantity: 24, quantity: 0 });
    expect(shownText('return-qty-1')).toBe('2');
    expect(disabled('return-more-1')).toBe(true);
    // The value uses the price of a base unit: 24 × 0.5 is 12.00, not 2 × 0.5.
    await waitFor(() => expect(shownText('return-line-value-1')).toBe('12.00 $'));
    // "الكل" on a line wholly chosen sets it back to 0.
    tap('return-all-1');
    expect(held.lines[0]).toMatchObject({ returnedQuantity: 0, quantity: 24 });
  });

  it('stops "+" at what is left after earlier returns, also inside a package', () => {
    const { held } = mount([
      line({ ID: 1, originalQuantity: 5, maxQuantity: 3, quantity: 3 }),
      line({ ID: 2, is_package: 1, package_quantity: 2, originalQuantity: 12, maxQuantity: 8, quantity: 8 }),
    ]);
    expect(shownText('return-line-meta-1')).toContain('المتاح للإرجاع: 3 من 5');
    // Five presses on a line with three left: the count has to stop at 3, and the remaining
    // presses must change nothing.
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByTestId('return-more-1'));
    expect(held.lines[0]).toMatchObject({ returnedQuantity: 3, quantity: 0 });
    tap('return-more-2');
    tap('return-more-2');
    // Packages of 6: 6, then the 8 that are left, not 12.
    expect(held.lines[1]).toMatchObject({ returnedQuantity: 8, quantity: 0 });
    // The other line went on unchanged.
    expect(held.lines[0]).toMatchObject({ returnedQuantity: 3 });
  });

  it('moves a package line without a package count by one unit', () => {
    const { held } = mount([line({ ID: 1, is_package: 1, package_quantity: 0, originalQuantity: 4, maxQuantity: 4 })]);
    tap('return-more-1');
    // With a package count of 0 no package size can be worked out, so the line behaves like a
    // loose one: it steps by 1 and shows 4 units sold.
    expect(held.lines[0].returnedQuantity).toBe(1);
    expect(shownText('return-line-meta-1')).toContain('المباع: 4');
  });

  it('enables the confirmation only while something is chosen, and totals what stays and what comes back', async () => {
    const { onSave } = mount([
      line({ ID: 1, price: 2.5, quantity: 3, maxQuantity: 3 }),
      line({ ID: 2, price: 4, quantity: 1, maxQuantity: 1, is_extra: 1 }),
    ]);
    expect(screen.getByText('المنتجات الإضافية غير مشمولة في حسابات المخزون')).toBeTruthy();
    expect(screen.getByText('إضافي')).toBeTruthy();
    expect(disabled('return-confirm')).toBe(true);
    // Choosing both lines whole gives 3 × 2.5 + 1 × 4 = 11.50 coming back and 0.00 staying. The
    // extra line counts in the totals like the other one.
    tap('return-all-1');
    tap('return-all-2');
    expect(disabled('return-confirm')).toBe(false);
    expect(shownText('return-value-label')).toBe('قيمة المرتجع (2 منتج)');
    await waitFor(() => expect(shownText('return-value')).toBe('11.50 $'));
    await waitFor(() => expect(shownText('return-stays')).toBe('0.00 $'));
    tap('return-confirm');
    expect(onSave).toHaveBeenCalledTimes(1);
    // A second press on a fully chosen line takes it back to 0, so after both presses nothing is
    // chosen and the confirmation closes again.
    tap('return-all-1');
    tap('return-all-2');
    expect(disabled('return-confirm')).toBe(true);
  });

  it('writes and clears the notes of a line and of the return', async () => {
    const { held } = mount([line({ ID: 1, note: 'من الرف' })]);
    expect(shownText('return-line-1')).toContain('ملاحظة: من الرف');
    tap('return-line-note-1');
    // The surrounding spaces are there on purpose: a line's note is expected back without them.
    fireEvent.change(await screen.findByTestId('note-input'), { target: { value: '  مكسور  ' } });
    tap('note-save');
    await waitFor(() => expect(held.lines[0].note).toBe('مكسور'));
    tap('return-line-note-clear-1');
    expect(held.lines[0].note).toBe('');

    tap('return-add-note');
    fireEvent.change(await screen.findByTestId('note-input'), { target: { value: 'أعاده الزبون' } });
    tap('note-save');
    await waitFor(() => expect(held.note).toBe('أعاده الزبون'));
    expect(shownText('return-note')).toBe('ملاحظة الإرجاع: أعاده الزبون');
    tap('return-note-clear');
    expect(held.note).toBe('');
  });

  it('with no line left shows the title without a number and cannot confirm', () => {
    // With no line there is no bill number to read, so the title must manage without one.
    const { onClose } = mount([]);
    expect(shownText('return-title')).toBe('إرجاع منتجات');
    expect(disabled('return-confirm')).toBe(true);
    tap('return-cancel');
    expect(onClose).toHaveBeenCalled();
  });
});
