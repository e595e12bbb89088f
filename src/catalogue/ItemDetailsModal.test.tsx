/*
 * Renders the item card with mocked currency and settings and checks the availability line, the
 * price it chooses, the codes and the order of its callbacks. Tests change the shared `world`
 * object or override fields of `base` before calling `openCard`, since the card reads both while
 * rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ItemRecord } from './ItemRecord';
import { pressHardwareBack } from '../platform/backHandler';
import { captureConsole } from '../platform/testing/consoleCapture';
import { ItemDetailsModal } from './ItemDetailsModal';

type CurrencyRow = { exchange_rate: number; fix_point: number; code: string };

/**
 * Hoisted because `vi.mock` factories are moved above the imports, and the object they read must
 * exist by then.
 */
const world = vi.hoisted(() => ({
  currency: null as CurrencyRow | null,
  settings: { stockStatus: false, isReturnedButton: false },
}));
// Reads `world.currency` at each call, so a test can replace it between two renders.
vi.mock('../store/CurrencyContext', () => ({ useCurrency: () => ({ currency: world.currency }) }));
vi.mock('../store/SettingsContext', () => ({ useSettings: () => world.settings }));

/**
 * A tracked scale item priced per gram. The cast allows a partial record, and each test overrides
 * just the fields it is about.
 */
const base = {
  id: 7,
  name: 'Cheese',
  price: 0.0125,
  cost: 0.01,
  photo: null,
  is_in_stock: 1,
  stock_quantity: 5,
  unit_of_measure: 'كغ',
  barcodes: ['111', '2222'],
  is_scaled: 1,
} as unknown as ItemRecord;

const onClose = vi.fn();
const onEditPress = vi.fn();

/**
 * A null item is passed on as null and not merged with `base`, which lets the last test render the
 * card with nothing to show.
 */
function openCard(item: Partial<ItemRecord> | null) {
  render(<ItemDetailsModal visible item={item && { ...base, ...item }} onClose={onClose} onEditPress={onEditPress} />);
}

beforeEach(() => {
  captureConsole();
  // A reset, not just a clear, because one test gives these mocks implementations that must not
  // carry over.
  onClose.mockReset();
  onEditPress.mockReset();
  world.currency = null;
  world.settings = { stockStatus: false, isReturnedButton: false };
});
afterEach(cleanup);

describe('the item card', () => {
  // Above zero is green; zero and below are red. A negative quantity puts its minus sign after the
  // digits, so -3 reads '3 −', and a missing unit leaves empty brackets.
  it.each([
    ['a tracked item', { stock_quantity: 5 }, '5 (كغ)', 'rgb(46, 139, 87)'],
    ['a tracked item below zero', { stock_quantity: -3 }, '3 \u2212 (كغ)', 'rgb(231, 76, 60)'],
    ['a tracked item at zero, without a unit', { stock_quantity: 0, unit_of_measure: '' }, '0 ()', 'rgb(231, 76, 60)'],
  ])('%s shows its quantity', (_, fields, text, color) => {
    openCard(fields);
    const available = screen.getByTestId('card-available');
    expect(available.textContent).toBe(text);
    expect(getComputedStyle(available).color).toBe(color);
    expect(screen.getByText('مفعل')).toBeTruthy();
  });

  it('shows no quantity for an untracked item, whatever it holds, and no code section without codes', () => {
    // The quantity of 12 is there to show that the stock flag decides, not the number.
    openCard({ is_in_stock: 0, stock_quantity: 12, barcodes: [], name: '' });
    expect(screen.getByText('غير مفعل')).toBeTruthy();
    expect(screen.queryByTestId('card-available')).toBeNull();
    expect(screen.queryByText('الباركود:')).toBeNull();
    expect(screen.getByText('اسم غير متوفر')).toBeTruthy();
  });

  it('shows the per-gram price in the main currency, the cost in purchase mode, and every code', () => {
    // At this rate 0.0125 × 89500 = 1118.75, shown as 1,119 with no decimals. In purchase mode the
    // cost is used: 0.01 × 89500 = 895.
    world.currency = { exchange_rate: 89500, fix_point: 0, code: 'LBP' };
    openCard({});
    expect(screen.getByTestId('item-card').textContent).toContain('السعر:1,119 ل.ل.');
    expect(screen.getByText('111')).toBeTruthy();
    expect(screen.getByText('2222')).toBeTruthy();
    // The first card must be removed, or `getByTestId` would find two and throw.
    cleanup();
    world.settings = { stockStatus: true, isReturnedButton: false };
    openCard({});
    expect(screen.getByTestId('item-card').textContent).toContain('السعر:895 ل.ل.');
  });

  it('hands the record over before it closes, and closes on the back button', () => {
    const order: string[] = [];
    onEditPress.mockImplementation(() => order.push('edit'));
    onClose.mockImplementation(() => order.push('close'));
    openCard({});
    fireEvent.click(screen.getByTestId('card-edit'));
    expect(order).toEqual(['edit', 'close']);
    expect(onEditPress.mock.calls[0][0]).toMatchObject({ id: 7 });
    // `onClose` is a mock, so `visible` stays true and the card is still open after the edit; the
    // back button therefore adds a second 'close'.
    act(() => void pressHardwareBack());
    expect(order).toEqual(['edit', 'close', 'close']);
  });

  it('draws nothing without an item', () => {
    openCard(null);
    expect(screen.queryByTestId('item-card')).toBeNull();
  });
});
