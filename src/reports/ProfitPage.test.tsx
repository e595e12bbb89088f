/*
 * Drives the whole profit screen against a real test database, with only the printer and the
 * currency replaced. Each test inserts bills and lines, renders the page, waits for figures to
 * appear in the cards and lists, and then clicks through filters, modes and printing. The expected
 * amounts follow from the inserted rows, so changing a row means working its sums out again. The
 * last two tests also watch the database calls, holding the page to small reads and to a single
 * transaction before its first figures.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { dismissToast, pendingToasts } from '../platform/toast';
import { db } from '../store/connection';
import { invalidateRateHistory } from '../store/currencyStore';
import { ProfitPage } from './ProfitPage';

/**
 * Vitest lifts vi.mock calls above the imports, so their factories can only reach variables that
 * are created through vi.hoisted.
 */
const world = vi.hoisted(() => ({ print: vi.fn() }));
vi.mock('../printing/a4Printing', () => ({ printA4Html: world.print }));
// Rate 1 and two decimals keep the displayed amounts equal to the inserted ones. The object is
// built anew on each call, so the page must not depend on its identity.
vi.mock('../store/CurrencyContext', () => ({
  useCurrency: () => ({ currency: { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 } }),
}));

/**
 * Read while the file loads, before the first beforeEach overwrites it.
 */
const ORIGINAL_TZ = process.env.TZ;
useFreshDatabase();
beforeEach(() => {
  // The asserted days and months must not depend on the machine's zone: 10:00 UTC on 4 March is
  // already 5 March fourteen hours further east.
  process.env.TZ = 'UTC';
  invalidateRateHistory();
  // Resets the recorded calls and the behaviour too, since one test leaves the printer rejecting.
  world.print.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts first, so the page is gone before the spies on the database and console are taken
  // away. Toasts are kept outside the rendered tree, so they are dismissed separately or the next
  // test would find them.
  cleanup();
  vi.restoreAllMocks();
  for (const toast of pendingToasts()) dismissToast(toast.id);
});
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

/**
 * Drops the invisible direction isolates (U+2066 to U+2069) that can surround figures in
 * right-to-left text and would break string comparisons. A missing text becomes an empty string.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/**
 * The label is part of the test id and includes the filter suffix, so a card is found under
 * another name once a category is chosen. Its text is label and value run together without a
 * space.
 */
const card = (label: string) => plain(screen.getByTestId(`profit-card-${label}`).textContent);

/**
 * Here total is what was charged and gross is the sum before the bill's discount, stored in
 * discount_price; 90 and 100 mean a discount of 10. A returned bill always points back at bill 1,
 * so that bill should be inserted as well.
 */
async function bill(
  id: number,
  date: string,
  total: number,
  gross: number,
  returned = false,
  customer: number | null = null,
) {
  await db.run(
    `INSERT INTO bill (ID, customer_id, total, is_paid, is_returned, is_delete, date, discount_price, bill_id)
      VALUES (?, ?, ?, 1, ?, 0, ?, ?, ?)`,
    [id, customer, total, returned ? 1 : 0, date, gross, returned ? 1 : null],
  );
}
/**
 * The same price goes into price and discount_price, so a line has no discount of its own. With
 * is_extra 0 it lands in the regular section, and without an item_id it is known by its name.
 */
async function line(billId: number, name: string, price: number, cost: number, quantity: number, category: number) {
  await db.run(
    `INSERT INTO item_bill (bill_id, item_id, name, price, discount_price, cost, is_extra, quantity, category_id)
      VALUES (?, NULL, ?, ?, ?, ?, 0, ?, ?)`,
    [billId, name, price, price, cost, quantity, category],
  );
}

