import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissToast, pendingToasts } from '../platform/toast';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import type { UnpaidBillsContextValue } from './UnpaidBillsContext';
import type { OverdueBill, ReminderConfig } from './unpaidBillsStore';

const world = vi.hoisted(() => ({ value: null as unknown as UnpaidBillsContextValue }));
vi.mock('./UnpaidBillsContext', () => ({ useUnpaidBills: () => world.value }));
vi.mock('../store/CurrencyContext', () => ({
  useCurrency: () => ({ currency: { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 } }),
}));
vi.mock('../store/moneyFormat', async (original) => ({
  ...(await original<typeof import('../store/moneyFormat')>()),
  formatBillTotal: async (amount: number) => `${amount.toFixed(2)} $`,
  enhancedFormatBillWithHistoricalRate: async (amount: number) => `${Number(amount).toFixed(2)} $`,
}));

const { RemindersComponent } = await import('./RemindersComponent');
const { ReminderConfigSection } = await import('./ReminderConfigSection');

const DEFAULTS: ReminderConfig = {
  id: 1,
  days_threshold: 7,
  days_threshold_unit: 'days',
  refresh_number: 5,
  refresh_unit: 'minutes',
};

function provide(
  bills: OverdueBill[],
  config: ReminderConfig | null = DEFAULTS,
  updateConfig = vi.fn(async () => true),
) {
  world.value = {
    loading: false,
    reminderConfig: config,
    billsNeedingReminders: bills,
    getBillsNeedingReminders: () => bills,
    loadUnpaidBills: vi.fn(async () => {}),
    updateConfig,
  };
  return updateConfig;
}

const bill = (fields: Partial<OverdueBill>): OverdueBill => ({
  id: 1,
  customerName: 'سامي',
  customerPhone: '+961 (70) 12-34',
  total: 25,
  date: '2026-01-01 10:00:00 +00:00',
  daysOverdue: 8.2,
  ...fields,
});

let opened: string[] = [];
beforeEach(() => {
  opened = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  for (const toast of pendingToasts()) dismissToast(toast.id);
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
});

describe('RemindersComponent', () => {
  it('shows a card per bill and opens WhatsApp with the message as its text', async () => {
    provide([bill({}), bill({ id: 2, customerName: null, customerPhone: null, daysOverdue: 15 })]);
    render(<RemindersComponent />);
    expect(screen.getByTestId('reminders-count').textContent).toBe('2');
    expect(screen.getByTestId('reminder-delay-1').textContent).toBe('8 أيام');
    expect(screen.getByText('عميل غير معروف')).toBeTruthy();
    expect(screen.getByText('لا يوجد')).toBeTruthy();
    expect(screen.queryByTestId('reminder-whatsapp-2')).toBeNull();

    fireEvent.click(screen.getByTestId('reminder-whatsapp-1'));
    await waitFor(() => expect(opened).toHaveLength(1));
    const message =
      'مرحباً سامي,\n\nنذكركم بوجود فاتورة مستحقة بقيمة 25.00 $\nمتأخرة 8 أيام.\n\nيرجى تسديد المبلغ في أقرب وقت ممكن.\n\nشكراً لتعاونكم.';
    expect(opened[0]).toBe(`https://wa.me/+961701234?text=${encodeURIComponent(message)}`);
  });

  it('shows only the loading text while loading, and the empty panel with its refresh', () => {
    provide([]);
    world.value = { ...world.value, loading: true };
    const { rerender } = render(<RemindersComponent />);
    expect(screen.getByText('جاري التحميل...')).toBeTruthy();
    expect(screen.queryByTestId('reminders-settings')).toBeNull();
    world.value = { ...world.value, loading: false };
    rerender(<RemindersComponent />);
    expect(screen.getByTestId('reminders-count').textContent).toBe('0');
    fireEvent.click(screen.getByTestId('reminders-refresh'));
    expect(world.value.loadUnpaidBills).toHaveBeenCalledTimes(1);
  });
});

describe('reminder settings', () => {
  const alerts = () => pendingAlerts().map((alert) => [alert.title, alert.message]);

  it.each([
    ['7.5', '5', { days_threshold: 7, refresh_number: 5 }],
    ['١٤', '١٢', { days_threshold: 14, refresh_number: 12 }],
  ])('saves %s and %s as whole numbers, and says so after the write', async (threshold, refresh, saved) => {
    let finish!: (ok: boolean) => void;
    const update = provide(
      [],
      DEFAULTS,
      vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve))),
    );
    render(<ReminderConfigSection />);
    fireEvent.change(screen.getByTestId('reminder-threshold-input'), { target: { value: threshold } });
    fireEvent.change(screen.getByTestId('reminder-refresh-input'), { target: { value: refresh } });
    fireEvent.click(screen.getByTestId('reminder-save'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update).toHaveBeenCalledWith({ ...saved, days_threshold_unit: 'days', refresh_unit: 'minutes' });
    expect(alerts()).toEqual([]);
    await act(async () => finish(true));
    expect(alerts()).toEqual([['نجح', 'تم حفظ الإعدادات بنجاح']]);
  });

  it.each([
    ['', '5', 'يرجى ملء جميع الحقول'],
    ['7', '.', 'يرجى إدخال عدد صحيح'],
    ['abc', '5', 'يرجى إدخال عدد صحيح'],
  ])('refuses %j and %j', async (threshold, refresh, message) => {
    const update = provide([]);
    render(<ReminderConfigSection />);
    fireEvent.change(screen.getByTestId('reminder-threshold-input'), { target: { value: threshold } });
    fireEvent.change(screen.getByTestId('reminder-refresh-input'), { target: { value: refresh } });
    fireEvent.click(screen.getByTestId('reminder-save'));
    await waitFor(() => expect(alerts()).toEqual([['تنبيه', message]]));
    expect(update).not.toHaveBeenCalled();
  });

  it('a failed write shows no success', async () => {
    provide(
      [],
      DEFAULTS,
      vi.fn(async () => false),
    );
    render(<ReminderConfigSection />);
    fireEvent.click(screen.getByTestId('reminder-save'));
    await waitFor(() => expect(world.value.updateConfig).toHaveBeenCalled());
    await act(async () => {});
    expect(alerts()).toEqual([]);
  });

  it('the refresh picker offers hours to years, the threshold picker all seven; a stored odd unit shows as it is', async () => {
    provide([], { ...DEFAULTS, days_threshold_unit: 'fortnights' });
    render(<ReminderConfigSection />);
    expect(screen.getByTestId('reminder-threshold-unit').textContent).toContain('fortnights');
    expect(screen.getByTestId('reminder-refresh-unit').textContent).toContain('دقائق');
    fireEvent.click(screen.getByTestId('reminder-refresh-unit'));
    const refresh = await screen.findByTestId('unit-picker-refresh');
    expect(refresh.querySelectorAll('[data-testid^="unit-option-refresh-"]')).toHaveLength(5);
    fireEvent.click(screen.getByTestId('unit-option-refresh-hours'));
    await waitFor(() => expect(screen.getByTestId('reminder-refresh-unit').textContent).toContain('ساعات'));
    fireEvent.click(screen.getByTestId('reminder-threshold-unit'));
    const days = await screen.findByTestId('unit-picker-days');
    expect(days.querySelectorAll('[data-testid^="unit-option-days-"]')).toHaveLength(7);
  });
});
