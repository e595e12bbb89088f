import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemContext, type ItemContextValue } from '../catalogue/ItemContext';
import { pendingAlerts } from '../platform/alert';
import { clearPendingDialogs } from '../platform/testing/pendingDialogs';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { pendingToasts } from '../platform/toast';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { MonthlyIncomes } from './MonthlyIncomes';
import { rowsOfTable, seedBills, seedItems, stockOf } from './testing/billFixtures';

// The texts as the cashier reads them.
const DELETE_NOTE_REQUIRED_TEXT = 'يجب إدخال ملاحظة الحذف';
const MUST_PAY_BEFORE_DELETE_TEXT = 'يجب تسديد الفاتورة قبل حذفها';

vi.mock('../store/CurrencyContext', () => ({
  useCurrency: () => ({ currency: { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 } }),
  useExtraCurrency: () => ({ extraCurrency: null, showExtraCurrency: false }),
}));
vi.mock('../store/SettingsContext', () => ({
  useSettings: () => ({ showExchangeRate: false, tvaStatus: false, tvaValue: 0, showDiscount: true }),
}));
vi.mock('../printing/PrinterContext', () => ({
  usePrinter: () => ({ selectedDevice: null, connectionType: 'USB', repictCount: 1, paperWidth: 80 }),
}));
vi.mock('../chrome/Header', () => ({ Header: () => null }));
// A month's read, held back until a test lets its reply through.
const heldRead = vi.hoisted(() => ({ gate: null as Promise<void> | null }));
vi.mock('./historyMonth', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./historyMonth')>();
  return {
    ...actual,
    loadHistoryMonth: async (...args: Parameters<typeof actual.loadHistoryMonth>) => {
      const load = await actual.loadHistoryMonth(...args);
      if (heldRead.gate) await heldRead.gate;
      return load;
    },
  };
});

const ORIGINAL_TZ = process.env.TZ;
useFreshDatabase();
beforeEach(() => {
  process.env.TZ = 'UTC';
});
afterEach(() => {
  cleanup();
  clearPendingDialogs();
  vi.restoreAllMocks();
});
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

const WAIT = { timeout: 5000 };
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const toasts = () => pendingToasts().map((toast) => toast.message);
const rowIds = () =>
  screen.queryAllByTestId(/^history-row-\d+$/).map((row) => Number(row.getAttribute('data-testid')!.slice(12)));

function mount() {
  const adjustItemQuantity = vi.fn();
  render(
    <ItemContext.Provider value={{ adjustItemQuantity } as unknown as ItemContextValue}>
      <MonthlyIncomes />
    </ItemContext.Provider>,
  );
  return adjustItemQuantity;
}

async function loaded(label: string) {
  await waitFor(() => expect(plain(screen.getByTestId('history-month-field').textContent)).toBe(label), WAIT);
}

async function chooseMonth(label: string) {
  tap('history-month-field');
  fireEvent.click(await screen.findByTestId(`history-month-${label}`, {}, WAIT));
  await loaded(label);
}

async function chooseDay(day: number) {
  tap('history-day-field');
  fireEvent.click(await screen.findByTestId(`history-day-${day}`, {}, WAIT));
  await waitFor(() => expect(plain(screen.getByTestId('history-day-field').textContent)).toBe(`${day} `), WAIT);
}

const daysOffered = () =>
  screen.getAllByTestId(/^history-day-\d+$/).map((chip) => Number(chip.getAttribute('data-testid')!.slice(12)));