describe('the profit screen', () => {
  it('shows its empty texts and zero cards without any bill', async () => {
    render(<ProfitPage />);
    // Both sections show the empty text, hence two matches. A spinner stands in its place while
    // loading, so this also waits for the read to finish.
    await waitFor(() => expect(screen.getAllByText('لا توجد منتجات')).toHaveLength(2), { timeout: 5000 });
    expect(plain(screen.getByTestId('profit-month').textContent)).toBe('اختر الشهر');
    expect(plain(screen.getByTestId('profit-day').textContent)).toBe('كل الأيام');
    expect(card('الربح العام')).toContain('0.00 $');
    fireEvent.click(screen.getByTestId('profit-mode-bills'));
    expect(screen.getByText('لا توجد فواتير في هذه الفترة')).toBeTruthy();
  });

  it('narrows by category, nets the bill discounts and prints the shown bills', async () => {
    await db.run("INSERT INTO categories (id, name, pin) VALUES (101, 'مشروبات', 1), (102, 'حلويات', 0)");
    await db.run("INSERT INTO customer (ID, name, mobile) VALUES (1, 'سامي', '1')");
    // Lines of 6 × 10 and 1 × 40 make the gross of 100, and their profit is 6 × 6 + 20 = 56. The
    // return below takes back 2 × 10 = 20 of revenue and 2 × 6 = 12 of profit, leaving 80 and 44.
    await bill(1, '2025-03-04 10:00:00 +00:00', 90, 100, false, 1);
    await line(1, 'شاي', 10, 4, 6, 101);
    await line(1, 'كعك', 40, 20, 1, 102);
    await bill(2, '2025-03-05 10:00:00 +00:00', 16, 20, true);
    await line(2, 'شاي', 10, 4, 2, 101);
    render(<ProfitPage />);
    await waitFor(() => expect(plain(screen.getByTestId('profit-month').textContent)).toBe('شهر 3 - 2025'), {
      timeout: 5000,
    });
    // Items: 80 revenue, 44 profit; bill discounts 10 on sales less 4 on the return.
    await waitFor(() => expect(card('الخصومات على الفواتير')).toContain('- 6.00 $'), { timeout: 5000 });
    expect(card('الإيرادات')).toContain('80.00 $');
    expect(card('أرباح المنتجات')).toContain('44.00 $');
    // Item profit less the net bill discounts: 44 − 6.
    expect(card('الربح العام')).toContain('38.00 $');

    fireEvent.click(await screen.findByTestId('category-101', {}, { timeout: 5000 }));
    // The overall profit card goes away under a category filter; what remains is the items' own
    // profit, here (6 − 2) × (10 − 4) = 24.
    await waitFor(() => expect(screen.queryByTestId('profit-card-الربح العام')).toBeNull());
    await waitFor(() => expect(card('أرباح المنتجات · مشروبات')).toContain('24.00 $'), { timeout: 5000 });
    const panel = await screen.findByTestId('item-sidebar');
    fireEvent.click(await within(panel).findByTestId('item-name-شاي', {}, { timeout: 5000 }));
    await waitFor(() => expect(screen.getByTestId('profit-card-الإيرادات · مشروبات · شاي')).toBeTruthy());
    // Pressing the chosen category again clears it together with the item picked inside it, so the
    // suffix goes and the unfiltered 38 returns.
    fireEvent.click(screen.getByTestId('category-101'));
    await waitFor(() => expect(screen.queryByTestId('item-sidebar')).toBeNull());
    await waitFor(() => expect(card('الربح العام')).toContain('38.00 $'), { timeout: 5000 });

    fireEvent.click(screen.getByTestId('profit-mode-bills'));
    await screen.findByTestId('profit-bill-2', {}, { timeout: 5000 });
    expect(screen.getByText('مرتجع #1')).toBeTruthy();
    // Reached by another road than on the items side: bill 1 earns 90 − 44 = 46, the return takes
    // back 16 − 8 = 8, and 38 is left.
    expect(card('ربح الفواتير')).toContain('38.00 $');
    fireEvent.change(screen.getByTestId('profit-search'), { target: { value: 'nobody' } });
    expect(screen.getByText('لا توجد فواتير لهذا الزبون')).toBeTruthy();
    expect(card('عدد الفواتير')).toBe('عدد الفواتير0');
    // The spaces around the name must not matter to the search. Only bill 1 has this customer, so
    // the return drops out of the table, and the printed page is checked for its absence.
    fireEvent.change(screen.getByTestId('profit-search'), { target: { value: ' سامي ' } });

    world.print.mockResolvedValue('usb');
    fireEvent.click(screen.getByTestId('profit-print'));
    await waitFor(() => expect(pendingToasts().map((t) => t.message)).toContain('✅ تم إرسال التقرير إلى الطابعة'), {
      timeout: 5000,
    });
    // The first call holds the HTML and the job name, in that order.
    const [html, job] = world.print.mock.calls[0] as [string, string];
    expect(job).toBe('تقرير أرباح الفواتير');
    expect(html).toContain('شهر 3 - 2025 · كل الأيام');
    expect(html).toContain('سامي');
    expect(html).not.toContain('مرتجع #');

    // The second print fails, which must end in an error toast and a logged error, not in an
    // unhandled rejection.
    world.print.mockRejectedValue(new Error('jammed'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('profit-print'));
    await waitFor(() => expect(pendingToasts().map((t) => t.message)).toContain('❌ فشلت الطباعة'), { timeout: 5000 });
    expect(console.error).toHaveBeenCalledWith('Error printing bill profits:', expect.any(Error));
  });

  it('narrows to a day and goes back to all days with another month', async () => {
    await bill(1, '2025-03-04 10:00:00 +00:00', 10, 10);
    await line(1, 'شاي', 10, 4, 1, 1);
    await bill(2, '2025-02-10 10:00:00 +00:00', 30, 30);
    await line(2, 'كعك', 30, 10, 1, 1);
    render(<ProfitPage />);
    // March is the newer month and opens by itself, so only its 10 is counted and not February's
    // 30.
    await waitFor(() => expect(card('الإيرادات')).toContain('10.00 $'), { timeout: 5000 });
    fireEvent.click(screen.getByTestId('profit-day'));
    fireEvent.click(await screen.findByTestId('profit-day-option-4', {}, { timeout: 5000 }));
    await waitFor(() => expect(plain(screen.getByTestId('profit-day').textContent)).toBe('اليوم 4'));
    fireEvent.click(screen.getByTestId('profit-month'));
    fireEvent.click(await screen.findByTestId('profit-month-option-2025-02', {}, { timeout: 5000 }));
    await waitFor(() => expect(card('الإيرادات')).toContain('30.00 $'), { timeout: 5000 });
    // A new month clears the day. Had day 4 been kept, February would show nothing, as its only
    // bill is on the 10th.
    expect(plain(screen.getByTestId('profit-day').textContent)).toBe('كل الأيام');
  });
  it('opens on the first entries with the count and totals of all, and reads the bills only once they are shown', async () => {
    await bill(1, '2025-03-04 10:00:00 +00:00', 70, 70);
    // Each line brings 2 and costs 1, so all 35 give revenue 70 and profit 35. Padding the number
    // to two digits makes name order match number order, which puts 01 among the first entries.
    for (let n = 1; n <= 35; n++) await line(1, `صنف ${String(n).padStart(2, '0')}`, 2, 1, 1, 1);
    const statements: string[] = [];
    const answered: number[] = [];
    // The real method is bound before the spy replaces it; calling db.run inside the spy would
    // call the spy itself.
    const run = db.run.bind(db);
    vi.spyOn(db, 'run').mockImplementation(async (sql, params) => {
      statements.push(sql);
      const rs = await run(sql, params);
      answered.push(rs.rows.length);
      return rs;
    });
    const runAll = db.runAll.bind(db);
    // Batched statements pass through here, so each result in the batch is counted like a single
    // one.
    vi.spyOn(db, 'runAll').mockImplementation(async (list) => {
      statements.push(...list.map(({ sql }) => sql));
      const results = await runAll(list);
      answered.push(...results.map((rs) => rs.rows.length));
      return results;
    });
    render(<ProfitPage />);
    const section = await screen.findByTestId('profit-section-regular', {}, { timeout: 5000 });
    await waitFor(() => expect(plain(section.textContent)).toContain('35 منتج'), { timeout: 5000 });
    expect(plain(section.textContent)).toContain('35.00 $');
    expect(card('الإيرادات')).toContain('70.00 $');
    expect(within(section).getByText('صنف 01')).toBeTruthy();
    // No read sends every entry, nor the bills, to open on the items.
    expect(Math.max(...answered)).toBeLessThan(35);
    // The join with customer serves as the mark of the bills' read, which may start only when that
    // mode is opened.
    expect(statements.some((sql) => sql.includes('LEFT JOIN customer'))).toBe(false);

    fireEvent.click(screen.getByTestId('profit-mode-bills'));
    await screen.findByTestId('profit-bill-1', {}, { timeout: 5000 });
    expect(card('ربح الفواتير')).toContain('35.00 $');
  });

  it("draws this month's figures after one round trip: the rates, the months and the figures together", async () => {
    // A sale of today, in this month, which is the newest.
    const now = `${new Date().toISOString().slice(0, 19).replace('T', ' ')} +00:00`;
    // The lines add up to 3 × 2 + 4 + 0 = 10, one more than the 9 charged, which gives the
    // discount of 1. The third line sells for nothing and still counts as an entry.
    await bill(1, now, 9, 10);
    await line(1, 'شاي', 2, 1, 3, 1);
    await line(1, 'كعك', 4, 1, 1, 1);
    await line(1, 'ماء', 0, 0.5, 2, 1);
    const log: string[] = [];
    const transaction = db.transaction.bind(db);
    // Each transaction is logged before it is handed on, so the log keeps the true order of reads
    // and drawing.
    vi.spyOn(db, 'transaction').mockImplementation((...args) => {
      log.push('read');
      transaction(...args);
    });
    // An observer notes the moment the three entries reach the page, once only. Checking the log
    // after waitFor alone could mix in reads that began after the drawing.
    const shown = new MutationObserver(() => {
      const section = document.querySelector('[data-testid="profit-section-regular"]');
      if (section && plain(section.textContent).includes('3 منتج') && !log.includes('shown')) log.push('shown');
    });
    shown.observe(document.body, { childList: true, subtree: true, characterData: true });
    try {
      render(<ProfitPage />);
      await waitFor(() => expect(log).toContain('shown'), { timeout: 5000 });
    } finally {
      // Disconnects even when the wait times out, or the observer would go on watching the next
      // test's page.
      shown.disconnect();
    }
    // Exactly one transaction may precede the drawing; whatever is read after it does not matter
    // here.
    expect(log.slice(0, log.indexOf('shown'))).toEqual(['read']);
    expect(card('الإيرادات')).toContain('10.00 $');
    expect(card('الخصومات على الفواتير')).toContain('1.00 $');
    await waitFor(() => expect(plain(screen.getByTestId('profit-month').textContent)).not.toBe('اختر الشهر'));
  });
});
