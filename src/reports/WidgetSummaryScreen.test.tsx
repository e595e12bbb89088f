import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import type { WidgetModule } from '../platform/widget';
import { WidgetSummaryScreen } from './WidgetSummaryScreen';

/**
 * Mock factories are lifted above the imports, so the object they read has to be lifted as well.
 * It is read when a mock is called and not when it is set up, which lets a test change it after
 * rendering.
 */
const world = vi.hoisted(() => ({
  module: null as WidgetModule | null,
  cash: null as { total: number; date: string | null } | null,
  cashFails: false,
}));
vi.mock('../platform/widget', () => ({ getWidgetModule: () => world.module }));
// The three totals answer through callbacks after 0 ms and the cash count through a promise after
// 5 ms, so the values reach the screen in separate steps.
vi.mock('./dailyTotalsStore', () => ({
  fetchDailySalesTotal: (callback: (n: number) => void) => setTimeout(() => callback(-40), 0),
  fetchDailyExpensesTotal: (callback: (n: number) => void) => setTimeout(() => callback(12.5), 0),
  fetchDailyPurchasesTotal: (callback: (n: number) => void) => setTimeout(() => callback(0), 0),
  fetchCashierAmount: () =>
    new Promise((resolve, reject) =>
      setTimeout(() => (world.cashFails ? reject(new Error('gone')) : resolve(world.cash)), 5),
    ),
}));
// Rates 1 and 89500 with 2 and 0 decimals make the two texts easy to tell apart: a count of 20
// reads 20.00 in one currency and 1,790,000 in the other.
vi.mock('../store/CurrencyContext', () => ({
  useCurrency: () => ({ currency: { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 } }),
  useExtraCurrency: () => ({ extraCurrency: { name: 'ليرة', code: 'LBP', exchange_rate: 89500, fix_point: 0 } }),
}));

const alerts = () => pendingAlerts().map((alert) => [alert.title, alert.message]);
/**
 * Removes the invisible direction isolates U+2066 to U+2069, so that texts are compared by their
 * visible characters.
 */
const plain = (testID: string) => (screen.getByTestId(testID).textContent ?? '').replace(/[\u2066-\u2069]/g, '');

beforeEach(() => {
  world.module = null;
  world.cash = { total: 20, date: null };
  world.cashFails = false;
  // Silences the expected error logs and also records them for the check at the end of the failure
  // test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Alerts are not part of the rendered tree, so cleanup does not remove them; leftovers are
  // answered here to keep them out of the next test.
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
});

describe('the widget summary screen', () => {
  it('shows the day in both currencies and sends the held amounts', async () => {
    const update = vi.fn(async () => {});
    world.module = { updateSummaryWidget: update };
    render(<WidgetSummaryScreen />);
    // The refresh label changes from its loading text once the cash count has been read. The sales
    // total has its own wait, since it arrives separately.
    await waitFor(() => expect(screen.getByText('تحديث البيانات')).toBeTruthy(), { timeout: 5000 });
    await waitFor(() => expect(plain('widget-sales')).toBe('-40.00 $'), { timeout: 5000 });
    await waitFor(() => expect(plain('widget-cashier-extra')).toBe('1,790,000 ل.ل.'), { timeout: 5000 });
    fireEvent.click(screen.getByTestId('widget-send'));
    await waitFor(() => expect(alerts()).toEqual([['Success', 'Widget updated successfully']]), { timeout: 5000 });
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'ملخص اليوم',
        sales: '-40.00 $',
        expenses: '12.50 $',
        purchasesExtra: '0 ل.ل.',
        cashier: '20.00 $',
      }),
    );
  });

  it('says so without the module, when the widget refuses, and when the day cannot be read', async () => {
    world.cashFails = true;
    render(<WidgetSummaryScreen />);
    // The failed cash read raises one alert, and the balance keeps its starting value of zero.
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Failed to load summary data']]), { timeout: 5000 });
    expect(plain('widget-cashier')).toBe('0.00 $');
    for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
    fireEvent.click(screen.getByTestId('widget-send'));
    // No wait is needed: the missing module is noticed before the first await, so the alert exists
    // as soon as the click returns.
    expect(alerts()).toEqual([['Error', 'MyWidgetModule not found']]);
    for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
    // Set after rendering and still found, because the screen asks for the module at each press.
    world.module = { updateSummaryWidget: async () => Promise.reject(new Error('no room')) };
    fireEvent.click(screen.getByTestId('widget-send'));
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Failed to update widget']]), { timeout: 5000 });
    expect(console.error).toHaveBeenCalledWith('Widget update error:', expect.any(Error));
  });
});