describe('MonthlyIncomes by local date', () => {
  // The last evening of March: 20:00 UTC is still March in both zones, 21:30 UTC is April in Riyadh.
  const LATE = '2025-03-31 21:30:00 +03:00';
  const EVENING = '2025-03-31 20:00:00 +00:00';
  const MID = '2025-03-15 10:00:00 +00:00';

  it.each([
    {
      zone: 'UTC',
      months: ['شهر 3 - 2025'],
      newest: { label: 'شهر 3 - 2025', rows: ['late', 'evening', 'mid'], days: [31, 15] },
      march: { rows: ['late', 'evening', 'mid'], day31: ['late', 'evening'] },
    },
    {
      zone: 'Asia/Riyadh',
      months: ['شهر 4 - 2025', 'شهر 3 - 2025'],
      newest: { label: 'شهر 4 - 2025', rows: ['late'], days: [1] },
      march: { rows: ['evening', 'mid'], day31: ['evening'] },
    },
  ])('in $zone the bills of the last evening fall on their local day', async ({ zone, months, newest, march }) => {
    process.env.TZ = zone;
    const [late, evening, mid] = await seedBills([{ date: LATE }, { date: EVENING }, { date: MID }]);
    const ids: Record<string, number> = { late, evening, mid };
    mount();
    await loaded(newest.label);
    await waitFor(() => expect(rowIds()).toEqual(newest.rows.map((name) => ids[name])), WAIT);
    expect(plain(screen.getByTestId(`history-date-${late}`).textContent)).toBe(formatDateTimeWithTimezone(LATE));

    tap('history-month-field');
    const offered = (await screen.findAllByTestId(/^history-month-شهر/, {}, WAIT)).map((option) =>
      option.getAttribute('data-testid')!.slice('history-month-'.length),
    );
    expect(offered).toEqual(months);
    fireEvent.click(screen.getByTestId(`history-month-شهر 3 - 2025`));
    await loaded('شهر 3 - 2025');
    await waitFor(() => expect(rowIds()).toEqual(march.rows.map((name) => ids[name])), WAIT);

    tap('history-day-field');
    await screen.findByTestId('history-day-dropdown', {}, WAIT);
    expect(daysOffered()).toEqual([31, 15]);
    fireEvent.click(screen.getByTestId('history-day-31'));
    await waitFor(() => expect(rowIds()).toEqual(march.day31.map((name) => ids[name])), WAIT);
  });
});

