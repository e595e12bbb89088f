import { useEffect } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardData } from './dashboardStore';
import { Dashboard } from './Dashboard';

const world = vi.hoisted(() => ({
  fetch: vi.fn(),
}));
vi.mock('./dashboardStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./dashboardStore')>()),
  fetchDashboardData: world.fetch,
}));
vi.mock('../chrome/Header', () => ({ Header: () => null }));
vi.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
}));
vi.mock('../store/CurrencyContext', () => ({
  useCurrency: () => ({ currency: { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 } }),
}));

const empty = (): DashboardData => ({
  salesByHour: [],
  billsByHour: [],
  expensesByHour: [],
  prev: { salesByHour: [], billsByHour: [], expensesByHour: [] },
  purchases: { purchases: 0, purchaseBills: 0 },
  topItems: [],
  categories: [],
  paymentMethods: [],
  stock: {},
  lowStock: [],
  debts: {},
  counts: {},
});

const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
const shownText = (testID: string) => plain(screen.getByTestId(testID).textContent);

beforeEach(() => {
  world.fetch.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the dashboard screen', () => {
  it('shows the figures against the previous period and the summary', async () => {
    const data = empty();
    const hour = '2025-03-01 10';
    data.salesByHour = [{ hour, sales: 200, returns: 20, cost: 80 }];
    data.billsByHour = [{ hour, bills: 4 }];
    data.expensesByHour = [{ hour, expenses: 30 }];
    data.prev.salesByHour = [{ hour, sales: 100, returns: 0, cost: 50 }];
    data.prev.billsByHour = [{ hour, bills: 2 }];
    data.debts = { total: 75, customers: 2, bills: 3 };
    data.topItems = [
      { item_id: 1, name: 'شاي', quantity: 10, sales: 50, profit: 5 },
      { item_id: null, name: 'حر', quantity: 2.5, sales: 40, profit: 30 },
    ];
    world.fetch.mockResolvedValue(data);
    render(<Dashboard />);
    expect(screen.getByText('جاري تحميل البيانات...')).toBeTruthy();
    await screen.findByTestId('dashboard-data-today', {}, { timeout: 5000 });

    expect(shownText('kpi-netSales')).toContain('180.00 $');
    expect(shownText('kpi-netSales')).toContain('▲ 80.0% عن أمس');
    expect(shownText('kpi-netSales')).toContain('أمس: 100.00 $');
    expect(shownText('kpi-bills')).toContain('أمس: 2');
    expect(shownText('kpi-avgBill-value')).toBe('50.00 $');
    // No expenses before: nothing to compare with, and the previous line still shows 0.
    expect(shownText('kpi-expenses')).toContain('لا يوجد مقارنة');
    expect(shownText('kpi-expenses')).toContain('أمس: 0.00 $');
    expect(shownText('kpi-profit')).toContain('هامش 55.6%');
    expect(shownText('summary-returns')).toContain('- 20.00 $');
    expect(shownText('summary-netProfit')).toContain('70.00 $');
    expect(shownText('stat-debts-value')).toBe('75.00 $');
    expect(screen.getByText('▲▼ المقارنة: اليوم حتى الآن مقابل أمس حتى نفس الساعة')).toBeTruthy();

    // The measure switch orders the same items.
    expect(plain(screen.getByTestId('dashboard-top-items').textContent)).toMatch(/شاي.*حر/);
    fireEvent.click(screen.getByTestId('top-measure-profit'));
    await waitFor(() => expect(plain(screen.getByTestId('dashboard-top-items').textContent)).toMatch(/حر.*شاي/));
  });

  it('loads the chosen period and keeps the old figures while it loads', async () => {
    world.fetch.mockResolvedValue(empty());
    render(<Dashboard />);
    await screen.findByTestId('dashboard-data-today', {}, { timeout: 5000 });
    expect(shownText('kpi-profit')).toContain('هامش 0.0%');
    expect(shownText('kpi-avgBill-value')).toBe('0.00 $');
    let finish: (data: DashboardData) => void = () => {};
    world.fetch.mockReturnValue(new Promise<DashboardData>((resolve) => (finish = resolve)));
    fireEvent.click(screen.getByTestId('dashboard-chip-month'));
    await screen.findByTestId('dashboard-reloading', {}, { timeout: 5000 });
    expect(screen.getByTestId('dashboard-data-today')).toBeTruthy();
    expect(screen.getByText('المبيعات والأرباح — هذا الشهر')).toBeTruthy();
    const [start, end, prevStart, prevEnd] = world.fetch.mock.calls[1] as Date[];
    expect([start.getDate(), end.getDate(), prevStart.getDate()]).toEqual([1, 1, 1]);
    expect(prevEnd.getTime()).toBeLessThanOrEqual(start.getTime());
    finish(empty());
    await screen.findByTestId('dashboard-data-month', {}, { timeout: 5000 });
    expect(screen.getByText('▲▼ المقارنة: هذا الشهر حتى اليوم مقابل الشهر الماضي حتى نفس اليوم')).toBeTruthy();
  });

  it("draws the periods' figures as they come, and the stock and debt cards once how things stand has come", async () => {
    const data = empty();
    data.salesByHour = [{ hour: '2025-03-01 10', sales: 200, returns: 20, cost: 80 }];
    data.debts = { total: 75, customers: 2, bills: 3 };
    let finish: () => void = () => {};
    world.fetch.mockImplementation(
      (_start: Date, _end: Date, _prevStart: Date, _prevEnd: Date, onPeriod?: (period: unknown) => void) => {
        const { stock: _stock, lowStock: _lowStock, debts: _debts, counts: _counts, ...period } = data;
        onPeriod?.(period);
        return new Promise<DashboardData>((resolve) => (finish = () => resolve(data)));
      },
    );
    render(<Dashboard />);
    await screen.findByTestId('dashboard-data-today', {}, { timeout: 1000 });
    expect(shownText('kpi-netSales')).toContain('180.00 $');
    expect(screen.queryByTestId('stat-debts-value')).toBeNull();
    expect(screen.getByTestId('dashboard-reloading')).toBeTruthy();
    finish();
    await waitFor(() => expect(shownText('stat-debts-value')).toBe('75.00 $'));
    expect(screen.queryByTestId('dashboard-reloading')).toBeNull();
  });

  it('offers a retry when nothing could be loaded', async () => {
    world.fetch.mockRejectedValueOnce(new Error('disk'));
    render(<Dashboard />);
    const retry = await screen.findByTestId('dashboard-retry', {}, { timeout: 5000 });
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('❌ Dashboard load failed:', expect.any(Error));
    world.fetch.mockResolvedValue(empty());
    fireEvent.click(retry);
    await screen.findByTestId('dashboard-data-today', {}, { timeout: 5000 });
  });
});