describe('MonthlyIncomes, a month read', () => {
  afterEach(() => {
    heldRead.gate = null;
  });

  it('draws the month in the task its reply arrives in, without waiting for a later one', async () => {
    const [, february] = await seedBills([
      { date: '2025-03-10 10:00:00 +00:00' },
      { date: '2025-02-10 10:00:00 +00:00' },
    ]);
    mount();
    await loaded('شهر 3 - 2025');
    let release = () => {};
    heldRead.gate = new Promise<void>((resolve) => (release = resolve));
    tap('history-month-field');
    fireEvent.click(await screen.findByTestId('history-month-شهر 2 - 2025', {}, WAIT));
    await screen.findByTestId('history-loading', {}, WAIT);

    // Outside act(), as the page runs: no task may run between the reply and the look at the rows.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      release();
      for (let hop = 0; hop < 50; hop++) await Promise.resolve();
      expect(screen.queryByTestId('history-loading')).toBeNull();
      expect(rowIds()).toEqual([february]);
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});

describe('MonthlyIncomes bill rows', () => {
  it('refuses to delete a debt, asks for a note, and deletes a paid sale with its stock moved back', async () => {
    await seedItems([{ id: 7, name: 'شاي', stock: 10 }]);
    const [debt, sale] = await seedBills([
      { date: '2025-03-10 10:00:00 +00:00', is_paid: 0, paid_amount: 4, lines: [{ item_id: 7, quantity: 1 }] },
      { date: '2025-03-11 10:00:00 +00:00', total: 15, lines: [{ item_id: 7, quantity: 3 }] },
    ]);
    const adjust = mount();
    await loaded('شهر 3 - 2025');
    await waitFor(() => expect(rowIds()).toEqual([sale, debt]), WAIT);
    expect(plain(screen.getByTestId(`history-payment-${debt}`).textContent)).toBe('لم يتم الدفع بعد');
    await waitFor(() => expect(plain(screen.getByTestId('history-sales-total').textContent)).toBe('25.00 $'), WAIT);

    tap(`history-delete-${debt}`);
    expect(toasts()).toContain(MUST_PAY_BEFORE_DELETE_TEXT);
    expect(screen.queryByTestId('delete-modal')).toBeNull();

    tap(`history-delete-${sale}`);
    await screen.findByTestId('delete-modal', {}, WAIT);
    fireEvent.change(screen.getByTestId('delete-note'), { target: { value: '   ' } });
    tap('delete-confirm');
    expect(pendingAlerts().map((alert) => [alert.title, alert.message])).toEqual([['خطأ', DELETE_NOTE_REQUIRED_TEXT]]);
    expect(await rowsOfTable('SELECT is_delete FROM bill WHERE ID = ?', [sale])).toEqual([{ is_delete: 0 }]);

    fireEvent.change(screen.getByTestId('delete-note'), { target: { value: ' زبون غيّر رأيه ' } });
    tap('delete-confirm');
    await waitFor(() => expect(rowIds()).toEqual([debt]), WAIT);
    expect(await rowsOfTable('SELECT is_delete, note FROM bill WHERE ID = ?', [sale])).toEqual([
      { is_delete: 1, note: ' زبون غيّر رأيه ' },
    ]);
    expect(await stockOf(7)).toEqual([13]);
    expect(adjust).toHaveBeenCalledWith(7, 3, '+');
    await waitFor(() => expect(plain(screen.getByTestId('history-sales-total').textContent)).toBe('10.00 $'), WAIT);
  });

  it('reprints the stored bill without writing one, and expands one bill at a time', async () => {
    const [first, second] = await seedBills([
      { date: '2025-03-10 10:00:00 +00:00', total: 12, lines: [{ item_id: 'extra-1', quantity: 2, is_extra: 1 }] },
      { date: '2025-03-11 10:00:00 +00:00', total: 8, bill_note: 'بدون بصل', lines: [{ item_id: null, quantity: 1 }] },
    ]);
    mount();
    await loaded('شهر 3 - 2025');
    await screen.findByTestId(`history-row-${first}`, {}, WAIT);
    expect(screen.getByTestId(`history-note-mark-${second}`)).toBeTruthy();
    expect(screen.queryByTestId(`history-note-mark-${first}`)).toBeNull();

    tap(`history-head-${first}`);
    await screen.findByTestId(`history-details-${first}`, {}, WAIT);
    tap(`history-toggle-${second}`);
    await screen.findByTestId(`history-details-${second}`, {}, WAIT);
    expect(screen.queryByTestId(`history-details-${first}`)).toBeNull();
    expect(screen.getByText('بدون بصل')).toBeTruthy();

    const before = await rowsOfTable('SELECT COUNT(*) AS n FROM bill');
    tap(`history-print-${first}`);
    const frame = await screen.findByTestId('receipt-preview-frame', {}, WAIT);
    const html = frame.getAttribute('srcdoc') ?? '';
    expect(html).toContain(`${first}#`);
    expect(html).toContain('مدفوعة');
    expect(await rowsOfTable('SELECT COUNT(*) AS n FROM bill')).toEqual(before);
  });
});

describe('MonthlyIncomes figures, filters, search and pages', () => {
  const on = (day: number) => `2025-03-${String(day).padStart(2, '0')} 10:00:00 +00:00`;
  const money = (testID: string) => plain(screen.getByTestId(testID).textContent);

  it('sums the month and a day, and narrows the list by status and by payment method', async () => {
    const [cashA, cashB, debt, ret, card] = await seedBills([
      { date: on(5), total: 10 },
      { date: on(5), total: 5 },
      { date: on(6), total: 20, is_paid: 0 },
      { date: on(5), total: 3, is_returned: 1 },
      { date: on(6), total: 7, pay_method: 'بطاقة' },
    ]);
    mount();
    await loaded('شهر 3 - 2025');
    await waitFor(() => expect(money('history-sales-total')).toBe('39.00 $'), WAIT);
    tap('history-panel-toggle');
    await screen.findByTestId('history-panel', {}, WAIT);
    expect(plain(screen.getByTestId('history-status-paid').textContent)).toBe('مدفوع : 22.00 $');
    expect(plain(screen.getByTestId('history-status-unpaid').textContent)).toBe('مدين : 20.00 $');
    expect(plain(screen.getByTestId('history-status-returned').textContent)).toBe('مرتجع : 3.00 $');
    expect(plain(screen.getByTestId('history-method-كاش').textContent)).toBe('كاش : 12.00 $');
    expect(plain(screen.getByTestId('history-method-بطاقة').textContent)).toBe('بطاقة : 7.00 $');

    tap('history-status-returned');
    await waitFor(() => expect(rowIds()).toEqual([ret]));
    expect(plain(screen.getByTestId('history-clear-filter').textContent)).toBe('مسح فلتر المرتجع');
    await waitFor(() => expect(money('history-filter-total')).toBe('- 3.00 $'), WAIT);
    expect(plain(screen.getByTestId('history-filter-count').textContent)).toBe('1 فاتورة');
    // A return paid in cash is among the cash bills, and counts against them.
    tap('history-method-كاش');
    await waitFor(() => expect(rowIds().sort()).toEqual([cashA, cashB, ret].sort()));
    await waitFor(() => expect(money('history-filter-total')).toBe('12.00 $'), WAIT);
    tap('history-method-كاش');
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    expect(screen.queryByTestId('history-filter-total')).toBeNull();
    tap('history-status-unpaid');
    await waitFor(() => expect(rowIds()).toEqual([debt]));
    // The filters leave the figures as they were.
    expect(money('history-sales-total')).toBe('39.00 $');

    await chooseDay(5);
    await waitFor(() => expect(rowIds().sort()).toEqual([cashA, cashB, ret].sort()), WAIT);
    await waitFor(() => expect(money('history-sales-total')).toBe('12.00 $'), WAIT);
    expect(screen.queryByTestId('history-clear-filter')).toBeNull();
    // The day's bills were all paid in cash: no method chips.
    expect(screen.queryByTestId('history-method-كاش')).toBeNull();
    expect(screen.queryByTestId(`history-row-${card}`)).toBeNull();

    tap('history-day-print');
    const frame = await screen.findByTestId('receipt-preview-frame', {}, WAIT);
    const html = frame.getAttribute('srcdoc') ?? '';
    for (const id of [cashA, cashB, ret]) expect(html).toContain(String(id));
    expect(html).not.toContain(`>${card}<`);
  });

  it('searches every month after a pause, unpaged, and brings the page back when cleared', async () => {
    await seedCustomers();
    const seeds = Array.from({ length: 11 }, (_, n) => ({ date: on(n + 1) }));
    await seedBills([
      ...seeds,
      { ID: 112, date: '2025-02-10 10:00:00 +00:00' },
      { ID: 120, date: '2025-02-11 10:00:00 +00:00', customer_id: 5 },
      { ID: 300, date: '2025-02-12 10:00:00 +00:00', customer_id: 6 },
    ]);
    mount();
    await loaded('شهر 3 - 2025');
    await waitFor(() => expect(rowIds()).toHaveLength(10), WAIT);
    tap('page-next');
    await waitFor(() => expect(rowIds()).toEqual([1]));

    const store = await import('./salesHistoryStore');
    const search = vi.spyOn(store, 'searchBills');
    const field = screen.getByTestId('history-search');
    for (const text of ['1', '12', ' 12 ']) fireEvent.change(field, { target: { value: text } });
    expect(await screen.findByText('جاري البحث...')).toBeTruthy();
    await waitFor(() => expect(rowIds()).toEqual([300, 120, 112]), WAIT);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('12');
    expect(screen.queryByTestId('page-next')).toBeNull();
    fireEvent.change(field, { target: { value: 'لا أحد' } });
    expect(await screen.findByText('لا توجد نتائج', {}, WAIT)).toBeTruthy();
    tap('history-search-clear');
    await waitFor(() => expect(rowIds()).toEqual([1]), WAIT);
  });

  it('changes a bill’s customer and status in place, with the figures following; a return has no such button', async () => {
    await seedCustomers();
    const [sale, ret] = await seedBills([
      { date: on(3), total: 8 },
      { date: on(4), total: 2, is_returned: 1 },
    ]);
    mount();
    await loaded('شهر 3 - 2025');
    await screen.findByTestId(`history-row-${sale}`, {}, WAIT);
    expect(screen.getByTestId(`history-customer-edit-${ret}`).getAttribute('aria-disabled')).toBe('true');
    tap(`history-customer-edit-${sale}`);
    fireEvent.click(await screen.findByTestId('bill-customer-5', {}, WAIT));
    tap('bill-customer-unpaid');
    tap('bill-customer-save');
    await waitFor(
      () => expect(plain(screen.getByTestId(`history-customer-${sale}`).textContent)).toBe('سامي 12'),
      WAIT,
    );
    expect(plain(screen.getByTestId(`history-payment-${sale}`).textContent)).toBe('لم يتم الدفع بعد');
    tap('history-panel-toggle');
    await waitFor(
      () => expect(plain(screen.getByTestId('history-status-unpaid').textContent)).toBe('مدين : 8.00 $'),
      WAIT,
    );
    expect(await rowsOfTable('SELECT customer_id, is_paid FROM bill WHERE ID = ?', [sale])).toEqual([
      { customer_id: 5, is_paid: 0 },
    ]);
  });

  it('with no bill stored, offers no month and no day, and every total is 0', async () => {
    mount();
    await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull(), WAIT);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(plain(screen.getByTestId('history-month-field').textContent)).toBe('اختر الشهر');
    tap('history-month-field');
    expect(toasts()).toContain('لا توجد بيانات');
    tap('history-day-field');
    expect(toasts()).toContain('الرجاء اختيار الشهر أولاً');
    expect(plain(screen.getByTestId('history-sales-total').textContent)).toBe('0.00 $');
  });

  it('opens on the newest page alone and pages through the rest once, each bill on one page, the totals of all', async () => {
    const seeds = Array.from({ length: 25 }, (_, n) => ({ date: on((n % 9) + 1), total: 0.1 }));
    const ids = await seedBills(seeds);
    const store = await import('./salesHistoryStore');
    const whole = vi.spyOn(store, 'getBillsForMonth');
    mount();
    await loaded('شهر 3 - 2025');
    await waitFor(() => expect(rowIds()).toHaveLength(10), WAIT);
    // The figures are those of every bill of the month, not of the page.
    expect(money('history-sales-total')).toBe('2.50 $');
    expect(whole).not.toHaveBeenCalled();
    const seen = [...rowIds()];
    for (const page of [2, 3]) {
      tap('page-next');
      await waitFor(() => expect(rowIds()).not.toEqual(seen.slice(-rowIds().length)), WAIT);
      await waitFor(() => expect(rowIds()).toHaveLength(page === 3 ? 5 : 10), WAIT);
      seen.push(...rowIds());
    }
    expect(whole).toHaveBeenCalledTimes(1);
    expect([...seen].sort((a, b) => a - b)).toEqual([...ids].sort((a, b) => a - b));
  });

  it('brings the newest month back when the receipt of an older bill is closed', async () => {
    const [older] = await seedBills([{ date: '2025-02-10 10:00:00 +00:00' }, { date: on(2) }]);
    mount();
    await loaded('شهر 3 - 2025');
    await chooseMonth('شهر 2 - 2025');
    await waitFor(() => expect(rowIds()).toEqual([older]), WAIT);
    tap(`history-print-${older}`);
    fireEvent.click(await screen.findByTestId('receipt-cancel', {}, WAIT));
    await loaded('شهر 3 - 2025');
  });
});

async function seedCustomers(): Promise<void> {
  await rowsOfTable("INSERT INTO customer (ID, name, mobile, balance) VALUES (5, 'سامي 12', '03123456', 0)");
  await rowsOfTable("INSERT INTO customer (ID, name, mobile, balance) VALUES (6, 'زبون 123', '', 0)");
}
